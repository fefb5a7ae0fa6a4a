import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';

export type Translate = Subsystem;

export function createTranslate(_app: App, _platform: Platform): Translate {
  return { initialize() {} };
}
