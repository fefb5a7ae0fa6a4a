// The printer drop-down of the settings dialog, addressed by its id.
import { printerCaption, descriptorText, type PrinterDescriptor } from './printers';

export const PRINTER_DROPDOWN_ID = 'configuration_zebra_printer';

function option(caption: string, value: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.value = value;
  element.textContent = caption;
  return element;
}

function findSelect(elementId: string): HTMLSelectElement | null {
  const element = document.getElementById(elementId);
  return element instanceof HTMLSelectElement ? element : null;
}

/** Shows the single entry "Loading printers..." while a search runs. */
export function showLoadingPrinters(elementId: string): void {
  findSelect(elementId)?.replaceChildren(option('Loading printers...', ''));
}

/** "-- Select --", then one entry per printer found; the stored printer is chosen when it is among them. */
export function fillPrinterDropdown(elementId: string, printers: readonly PrinterDescriptor[], storedUid: string | null): void {
  const select = findSelect(elementId);
  if (!select) return;
  select.replaceChildren(
    option('-- Select --', ''),
    ...printers.map((printer) => option(printerCaption(printer), descriptorText(printer, 'uid'))),
  );
  const stored = printers.some((printer) => descriptorText(printer, 'uid') === storedUid);
  select.value = stored && storedUid !== null ? storedUid : '';
}
