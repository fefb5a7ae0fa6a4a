// The settings object `configuration`: the server's configuration document and the switches it decides,
// the warehouse lists, the local settings and the login and settings dialog. The parts share the context
// below and reach each other through the finished object, as picking's do.
import type { SettingsApp, SettingsContext, SettingsPlatform } from './context';
import type { Configuration } from './configurationContract';
import { buildSettings } from '../build-settings';
import { createConfigurationScreen, mountConfigurationView } from '../screens/configuration';
import { decodeDocument, isReadableDocument } from './document';
import { answerText, checkResult, type Answer } from '../server/answers';
import { parseServerPresets } from './presets';
import { createServerSwitches } from './serverSwitches';
import { createWarehouseLists } from './warehouses';
import { createChaoticSetters, createLocalSettings } from './localSettings';
import { createLogin } from './login';
import { createSettingsDialog } from './dialog';

/** The settings store key of the cached configuration document. */
const CONFIGURATION_KEY = 'configuration';

/** A document the client can read, or a refusal, whose own message the result check tells. */
function isUsableAnswer(answer: Answer): boolean {
  const check = checkResult(answer);
  return check.valid ? isReadableDocument(answerText(answer)) : check.message !== undefined;
}

export function createConfiguration(app: SettingsApp, platform: SettingsPlatform): Configuration {
  const { store, ui } = platform;
  const ctx: SettingsContext = { app, platform, internals: { view: null, locations: new Map() } };
  const self = (): Configuration => configuration;
  const getConfiguration = () => decodeDocument(store.get(CONFIGURATION_KEY));

  const configuration: Configuration = {
    async retrieveConfiguration(behind = false) {
      const answer = await app.api.getConfiguration({ behind, readable: isUsableAnswer });
      // Cached verbatim; a refused or unreadable answer (told to the operator) leaves no document, so every
      // switch reads as off; but behind a start, the kept document the frames were built from stays in force.
      const text = answerText(answer);
      if (text !== null && app.api.isValidResult(answer) && isReadableDocument(text)) store.set(CONFIGURATION_KEY, text);
      else if (!behind) store.remove(CONFIGURATION_KEY);
    },
    getConfiguration,
    ...createServerSwitches(getConfiguration, (key) => store.get(key)),
    ...createWarehouseLists(ctx, self),
    ...createLocalSettings(store),
    ...createChaoticSetters(store, self),
    ...createLogin(ctx, self),
    ...createSettingsDialog(ctx, self),

    // Built at the first need, not at start: of the first load's screens the dialog costs a slow device most.
    mountScreens() {
      if (ctx.internals.view) return ctx.internals.view;
      const view = createConfigurationScreen(ui, parseServerPresets(buildSettings.serverPresets), {
        onLogin: () => configuration.saveLoginForm(),
        onSave: () => app.nav.closeConfigurationDialog(),
        onClose: () => app.nav.closeConfigurationDialog(),
        onScannerLogger: () => app.nav.showScannerDebugger(),
        onRefreshPrinters: () => app.zebra.getDevices(),
        onTestLabel: () => app.zebra.printTestLabel(),
        // The log is copied on each tap of its tab and not refreshed while it stays open.
        onLogsTab: () => app.api.showLog(configuration.mountScreens().logArea.id),
        onChange: (key, value) => configuration.changeSetting(key, value),
      });
      ctx.internals.view = view;
      app.translate.translateScreens(mountConfigurationView(ui, view));
      return view;
    },

    initialize() {
      ctx.internals.locations.clear();
    },
  };
  return configuration;
}
