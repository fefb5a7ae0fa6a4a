// What the scanner reader offers the workflows, types only.
import type { Subsystem } from '../subsystem';
import type { KeyMode, KeyStroke } from '../platform/keyboard';

export type ScanHandler = (code: string) => void | Promise<void>;

export interface BarcodeReader extends Subsystem {
  /** The code being assembled; empty between scans. */
  currentCode: string;
  scannedCallBack: ScanHandler | null;
  /** Called with the code so far after each accepted character. */
  progressCallBack: ScanHandler | null;
  /** The key events handled since the last Enter, as "which=<code>, key=<value>". */
  debugDetails: string[];
  /** The detection mode read at initialisation; a changed setting applies at the next start. */
  readonly keyMode: KeyMode;
  /** "scanned" replaces the scan handler; any other type the progress handler. None clears it. */
  setCallBack(type: string, handler: ScanHandler | null | undefined): void;
  /** Calls the scan handler ("scanned") or the progress handler with `currentCode`, if that handler is set. */
  executeCallback(type: string): void | Promise<void>;
  /** One key outside a field (key-up and key-press modes). */
  handleKey(stroke: KeyStroke): Promise<void>;
  /** One inserted text outside a field (text-input mode). */
  handleTextInput(text: string): Promise<void>;
  /**
   * A code the camera read (`format` its symbology): taken as if the scanner had typed it and Enter, then the keys
   * of a scan the wedge scanner is typing meanwhile go on where they were.
   */
  handleCameraCode(code: string, format: string): Promise<void>;
  /** Tells `listener` whether the screen in view has a scan handler, now and at every change. */
  watchScanHandler(listener: (present: boolean) => void): void;
  replaceKeys(key: string): string;
  extractGTINFromGS1(code: string): string;
  supportChar(key: string): boolean;
  /** The scan handler of the scanner debugger: the code and the key events that made it. */
  showDebugDetails(code: string): void;
}
