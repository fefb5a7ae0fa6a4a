// The shell's real nav for the unit kits of workflows: footer messages land in the message line of the screen
// in use, with the error sound, and the preparation warehouse is nav's own rule. Only what a workflow reaches of
// nav is wired; the rest of the application is absent and fails loudly if nav reaches for it. A kit that stages
// its workflows gets what start-up and a first entry give them: their operations lent to nav by name, their
// screens and the shell's dialogs in the page, each framed by nav (title, message line, footer buttons).
import type { Clip } from '../platform';
import type { SettingsStore } from '../platform/store';
import type { Ui } from '../platform/ui';
import { createThread } from '../platform/thread';
import { shellScreens } from '../screens/shell';
import type { Frame, Workflow } from './descriptor';
import { delegateByName } from './members';
import { createNav, type NavApp } from './nav';
import type { Nav } from './navContract';
import type { ScreenDeclaration } from './screenDeclaration';
import { mountScreens, withView } from './screens';

/** A workflow as its descriptor lends it to nav and frames its screens, with its object and screen declaration. */
interface StagedWorkflow {
  descriptor: { nav: readonly string[]; frames?: readonly Frame[] };
  workflow: () => Workflow;
  /** Its screens' builders, given what `mountScreens()` returns (as main.ts pairs them). */
  screens: ScreenDeclaration<never>;
}

/**
 * The switches of the screens' frames: free receptions shown, chaotic storage and advanced bin locations (the
 * missions' screens) off, unless a kit says otherwise.
 */
interface FrameSwitches {
  freeReception?: boolean;
  chaotic?: boolean;
  advancedBinLocation?: boolean;
}

interface TestNavOptions {
  ui: Ui;
  store: SettingsStore;
  /** The preparation warehouse the settings hold, '' or null for none. */
  warehouse(): string | null;
  workflows?: readonly StagedWorkflow[];
  switches?: FrameSwitches;
  /** Where a screen that fails to build, or nav's debug lines, are told. */
  debug?: (...parts: unknown[]) => void;
  /** What else of the app nav reaches in this kit: the scan input and the product lookup of the product screen. */
  reaches?: { barcodereader?: Pick<NavApp['barcodereader'], 'setCallBack'>; productSearch?: Pick<NavApp['productSearch'], 'onScan'> };
}

export function createTestNav<Lent extends object = object>(options: TestNavOptions) {
  const { ui, store, warehouse, workflows = [], switches = {} } = options;
  const debug = options.debug ?? (() => {});
  const sounds: Clip[] = [];
  const absent = (name: string) => () => { throw new Error(`nav reached ${name}, which this kit leaves out`); };
  const app = new Proxy({
    translate: { t: (text: string) => text },
    configuration: {
      getConfigurationWarehouse: warehouse,
      isFreeReceptionEnabled: () => switches.freeReception ?? true,
      isCahoticStorageEnabled: () => switches.chaotic ?? false,
      isAdvancedBinLocationEnabled: () => switches.advancedBinLocation ?? false,
      getModuleStatus: () => null,
      // What the footer buttons follow, read when a frame is built: the workflows' own settings decide the buttons.
      ...Object.fromEntries(['usePreparationBatch', 'useSingleOrderPicking', 'usePickingByOrder', 'isPackingAllowPartial',
        'isOrvantaSsccEnabled', 'isOrvantaDedicatedKesmarEnabled'].map((name) => [name, () => false])),
    },
    // Every staged workflow's code is at hand: no footer waits for a chunk.
    workflows: { waits: () => false },
    ...options.reaches,
  } as unknown as NavApp, {
    get: (target, name: string) => (name in target ? target[name as keyof NavApp] : name === 'nav' ? nav : absent(name)),
  });
  const frames = workflows.flatMap((entry) => entry.descriptor.frames ?? []);
  const platform = {
    ui, store, sound: { play: (clip: Clip) => void sounds.push(clip) }, debug, thread: createThread(),
    restart: absent('restart'), credentials: {
      load: absent('credentials'), get: absent('credentials'), unreadable: absent('credentials'), set: absent('credentials'),
    },
  };
  const nav = Object.assign(createNav(app, platform, { frames, menu: [] }),
    ...workflows.map((entry) => delegateByName(entry.workflow, entry.descriptor.nav))) as Nav & Lent;
  // Every message nav shows, in order, for a test that reads what each step told, not only the last line.
  const told: { text: string; error: boolean }[] = [];
  const show = nav.showFooterMessage.bind(nav);
  nav.showFooterMessage = (message, isError = false) => {
    told.push({ text: message, error: isError });
    show(message, isError);
  };
  return {
    nav,
    sounds,
    told,
    /**
     * Puts the staged workflows' screens and the shell's dialogs into the page and frames them, as start-up and
     * a first entry do; once the workflows are made, before they are initialised.
     */
    mount() {
      mountScreens({ ui, debug }, frames.map((frame) => frame.id), [withView(shellScreens, () => undefined),
        ...workflows.map((entry) => withView(entry.screens, () => entry.workflow().mountScreens()))]);
      nav.initialize();
    },
    /** The message line of the screen in use, as the operator reads it; null when that screen has none. */
    footer(): { text: string; error: boolean } | null {
      const line = nav.currentScreen === null ? null : ui.byId(`footer_message_${nav.currentScreen}`);
      return line ? { text: line.textContent ?? '', error: line.classList.contains('ui-error') } : null;
    },
    /** The message of the generic dialog, once nav has shown one; null before. */
    dialog(): string | null {
      const text = ui.byId('generic_dialog_message')?.textContent ?? '';
      return text === '' ? null : text;
    },
  };
}
