/** What every subsystem object offers the start-up sequence. */
export interface Subsystem {
  initialize(): void | Promise<void>;
}

/** A subsystem whose workflows a later release brings: it initialises and holds nothing yet. */
export function createPendingSubsystem(): Subsystem {
  return { initialize() {} };
}

/**
 * An operation that a later release's workflow brings, named in a screen or menu table: the shell treats it as
 * missing. The workflow that lands replaces `pending('name')` by the name itself, which the type check then holds.
 */
export interface PendingOperation {
  readonly pending: string;
}

export const pending = (name: string): PendingOperation => ({ pending: name });

/** The name of an operation, pending or not. */
export const operationName = (operation: string | PendingOperation): string =>
  typeof operation === 'string' ? operation : operation.pending;
