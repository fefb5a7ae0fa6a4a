// Purchase-order reception as plain data: the answers read once, the counts of each line, the colours and the
// title they give, the scan match and the reception body. No DOM here, so every rule is checked by a table.
import { barcodeMatchesToProduct, leadingIntegerOrZero, ROW_COLOURS, type ProductCodeFields, isRecord, readId, sameId, text, type Id } from '../../common';

interface PurchaseOrderSummary {
  po_id: Id;
  po_reference: string;
  po_status: string;
  po_eta: string;
  po_delivery_progress: string;
}

export interface OrderLine {
  pop_id: Id;
  pop_product_id: Id;
  pop_name: string;
  pop_sku: string;
  pop_supplier_sku: string;
  /** As received: matched by scans (a line without one is never matched). */
  barcode: unknown;
  additional_barcode: unknown;
  location: string;
  image_url: string;
  pop_qty: unknown;
  pop_qty_received: unknown;
  /** The line's count: a number after scans, the whole number typed in the line popup as its text. */
  qty_scanned: number | string;
}

export interface PurchaseOrder {
  information: { po_id: Id; po_reference: string; po_warehouse_id: Id | null };
  /** The warehouse of the chaotic storage test; null when the record has none. */
  po_warehouse_id: Id | null;
  supplier: { sup_name: string };
  items: OrderLine[];
}

const ORDER_LINE_CODE_FIELDS: ProductCodeFields<OrderLine> = {
  barcode: 'barcode', sku: 'pop_sku', additionalBarcodes: 'additional_barcode',
};

function listOf(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

export function readPurchaseOrderSummaries(decoded: unknown): PurchaseOrderSummary[] | null {
  const entries = listOf(decoded);
  if (!entries) return null;
  return entries.flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const id = readId(entry.po_id);
    return id === null ? [] : [{
      po_id: id,
      po_reference: text(entry.po_reference),
      po_status: text(entry.po_status),
      po_eta: text(entry.po_eta).slice(0, 10),
      po_delivery_progress: text(entry.po_delivery_progress),
    }];
  });
}

function readLine(entry: unknown): OrderLine | null {
  if (!isRecord(entry)) return null;
  const id = readId(entry.pop_id);
  const productId = readId(entry.pop_product_id);
  if (id === null || productId === null) return null;
  return {
    pop_id: id,
    pop_product_id: productId,
    pop_name: text(entry.pop_name),
    pop_sku: text(entry.pop_sku),
    pop_supplier_sku: text(entry.pop_supplier_sku),
    barcode: entry.barcode,
    additional_barcode: entry.additional_barcode,
    location: text(entry.location),
    image_url: text(entry.image_url),
    pop_qty: entry.pop_qty,
    pop_qty_received: entry.pop_qty_received,
    qty_scanned: 0,
  };
}

/** The order record with every count at 0, or null when the answer has no `information` or `items`. */
export function readPurchaseOrder(decoded: unknown): PurchaseOrder | null {
  if (!isRecord(decoded) || !isRecord(decoded.information) || !Array.isArray(decoded.items)) return null;
  const information = decoded.information;
  const id = readId(information.po_id);
  if (id === null) return null;
  return {
    information: {
      po_id: id, po_reference: text(information.po_reference), po_warehouse_id: readId(information.po_warehouse_id),
    },
    po_warehouse_id: 'po_warehouse_id' in decoded ? readId(decoded.po_warehouse_id) : null,
    supplier: { sup_name: isRecord(decoded.supplier) ? text(decoded.supplier.sup_name) : '' },
    items: decoded.items.map(readLine).filter((line): line is OrderLine => line !== null),
  };
}

/** Ordered less received, as the line popup shows it (negative when more came than ordered). */
export function expectedDifference(line: OrderLine): number {
  return leadingIntegerOrZero(line.pop_qty) - leadingIntegerOrZero(line.pop_qty_received);
}

/** Units still expected on the line: never below 0. */
function unitsMissing(line: OrderLine): number {
  return Math.max(0, expectedDifference(line));
}

export function countOf(line: OrderLine): number {
  return leadingIntegerOrZero(line.qty_scanned);
}

export function counterText(line: OrderLine): string {
  return `${countOf(line)} / ${unitsMissing(line)}`;
}

/** Green when the count meets what is missing (so 0 / 0 too), none at 0, red above, yellow between. */
export function rowColour(line: OrderLine): string | null {
  const count = countOf(line);
  const missing = unitsMissing(line);
  if (count === missing) return ROW_COLOURS.complete;
  if (count === 0) return null;
  return count > missing ? ROW_COLOURS.partialOrOver : ROW_COLOURS.partlyReceived;
}

interface ReceptionTotals {
  totalProducts: number;
  totalProductsScanned: number;
}

export function receptionTotals(lines: readonly OrderLine[]): ReceptionTotals {
  return {
    totalProducts: lines.reduce((sum, line) => sum + unitsMissing(line), 0),
    totalProductsScanned: lines.reduce((sum, line) => sum + countOf(line), 0),
  };
}

export function receptionTitle(totals: ReceptionTotals): string {
  return `Receive : ${totals.totalProductsScanned} / ${totals.totalProducts}`;
}

/**
 * The line a scan counts: of the lines the code names (two lines of one product), the first that still needs
 * units; once all are complete, the first of them.
 */
export function matchingLine(lines: readonly OrderLine[], code: string): OrderLine | undefined {
  const named = lines.filter((line) => barcodeMatchesToProduct(line, code, ORDER_LINE_CODE_FIELDS));
  return named.find((line) => countOf(line) < unitsMissing(line)) ?? named[0];
}

/** Counted beyond the units the order still expects: still counted (suppliers send more), but told. */
export function overReceived(line: OrderLine): boolean {
  return countOf(line) > unitsMissing(line);
}

export function lineById(lines: readonly OrderLine[], popId: unknown): OrderLine | undefined {
  return lines.find((line) => sameId(line.pop_id, popId));
}

/** An entry of the reception request: the line's product and its count as held. */
interface ReceivedProduct {
  id: Id;
  qty: number | string;
}

/** One entry per line counted above 0, in line order; two lines of one product give two entries. */
/** Units per product over its lines: received by default, or another count of the line. */
export function receivedByProduct(lines: readonly OrderLine[],
  count: (line: OrderLine) => number = (line) => leadingIntegerOrZero(line.pop_qty_received)): Map<string, number> {
  const units = new Map<string, number>();
  for (const line of lines) {
    const product = String(line.pop_product_id);
    units.set(product, (units.get(product) ?? 0) + count(line));
  }
  return units;
}

export function receptionProducts(lines: readonly OrderLine[]): ReceivedProduct[] {
  return lines.filter((line) => Number(line.qty_scanned) > 0)
    .map((line) => ({ id: line.pop_product_id, qty: line.qty_scanned }));
}
