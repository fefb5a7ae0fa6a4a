/** What every subsystem object offers the start-up sequence. */
export interface Subsystem {
  initialize(): void | Promise<void>;
}

/** A subsystem whose workflows a later release brings: it initialises and holds nothing yet. */
export function createPendingSubsystem(): Subsystem {
  return { initialize() {} };
}
