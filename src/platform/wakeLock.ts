// Keeping the screen on while the operator works down a list: the browser's Wake Lock, where it has one. The
// browser lets go of the lock whenever the page is hidden, so it is taken again when the page comes back.

export interface ScreenWake {
  /** true: keep the screen on from now; false: let it dim as usual. */
  keepAwake(on: boolean): void;
}

/** The parts of the browser the lock needs. */
export interface WakeLockHost {
  request(): Promise<{ release(): Promise<void>; addEventListener(type: 'release', listener: () => void): void }>;
  visible(): boolean;
  onVisibilityChange(listener: () => void): void;
}

export function createScreenWake(host: WakeLockHost | null, report: (...parts: unknown[]) => void): ScreenWake {
  let wanted = false;
  let lock: Awaited<ReturnType<WakeLockHost['request']>> | null = null;
  let requesting = false;

  async function follow(): Promise<void> {
    if (!host) return;
    if (wanted && lock === null && !requesting && host.visible()) {
      requesting = true;
      try {
        const taken = await host.request();
        taken.addEventListener('release', () => { if (lock === taken) lock = null; });
        lock = taken;
      } catch (error) {
        report('Screen not kept awake', error);
      } finally {
        requesting = false;
      }
      // The wish may have changed while the lock was being taken.
      if (!wanted) void follow();
    } else if (!wanted && lock !== null) {
      const held = lock;
      lock = null;
      await held.release().catch((error: unknown) => report('Screen lock not released', error));
    }
  }

  host?.onVisibilityChange(() => void follow());
  return {
    keepAwake(on) {
      wanted = on;
      void follow();
    },
  };
}

/** The page's own host, or null where the browser has no Wake Lock (or only in secure contexts, as Chromium). */
export function browserWakeLockHost(): WakeLockHost | null {
  const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): ReturnType<WakeLockHost['request']> } }).wakeLock;
  if (!wakeLock) return null;
  return {
    request: () => wakeLock.request('screen'),
    visible: () => document.visibilityState === 'visible',
    onVisibilityChange: (listener) => document.addEventListener('visibilitychange', listener),
  };
}
