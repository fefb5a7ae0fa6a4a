// Test helpers: the stage of a workflow kit, as start-up and a first entry set it: a scratch page with the real
// toolkit and thread, the shell's real nav framing the workflows' screens, the real server client over a scripted
// server (signed in; blocking calls answered from the kit's table), the scan input's handler, and what the kit
// does as the operator: tasks on the interface thread, scans, taps, texts of the page.
import { createTestPage } from '../platform/ui/testing';
import { createMemoryStore, type SettingsStore } from '../platform/store';
import { createScriptedServer, type Routes } from '../server/scriptedServer.testkit';
import { argumentsOf } from '../server/kitRoutes.testkit';
import type { ScanHandler } from './barcodereaderContract';
import { createTestNav } from './nav.testkit';

type StageOptions = Pick<Parameters<typeof createTestNav>[0], 'workflows' | 'switches'>
  & Partial<Pick<Parameters<typeof createTestNav>[0], 'warehouse'>> & {
  store?: SettingsStore;
  /** What the blocking calls answer, by name: a value, or a function of the call's arguments. */
  blocking?: Record<string, unknown>;
};

export function createKitStage<Lent extends object, R extends Routes>(routes: R, options: StageOptions) {
  const errors: unknown[] = [];
  const { thread, ui } = createTestPage((error) => errors.push(error));
  const store = options.store ?? createMemoryStore();
  const shell = createTestNav<Lent>({ warehouse: () => null, ...options, ui, store, debug: (...parts) => void errors.push(parts) });
  const server = createScriptedServer(routes, { thread, nav: shell.nav, argumentsOf });
  const blockingAnswers: Record<string, unknown> = { ...options.blocking };
  server.scriptBlocking(blockingAnswers);
  let scanHandler: ScanHandler | null = null;

  const run = async (task: () => void | Promise<void>) => {
    await server.signedIn;
    thread.post(task);
    await thread.idle();
  };
  return {
    errors, ui, thread, store, shell, nav: shell.nav, server, blockingAnswers,
    /** The services every workflow reaches alike: the scan input, the translation (the text as written). */
    services: {
      translate: { t: (text: string) => text },
      barcodereader: { setCallBack: (_type: string, handler: ScanHandler | null | undefined) => { scanHandler = handler ?? null; } },
    },
    get scanHandler() {
      return scanHandler;
    },
    /** The message line of the screen in use. */
    footer: () => shell.footer(),
    run,
    text: (id: string) => document.getElementById(id)?.textContent ?? null,
    async scan(code: string) {
      await server.signedIn;
      const handler = scanHandler;
      if (!handler) throw new Error(`no scan handler for ${code}`);
      await run(() => handler(code));
    },
    async tap(id: string) {
      await server.signedIn;
      const element = document.getElementById(id);
      if (!element) throw new Error(`nothing to tap: ${id}`);
      element.click();
      await thread.idle();
    },
  };
}
