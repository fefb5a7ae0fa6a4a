// The operations a workflow lends to `nav`, and running a call whose failure must not stop the shell.
import type { Platform } from '../platform';

type Operation = (...args: never[]) => unknown;

/**
 * Operations that run the same-named operation of `owner()` at call time: a workflow's entry, popup and footer
 * operations that the shell offers as its own. The owner is read at each call, so creation order does not matter.
 */
export function delegate<T extends { [P in K]: Operation }, K extends keyof T>(owner: () => T, names: readonly K[])
  : Pick<T, K> {
  const operations: Partial<Pick<T, K>> = {};
  for (const name of names) {
    const forward = (...args: Parameters<T[K]>) => owner()[name](...args);
    operations[name] = forward as T[K];
  }
  return operations as Pick<T, K>;
}

/** The call's result, or `fallback` (logged on the debug console) when it throws. */
export function safely<T>(platform: Pick<Platform, 'debug'>, call: () => T, fallback: T): T {
  try {
    return call();
  } catch (error) {
    platform.debug('Shell call failed', error);
    return fallback;
  }
}

/** The same for an asynchronous call. */
export async function safelyAwait(platform: Pick<Platform, 'debug'>, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    platform.debug('Shell call failed', error);
  }
}
