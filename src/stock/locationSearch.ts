/*
 * Makes a subsystem whose initialize does nothing, leaving app and platform untouched.
 */
import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';

export type LocationSearch = Subsystem;

export function createLocationSearch(_app: App, _platform: Platform): LocationSearch {
  return { initialize() {} };
}
