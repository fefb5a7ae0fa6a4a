// The counting of one location (or of a whole stock take without locations), kept apart from the screens: which
// listed location a scan names, the counted products in screen order, the creation checks and the result sent.
import { leadingInteger, PRODUCT_CODE_FIELDS, productCodeMatcher, sameId, withoutLeadingZeros } from '../../common';
import type { CountedProduct, StockTakeDocument } from './document';

/** The listed location a scanned code names: equal as scanned, or once leading zeros are gone from both. */
export function matchLocation(stockTake: Pick<StockTakeDocument, 'locations'>, code: string): string | null {
  const bare = withoutLeadingZeros(code);
  return stockTake.locations.find((l) => l.code === code || withoutLeadingZeros(l.code) === bare)?.code ?? null;
}

/** A product whose stock is traced by lot or serial cannot be counted here; a missing mode is no tracing. */
export function isTracked(product: Pick<CountedProduct, 'source_tracking_mode'>): boolean {
  if (!('source_tracking_mode' in product)) return false;
  return leadingInteger(product.source_tracking_mode) !== 0;
}

/** The counts of the location on screen, the most recently counted product first. */
export interface LocationCount {
  rows: CountedProduct[];
}

/** The counts the server holds, shown each new one on top: the last loaded ends first. Counting changes the records. */
export function loadedCount(products: readonly CountedProduct[]): LocationCount {
  return { rows: products.slice().reverse() };
}

export function totalScanned(count: LocationCount): number {
  return count.rows.reduce((sum, row) => sum + row.stai_scanned_qty, 0);
}

/** The first counted product the code names. */
export function findCounted(count: LocationCount, code: string): CountedProduct | undefined {
  return count.rows.find(productCodeMatcher(code, PRODUCT_CODE_FIELDS));
}

/**
 * One more unit of the product, which moves to the top; a product not counted yet joins at 1. A product is counted
 * once however it was found, so two scans of it by different codes add up on one row.
 */
export function countUnit(count: LocationCount, product: CountedProduct): { row: CountedProduct; isNew: boolean } {
  const index = count.rows.findIndex((row) => sameId(row.entity_id, product.entity_id));
  const row = index >= 0 ? count.rows.splice(index, 1)[0] as CountedProduct : { ...product, stai_scanned_qty: 0 };
  row.stai_scanned_qty += 1;
  count.rows.unshift(row);
  return { row, isNew: index < 0 };
}

/** The location result, top row first. */
export function locationResult(count: LocationCount): Array<{ id: string; qty: string }> {
  return count.rows.map((row) => ({ id: String(row.entity_id), qty: String(row.stai_scanned_qty) }));
}

/** The location segment of the counts' route; a stock take without locations sends the text null. */
export function locationSegment(location: string | null): string {
  return location ?? 'null';
}

interface CreationFields {
  name: string;
  warehouse: string;
  mode: string;
  location: string;
}

const CREATION_CHECKS: ReadonlyArray<[keyof CreationFields, string]> = [
  ['name', 'Please set a name for the stock take'],
  ['warehouse', 'Please select the stock take warehouse'],
  ['mode', 'Please select the stock take mode'],
  ['location', 'Please set the location option'],
];

/** The messages of the creation checks that fail, in check order; none when the stock take can be created. */
export function creationProblems(fields: CreationFields): string[] {
  return CREATION_CHECKS.filter(([field]) => fields[field].trim() === '').map(([, message]) => message);
}

/** "ST", then the local date as yyyymmdd and the time as hours, minutes and seconds without leading zeros. */
export function defaultStockTakeName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return 'ST' + String(now.getFullYear()) + pad(now.getMonth() + 1) + pad(now.getDate())
    + String(now.getHours()) + String(now.getMinutes()) + String(now.getSeconds());
}
