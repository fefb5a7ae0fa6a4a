import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';

export type Zebra = Subsystem;

export function createZebra(_app: App, _platform: Platform): Zebra {
  return { initialize() {} };
}
