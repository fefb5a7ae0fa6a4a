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

/** A weight as a packer types it: digits with a decimal point or comma ("1,5" and "1.5" are 1.5 kg). */
const WEIGHT = /^\d+(?:[.,]\d+)?$|^[.,]\d+$/;

/** The weight in the form the confirmation sends (a text with a decimal point), or null when it is none. */
export function readWeight(text: string): string | null {
  const typed = text.trim();
  if (!WEIGHT.test(typed)) return null;
  const weight = typed.replace(',', '.');
  return weight.startsWith('.') ? `0${weight}` : weight;
}

/** The first row whose weight is typed but is no weight; blank rows are the concern of "Weight is required". */
export function unreadableWeight(rows: readonly ParcelRow[]): ParcelRow | null {
  return rows.find((row) => row.weight.trim() !== '' && readWeight(row.weight) === null) ?? null;
}

/**
 * Walks the rows in order; the first row without a weight (empty or blank) ends the walk with
 * `allWeightsFilled` false and the rows before it. A weight of 0 is a weight.
 */
export function collectPackageInformation(rows: readonly ParcelRow[]): PackageInformation {
  const boxesDetails: BoxDetails[] = [];
  for (const row of rows) {
    const weight = readWeight(row.weight);
    if (weight === null) return { boxesDetails, allWeightsFilled: false };
    boxesDetails.push({ parcel_count: String(row.number), total_weight: weight });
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
