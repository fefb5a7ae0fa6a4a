// The application shell: start-up, the frame of every screen, the current screen, footer messages, the two
// sounds, the busy indicator and the generic dialog. Workflows add their entry operations to this object
// (the `nav` of their descriptors, see shell/descriptor.ts).
import type { Uses } from '../services';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';
import type { Frame, MenuEntry } from './descriptor';
import type { Nav } from './navContract';
import type { ScreenSwitches } from './descriptor';
import { appendFooterButtons, buildFrame } from './frame';
import { safely, safelyAwait } from './members';
import { SCANNED } from './barcodereader';
import { builtShape, changedShape, footerChoice, framedScreens, shownEntries, type BuiltShape } from './layoutShape';

/** The order in which `initJsFiles` initialises the subsystems of the first load; the others at their entry. */
const INITIALIZATION_ORDER = [
  'translate', 'nav', 'barcodereader', 'picking', 'productSearch', 'configuration', 'locationSearch',
  'locationAssigner', 'zebra',
] as const;

/** The frames and the side menu of every workflow, in their order (derived from the list in src/app.ts). */
export interface Layout {
  frames: readonly Frame[];
  menu: readonly MenuEntry[];
}

/**
 * What the shell reaches: every subsystem to initialise it, the operations the workflows lend to `nav`, by name
 * (those of workflows a test leaves out may be missing), and the members below.
 */
export type NavApp = Record<(typeof INITIALIZATION_ORDER)[number], Subsystem> & Uses<{
  translate: 't';
  api: 'initialize' | 'checkCredentials' | 'requestTokens' | 'isAuthenticated';
  configuration: 'retrieveConfiguration' | 'initializeConfigurationValues' | 'getConfigurationWarehouse'
    | 'getConfiguration' | keyof ScreenSwitches;
  barcodereader: 'setCallBack' | 'showDebugDetails';
  workflows: 'waits';
}> & {
  productSearch: { onScan(code: string): void | Promise<void> };
  nav: Nav;
};

type NavPlatform = Pick<Platform, 'ui' | 'store' | 'credentials' | 'sound' | 'thread' | 'restart' | 'debug'>;

/** What the next start tells after a restart, by what brought the new shape. */
const RESTART_MESSAGES = {
  server: 'The client restarted to apply the server\'s configuration',
  settings: 'The client restarted to apply the new settings',
} as const;

const PASSWORD_UNREADABLE = 'The stored password could not be read: enter it again';

/** The store key of the last restart: the shape it was for, its cause, and whether the next start told it. */
const RESTART_KEY = 'client_restart';

interface RestartNotice {
  shape: string;
  cause: keyof typeof RESTART_MESSAGES;
  told: boolean;
}

function readNotice(text: string | null): RestartNotice | null {
  try {
    const notice: unknown = text === null ? null : JSON.parse(text);
    if (typeof notice !== 'object' || notice === null) return null;
    const { shape, cause, told } = notice as Record<string, unknown>;
    return typeof shape === 'string' && (cause === 'server' || cause === 'settings') && typeof told === 'boolean'
      ? { shape, cause, told } : null;
  } catch {
    return null;
  }
}

export function createNav(app: NavApp, platform: NavPlatform, layout: Layout): Nav {
  const { ui, store } = platform;
  /** The side menu of this start, decided when the first frame is built. */
  let menu: readonly MenuEntry[] | null = null;
  let errorClipsPlayed = 0;
  /** The framed screens whose footer buttons come with their workflow's code. */
  let waitingFooters: Frame[] = [];
  /** What this start's frames were built from; null until they are. */
  let built: BuiltShape | null = null;
  /** Whether the operator went beyond the product screen while the login ran behind it. */
  let movedOn = false;
  /** The side menu panels not built yet, by screen: a screen's is built at its first show (or menu tap). */
  const menuPanels = new Map<string, () => unknown>();
  ui.onScreenShown((id) => {
    menuPanels.get(id)?.();
    menuPanels.delete(id);
  });
  const ask = <T>(question: () => T, fallback: T): T => safely(platform, question, fallback);
  const decideMenu = () => shownEntries(layout.menu, app.configuration, ask);

  /** Built footer buttons follow the switches they were built with; a later change of them takes a restart. */
  function recordFooter(entry: Frame): void {
    built?.footers.set(entry.id, footerChoice(entry, app.configuration, ask));
  }

  /** Tells, once, that this start follows a restart for a new shape. */
  function tellRestart(): void {
    const notice = readNotice(store.get(RESTART_KEY));
    if (!notice || notice.told) return;
    store.set(RESTART_KEY, JSON.stringify({ ...notice, told: true }));
    nav.showFooterMessage(RESTART_MESSAGES[notice.cause]);
  }

  /** Logs in with the stored credentials; `behind` the product screen, without the busy indicator. */
  async function logIn(behind: boolean): Promise<boolean> {
    // A failing step leads to the settings dialog like a refused login, never to a splash that stays.
    try {
      await app.api.requestTokens(behind);
      return app.api.isAuthenticated();
    } catch (error) {
      platform.debug('Start-up could not log in', error);
      nav.hideLoader();
      return false;
    }
  }

  /**
   * Asking now requests the warehouse list, so that the first entry after a restart (picking, packing, the
   * location checker) finds the preparation warehouse without the settings being opened.
   */
  function askForWarehouses(): void {
    safely(platform, () => app.configuration.getConfigurationWarehouse(), null);
  }

  /** The settings dialog for a login the start could not make: no screen's scans are left to go without one. */
  function askForLogin(): void {
    nav.currentScreen = null;
    app.barcodereader.setCallBack(SCANNED, null);
    app.nav.showConfigurationDialog();
  }

  /** The end of the check behind a start from the kept configuration, on the interface thread. */
  function afterCheck(authenticated: boolean): void {
    if (!authenticated) {
      askForLogin();
      return;
    }
    // A restart now would drop what the operator began meanwhile (counts not sent yet): the fresh document is
    // kept, and the next start is built from it.
    if (!movedOn && ui.openPopupId === null) nav.applyConfiguration('server');
  }

  async function runMenuEntry(entry: MenuEntry): Promise<void> {
    // An entry from the menu is a new visit, also to the screen in view.
    ui.clearFilters(entry.screen);
    // The workflows' operations are nav's by name (see delegateByName in shell/members.ts), every entry's among them.
    await (Reflect.get(app.nav, entry.operation) as () => unknown)();
  }

  /** The footer buttons a nav operation gives; none when the screen has none or the operation gives no nodes. */
  function footerButtons(provider: string | null): Node[] {
    const get: unknown = provider === null ? undefined : Reflect.get(app.nav, provider);
    if (typeof get !== 'function') return [];
    const buttons: unknown = safely(platform, () => get(), []);
    return Array.isArray(buttons) ? buttons.filter((button): button is Node => button instanceof Node) : [];
  }

  const nav: Nav = {
    currentScreen: null,

    initialize() {
      nav.currentScreen = null;
      waitingFooters = [];
      const framed = framedScreens(layout.frames, app.configuration, ask);
      menu = decideMenu();
      built = builtShape(framed, menu);
      for (const entry of framed) {
        const title = entry.translate ? app.translate.t(entry.title) : entry.title;
        // A workflow that loads on entry gives its buttons then; its frame is built now like every other.
        const waits = entry.buttons !== null && app.workflows.waits(entry.buttons);
        if (waits) waitingFooters.push(entry);
        else recordFooter(entry);
        app.nav.injectComponentsInPage(entry.id, title, waits ? [] : footerButtons(entry.buttons), entry.messageLine);
      }
    },

    addWaitingFooterButtons() {
      const stillWaiting: Frame[] = [];
      for (const entry of waitingFooters) {
        if (entry.buttons !== null && app.workflows.waits(entry.buttons)) stillWaiting.push(entry);
        else {
          const screen = ui.byId(entry.id);
          recordFooter(entry);
          if (screen) appendFooterButtons(screen, footerButtons(entry.buttons));
        }
      }
      waitingFooters = stillWaiting;
    },

    async checkConnection() {
      // A login stored with its configuration kept: the frames and the product screen need neither the server nor
      // the password, which is read meanwhile; the login and a fresh configuration follow behind the screen.
      const kept = ask(() => app.configuration.getConfiguration() !== null, false)
        && [store.get('endpoint'), store.get('login')].every((value) => value !== null && value !== '');
      if (kept) {
        await nav.initJsFiles();
        app.nav.showProductPage();
        tellRestart();
        ui.onScreenShown((id) => { movedOn ||= id !== 'product'; });
      }
      await platform.credentials.load();
      // A stored password that cannot be read: the settings, saying so, and nothing sent. (Waiting for it before
      // the product screen of a start from the kept configuration would cost every warm start the read.)
      if (platform.credentials.unreadable()) {
        if (!kept) await nav.initJsFiles();
        askForLogin();
        nav.showFooterMessage(PASSWORD_UNREADABLE, true);
        return;
      }
      const credentials = ask(() => {
        app.api.initialize(() => nav.showLoader(), () => nav.hideLoader());
        return app.api.checkCredentials();
      }, false);
      if (kept && credentials) {
        // A call made meanwhile (a scan, the warehouse list) waits for the tokens.
        const check = logIn(true).then(async (authenticated) => {
          if (authenticated) await safelyAwait(platform, () => app.configuration.retrieveConfiguration(true));
          return authenticated;
        });
        askForWarehouses();
        void check.then((authenticated) => platform.thread.post(() => afterCheck(authenticated)));
        return;
      }
      const authenticated = credentials && await logIn(false);
      if (authenticated) await safelyAwait(platform, () => app.configuration.retrieveConfiguration());
      if (!kept) await nav.initJsFiles();
      if (authenticated) {
        askForWarehouses();
        app.nav.showProductPage();
      } else app.nav.showConfigurationDialog();
      if (!kept) tellRestart();
    },

    applyConfiguration(cause) {
      const shape = built && changedShape(built, layout.frames, layout.menu, app.configuration, ask);
      // A restart for this very shape happened already and did not bring it: no second one, so no loop.
      if (!shape || readNotice(store.get(RESTART_KEY))?.shape === shape) return false;
      store.set(RESTART_KEY, JSON.stringify({ shape, cause, told: false } satisfies RestartNotice));
      platform.restart();
      return true;
    },

    async initJsFiles() {
      for (const name of INITIALIZATION_ORDER) {
        try {
          await app[name].initialize();
        } catch (error) {
          // One subsystem failing to start leaves the others, and the operator, working.
          platform.debug('Initialisation failed', name, error);
        }
      }
    },

    injectComponentsInPage(screenId, title, buttons, hasFooterMessage) {
      // Every framed screen is in the page before start-up (shell/screens.ts): one that is not has no frame to take.
      const screen = ui.byId(screenId);
      if (!screen) {
        platform.debug('No screen to frame', screenId);
        return;
      }
      menu ??= decideMenu();
      const menuPanel = buildFrame(ui, screen, {
        title,
        footerButtons: buttons,
        messageLine: hasFooterMessage,
        menu,
        onMenuEntry: runMenuEntry,
        onSettings: () => app.nav.showConfigurationDialog(),
        translateText: (text) => app.translate.t(text),
      });
      // The product screen's panel is built now: every start shows that screen first, or keeps it under the
      // settings dialog. The others' would cost the start a panel for each of ~40 frames.
      if (screenId === 'product') menuPanel?.();
      else if (menuPanel) menuPanels.set(screenId, menuPanel);
    },

    showFooterMessage(message, isError = false) {
      if (isError) nav.playNok();
      const text = app.translate.t(message);
      // A dialog screen over the current screen (the settings) shows the message on its own line too, in view.
      const active = ui.activeScreen;
      const dialogLine = active !== null && ui.byId(active)?.dataset.dialog === 'true' ? ui.byId(`footer_message_${active}`) : null;
      const line = nav.currentScreen === null ? null : ui.byId(`footer_message_${nav.currentScreen}`);
      for (const shown of [line, dialogLine]) {
        if (!shown) continue;
        shown.textContent = text;
        shown.classList.toggle('ui-error', isError);
      }
    },

    tellDroppedScans(count) {
      const line = nav.currentScreen === null ? null : ui.byId(`footer_message_${nav.currentScreen}`);
      if (!line || count < 1) return;
      const why = line.textContent ?? '';
      const lead = `${count} ${app.translate.t(count === 1 ? 'scan not counted: ' : 'scans not counted: ')}`;
      line.textContent = why === '' ? lead.replace(/\s*:\s*$/, '') : lead + why;
      // The message of why may not have sounded as an error: dropped scans do.
      if (!line.classList.contains('ui-error')) {
        line.classList.add('ui-error');
        nav.playNok();
      }
    },

    showLoader: (holdsThread = false) => ui.showBusy(holdsThread),
    hideLoader: () => ui.hideBusy(),
    playOk: () => platform.sound.play('correct'),
    playNok() {
      errorClipsPlayed++;
      platform.sound.play('wrong');
    },
    get errorClipsPlayed() {
      return errorClipsPlayed;
    },

    showDialog(title, message) {
      const titleElement = ui.byId('generic_dialog_title');
      const messageElement = ui.byId('generic_dialog_message');
      if (titleElement) titleElement.textContent = app.translate.t(title);
      if (messageElement) messageElement.textContent = app.translate.t(message);
      ui.changeScreen('generic_dialog');
    },

    showProductPage() {
      nav.currentScreen = 'product';
      app.barcodereader.setCallBack(SCANNED, (code) => app.productSearch.onScan(code));
      nav.showFooterMessage('Scan product barcode');
      ui.changeScreen('product');
    },

    showSearchProductPage() {
      nav.currentScreen = 'product_search';
      ui.changeScreen('product_search');
    },

    showAboutPage() {
      nav.currentScreen = 'about';
      app.barcodereader.setCallBack(SCANNED, null);
      ui.changeScreen('about');
    },

    showScannerDebugger() {
      nav.currentScreen = 'scanner_debugger';
      ui.changeScreen('scanner_debugger');
      app.barcodereader.setCallBack(SCANNED, (code) => app.barcodereader.showDebugDetails(code));
    },

    showConfigurationDialog() {
      safely(platform, () => app.configuration.initializeConfigurationValues(), undefined);
      ui.changeScreen('configuration');
    },

    closeConfigurationDialog() {
      // A setting that changes the frames (picking by order, partial packing) is applied by a restart.
      if (!nav.applyConfiguration('settings')) ui.back();
    },

    getPreparationWarehouse() {
      const warehouse = app.configuration.getConfigurationWarehouse();
      if (warehouse !== null && warehouse !== '') return warehouse;
      // No list yet (a slow server at start-up): which warehouse is chosen cannot be told, not that none is.
      nav.showFooterMessage(warehouse === null ? 'The warehouse list has not arrived yet: try again in a moment'
        : 'No warehouse configured', true);
      if (nav.currentScreen !== null) ui.changeScreen(nav.currentScreen);
      return false;
    },

    getProductAdditionalButtons: () => [
      ui.button({ id: 'product_search_button', icon: 'search', label: 'Search', onTap: () => app.nav.showSearchProductPage() }),
    ],
    getProductSearchAdditionalButtons: () => [
      ui.button({ id: 'product_search_back_button', icon: 'back', label: 'Back', onTap: () => app.nav.showProductPage() }),
    ],
  };
  return nav;
}
