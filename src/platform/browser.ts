// Builds the platform of a real browser page.
import type { Platform } from './index';
import { createThread } from './thread';
import { createHttp } from './http';
import { createSettingsStore } from './store';
import { createUi } from './ui';
import { browserRandom, createCredentialStore, indexedDbVault } from './credentials';
import { createBrowserSoundPlayer, deferredSoundPlayer } from './sound';
import { browserWakeLockHost, createScreenWake } from './wakeLock';
import { createCollations } from './collations';
import { listenToKeyboard } from './keyboard';
import { base64, requestKey } from './encoding';
import { buildSettings } from '../build-settings';
import correctClip from '../assets/correct.wav';
import wrongClip from '../assets/wrong.wav';

/**
 * Registers the offline shell of a built client (serviceWorker.js). The development server has no shell to keep,
 * and pages without service workers (plain http on a LAN address) simply go without.
 */
export function startOfflineShell(report: (...parts: unknown[]) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js').catch((error: unknown) => report('Offline shell not available', error));
}

/** Runs `task` once the page is idle: after the first screen is drawn, or within half a second. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 500 });
  else setTimeout(task, 0);
}

export async function createPlatform(): Promise<Platform> {
  const thread = createThread();
  const debug = (...parts: unknown[]) => console.log(...parts);
  const platform: Platform = {
    thread,
    ui: createUi(document.getElementById('app') ?? document.body, thread),
    http: createHttp(buildSettings.httpDeadlineMs),
    store: createSettingsStore(),
    credentials: createCredentialStore(indexedDbVault(), globalThis.crypto?.subtle ?? null, debug, browserRandom),
    sound: deferredSoundPlayer(() => createBrowserSoundPlayer({ correct: correctClip, wrong: wrongClip }, debug), whenIdle),
    wake: createScreenWake(browserWakeLockHost(), debug),
    timers: {
      after(ms, task) {
        const handle = setTimeout(() => thread.post(task), ms);
        return () => clearTimeout(handle);
      },
    },
    keyboard: { listen: (listener) => listenToKeyboard(document, listener) },
    collations: createCollations(),
    base64,
    requestKey: () => requestKey(browserRandom),
    restart: () => location.reload(),
    debug,
  };
  // Read while the screens are built; start-up waits for it before the first login.
  void platform.credentials.load();
  return platform;
}

/** Makes an object reachable from the page's console and from end-to-end tests, as `window[name]`. */
export function exposeOnPage(name: string, value: object): void {
  Reflect.set(window, name, value);
}
