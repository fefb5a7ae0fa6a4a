// Builds the platform of a real browser page.
import type { Platform } from './index';
import { createThread } from './thread';
import { createHttp } from './http';
import { createSettingsStore } from './store';
import { createUi } from './ui';
import { buildSettings } from '../build-settings';

export async function createPlatform(): Promise<Platform> {
  const thread = createThread();
  const platform: Platform = {
    thread,
    ui: createUi(document.getElementById('app') ?? document.body, thread),
    http: createHttp(buildSettings.httpDeadlineMs),
    store: createSettingsStore(),
    credentials: { load: async () => {}, get: () => null, set: async () => {} },
    sound: { play() {} },
    timers: {
      after(ms, task) {
        const handle = setTimeout(() => thread.post(task), ms);
        return () => clearTimeout(handle);
      },
    },
    collations: {
      standard: new Intl.Collator().compare,
      numeric: new Intl.Collator(undefined, { numeric: true }).compare,
      numericLoose: new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' }).compare,
    },
    base64: (text) => btoa(String.fromCharCode(...new TextEncoder().encode(text))),
    debug: (...parts) => console.log(...parts),
  };
  await platform.credentials.load();
  return platform;
}
