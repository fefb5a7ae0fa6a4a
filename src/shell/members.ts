// The operations a workflow lends to `nav`, and running a call whose failure must not stop the shell.
import type { Platform } from '../platform';

type Operation = (...args: never[]) => unknown;

/**
 * Operations that run the same-named operation of `owner()` at call time: a workflow's entry, popup and footer
 * operations that the shell offers as its own (the names are checked against the workflow by its descriptor,
 * see shell/descriptor.ts). The owner is read at each call, so creation order does not matter.
 */
export function delegateByName(owner: () => object, names: readonly string[]): Record<string, Operation> {
  const operations: Record<string, Operation> = {};
  for (const name of names) {
    operations[name] = (...args) => {
      const target = owner();
      const own: unknown = Reflect.get(target, name);
      if (typeof own !== 'function') throw new Error(`${name} is not an operation of its workflow`);
      return Reflect.apply(own, target, args);
    };
  }
  return operations;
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
