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
  /**
   * Sends ZPL to the chosen printer; a missing text is passed on as it is. `announce`: the operator asked for this
   * label, so its outcome is told in the footer with its sound (a label that follows another action, as an
   * SSCC's, leaves that action's message).
   */
  printZpl(zpl: string | undefined, announce?: boolean): void;
  /** `afterFailure` runs after a failed exchange has been logged and shown, with the service's answer. */
  doRequest(method: 'GET' | 'POST', url: string, params: unknown, continuation?: ZebraContinuation,
    afterFailure?: (rendering: string) => void): void;
}

export interface Customization extends Subsystem {
  /** The extra controls at the end of one warehouse row of a product's stock list; empty when none. */
  onProductWarehouseList(product: unknown, stockRow: unknown): HTMLElement[];
  kesmarPrintProductLabel(productId: unknown, warehouseId: unknown): Promise<void>;
  kesmarPrintVracProductLabel(productId: unknown, warehouseId: unknown): Promise<void>;
}
