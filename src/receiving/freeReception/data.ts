// Free reception as plain data: the list and record answers, the creation popup's proposals and drop-down
// entries, the products held on this device, their badges, the title and the completion body.
import { BADGE_COLOURS, leadingInteger, leadingIntegerOrZero, statusColour, isRecord, readId, text, type Id } from '../../common';
import type { SelectOption } from '../../platform/ui';
import type { Supplier } from '../suppliers';

interface FreeReceptionSummary {
  sfr_id: Id;
  sfr_title: string;
  sfr_supplier: string;
  sfr_warehouse: string;
  sfr_status: string;
}

export interface FreeReceptionRecord {
  information: { sfr_id: Id; sfr_title: string };
  supplier: { sup_id: Id | null; sup_name: string };
  warehouse: { w_name: string };
}

/** A product added on this device: its details' `information`, with the units received. */
export interface HeldProduct {
  id: Id;
  name: string;
  sku: string;
  barcode: string;
  location: string;
  image_url: string;
  /** The id to send in place of `id`, when the server gives one. */
  sfrp_product_id: Id | null;
  /** Shown when its whole number is above 0. */
  sfrp_qty_expected: number | null;
  sfrp_qty: number;
}

const STATUS_COLOURS: Readonly<Record<string, string>> = {
  received: '#ffdf5c',
  partially_allocated: '#e17f00',
  complete: BADGE_COLOURS.green,
};

export function statusBadge(status: string): { text: string; colour: string | undefined } {
  return { text: status.replace('_', ' '), colour: statusColour(STATUS_COLOURS, status) };
}

export function readFreeReceptionSummaries(decoded: unknown): FreeReceptionSummary[] | null {
  if (!Array.isArray(decoded)) return null;
  return decoded.flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const id = readId(entry.sfr_id);
    return id === null ? [] : [{
      sfr_id: id, sfr_title: text(entry.sfr_title), sfr_supplier: text(entry.sfr_supplier),
      sfr_warehouse: text(entry.sfr_warehouse), sfr_status: text(entry.sfr_status),
    }];
  });
}

/** The record of one free reception; null when the answer names none. */
export function readFreeReceptionRecord(decoded: unknown): FreeReceptionRecord | null {
  if (!isRecord(decoded) || !isRecord(decoded.information)) return null;
  const id = readId(decoded.information.sfr_id);
  if (id === null) return null;
  const supplier = isRecord(decoded.supplier) ? decoded.supplier : {};
  const warehouse = isRecord(decoded.warehouse) ? decoded.warehouse : {};
  return {
    information: { sfr_id: id, sfr_title: text(decoded.information.sfr_title) },
    supplier: { sup_id: readId(supplier.sup_id), sup_name: text(supplier.sup_name) },
    warehouse: { w_name: text(warehouse.w_name) },
  };
}

/** The units the server holds as received per product (`sfrp_product_id` to `sfrp_qty`); null for no record. */
export function receivedUnits(decoded: unknown): Map<string, number> | null {
  if (!isRecord(decoded) || !isRecord(decoded.information)) return null;
  const units = new Map<string, number>();
  for (const entry of Array.isArray(decoded.products) ? decoded.products : []) {
    if (!isRecord(entry)) continue;
    const id = readId(entry.sfrp_product_id);
    if (id !== null) units.set(String(id), (units.get(String(id)) ?? 0) + leadingIntegerOrZero(entry.sfrp_qty));
  }
  return units;
}

/** The label the creation popup proposes: year, month and day in digits, then hour and minutes without zero. */
export function freeReceptionLabel(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${now.getHours()}${now.getMinutes()}`;
}

const PLEASE_SELECT: SelectOption = { value: '', text: '---Please select---' };

export function supplierOptions(sorted: readonly Supplier[]): SelectOption[] {
  return [PLEASE_SELECT, ...sorted.map((supplier) => ({
    value: String(supplier.sup_id), text: `${supplier.sup_name}(${supplier.sup_code})`,
  }))];
}

export function warehouseOptions(decoded: unknown): SelectOption[] | null {
  if (!Array.isArray(decoded)) return null;
  return [PLEASE_SELECT, ...decoded.flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const id = readId(entry.id);
    return id === null ? [] : [{ value: String(id), text: text(entry.name) }];
  })];
}

/** The product ids of an associated-products answer, as text; null when the answer is no list. */
export function readAssociatedProducts(decoded: unknown): string[] | null {
  if (!Array.isArray(decoded)) return null;
  return decoded.flatMap((id) => {
    const read = readId(id);
    return read === null ? [] : [String(read)];
  });
}

/** The product of a details answer, holding `qty` units; null when the answer holds no product. */
export function readHeldProduct(decoded: unknown, qty: number): HeldProduct | null {
  if (!isRecord(decoded) || !isRecord(decoded.information)) return null;
  const information = decoded.information;
  const id = readId(information.id);
  if (id === null) return null;
  const expected = leadingInteger(information.sfrp_qty_expected);
  return {
    id,
    name: text(information.name),
    sku: text(information.sku),
    barcode: text(information.barcode),
    location: text(information.location),
    image_url: text(information.image_url),
    sfrp_product_id: readId(information.sfrp_product_id),
    sfrp_qty_expected: expected !== null && expected > 0 ? expected : null,
    sfrp_qty: qty,
  };
}

/** The quantity badge: the units, and the expected units when there are some, green when they agree. */
export function heldBadge(product: HeldProduct): { text: string; colour: string | undefined } {
  const expected = product.sfrp_qty_expected;
  if (expected === null) return { text: String(product.sfrp_qty), colour: undefined };
  return {
    text: `${product.sfrp_qty} / ${expected}`,
    colour: product.sfrp_qty === expected ? BADGE_COLOURS.green : BADGE_COLOURS.red,
  };
}

interface HeldTotals {
  totalProducts: number;
  totalProductsScanned: number;
}

export function heldTotals(products: readonly HeldProduct[]): HeldTotals {
  return {
    totalProducts: products.length,
    totalProductsScanned: products.reduce((sum, product) => sum + leadingIntegerOrZero(product.sfrp_qty), 0),
  };
}

/** Products first, then units. */
export function freeReceptionTitle(caption: string, totals: HeldTotals): string {
  return `${caption} : ${totals.totalProducts} / ${totals.totalProductsScanned}`;
}

/** The completion's products: every held product above 0, in ascending product id order. */
export function completionProducts(products: readonly HeldProduct[]): Array<{ id: Id; qty: number }> {
  return products.filter((product) => product.sfrp_qty > 0)
    .map((product) => ({ id: product.sfrp_product_id ?? product.id, qty: product.sfrp_qty }));
}
