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

interface Switches {
  binLocationStatus?: unknown;
  chaotic?: boolean;
  freeReception?: boolean;
  warehouse?: string | null;
  authenticated?: boolean;
  credentials?: boolean;
}

function setUp(switches: Switches = {}) {
  const { thread, ui } = createTestPage();
  const sounds: Clip[] = [];
  const calls: string[] = [];
  const store = createMemoryStore({ configuration: '{"cached":true}' });
  const platform = {
    thread,
    ui,
    store,
    sound: { play: (clip: Clip) => void sounds.push(clip) },
    debug: () => {},
  };
  const scanHandlers: unknown[] = [];
  const waiting = new Set<string>();
  const subsystem = (name: string) => ({ initialize: () => void calls.push(`initialize ${name}`) });
  // The operations the workflows lend to nav: here only picking's footer buttons.
  const lent: Partial<AppNav> = {
    getPickingAdditionalButtons: () => [platform.ui.button({ id: 'picking_refresh', icon: 'refresh' })],
  };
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
      requestTokens: async () => void calls.push('request tokens'),
      isAuthenticated: () => switches.authenticated ?? true,
    },
    configuration: {
      ...subsystem('configuration'),
      retrieveConfiguration: async () => void calls.push(`retrieve configuration, cached ${store.get('configuration')}`),
      getModuleStatus: (name: string) => (name === 'Dravix_AdvancedStockBinLocation' ? switches.binLocationStatus : undefined),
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
  const nav = Object.assign(createNav(app, platform, LAYOUT), lent);
  made.nav = nav;
  mountScreens(platform, LAYOUT.frames.map((frame) => frame.id),
    [withView(shellScreens, () => undefined), withView({ dialogs: { configuration: () => 'settings' } }, () => undefined)]);
  const buildFrames = nav.initialize.bind(nav);
  nav.initialize = () => {
    calls.push('initialize nav');
    buildFrames();
  };
  return { app, nav, platform, thread, sounds, calls, scanHandlers, waiting, ui: platform.ui };
}

const byId = (id: string) => document.getElementById(id);
const menuTexts = (screen: string) =>
  Array.from(document.querySelectorAll(`#menu_panel_${screen} .ui-menu-entry`)).map((entry) => entry.textContent);

describe('screen frames', () => {
  beforeEach(() => {
    setUp().nav.initialize();
  });

  it('gives each framed screen its header, translated title, and footer', () => {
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
    Object.assign(app.nav, { getPackingAdditionalButtons: () => [document.createElement('button')] });
    nav.initialize();
    const footer = () => byId('packing')?.querySelector('footer .ui-footer-buttons');
    expect(byId('footer_message_packing')).not.toBeNull();
    expect(footer()?.children).toHaveLength(0);
    nav.addWaitingFooterButtons();
    expect(footer()?.children).toHaveLength(0);
    waiting.clear();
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
  const DEFAULT_MENU = ['[Products]', '[Picking]', 'Packing', 'Receptions', '[Location checker]', '[Location assigner]',
    '[Stock Movement]', '[Transfers]', '[Stock take]', '[About]...'];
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
    setUp(switches).nav.initialize();
    expect(menuTexts('product')).toEqual(menu);
    expect(menuTexts('stock_take')).toEqual(menu);
    for (const [id, hasFrame] of Object.entries(framed)) expect(byId(`title_${id}`) !== null).toBe(hasFrame);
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
    nav.showFooterMessage('Scan product');
    expect(line.textContent).toBe('[Scan product]');
    expect(line.classList.contains('ui-error')).toBe(false);
    expect(sounds).toEqual(['wrong']);
  });

  it.each([null, 'transfer_details', 'about', 'picking_mission'])('shows nothing on %s but still plays the error sound', (screen) => {
    const { nav, sounds } = setUp();
    nav.initialize();
    nav.currentScreen = screen;
    nav.showFooterMessage('<b>No warehouse configured</b>', true);
    expect(document.body.textContent).not.toContain('No warehouse configured');
    expect(sounds).toEqual(['wrong']);
  });

  it('plays the two clips', () => {
    const { nav, sounds } = setUp();
    nav.playOk();
    nav.playNok();
    expect(sounds).toEqual(['correct', 'wrong']);
  });
});

describe('getPreparationWarehouse', () => {
  it.each([null, ''])('reports "No warehouse configured" on the current screen when the warehouse is %j', (warehouse) => {
    const { nav, ui, sounds } = setUp({ warehouse });
    nav.initialize();
    nav.currentScreen = 'packing';
    expect(nav.getPreparationWarehouse()).toBe(false);
    expect(byId('footer_message_packing')?.textContent).toBe('[No warehouse configured]');
    expect(ui.activeScreen).toBe('packing');
    expect(sounds).toEqual(['wrong']);
  });

  it('gives the chosen warehouse id', () => {
    const { nav } = setUp({ warehouse: '3' });
    expect(nav.getPreparationWarehouse()).toBe('3');
  });
});

describe('start-up', () => {
  it('with a login: replaces the cached configuration, initialises in order, shows the product screen', async () => {
    const { nav, calls, ui } = setUp();
    await nav.checkConnection();
    expect(calls.slice(0, 4)).toEqual(['api initialize', 'request tokens', 'retrieve configuration, cached null',
      'initialize translate']);
    expect(calls.filter((call) => call.startsWith('initialize ')).map((call) => call.slice(11))).toEqual([
      'translate', 'nav', 'barcodereader', 'picking', 'productSearch', 'configuration',
      'locationSearch', 'locationAssigner', 'zebra']);
    expect(nav.currentScreen).toBe('product');
    expect(ui.activeScreen).toBe('product');
    expect(byId('footer_message_product')?.textContent).toBe('[Scan product barcode]');
  });

  it('without complete credentials: no token request, the settings dialog over the splash', async () => {
    const { nav, calls, ui, platform } = setUp({ credentials: false, authenticated: false });
    await nav.checkConnection();
    expect(calls).not.toContain('request tokens');
    expect(calls.at(-1)).toBe('initialize configuration values');
    expect(platform.store.get('configuration')).toBe('{"cached":true}');
    expect(ui.activeScreen).toBe('configuration');
    nav.closeConfigurationDialog();
    expect(ui.activeScreen).toBe('index');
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

describe('screens entered by the shell', () => {
  it('shows the generic dialog over the current screen and returns on close', async () => {
    const { nav, ui, thread } = setUp();
    nav.initialize();
    nav.showProductPage();
    nav.showDialog('Printer', 'No printer <selected>');
    expect(byId('generic_dialog_title')?.textContent).toBe('[Printer]');
    expect(byId('generic_dialog_message')?.textContent).toBe('[No printer <selected>]');
    expect(ui.activeScreen).toBe('generic_dialog');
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
