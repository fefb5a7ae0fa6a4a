/*
 * Makes a subsystem whose initialize does nothing and that uses neither argument.
 */
import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';

export type LocationAssigner = Subsystem;

export function createLocationAssigner(_app: App, _platform: Platform): LocationAssigner {
  return { initialize() {} };
}
