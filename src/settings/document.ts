// The server's configuration document, cached verbatim as text. Every question decodes the text anew, so a
// document fetched a moment ago is in force at once and a damaged one reads as none, never as a fault.
import { isRecord } from '../common';
export type ConfigurationDocument = Record<string, unknown>;
type Section = 'configuration' | 'module';


/** The decoded document: an object with at least one member, or none. */
export function decodeDocument(text: string | null): ConfigurationDocument | null {
  if (text === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(decoded) && Object.keys(decoded).length > 0 ? decoded : null;
}

/** One member of a section; none when the document, the section or the member is missing. */
export function sectionValue(configuration: ConfigurationDocument | null, section: Section, name: string): unknown {
  const members = configuration?.[section];
  // Own members only: a key such as "constructor" must not reach the object's prototype.
  if (!isRecord(members) || !Object.prototype.hasOwnProperty.call(members, name)) return null;
  return members[name];
}
