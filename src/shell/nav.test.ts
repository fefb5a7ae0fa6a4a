/** @vitest-environment happy-dom */
import { beforeEach, describe, expect, it } from 'vitest';
import { LAYOUT, type AppNav } from '../app';
import type { Clip } from '../platform';
import { createTestPage } from '../platform/ui/testing';
import { createMemoryStore } from '../platform/store';
import { createNav, type NavApp } from './nav';
import type { Nav } from './navContract';
import { mountScreens, withView } from './screens';
import { shellScreens } from '../screens/shell';

/**
 * The configuration a test plays. The fakes in `setUp` read this object at each call instead of
 * copying it, so a test that keeps a reference and changes a field afterwards plays a
 * configuration that arrives later. An absent `authenticated` or `credentials` counts as true, and
 * the other flags count as off.
 */
interface Switches {
  /**
   * Left unknown because the form matters: `'0'` shows the menu entry for picking missions but
   * frames none of its screens, while `1` does both.
   */
  binLocationStatus?: unknown;
  chaotic?: boolean;
  freeReception?: boolean;
  /**
   * An empty string and null are different answers: no warehouse configured, and a list that has
   * not arrived. An absent value is played as null.
   */
  warehouse?: string | null;
  authenticated?: boolean;
  credentials?: boolean;
  /** Picking by order, which gives picking's footer a Back button. */
  byOrder?: boolean;
  /** Partial packing, which gives the packing order's footer a Validate button. */
  partial?: boolean;
  passwordUnreadable?: boolean;
}

/**
 * Builds a nav over fake services and mounts the screens, but does not build the frames: a test
 * calls `nav.initialize()` itself or reaches it through `nav.checkConnection()`. `stored` is what
 * the device's store holds from an earlier start. The fakes do no work of their own beyond noting
 * the call and answering from `switches` or the store.
 */
function setUp(switches: Switches = {}, stored: Record<string, string> = {}) {
  const { thread, ui } = createTestPage();
  const sounds: Clip[] = [];
  // One list shared by the platform, the server client and the services, so that a test can
  // compare the order of calls across them.
  const calls: string[] = [];
  const store = createMemoryStore(stored);
  const platform = {
    thread,
    ui,
    store,
    sound: { play: (clip: Clip) => void sounds.push(clip) },
    // Notes the call and nothing more: the page and nav stay as they were, so a test can go on
    // asking the same nav after a restart.
    restart: () => void calls.push('restart'),
    credentials: {
      load: async () => void calls.push('load password'), get: () => null, unreadable: () => switches.passwordUnreadable === true,
      set: async () => {},
    },
    debug: () => {},
  };
  // Each handler set, in order, including null for a cleared one; `at(-1)` is the one in force.
  const scanHandlers: unknown[] = [];
  // Names of lent operations whose code counts as not loaded. A test adds a name to hold a footer
  // back and clears the set to play the load.
  const waiting = new Set<string>();
  const subsystem = (name: string) => ({ initialize: () => void calls.push(`initialize ${name}`) });
  // The operations the workflows lend to nav: here only picking's footer buttons.
  const lent: Partial<AppNav> = {
    getPickingAdditionalButtons: () => [platform.ui.button({ id: 'picking_refresh', icon: 'refresh' })],
  };
  // The app needs nav and nav is made from the app, so nav goes into this holder once it exists.
  // The getter on `app` throws when it is read before that, which shows up a `createNav` that uses
  // nav while it is being made.
  const made: { nav?: Nav & Partial<AppNav> } = {};
  const app: NavApp = {
    get nav() {
      if (!made.nav) throw new Error('nav is made before it is used');
      return made.nav;
    },
    translate: { ...subsystem('translate'), t: (text: string) => `[${text}]` },
    barcodereader: { ...subsystem('barcodereader'), setCallBack: (_type: string, handler: unknown) => void scanHandlers.push(handler),
      showDebugDetails() {} },
    api: {
      initialize: () => void calls.push('api initialize'),
      checkCredentials: () => switches.credentials ?? true,
      // The text for a request behind the start begins with the text of the ordinary one: a
      // `startsWith('request tokens')` filter catches both, while an exact comparison tells them
      // apart.
      requestTokens: async (behind?: boolean) => void calls.push(behind ? 'request tokens behind' : 'request tokens'),
      isAuthenticated: () => switches.authenticated ?? true,
    },
    configuration: {
      ...subsystem('configuration'),
      // Notes what the store held at the moment of the call, which shows whether the kept
      // configuration was still there when a fresh one was asked for.
      retrieveConfiguration: async (behind?: boolean) =>
        void calls.push(`retrieve configuration${behind ? ' behind' : ''}, cached ${store.get('configuration')}`),
      // Whether a configuration is kept depends on the key being in the store, not on its content:
      // `'{}'` counts as kept too.
      getConfiguration: () => (store.get('configuration') === null ? null : {}),
      usePreparationBatch: () => false,
      useSingleOrderPicking: () => false,
      usePickingByOrder: () => switches.byOrder === true,
      isPackingAllowPartial: () => switches.partial === true,
      isOrvantaSsccEnabled: () => false,
      isOrvantaDedicatedKesmarEnabled: () => false,
      getModuleStatus: (name: string) => (name === 'Dravix_AdvancedStockBinLocation' ? switches.binLocationStatus : undefined),
      // Stricter than the test behind the menu entry: just the number or the text one will do, so
      // `'0'` is off here although the menu counts it as set.
      isAdvancedBinLocationEnabled: () => switches.binLocationStatus === 1 || switches.binLocationStatus === '1',
      isCahoticStorageEnabled: () => switches.chaotic === true,
      isFreeReceptionEnabled: () => switches.freeReception === true,
      getConfigurationWarehouse: () => (switches.warehouse === undefined ? null : switches.warehouse),
      initializeConfigurationValues: () => void calls.push('initialize configuration values'),
    },
    productSearch: { ...subsystem('productSearch'), async onScan() {} },
    picking: subsystem('picking'),
    locationSearch: subsystem('locationSearch'),
    locationAssigner: subsystem('locationAssigner'),
    zebra: subsystem('zebra'),
    // The footer-button operations of workflows whose code has not loaded yet.
    workflows: { waits: (operation) => waiting.has(operation) },
  };
  // The lent operations are put on the nav object itself, where the footers ask for them by name.
  // This has to come before `initialize`, which builds those footers.
  const nav = Object.assign(createNav(app, platform, LAYOUT), lent);
  made.nav = nav;
  // The contents of every frame in the layout are mounted, whatever the switches say, so a screen
  // that is switched off still has its content but gets no header or footer.
  mountScreens(platform, LAYOUT.frames.map((frame) => frame.id),
    [withView(shellScreens, () => undefined), withView({ dialogs: { configuration: () => 'settings' } }, () => undefined)]);
  // The original is bound before the property is replaced; the replacement would otherwise call
  // itself. The wrapper gives the building of the frames a place in `calls` among the other
  // initializations.
  const buildFrames = nav.initialize.bind(nav);
  nav.initialize = () => {
    calls.push('initialize nav');
    buildFrames();
  };
  return { app, nav, platform, store, thread, sounds, calls, scanHandlers, waiting, ui: platform.ui };
}

/** Lets the answers in flight arrive and every task they post run. */
async function settle(thread: { idle(): Promise<void> }): Promise<void> {
  // A timer turn lets settled promises run their continuations, and `idle` then waits for the
  // tasks these posted. Such a task may start another request, hence several rounds. A chain that
  // needs more than five is not finished when this returns, so a longer start-up sequence needs a
  // higher number.
  for (let round = 0; round < 5; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await thread.idle();
  }
}

const byId = (id: string) => document.getElementById(id);
/**
 * Reads the panel from the page, so a panel that has not been built gives an empty list and no
 * error.
 */
const menuTexts = (screen: string) =>
  Array.from(document.querySelectorAll(`#menu_panel_${screen} .ui-menu-entry`)).map((entry) => entry.textContent);

describe('screen frames', () => {
  beforeEach(() => {
    setUp().nav.initialize();
  });

  it('gives each framed screen its header, translated title, and footer', () => {
    // The fake translation wraps its text in brackets, so brackets mark a text that went through
    // it. The title of picking has none, although the menu entry of the same name is translated.
    expect(byId('title_product')?.textContent).toBe('[Products]');
    expect(byId('title_picking')?.textContent).toBe('Picking');
    // Translated once, when built: a later change of language must not rewrite the frame's texts.
    expect(document.querySelectorAll('header [data-translate], [id^="menu_panel_"] [data-translate]')).toHaveLength(0);
    expect(byId('menu_button_product')).not.toBeNull();
    expect(byId('settings_button_product')?.classList.contains('settings_button')).toBe(true);
    expect(byId('product')?.lastElementChild?.tagName).toBe('FOOTER');
  });

  it('gives a message line only to the screens that have one', () => {
    for (const id of ['product', 'picking', 'transfers', 'chaotic_slotting_scan']) expect(byId(`footer_message_${id}`)).not.toBeNull();
    for (const id of ['about', 'scanner_debugger', 'transfer_details']) {
      expect(byId(`title_${id}`)).not.toBeNull();
      expect(byId(`footer_message_${id}`)).toBeNull();
    }
  });

  it('asks nav for the footer buttons, its own and those the workflows lend it', () => {
    expect(byId('product')?.querySelector('footer #product_search_button')).not.toBeNull();
    expect(byId('product_search')?.querySelector('footer #product_search_back_button')).not.toBeNull();
    expect(byId('picking')?.querySelector('footer #picking_refresh')).not.toBeNull();
  });

  it('frames the screens of a workflow loaded on entry at once, and adds their buttons once it has loaded', () => {
    const { nav, app, waiting } = setUp();
    waiting.add('getPackingAdditionalButtons');
    // The operation is already on nav while its name still waits, so this also checks that the
    // footer goes by `waits` and not by whether the operation exists.
    Object.assign(app.nav, { getPackingAdditionalButtons: () => [document.createElement('button')] });
    nav.initialize();
    const footer = () => byId('packing')?.querySelector('footer .ui-footer-buttons');
    expect(byId('footer_message_packing')).not.toBeNull();
    expect(footer()?.children).toHaveLength(0);
    nav.addWaitingFooterButtons();
    expect(footer()?.children).toHaveLength(0);
    waiting.clear();
    // Called twice on purpose: the second call must find the footer already filled and add no
    // second button.
    nav.addWaitingFooterButtons();
    nav.addWaitingFooterButtons();
    expect(footer()?.children).toHaveLength(1);
  });

  it('keeps the contents but no frame for a screen whose switch is off', () => {
    const missions = byId('picking_mission') as HTMLElement;
    expect(missions.querySelector('header, footer')).toBeNull();
    expect(byId('picking_mission_content')).not.toBeNull();
    expect(byId('free_reception')?.querySelector('header')).toBeNull();
  });

  it('makes no page for a frame whose screen is not in the page', () => {
    const { nav } = setUp();
    nav.injectComponentsInPage('unmounted_screen', 'Nowhere', [], true);
    expect(byId('unmounted_screen')).toBeNull();
    expect(byId('title_unmounted_screen')).toBeNull();
  });
});

describe('side menu', () => {
  // The menu with the switches off: ten of the thirteen entries, without picking missions, free
  // receptions and chaotic slotting. Entries with `translate: false` carry no brackets, and the
  // suffix follows the translated text, which gives `[About]...`.
  const DEFAULT_MENU = ['[Products]', '[Picking]', 'Packing', 'Receptions', '[Location checker]', '[Location assigner]',
    '[Stock Movement]', '[Transfers]', '[Stock take]', '[About]...'];
  // `menu` is the exact list in order, while `framed` names just the screens worth checking. The
  // two are decided separately: with chaotic storage on, packing and transfers leave the menu but
  // keep their frames. The slices insert an entry at its place: `slice(0, 4)` ends with
  // Receptions, so free receptions comes fifth.
  const cases: { name: string; switches: Switches; menu: string[]; framed: Record<string, boolean> }[] = [
    { name: 'no configuration', switches: {}, menu: DEFAULT_MENU,
      framed: { picking_mission: false, free_reception: false, chaotic_slotting_main: true } },
    { name: 'bin location status that counts as set without equalling one', switches: { binLocationStatus: '0' },
      menu: ['[Products]', '[Picking]', '[Picking Missions]', ...DEFAULT_MENU.slice(2)],
      framed: { picking_mission: false, picking_mission_details: false } },
    { name: 'bin location status one', switches: { binLocationStatus: 1 },
      menu: ['[Products]', '[Picking]', '[Picking Missions]', ...DEFAULT_MENU.slice(2)],
      framed: { picking_mission: true, picking_mission_details: true } },
    { name: 'chaotic storage', switches: { chaotic: true },
      menu: ['[Products]', '[Picking]', 'Receptions', '[Location checker]', '[Location assigner]', '[Chaotic slotting]', '[About]...'],
      framed: { packing: true, transfers: true } },
    { name: 'free reception', switches: { freeReception: true },
      menu: [...DEFAULT_MENU.slice(0, 4), '[Free receptions]', ...DEFAULT_MENU.slice(4)],
      framed: { free_reception: true, free_reception_details: true } },
  ];

  it.each(cases)('with $name', ({ switches, menu, framed }) => {
    const { nav, ui } = setUp(switches);
    nav.initialize();
    expect(menuTexts('product')).toEqual(menu);
    // The panel of this screen is built when it is first shown. It is compared as well because
    // each screen has a panel of its own, and stock take must offer the same entries even where
    // chaotic storage takes it out of the menu.
    ui.changeScreen('stock_take');
    expect(menuTexts('stock_take')).toEqual(menu);
    for (const [id, hasFrame] of Object.entries(framed)) expect(byId(`title_${id}`) !== null).toBe(hasFrame);
  });

  it('builds a panel at its screen\'s first show or menu tap, once, in the language of the start', async () => {
    const { nav, app, thread, ui } = setUp();
    nav.initialize();
    const panels = (screen: string) => document.querySelectorAll(`#menu_panel_${screen}`).length;
    // The product screen's is there at once, under the settings dialog of a first start too.
    expect(panels('product')).toBe(1);
    expect([panels('picking'), panels('stock_take')]).toEqual([0, 0]);
    // Swapped after the frames are built. A panel that translated its texts only when it was built
    // would now read `<Picking>` on the picking screen and `[Picking]` on the product screen, and
    // the comparison below would fail.
    app.translate.t = (text) => `<${text}>`;
    ui.changeScreen('picking');
    ui.changeScreen('product');
    ui.changeScreen('picking');
    expect(panels('picking')).toBe(1);
    expect(menuTexts('picking')).toEqual(menuTexts('product'));
    // Stock take has not been shown yet, so the tap itself has to build the panel before it can
    // open it.
    (byId('menu_button_stock_take') as HTMLElement).click();
    await thread.idle();
    expect(ui.openPopupId).toBe('menu_panel_stock_take');
    expect(menuTexts('stock_take')).toEqual(menuTexts('product'));
  });

  it('runs the entry operation and closes the menu', async () => {
    const { nav, thread, ui, app } = setUp();
    let pickingShown = 0;
    Object.assign(app.nav, { showPickingPage: () => void (pickingShown += 1) });
    nav.initialize();
    nav.showProductPage();
    (byId('menu_button_product') as HTMLElement).click();
    await thread.idle();
    expect(ui.openPopupId).toBe('menu_panel_product');
    // An entry's id joins the screen whose panel holds it and the operation it runs, so the same
    // entry has a different id on each screen.
    (byId('menu_product_showPickingPage') as HTMLElement).click();
    await thread.idle();
    expect(pickingShown).toBe(1);
    expect(ui.openPopupId).toBeNull();
  });
});

describe('footer messages and sounds', () => {
  it('writes the translated message into the current screen footer, red with the error sound', () => {
    const { nav, sounds } = setUp();
    nav.initialize();
    nav.currentScreen = 'picking';
    nav.showFooterMessage('Unknown barcode ', true);
    const line = byId('footer_message_picking') as HTMLElement;
    expect(line.textContent).toBe('[Unknown barcode ]');
    expect(line.classList.contains('ui-error')).toBe(true);
    expect(sounds).toEqual(['wrong']);
    // A message that is no error has to take the red off the line again, and it adds no sound to
    // the list.
    nav.showFooterMessage('Scan product');
    expect(line.textContent).toBe('[Scan product]');
    expect(line.classList.contains('ui-error')).toBe(false);
    expect(sounds).toEqual(['wrong']);
  });

  // Covers the different ways of having no line: no current screen, framed screens without a
  // message line, and a screen left unframed by its switch. The sound must not depend on finding
  // the line.
  it.each([null, 'transfer_details', 'about', 'picking_mission'])('shows nothing on %s but still plays the error sound', (screen) => {
    const { nav, sounds } = setUp();
    nav.initialize();
    nav.currentScreen = screen;
    nav.showFooterMessage('<b>No warehouse configured</b>', true);
    expect(document.body.textContent).not.toContain('No warehouse configured');
    expect(sounds).toEqual(['wrong']);
  });

  // The error sound once: with the message of why when it was an error, else with the count.
  it.each([
    ['one scan, after an error', 1, true, '1 [scan not counted: ][No answer]', []],
    ['several, after a message that was no error', 3, false, '3 [scans not counted: ][No answer]', ['wrong']],
  ] as const)('tells how many held scans were dropped before why: %s', (_case, count, isError, shown, clips) => {
    const { nav, sounds } = setUp();
    nav.initialize();
    nav.currentScreen = 'picking';
    nav.showFooterMessage('No answer', isError);
    // Forgets the sound of the first message, so that `clips` holds what `tellDroppedScans` itself
    // plays. The array is emptied in place because the fake sound player keeps adding to this same
    // one.
    sounds.length = 0;
    nav.tellDroppedScans(count);
    const line = byId('footer_message_picking') as HTMLElement;
    // The count stands first, then the phrase in singular or plural, then the text that was
    // already on the line. That text is not translated a second time: `[No answer]` keeps one pair
    // of brackets.
    expect(line.textContent).toBe(shown);
    expect(line.classList.contains('ui-error')).toBe(true);
    expect(sounds).toEqual(clips);
  });

  it('plays the two clips', () => {
    const { nav, sounds } = setUp();
    nav.playOk();
    nav.playNok();
    expect(sounds).toEqual(['correct', 'wrong']);
  });
});

describe('getPreparationWarehouse', () => {
  it.each([
    ['', 'No warehouse configured'],
    // The start's warehouse list has not come: the device's choice cannot be read yet.
    [null, 'The warehouse list has not arrived yet: try again in a moment'],
  ])('when the warehouse is %j, tells "%s" on the current screen', (warehouse, message) => {
    const { nav, ui, sounds } = setUp({ warehouse });
    nav.initialize();
    nav.currentScreen = 'packing';
    // False tells the caller there is no warehouse to work with; the reason goes to the message
    // line, with the error sound.
    expect(nav.getPreparationWarehouse()).toBe(false);
    expect(byId('footer_message_packing')?.textContent).toBe(`[${message}]`);
    expect(ui.activeScreen).toBe('packing');
    expect(sounds).toEqual(['wrong']);
  });

  it('gives the chosen warehouse id', () => {
    const { nav } = setUp({ warehouse: '3' });
    expect(nav.getPreparationWarehouse()).toBe('3');
  });
});

/** A login stored with the configuration of the last start. */
const KEPT = { configuration: '{"cached":true}', endpoint: 'https://shop.example', login: 'anna' };

describe('start-up', () => {
  const footer = () => byId('footer_message_product')?.textContent;

  it('without a kept configuration: both tokens, the configuration, then the frames and the product screen', async () => {
    const { nav, calls, ui } = setUp();
    await nav.checkConnection();
    expect(calls.slice(0, 5)).toEqual(['load password', 'api initialize', 'request tokens',
      'retrieve configuration, cached null', 'initialize translate']);
    // Cutting eleven characters removes `initialize ` with its space. The filter would also let
    // `initialize configuration values` through as `configuration values`, so the exact list shows
    // that this start does not make that call. A new service in the start-up has to be added here
    // at its place.
    expect(calls.filter((call) => call.startsWith('initialize ')).map((call) => call.slice(11))).toEqual([
      'translate', 'nav', 'barcodereader', 'picking', 'productSearch', 'configuration',
      'locationSearch', 'locationAssigner', 'zebra']);
    expect(nav.currentScreen).toBe('product');
    expect(ui.activeScreen).toBe('product');
    expect(footer()).toBe('[Scan product barcode]');
  });

  it('with the configuration kept: the product screen at once, the login and a fresh configuration behind it', async () => {
    const { nav, calls, ui, app, thread } = setUp({}, KEPT);
    let grant = () => {};
    // The login stays unanswered until `grant` is called. `checkConnection` must therefore return
    // without waiting for it, or the test would hang at the `await` below.
    app.api.requestTokens = (behind) => {
      calls.push(`request tokens${behind ? ' behind' : ''}`);
      return new Promise((resolve) => { grant = resolve; });
    };
    await nav.checkConnection();
    expect(ui.activeScreen).toBe('product');
    expect(footer()).toBe('[Scan product barcode]');
    // The frames waited neither for the password nor for the server.
    expect(calls.indexOf('initialize zebra')).toBeLessThan(calls.indexOf('load password'));
    expect(calls).toContain('request tokens behind');
    // Nothing is retrieved before the login is granted; the same filter finds one call after
    // `grant`.
    expect(calls.filter((call) => call.startsWith('retrieve'))).toEqual([]);
    grant();
    await settle(thread);
    expect(calls.filter((call) => call.startsWith('retrieve'))).toEqual(['retrieve configuration behind, cached {"cached":true}']);
    expect(calls).not.toContain('restart');
    expect(ui.activeScreen).toBe('product');
  });

  // A refused login resolves and is recognised by `isAuthenticated` answering false; one that
  // fails outright rejects. Both must end at the dialog, and the rejection must not escape from a
  // request that nobody awaits.
  it.each([
    ['refused', async () => {}],
    ['failing outright', async () => { throw new Error('unreachable'); }],
  ])('with the configuration kept and the login %s behind it: the settings dialog', async (_case, requestTokens) => {
    const { nav, ui, app, thread, calls, scanHandlers } = setUp({ authenticated: false }, KEPT);
    app.api.requestTokens = requestTokens;
    await nav.checkConnection();
    await settle(thread);
    expect(ui.activeScreen).toBe('configuration');
    // The product screen's scans would be searched without a login.
    expect(scanHandlers.at(-1)).toBeNull();
    expect(calls.filter((call) => call.startsWith('retrieve'))).toEqual([]);
  });

  it('without complete credentials: no token request, the settings dialog over the splash', async () => {
    const { nav, calls, ui, platform } = setUp({ credentials: false, authenticated: false }, { configuration: KEPT.configuration });
    await nav.checkConnection();
    expect(calls.filter((call) => call.startsWith('request tokens'))).toEqual([]);
    expect(calls.at(-1)).toBe('initialize configuration values');
    // A start that cannot log in leaves the kept configuration in the store.
    expect(platform.store.get('configuration')).toBe('{"cached":true}');
    expect(ui.activeScreen).toBe('configuration');
    nav.closeConfigurationDialog();
    // The product screen was never shown in this start, so closing the dialog leads back to the
    // splash.
    expect(ui.activeScreen).toBe('index');
  });

  it.each([['kept', KEPT], ['not kept', { endpoint: KEPT.endpoint, login: KEPT.login }]])(
    'with a stored password that cannot be read, the configuration %s: the settings dialog, saying so',
    async (_case, stored) => {
      const { nav, calls, ui, sounds, thread, scanHandlers } = setUp({ passwordUnreadable: true }, stored);
      await nav.checkConnection();
      await settle(thread);
      expect(ui.activeScreen).toBe('configuration');
      // No scan handler is left to search without a login.
      expect(scanHandlers.at(-1)).toBeNull();
      // Told with the error sound (the dialog's line is the settings screen's own, see the e2e startup file).
      expect(sounds).toEqual(['wrong']);
      // With no password to send, neither a login nor a configuration is asked for, even where a
      // configuration is kept.
      expect(calls.filter((call) => call.startsWith('request tokens') || call.startsWith('retrieve'))).toEqual([]);
      // Zebra is the last service the start initializes, so its presence shows that the services
      // were set up although the start ended at the dialog.
      expect(calls).toContain('initialize zebra');
    });

  it('when the token request fails outright: still the settings dialog', async () => {
    const { nav, ui, app } = setUp();
    app.api.requestTokens = async () => {
      throw new Error('unreachable');
    };
    await nav.checkConnection();
    expect(ui.activeScreen).toBe('configuration');
  });
});

describe('a configuration that changes the frames', () => {
  const NOTICE = '[The client restarted to apply the server\'s configuration]';

  it.each<[string, Partial<Switches>]>([
    ['a menu entry and its frames', { freeReception: true }],
    ['a built footer button (Back of picking by order)', { byOrder: true }],
  ])('restarts once for %s, and the next start says so once', async (_case, change) => {
    const switches: Switches = {};
    const first = setUp(switches);
    first.nav.initialize();
    // The switches still read as they did when the frames were built, so applying them changes
    // nothing and asks for no restart.
    expect(first.nav.applyConfiguration('server')).toBe(false);
    Object.assign(switches, change);
    expect(first.nav.applyConfiguration('server')).toBe(true);
    expect(first.calls.filter((call) => call === 'restart')).toHaveLength(1);
    // A restart that did not bring that shape is not tried again for it.
    expect(first.nav.applyConfiguration('server')).toBe(false);

    document.body.replaceChildren();
    // Carries over the note of the restart, which is how the next start knows what to tell. The
    // store of the first start is not shared, so a further key the next start depends on has to be
    // added here.
    const stored = Object.fromEntries(['client_restart', 'configuration'].map((key) => [key, first.store.get(key) ?? '']));
    const next = setUp(switches, { ...stored, configuration: '{"cached":true}', endpoint: 'https://shop.example', login: 'anna' });
    await next.nav.checkConnection();
    await settle(next.thread);
    expect(byId('footer_message_product')?.textContent).toBe(NOTICE);
    expect(next.calls).not.toContain('restart');
    document.body.replaceChildren();
    // Takes the restart note as the second start left it, which is what shows that the notice is
    // not given again.
    const later = setUp(switches, { client_restart: next.store.get('client_restart') ?? '', configuration: '{}' });
    await later.nav.checkConnection();
    expect(byId('footer_message_product')?.textContent).toBe('[Scan product barcode]');
  });

  it('found behind a start, restarts only while the operator has not gone beyond the product screen', async () => {
    // One pass stays on the product screen and must restart; the other has moved to picking and
    // must not. The configuration changes before the login is granted, so the retrieval behind the
    // start already reads the new switches.
    for (const movesOn of [false, true]) {
      document.body.replaceChildren();
      const switches: Switches = {};
      const { nav, app, ui, calls, thread } = setUp(switches, KEPT);
      let grant = () => {};
      app.api.requestTokens = () => new Promise((resolve) => { grant = resolve; });
      await nav.checkConnection();
      if (movesOn) ui.changeScreen('picking');
      switches.freeReception = true;
      grant();
      await settle(thread);
      // Gone on, the operator keeps what was begun; the kept document gives the next start its frames.
      expect(calls.includes('restart')).toBe(!movesOn);
    }
  });

  it('leaves a footer of a workflow not loaded yet to the switches of its first entry', () => {
    const switches: Switches = {};
    const { nav, app, waiting } = setUp(switches);
    waiting.add('getPackingOrderAdditionalButtons');
    Object.assign(app.nav, { getPackingOrderAdditionalButtons: () => [] });
    nav.initialize();
    // The packing order's footer has no buttons yet, so it has no choice to differ from, and the
    // change goes unnoticed.
    switches.partial = true;
    expect(nav.applyConfiguration('server')).toBe(false);
    waiting.clear();
    // Now the footer is built with partial packing on, and that choice joins the built shape.
    // Turning the switch off again below therefore differs from it and asks for a restart,
    // although the switch is back where the start found it.
    nav.addWaitingFooterButtons();
    switches.partial = false;
    expect(nav.applyConfiguration('server')).toBe(true);
  });

  it('closing the settings dialog after a setting that changes the frames restarts instead of going back', () => {
    const switches: Switches = {};
    const { nav, ui, calls, store } = setUp(switches);
    nav.initialize();
    nav.showProductPage();
    nav.showConfigurationDialog();
    switches.byOrder = true;
    nav.closeConfigurationDialog();
    expect(calls).toContain('restart');
    // The fake restart leaves the page alone, so the dialog still showing means that closing did
    // not go back to the product screen first.
    expect(ui.activeScreen).toBe('configuration');
    expect(store.get('client_restart')).toContain('"cause":"settings"');
  });
});

describe('screens entered by the shell', () => {
  it('shows the generic dialog over the current screen and returns on close', async () => {
    const { nav, ui, thread } = setUp();
    nav.initialize();
    nav.showProductPage();
    nav.showDialog('Printer', 'No printer <selected>');
    expect(byId('generic_dialog_title')?.textContent).toBe('[Printer]');
    expect(byId('generic_dialog_message')?.textContent).toBe('[No printer <selected>]');
    expect(ui.activeScreen).toBe('generic_dialog');
    // The dialog is the active screen, but `currentScreen` keeps naming the screen beneath it, the
    // one that closing returns to.
    expect(nav.currentScreen).toBe('product');
    (byId('generic_dialog_close') as HTMLElement).click();
    await thread.idle();
    expect(ui.activeScreen).toBe('product');
  });

  it('sets the scan handler per screen: product lookup, kept on search, cleared on About', () => {
    const { nav, scanHandlers } = setUp();
    nav.initialize();
    nav.showProductPage();
    nav.showSearchProductPage();
    expect(nav.currentScreen).toBe('product_search');
    // The search screen sets no handler of its own, so the one from the product screen stays in
    // force: one entry after two screens.
    expect(scanHandlers).toHaveLength(1);
    expect(typeof scanHandlers[0]).toBe('function');
    nav.showAboutPage();
    expect(scanHandlers.at(-1)).toBeNull();
    expect(byId('about')?.textContent).toContain('Version 1.0.57');
  });

  it('shows the scanner debugger, its area on the page, with its display as the scan handler', () => {
    const { nav, ui, scanHandlers } = setUp();
    nav.initialize();
    nav.showScannerDebugger();
    expect(nav.currentScreen).toBe('scanner_debugger');
    expect(ui.activeScreen).toBe('scanner_debugger');
    expect(byId('scanner_debugger')?.querySelector('#scanner_debugger_div')).not.toBeNull();
    expect(typeof scanHandlers.at(-1)).toBe('function');
  });
});
