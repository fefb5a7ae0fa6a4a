// A quantity typed by the operator in a number box.

/** What the operator reads when a typed quantity is refused. */
export const QUANTITY_REFUSED = 'Please enter a quantity of 0 or more';
export const MOVED_QUANTITY_REFUSED = 'Please enter a quantity of 1 or more';

/** A whole number of 0 or more, blanks around it allowed; null for anything else (empty, negative, decimal). */
export function typedWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) && Number(trimmed) <= Number.MAX_SAFE_INTEGER ? Number(trimmed) : null;
}

const MAX_TYPED_QUANTITY = 999999;

/**
 * A quantity typed in a reception's quantity popup: its whole number as typed (blanks around it dropped), or null when the
 * text is not a whole number within the field's bounds, so that what the row shows is what is sent.
 */
export function typedQuantity(typed: string): string | null {
  const trimmed = typed.trim();
  if (!/^\d{1,6}$/.test(trimmed) || Number(trimmed) > MAX_TYPED_QUANTITY) return null;
  return trimmed;
}
