// The three text orders of the lists, in the device's locale.
import type { Collations } from './index';

export function createCollations(locale?: string): Collations {
  return {
    standard: new Intl.Collator(locale).compare,
    numeric: new Intl.Collator(locale, { numeric: true }).compare,
    numericLoose: new Intl.Collator(locale, { numeric: true, sensitivity: 'base' }).compare,
  };
}
