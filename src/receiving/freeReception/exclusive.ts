import type { OneAtATime } from '../../common';

/**
 * Runs a write under its guard and resolves when it has ended, so that a handler can hold the interface thread
 * through a blocking call; a call while the guard is taken does nothing. Never use it around an asynchronous
 * call's end: that comes as a later task, which a held thread would never reach.
 */
export async function exclusive(guard: OneAtATime, work: () => Promise<void>): Promise<void> {
  let running: Promise<void> = Promise.resolve();
  guard.run(() => (running = work()));
  await running;
}
