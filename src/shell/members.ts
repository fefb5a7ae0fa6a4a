// Looking up the optional members through which the shell reaches workflows that may not be built yet, and
// running a call whose failure must not stop the shell.
import type { Platform } from '../platform';

type Operation = (...args: unknown[]) => unknown;

/** The named operation of an object, or null when it has none. */
export function findMember(owner: unknown, name: string): Operation | null {
  if (typeof owner !== 'object' || owner === null) return null;
  const member = (owner as Record<string, unknown>)[name];
  return typeof member === 'function' ? (member as Operation) : null;
}

/** The call's result, or `fallback` (logged on the debug console) when it throws. */
export function safely<T>(platform: Platform, call: () => T, fallback: T): T {
  try {
    return call();
  } catch (error) {
    platform.debug('Shell call failed', error);
    return fallback;
  }
}

/** The same for an asynchronous call. */
export async function safelyAwait(platform: Platform, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    platform.debug('Shell call failed', error);
  }
}
