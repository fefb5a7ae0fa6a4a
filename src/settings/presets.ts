// The server presets of the settings dialog come from the build settings as "Name=URL" pairs joined by ";".
import type { Choice } from '../screens/configurationLayout';

export function parseServerPresets(text: string): Choice[] {
  return text.split(';').flatMap((pair) => {
    const separator = pair.indexOf('=');
    if (separator <= 0) return [];
    const label = pair.slice(0, separator).trim();
    const value = pair.slice(separator + 1).trim();
    return label !== '' && value !== '' ? [{ label, value }] : [];
  });
}
