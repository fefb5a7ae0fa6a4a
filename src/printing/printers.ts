// The printer descriptors of the print service. A descriptor is kept whole, because printing sends it back
// unchanged; the client itself reads only its `name` and `uid`.

export type PrinterDescriptor = Readonly<Record<string, unknown>>;

/** A descriptor field as text: strings as they are, numbers written out, anything else empty. */
export function descriptorText(descriptor: PrinterDescriptor, field: 'name' | 'uid'): string {
  const value = descriptor[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isDescriptor(entry: unknown): entry is PrinterDescriptor {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry);
}

/**
 * The printers of a list answer. An answer without a `printer` list counts as an empty list; entries that are
 * not objects or carry no uid cannot be chosen and are left out.
 */
export function printersOfAnswer(answer: unknown): PrinterDescriptor[] {
  if (!isDescriptor(answer)) return [];
  const list = answer.printer;
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is PrinterDescriptor => isDescriptor(entry) && descriptorText(entry, 'uid') !== '');
}

/** The caption of a printer in the drop-down: name, a blank and the uid in parentheses. */
export function printerCaption(descriptor: PrinterDescriptor): string {
  return `${descriptorText(descriptor, 'name')} (${descriptorText(descriptor, 'uid')})`;
}
