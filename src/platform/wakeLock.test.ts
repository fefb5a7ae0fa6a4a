/*
 * Checks when the screen lock is requested and released, using a fake browser host that logs both
 * calls. Each test states a wish through `keepAwake` or changes the page's visibility, lets the
 * pending promises finish, then compares the log. The log's order and length matter, since a
 * surplus request would be a lock taken twice.
 */
import { describe, expect, it } from 'vitest';
import { createScreenWake, type WakeLockHost } from './wakeLock';

function fakeHost() {
  const log: string[] = [];
  let visible = true;
  let onChange = () => {};
  const locks: { released: boolean; fire(): void }[] = [];
  const host: WakeLockHost = {
    async request() {
      log.push('request');
      let onRelease = () => {};
      const lock = {
        released: false,
        async release() { lock.released = true; log.push('release'); onRelease(); },
        addEventListener(_type: 'release', listener: () => void) { onRelease = listener; },
        // Plays the browser letting go by itself: the listener hears of it, but no "release" is
        // logged.
        fire: () => onRelease(),
      };
      locks.push(lock);
      return lock;
    },
    visible: () => visible,
    onVisibilityChange: (listener) => { onChange = listener; },
  };
  // A zero timeout runs after the pending promise callbacks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { host, log, locks, settle, hide() { visible = false; onChange(); }, show() { visible = true; onChange(); } };
}

describe('keeping the screen awake', () => {
  it('takes the lock once while wanted and lets it go when the list closes', async () => {
    const fake = fakeHost();
    const wake = createScreenWake(fake.host, () => {});
    wake.keepAwake(true);
    wake.keepAwake(true);
    await fake.settle();
    wake.keepAwake(false);
    await fake.settle();
    expect(fake.log).toEqual(['request', 'release']);
  });

  it('takes it again when the page comes back after the browser let it go', async () => {
    const fake = fakeHost();
    const wake = createScreenWake(fake.host, () => {});
    wake.keepAwake(true);
    await fake.settle();
    fake.hide();
    fake.locks[0]?.fire();
    await fake.settle();
    fake.show();
    await fake.settle();
    expect(fake.log).toEqual(['request', 'request']);
  });

  it('lets go of a lock that arrives after the list was closed', async () => {
    const fake = fakeHost();
    const wake = createScreenWake(fake.host, () => {});
    wake.keepAwake(true);
    // The request is still pending, so there is nothing to release yet; the wish is checked again
    // once the lock arrives.
    wake.keepAwake(false);
    await fake.settle();
    await fake.settle();
    expect(fake.log).toEqual(['request', 'release']);
  });

  it('does nothing where the browser has no lock', () => {
    expect(() => createScreenWake(null, () => {}).keepAwake(true)).not.toThrow();
  });
});
