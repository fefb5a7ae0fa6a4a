import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';

export type Configuration = Subsystem;

export function createConfiguration(_app: App, _platform: Platform): Configuration {
  return { initialize() {} };
}
