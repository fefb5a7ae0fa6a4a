// What the label printer link and the customer's label hook offer the workflows, types only.
import type { Subsystem } from '../subsystem';
import type { PrinterDescriptor } from './printers';

type ZebraContinuation = (answer: unknown) => void | Promise<void>;

export interface Zebra extends Subsystem {
  /** The printer list last received; null until the first answer. */
  readonly devices: readonly PrinterDescriptor[] | null;
  isConfigured(): boolean;
  getBaseUrl(): string;
  /** Searches for printers; the settings button "Refresh printers list" calls it. */
  getDevices(): void;
  afterGetDevices(answer: unknown): void;
  getSelectedDevice(): PrinterDescriptor | false;
  /** The settings button "Print test label" calls it. */
  printTestLabel(): void;
  /** Sends ZPL to the chosen printer; a missing text is passed on as it is. */
  printZpl(zpl: string | undefined): void;
  /** `afterFailure` runs after a failed exchange has been logged and shown. */
  doRequest(method: 'GET' | 'POST', url: string, params: unknown, continuation?: ZebraContinuation,
    afterFailure?: () => void): void;
}

export interface Customization extends Subsystem {
  /** The extra controls at the end of one warehouse row of a product's stock list; empty when none. */
  onProductWarehouseList(product: unknown, stockRow: unknown): HTMLElement[];
  kesmarPrintProductLabel(productId: unknown, warehouseId: unknown): Promise<void>;
  kesmarPrintVracProductLabel(productId: unknown, warehouseId: unknown): Promise<void>;
}
