import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';

export type BarcodeReader = Subsystem;

export function createBarcodeReader(_app: App, _platform: Platform): BarcodeReader {
  return { initialize() {} };
}
