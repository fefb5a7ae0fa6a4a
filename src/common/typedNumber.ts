// A quantity typed by the operator in a number box.

/** A whole number of 0 or more, blanks around it allowed; null for anything else (empty, negative, decimal). */
export function typedWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) && Number(trimmed) <= Number.MAX_SAFE_INTEGER ? Number(trimmed) : null;
}
