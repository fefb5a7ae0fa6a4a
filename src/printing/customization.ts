import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';

export type Customization = Subsystem;

export function createCustomization(_app: App, _platform: Platform): Customization {
  return { initialize() {} };
}
