// Reading the transfer documents the server sends, and the payloads sent back. Everything arrives as unknown; what
// the screens use is read here once, so a missing or odd field becomes an empty text instead of a fault.
import { leadingInteger, leadingIntegerOrZero, type BadgeColour, isRecord, readId, rowsOf, text, type Id } from '../../common';

interface TransferListEntry {
  id: Id;
  reference: string;
  date: string | null;
  from_warehouse_name: string | null;
  to_warehouse_name: string | null;
  status: string;
}

interface TransferInformation {
  st_id: Id;
  st_reference: string;
  st_status: string;
  st_to: Id | null;
  from_warehouse_name: string | null;
  to_warehouse_name: string | null;
}

/** One line of a transfer, with what the pick or receive screen adds to it. */
export interface TransferLine {
  product_id: Id;
  name: string;
  sku: string;
  barcode: string | null;
  additional_barcode: unknown[];
  image_url: string;
  from_location: string;
  to_location: string | null;
  st_qty: unknown;
  st_qty_transfered: unknown;
  /** Counted on the pick or receive screen; starts at the quantity transferred so far. */
  qty_scanned: number;
  /** Added by a scan while picking: it has no locations and its total follows its count. */
  added: boolean;
}

export interface TransferDocument {
  information: TransferInformation;
  products: TransferLine[];
}

const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : text(value));

export function readTransferList(decoded: unknown): TransferListEntry[] {
  return rowsOf(decoded).flatMap((value) => {
    if (!isRecord(value)) return [];
    const id = readId(value.id);
    if (id === null) return [];
    return [{
      id, reference: text(value.reference), date: textOrNull(value.date), from_warehouse_name: textOrNull(value.from_warehouse_name),
      to_warehouse_name: textOrNull(value.to_warehouse_name), status: text(value.status),
    }];
  });
}

function readLine(value: unknown): TransferLine | null {
  if (!isRecord(value)) return null;
  const productId = readId(value.product_id);
  if (productId === null) return null;
  return {
    product_id: productId,
    name: text(value.name),
    sku: text(value.sku),
    barcode: textOrNull(value.barcode),
    additional_barcode: Array.isArray(value.additional_barcode) ? value.additional_barcode : [],
    image_url: text(value.image_url),
    from_location: text(value.from_location),
    to_location: textOrNull(value.to_location),
    st_qty: value.st_qty,
    st_qty_transfered: value.st_qty_transfered,
    qty_scanned: 0,
    added: false,
  };
}

/** The transfer document, or null when the answer holds no transfer. */
export function readTransferDocument(decoded: unknown): TransferDocument | null {
  if (!isRecord(decoded) || !isRecord(decoded.information)) return null;
  const information = decoded.information;
  const id = readId(information.st_id);
  if (id === null) return null;
  return {
    information: {
      st_id: id, st_reference: text(information.st_reference), st_status: text(information.st_status),
      st_to: readId(information.st_to), from_warehouse_name: textOrNull(information.from_warehouse_name),
      to_warehouse_name: textOrNull(information.to_warehouse_name),
    },
    products: rowsOf(decoded.products).map(readLine).filter((line): line is TransferLine => line !== null),
  };
}

const STATUS_COLOURS: Readonly<Record<string, BadgeColour>> = {
  partial: 'orange', validated: 'amber', synchronized: 'green', complete: 'green', canceled: 'red',
};

/** The badge colour of a status; new and any other status are uncoloured. */
export function statusColour(status: string): BadgeColour | null {
  return Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status] ?? null : null;
}

/** The status as the details header looks it up: first letter in capitals ("new" is "New"). */
export function statusCaption(status: string): string {
  return status.charAt(0).toUpperCase() + status.slice(1);
}

interface DetailsButtons { products: boolean; pick: boolean; receive: boolean; ok: boolean }

/** A validated or complete transfer takes no more steps from the handheld. */
export function detailsButtons(status: string): DetailsButtons {
  const open = status !== 'complete' && status !== 'validated';
  return { products: open, pick: open, receive: open, ok: open };
}

/** The name a new transfer gets: date and time as digits, the time parts without leading zeros (9:05:07 is 957). */
export function transferName(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${now.getHours()}${now.getMinutes()}${now.getSeconds()}`;
}

/** Products with stock traceability cannot go on a transfer from the handheld; an empty or null mode counts as one. */
export function hasStockTraceability(information: unknown): boolean {
  if (!isRecord(information) || !('source_tracking_mode' in information)) return false;
  return leadingInteger(information.source_tracking_mode) !== 0;
}

/** The added-products payload: product id to quantity, and whether the lines left out are dropped. */
export function addedProductsPayload(products: ReadonlyArray<readonly [Id, unknown]>, removeAdditional: boolean): string {
  const map: Record<string, unknown> = {};
  for (const [id, qty] of products) map[String(id)] = qty;
  return JSON.stringify({ products: map, remove_additional: removeAdditional });
}

/** The pick result: every line counted above 0, added lines included, and the others dropped from the transfer. */
export function pickPayload(lines: readonly TransferLine[]): string {
  return addedProductsPayload(lines.filter((line) => line.qty_scanned > 0).map((line) => [line.product_id, line.qty_scanned]), true);
}

/** The reception: every line's count, the line's new total transferred, as decimal text. */
export function receptionPayload(lines: readonly TransferLine[]): string {
  const map: Record<string, string> = {};
  for (const line of lines) map[String(line.product_id)] = String(leadingIntegerOrZero(line.qty_scanned));
  return JSON.stringify(map);
}
