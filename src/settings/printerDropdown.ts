// The printer drop-down of the settings dialog: the printers the printer link last found, or the single
// entry of a search that is running.
import { h } from '../platform/ui';
import { printerCaption, descriptorText, type PrinterDescriptor } from '../printing/printers';

function option(caption: string, value: string): HTMLOptionElement {
  return h('option', { value }, caption);
}

/** Shows the single entry "Loading printers..." while a search runs. */
export function showLoadingPrinters(select: HTMLSelectElement): void {
  select.replaceChildren(option('Loading printers...', ''));
}

/** "-- Select --", then one entry per printer found; the stored printer is chosen when it is among them. */
export function fillPrinterDropdown(select: HTMLSelectElement, printers: readonly PrinterDescriptor[],
  storedUid: string | null): void {
  select.replaceChildren(
    option('-- Select --', ''),
    ...printers.map((printer) => option(printerCaption(printer), descriptorText(printer, 'uid'))),
  );
  const stored = printers.some((printer) => descriptorText(printer, 'uid') === storedUid);
  select.value = stored && storedUid !== null ? storedUid : '';
}
