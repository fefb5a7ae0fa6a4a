// A small stand-in world for the settings object's tests: in-memory stores, timers run by hand, and a
// server client whose answers each test decides. Only tests import this file.
import type { Answer, Continuation } from '../server/api';
import type { PrintingApp } from '../printing/context';
import type { SettingsApp, SettingsPlatform } from './context';
import { createThread } from '../platform/thread';
import { createMemoryStore } from '../platform/store';
import { createUi } from '../platform/ui';
import { createTranslate } from '../shell/translate';
import type { Translate } from '../shell/translateContract';
import { createZebra } from '../printing/zebra';
import type { Zebra } from '../printing/printingContract';
import { createConfiguration } from './configuration';
import type { Configuration } from './configurationContract';
import { checkResult } from '../server/answers';

interface FakeServer {
  restToken: string | null;
  configurationAnswer: Answer;
  /** Continuations of warehouse-list requests not yet answered. */
  pendingWarehouses: Continuation[];
  calls: string[];
  locationsAnswer: Answer;
  /** Whether the configuration now changes the frames, so that applying it restarts the client. */
  changesFrames: boolean;
  /** How many configuration answers were told as unreadable. */
  unreadableTold: number;
}

function defined<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('made before it is used');
  return value;
}

/** The real result check, without its footer message. */
function isValidResult(answer: Answer): boolean {
  return checkResult(answer).valid;
}

/** The world's app: what the settings object and the printer link reach, with both once they are made. */
type WorldApp = SettingsApp & PrintingApp & {
  configuration: Configuration;
  translate: Translate;
  zebra: Zebra;
  picking: { warehouseId: string | false };
  /** Packing as if entered: the warehouse chosen reaches it. */
  packing: { warehouseId: string | false };
};

export function createWorld(storeValues: Record<string, string> = {}, password: string | null = null) {
  const store = createMemoryStore(storeValues);
  let storedPassword = password;
  const timers: { ms: number; task: () => void | Promise<void> }[] = [];
  const thread = createThread((error) => { throw error; });
  const platform: SettingsPlatform & { thread: typeof thread } = {
    thread,
    ui: createUi(document.body, thread),
    store,
    credentials: {
      load: async () => {},
      get: () => storedPassword,
      unreadable: () => false,
      set: async (value) => { storedPassword = value; },
    },
    timers: {
      after(ms, task) {
        timers.push({ ms, task });
        return () => {};
      },
    },
    debug() {},
  };

  const server: FakeServer = {
    restToken: null, configurationAnswer: false, pendingWarehouses: [], calls: [], locationsAnswer: false,
    changesFrames: false, unreadableTold: 0,
  };
  let token: string | null = null;
  const credentialsComplete = () =>
    [store.get('endpoint'), store.get('login'), storedPassword].every((value) => value !== null && value !== '');
  const api: WorldApp['api'] = {
    initialize: () => void server.calls.push('initialize'),
    requestTokens: async () => {
      server.calls.push('requestTokens');
      token = server.restToken;
    },
    checkCredentials: credentialsComplete,
    awaitsTokens: () => false,
    isAuthenticated: () => credentialsComplete() && token !== null && token !== '',
    getConfiguration: async (options) => {
      server.calls.push('getConfiguration');
      // As the transport does: an answer the reader cannot read is told as such.
      if (options?.readable && !options.readable(server.configurationAnswer)) server.unreadableTold++;
      return server.configurationAnswer;
    },
    getWarehouses: async (continuation) => {
      server.calls.push('getWarehouses');
      if (continuation) server.pendingWarehouses.push(continuation);
    },
    updatePreparationWarehouse: async (warehouseId) => {
      server.calls.push('updatePreparationWarehouse ' + String(warehouseId));
      return false;
    },
    getAllLocations: async (warehouseId) => {
      server.calls.push('getAllLocations ' + String(warehouseId));
      return server.locationsAnswer;
    },
    isValidResult,
    showLog: (id) => void server.calls.push('showLog ' + id),
    addLog() {},
    callApiV2: async () => false,
  };

  const shown: string[] = [];
  const made: { configuration?: Configuration; zebra?: Zebra } = {};
  const app: WorldApp = {
    api,
    nav: {
      showLoader() {},
      hideLoader() {},
      showProductPage: () => void shown.push('product'),
      showConfigurationDialog: () => void shown.push('configuration'),
      closeConfigurationDialog: () => void shown.push('back'),
      showScannerDebugger: () => void shown.push('scanner debugger'),
      showFooterMessage: (text) => void shown.push(`footer ${text}`),
      playOk() {},
      applyConfiguration(cause) {
        if (server.changesFrames) shown.push(`restart (${cause})`);
        return server.changesFrames;
      },
    },
    translate: createTranslate(platform),
    picking: { warehouseId: false },
    packing: { warehouseId: false },
    workflows: { loaded: () => app.packing },
    get configuration() { return defined(made.configuration); },
    get zebra() { return defined(made.zebra); },
  };
  const configuration: Configuration = createConfiguration(app, platform);
  made.configuration = configuration;
  made.zebra = createZebra(app, { ...platform, http: { send: async () => ({ status: 0, text: '' }) } });

  return {
    app, platform, store, server, configuration, shown, timers,
    password: () => storedPassword,
    /** Logs in at the server's side, as the token steps would. */
    authenticate(restToken = 'rest-token') {
      if (!credentialsComplete()) {
        store.set('endpoint', 'https://shop.rest.example');
        store.set('login', 'anna');
        storedPassword = 'secret';
      }
      server.restToken = restToken;
      token = restToken;
    },
    /** Answers every warehouse-list request still open. */
    async answerWarehouses(answer: Answer) {
      const pending = server.pendingWarehouses.splice(0);
      for (const continuation of pending) await continuation(answer);
    },
    async runTimers() {
      for (const { task } of timers.splice(0)) await task();
    },
  };
}
