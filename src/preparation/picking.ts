/*
 * Builds a picking subsystem whose initialize does nothing; both parameters are ignored.
 */
import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';

export type Picking = Subsystem;

export function createPicking(_app: App, _platform: Platform): Picking {
  return { initialize() {} };
}
