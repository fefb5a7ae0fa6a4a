// The rules that turn scanner keys into a code. Pure: no DOM, no settings.

/** The characters a scanner may type into a code, compared in lower case. */
const ACCEPTED_CHARACTERS = new Set('abcdefghijklmnopqrstuvwxyz0123456789,-/*._= ');

/** A key belongs to a code when its value is one accepted character; Shift, Tab, arrows and the like do not. */
export function supportChar(key: string): boolean {
  return key.length === 1 && ACCEPTED_CHARACTERS.has(key.toLowerCase());
}

/** Some scanner keyboard layouts send the underscore where the digit 8 is meant. */
export function replaceKeys(key: string): string {
  return key === '_' ? '8' : key;
}

const GS1_GTIN = /^01(\d{14})/;

/**
 * A GS1 code that starts with the application identifier "01" carries the 14-digit GTIN right after it;
 * further identifiers behind it are dropped. Any other code passes unchanged (no check digit is tested).
 */
export function extractGTINFromGS1(code: string): string {
  return GS1_GTIN.exec(code)?.[1] ?? code;
}
