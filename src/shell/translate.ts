// Placeholder: interface translation is being built. The members below are the contract.
import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';

export interface Translate extends Subsystem {
  /** The translation of a text for the current language. */
  t(text: string): string;
  translateScreens(): void;
}

export function createTranslate(_app: App, _platform: Platform): Translate {
  return { initialize() {}, t: (text) => text, translateScreens() {} };
}
