import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';

export type Api = Subsystem;

export function createApi(_app: App, _platform: Platform): Api {
  return { initialize() {} };
}
