/**
 * A write that must not go twice: while its request runs, a second tap or a scanner's Enter on its control does
 * nothing. The request's settled promise (answered or not) lets the control act again.
 */
export interface OneAtATime {
  readonly running: boolean;
  /** Starts the write unless one is on its way; false when this attempt was ignored. */
  run(start: () => Promise<void> | void): boolean;
}

export function oneAtATime(): OneAtATime {
  let running = false;
  return {
    get running() {
      return running;
    },
    run(start) {
      if (running) return false;
      const pending = start();
      if (pending instanceof Promise) {
        running = true;
        void pending.catch(() => {}).finally(() => { running = false; });
      }
      return true;
    },
  };
}
