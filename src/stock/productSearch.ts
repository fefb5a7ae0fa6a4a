/*
 * Builds a subsystem whose initialize does nothing; both the app and platform arguments are
 * ignored.
 */
import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';

export type ProductSearch = Subsystem;

export function createProductSearch(_app: App, _platform: Platform): ProductSearch {
  return { initialize() {} };
}
