// The application shell: start-up, the frame of every screen, the current screen, footer messages, the two
// sounds, the busy indicator and the generic dialog. Workflows add their entry operations to this object
// (the `nav` of their descriptors, see shell/descriptor.ts).
import type { Uses } from '../services';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';
import type { Frame, MenuEntry } from './descriptor';
import type { Nav } from './navContract';
import { appendFooterButtons, buildFrame } from './frame';
import { safely, safelyAwait } from './members';
import { SCANNED } from './barcodereader';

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
    | 'isAdvancedBinLocationEnabled' | 'isFreeReceptionEnabled' | 'isCahoticStorageEnabled' | 'getModuleStatus';
  barcodereader: 'setCallBack' | 'showDebugDetails';
  workflows: 'waits';
}> & {
  productSearch: { onScan(code: string): void | Promise<void> };
  nav: Nav;
};

type NavPlatform = Pick<Platform, 'ui' | 'store' | 'sound' | 'debug'>;

export function createNav(app: NavApp, platform: NavPlatform, layout: Layout): Nav {
  const { ui } = platform;
  /** The side menu of this start, decided when the first frame is built. */
  let menu: readonly MenuEntry[] | null = null;
  let errorClipsPlayed = 0;
  /** The framed screens whose footer buttons come with their workflow's code. */
  let waitingFooters: Frame[] = [];

  function decideMenu(): readonly MenuEntry[] {
    return layout.menu.filter((entry) =>
      !entry.shown || safely(platform, () => entry.shown?.(app.configuration) === true, false));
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
      for (const entry of layout.frames) {
        if (entry.condition && !safely(platform, () => entry.condition?.(app.configuration) === true, false)) continue;
        const title = entry.translate ? app.translate.t(entry.title) : entry.title;
        // A workflow that loads on entry gives its buttons then; its frame is built now like every other.
        const waits = entry.buttons !== null && app.workflows.waits(entry.buttons);
        if (waits) waitingFooters.push(entry);
        app.nav.injectComponentsInPage(entry.id, title, waits ? [] : footerButtons(entry.buttons), entry.messageLine);
      }
    },

    addWaitingFooterButtons() {
      const stillWaiting: Frame[] = [];
      for (const entry of waitingFooters) {
        if (entry.buttons !== null && app.workflows.waits(entry.buttons)) stillWaiting.push(entry);
        else {
          const screen = ui.byId(entry.id);
          if (screen) appendFooterButtons(screen, footerButtons(entry.buttons));
        }
      }
      waitingFooters = stillWaiting;
    },

    async checkConnection() {
      // A failing step leads to the settings dialog like a refused login, never to a splash that stays.
      const authenticated = await (async () => {
        app.api.initialize(() => nav.showLoader(), () => nav.hideLoader());
        if (app.api.checkCredentials()) await app.api.requestTokens();
        return app.api.isAuthenticated();
      })().catch((error: unknown) => {
        platform.debug('Start-up could not log in', error);
        nav.hideLoader();
        return false;
      });
      if (authenticated) {
        platform.store.remove('configuration');
        await safelyAwait(platform, () => app.configuration.retrieveConfiguration());
        await nav.initJsFiles();
        // Asking now requests the warehouse list, so that the first entry after a restart (picking, packing, the
        // location checker) finds the preparation warehouse without the settings being opened.
        safely(platform, () => app.configuration.getConfigurationWarehouse(), null);
        app.nav.showProductPage();
      } else {
        await nav.initJsFiles();
        app.nav.showConfigurationDialog();
      }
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
      buildFrame(ui, screen, {
        title,
        footerButtons: buttons,
        messageLine: hasFooterMessage,
        menu,
        onMenuEntry: runMenuEntry,
        onSettings: () => app.nav.showConfigurationDialog(),
        translateText: (text) => app.translate.t(text),
      });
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
      ui.back();
    },

    getPreparationWarehouse() {
      const warehouse = app.configuration.getConfigurationWarehouse();
      if (warehouse !== null && warehouse !== '') return warehouse;
      nav.showFooterMessage('No warehouse configured', true);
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
