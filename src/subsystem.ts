/** What every subsystem object offers the start-up sequence. */
export interface Subsystem {
  initialize(): void | Promise<void>;
}
