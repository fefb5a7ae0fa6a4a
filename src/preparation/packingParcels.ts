// The parcels of a packing confirmation: the rows of the parcels popup read into the package information, and
// the bodies of the two confirmation requests.
import type { PackingOrder } from './packingOrder';
import { getScannedProducts } from './packingOrder';

interface BoxDetails {
  parcel_count: string;
  total_weight: string;
}

export interface PackageInformation {
  boxesDetails: BoxDetails[];
  allWeightsFilled: boolean;
}

/** A parcel row as shown: its number and the text of its weight field. */
export interface ParcelRow {
  number: number;
  weight: string;
}

/**
 * Walks the rows in order; the first row without a weight (empty or blank) ends the walk with
 * `allWeightsFilled` false and the rows before it. A weight of 0 is a weight.
 */
export function collectPackageInformation(rows: readonly ParcelRow[]): PackageInformation {
  const boxesDetails: BoxDetails[] = [];
  for (const row of rows) {
    if (row.weight.trim() === '') return { boxesDetails, allWeightsFilled: false };
    boxesDetails.push({ parcel_count: String(row.number), total_weight: row.weight });
  }
  return { boxesDetails, allWeightsFilled: true };
}

/** The body of a confirmation with the partial switch on: the counted units go with the parcels. */
export function partialPackingBody(order: PackingOrder, packages: PackageInformation) {
  return {
    data: {
      increment_id: order.increment_id,
      boxesDetails: packages.boxesDetails,
      allWeightsFilled: packages.allWeightsFilled,
      products: getScannedProducts(order),
    },
  };
}

/** The tracking numbers of a "|"-separated text, trimmed; none for an empty or blank text. */
export function trackingNumbers(text: string): string[] {
  if (text.trim() === '') return [];
  return text.split('|').map((piece) => piece.trim());
}
