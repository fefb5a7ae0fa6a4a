// Reading the stock take answers: the list, one stock take with its locations, and the counts of a location.
import { leadingIntegerOrZero, orderedEntries, isRecord, readId, rowsOf, text, type Id } from '../../common';

export interface StockTakeListRow {
  id: Id;
  name: string;
  warehouse_name: string;
  mode: string;
  status: string;
}

/** One location of a stock take, with the number of products counted in it as the server sends it. */
interface StockTakeLocation {
  code: string;
  products: string;
}

/** The `information` of a stock take document. */
export interface StockTakeDocument {
  sta_id: Id;
  sta_name: string;
  warehouse_name: string;
  sta_mode: string;
  total_scanned: string;
  /** Counted location by location. */
  perLocation: boolean;
  /** In key order. */
  locations: StockTakeLocation[];
}

/** A product counted at a location, or found by a search. */
export interface CountedProduct {
  entity_id: Id;
  name: string;
  sku: string;
  /** Null for a product without barcode: it never matches a scan. */
  barcode: string | null;
  additional_barcode: string[] | null;
  image_url: string;
  /** Absent when the record does not say; any other value is read by its leading integer. */
  source_tracking_mode?: unknown;
  stai_scanned_qty: number;
}

export function readStockTakeList(decoded: unknown): StockTakeListRow[] {
  const rows: StockTakeListRow[] = [];
  for (const value of rowsOf(decoded)) {
    if (!isRecord(value)) continue;
    const id = readId(value.id);
    if (id === null) continue;
    rows.push({ id, name: text(value.name), warehouse_name: text(value.warehouse_name), mode: text(value.mode), status: text(value.status) });
  }
  return rows;
}

/** 1, "1" and "1.0" count; the flag is compared as a number. */
function isOne(value: unknown): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === 1;
}

export function readStockTakeDetails(decoded: unknown): StockTakeDocument | null {
  if (!isRecord(decoded) || !isRecord(decoded.information)) return null;
  const information = decoded.information;
  const id = readId(information.sta_id);
  if (id === null) return null;
  const locations = isRecord(information.location) ? orderedEntries(information.location) : [];
  return {
    sta_id: id,
    sta_name: text(information.sta_name),
    warehouse_name: text(information.warehouse_name),
    sta_mode: text(information.sta_mode),
    total_scanned: text(information.total_scanned),
    perLocation: isOne(information.sta_per_location),
    locations: locations.map(([code, products]) => ({ code, products: text(products) })),
  };
}

function codeList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((code): code is string | number => typeof code === 'string' || typeof code === 'number').map(String);
}

/** A product record of a location's counts or of a search answer; null when it names no product. */
export function readCountedProduct(value: unknown): CountedProduct | null {
  if (!isRecord(value)) return null;
  const id = readId(value.entity_id);
  if (id === null) return null;
  const barcode = typeof value.barcode === 'string' || typeof value.barcode === 'number' ? String(value.barcode) : null;
  const product: CountedProduct = {
    entity_id: id,
    name: text(value.name),
    sku: text(value.sku),
    barcode,
    additional_barcode: codeList(value.additional_barcode),
    image_url: text(value.image_url),
    stai_scanned_qty: Math.max(0, leadingIntegerOrZero(value.stai_scanned_qty)),
  };
  if ('source_tracking_mode' in value) product.source_tracking_mode = value.source_tracking_mode;
  return product;
}

/** The products of a location's counts; none when the answer lists none. */
export function readLocationCounts(decoded: unknown): CountedProduct[] {
  if (!isRecord(decoded)) return [];
  return rowsOf(decoded.products).map(readCountedProduct).filter((product): product is CountedProduct => product !== null);
}
