import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';

export type Nav = Subsystem;

export function createNav(_app: App, _platform: Platform): Nav {
  return { initialize() {} };
}
