// What both receptions read alike: the supplier list, in the device's collation, grouped under letters.
import { isRecord, readId, text, type Id } from '../common';

export interface Supplier {
  sup_id: Id;
  sup_name: string;
  sup_code: string;
}

/** The suppliers of an answer that is a list; null for any other answer. Entries without an id are left out. */
export function readSuppliers(decoded: unknown): Supplier[] | null {
  if (!Array.isArray(decoded)) return null;
  return decoded.flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const id = readId(entry.sup_id);
    return id === null ? [] : [{ sup_id: id, sup_name: text(entry.sup_name), sup_code: text(entry.sup_code) }];
  });
}

/**
 * Suppliers in the device's collation of their names. The comparison only orders named suppliers, so those
 * without a name go last, in the order received.
 */
export function sortSuppliers(suppliers: readonly Supplier[], compare: (a: string, b: string) => number): Supplier[] {
  const named = suppliers.filter((supplier) => supplier.sup_name !== '');
  const unnamed = suppliers.filter((supplier) => supplier.sup_name === '');
  return [...named.sort((a, b) => compare(a.sup_name, b.sup_name)), ...unnamed];
}

/**
 * The letter a supplier's row is grouped under: its name's first letter in capitals without its accent, so that
 * "Ébéniste" sits with the E that the collation puts it among. "#" for a name without a letter first.
 */
export function dividerLetter(name: string): string {
  const first = [...name.trim()][0] ?? '';
  const base = [...first.normalize('NFD').replace(/\p{M}/gu, '').toLocaleUpperCase()][0] ?? '';
  return /^\p{L}$/u.test(base) ? base : '#';
}
