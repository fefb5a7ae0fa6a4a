// The printer drop-down of the settings dialog, addressed by its id.
import { h, type Ui } from '../platform/ui';
import { printerCaption, descriptorText, type PrinterDescriptor } from './printers';

export const PRINTER_DROPDOWN_ID = 'configuration_zebra_printer';

type Page = Pick<Ui, 'byId'>;

function option(caption: string, value: string): HTMLOptionElement {
  return h('option', { value }, caption);
}

function findSelect(page: Page, elementId: string): HTMLSelectElement | null {
  const element = page.byId(elementId);
  return element instanceof HTMLSelectElement ? element : null;
}

/** Shows the single entry "Loading printers..." while a search runs. */
export function showLoadingPrinters(page: Page, elementId: string): void {
  findSelect(page, elementId)?.replaceChildren(option('Loading printers...', ''));
}

/** "-- Select --", then one entry per printer found; the stored printer is chosen when it is among them. */
export function fillPrinterDropdown(page: Page, elementId: string, printers: readonly PrinterDescriptor[],
  storedUid: string | null): void {
  const select = findSelect(page, elementId);
  if (!select) return;
  select.replaceChildren(
    option('-- Select --', ''),
    ...printers.map((printer) => option(printerCaption(printer), descriptorText(printer, 'uid'))),
  );
  const stored = printers.some((printer) => descriptorText(printer, 'uid') === storedUid);
  select.value = stored && storedUid !== null ? storedUid : '';
}
