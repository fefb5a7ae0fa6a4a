// The shell's real nav for the unit kits of workflows: footer messages land in the message line of the screen
// in use, with the error sound, and the preparation warehouse is nav's own rule. Only what a workflow reaches of
// nav is wired; the rest of the application is absent and fails loudly if nav reaches for it.
import type { Clip } from '../platform';
import type { SettingsStore } from '../platform/store';
import type { Ui } from '../platform/ui';
import { createThread } from '../platform/thread';
import { createNav, type NavApp } from './nav';
import type { Nav } from './navContract';

interface TestNavOptions {
  ui: Ui;
  store: SettingsStore;
  /** The preparation warehouse the settings hold, '' or null for none. */
  warehouse(): string | null;
}

export function createTestNav({ ui, store, warehouse }: TestNavOptions) {
  const sounds: Clip[] = [];
  const absent = (name: string) => () => { throw new Error(`nav reached ${name}, which this kit leaves out`); };
  const app = new Proxy({
    translate: { t: (text: string) => text },
    configuration: { getConfigurationWarehouse: warehouse },
  } as unknown as NavApp, {
    get: (target, name: string) => (name in target ? target[name as keyof NavApp] : name === 'nav' ? nav : absent(name)),
  });
  const nav: Nav = createNav(app, { ui, store, sound: { play: (clip: Clip) => void sounds.push(clip) }, debug: () => {},
    thread: createThread(), restart: absent('restart'), credentials: { load: absent('credentials'), get: absent('credentials'),
      set: absent('credentials') } }, { frames: [], menu: [] });
  return {
    nav,
    sounds,
    /** The message line of the screen in use, as the operator reads it; null when that screen has none. */
    footer(): { text: string; error: boolean } | null {
      const line = nav.currentScreen === null ? null : ui.byId(`footer_message_${nav.currentScreen}`);
      return line ? { text: line.textContent ?? '', error: line.classList.contains('ui-error') } : null;
    },
  };
}
