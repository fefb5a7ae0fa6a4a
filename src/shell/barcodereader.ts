// Placeholder: the scan input is being built. The members below are the contract the screens call.
import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';

export type ScanHandler = (code: string) => void | Promise<void>;

export interface BarcodeReader extends Subsystem {
  /** "scanned" replaces the scan handler; any other type the progress handler. None clears it. */
  setCallBack(type: string, handler: ScanHandler | null | undefined): void;
  showDebugDetails(code: string): void;
}

export function createBarcodeReader(_app: App, _platform: Platform): BarcodeReader {
  return { initialize() {}, setCallBack() {}, showDebugDetails() {} };
}
