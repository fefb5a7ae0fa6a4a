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

const SECTIONS: readonly Section[] = ['configuration', 'module'];

/** A value a switch can read: a text, a number, a boolean or null. An object or a list is none of them. */
const isPlainValue = (value: unknown): boolean =>
  value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/**
 * Whether a configuration answer's text is a document the client can read: an object with a `configuration` or a
 * `module` section mapping names to values (an empty list is how the server writes an empty map), and, when they
 * hold members, at least one a switch can read. The odd members of a readable document read as none.
 */
export function isReadableDocument(text: string | null): boolean {
  const document = decodeDocument(text);
  if (document === null) return false;
  const sections = SECTIONS.map((section) => document[section])
    .filter((members) => isRecord(members) || (Array.isArray(members) && members.length === 0));
  if (sections.length === 0) return false;
  const members = sections.flatMap((section) => Object.values(section as object) as unknown[]);
  return members.length === 0 || members.some(isPlainValue);
}

/** One member of a section; none when the document, the section or the member is missing, or is no plain value. */
export function sectionValue(configuration: ConfigurationDocument | null, section: Section, name: string): unknown {
  const members = configuration?.[section];
  // Own members only: a key such as "constructor" must not reach the object's prototype.
  if (!isRecord(members) || !Object.prototype.hasOwnProperty.call(members, name)) return null;
  const value = members[name];
  return isPlainValue(value) ? value : null;
}
