/*
 * Checks that the promise from `quiet` stays pending while requests follow each other closely.
 * Fake timers drive the clock, and each request stays open until the test releases its answer from
 * `answers`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp } from './http';

afterEach(() => {
  vi.useRealTimers();
});

describe('a quiet network', () => {
  it('comes once no request has been on its way for a moment, also when one starts in between', async () => {
    vi.useFakeTimers();
    const answers: Array<() => void> = [];
    const http = createHttp(10_000, () => new Promise<Response>((resolve) => answers.push(() => resolve(new Response('ok')))));
    const first = http.send({ method: 'GET', url: '/one' });
    let quiet = false;
    void http.quiet?.().then(() => { quiet = true; });
    answers.shift()?.();
    await first;
    await vi.advanceTimersByTimeAsync(100);
    // The second request of a scan follows its first at once: the quiet waits for it too.
    const second = http.send({ method: 'GET', url: '/two' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(quiet).toBe(false);
    answers.shift()?.();
    await second;
    // The second answer came at about 1100 ms and the 300 ms gap counts from there, so 200 ms
    // later is too soon and 400 ms is enough.
    await vi.advanceTimersByTimeAsync(200);
    expect(quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(quiet).toBe(true);
  });
});
