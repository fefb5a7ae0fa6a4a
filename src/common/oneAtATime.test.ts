/*
 * Drives the guard with a promise the test settles by hand, so the state during and after a
 * request can be observed without timers.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from './oneAtATime';

describe('oneAtATime', () => {
  it('ignores a second start while the first runs, and starts again once it settled, answered or not', async () => {
    const guard = oneAtATime();
    const sent: string[] = [];
    let settle = () => {};
    // Each call replaces settle with the resolver of the newest promise, and a refused start never
    // gets this far, so its name stays out of sent.
    const send = (name: string) => () => {
      sent.push(name);
      return new Promise<void>((resolve) => { settle = resolve; });
    };
    expect(guard.run(send('first'))).toBe(true);
    expect(guard.run(send('second tap'))).toBe(false);
    expect(guard.running).toBe(true);
    settle();
    // Two turns are needed: settling first runs the guard's catch step, and only the next
    // microtask runs the finally step that clears running.
    await Promise.resolve();
    await Promise.resolve();
    expect(guard.running).toBe(false);
    expect(guard.run(send('after the answer'))).toBe(true);
    expect(sent).toEqual(['first', 'after the answer']);
  });

  it('is free again at once when nothing was sent, or sending threw', () => {
    const guard = oneAtATime();
    expect(guard.run(() => {})).toBe(true);
    expect(guard.running).toBe(false);
    // The throw reaches the caller, and the guard stays free because running is set only after
    // start has returned a promise.
    expect(() => guard.run(() => { throw new Error('no warehouse'); })).toThrow('no warehouse');
    expect(guard.running).toBe(false);
  });
});
