// A small stand-in world for the settings object's tests: in-memory stores, timers run by hand, and a
// server client whose answers each test decides. Only tests import this file.
import type { App } from '../app';
import type { Platform } from '../platform';
import type { Answer, Api, Continuation } from '../server/api';
import { createThread } from '../platform/thread';
import { createMemoryStore } from '../platform/store';
import { createUi } from '../platform/ui';
import { createTranslate } from '../shell/translate';
import { createZebra } from '../printing/zebra';
import { createConfiguration, type Configuration } from './configuration';

export interface FakeServer {
  restToken: string | null;
  configurationAnswer: Answer;
  /** Continuations of warehouse-list requests not yet answered. */
  pendingWarehouses: Continuation[];
  calls: string[];
  locationsAnswer: Answer;
}

function isValidResult(answer: Answer): boolean {
  if (typeof answer !== 'string') return false;
  try {
    const decoded: unknown = JSON.parse(answer);
    return !(typeof decoded === 'object' && decoded !== null && (decoded as { success?: unknown }).success === false);
  } catch {
    return false;
  }
}

export function createWorld(storeValues: Record<string, string> = {}, password: string | null = null) {
  const store = createMemoryStore(storeValues);
  let storedPassword = password;
  const timers: { ms: number; task: () => void | Promise<void> }[] = [];
  const thread = createThread((error) => { throw error; });
  const platform = {
    thread,
    ui: createUi(document.body, thread),
    http: { send: async () => ({ status: 0, text: '' }) },
    store,
    credentials: {
      load: async () => {},
      get: () => storedPassword,
      set: async (value: string) => { storedPassword = value; },
    },
    timers: {
      after(ms: number, task: () => void | Promise<void>) {
        timers.push({ ms, task });
        return () => {};
      },
    },
    debug() {},
  } as unknown as Platform;

  const server: FakeServer = {
    restToken: null, configurationAnswer: false, pendingWarehouses: [], calls: [], locationsAnswer: false,
  };
  let token: string | null = null;
  const credentialsComplete = () =>
    [store.get('endpoint'), store.get('login'), storedPassword].every((value) => value !== null && value !== '');
  const api = {
    initialize: () => server.calls.push('initialize'),
    requestTokens: async () => {
      server.calls.push('requestTokens');
      token = server.restToken;
    },
    checkCredentials: credentialsComplete,
    isAuthenticated: () => credentialsComplete() && token !== null && token !== '',
    getEndPoint: () => store.get('endpoint') ?? '',
    getConfiguration: async () => {
      server.calls.push('getConfiguration');
      return server.configurationAnswer;
    },
    getWarehouses: (continuation?: Continuation) => {
      server.calls.push('getWarehouses');
      if (continuation) server.pendingWarehouses.push(continuation);
    },
    updatePreparationWarehouse: async (warehouseId: string) => {
      server.calls.push('updatePreparationWarehouse ' + warehouseId);
      return false;
    },
    getAllLocations: async (warehouseId: string) => {
      server.calls.push('getAllLocations ' + warehouseId);
      return server.locationsAnswer;
    },
    isValidResult,
    showLog: (id: string) => server.calls.push('showLog ' + id),
  } as unknown as Api;

  const shown: string[] = [];
  const app = {
    api,
    nav: {
      currentScreen: null,
      showLoader() {},
      hideLoader() {},
      showProductPage: () => shown.push('product'),
      showConfigurationDialog: () => shown.push('configuration'),
      closeConfigurationDialog: () => shown.push('back'),
    },
    picking: { warehouseId: null },
    packing: { warehouseId: null },
  } as unknown as App;
  const configuration: Configuration = createConfiguration(app, platform);
  Object.assign(app, { configuration, translate: createTranslate(app, platform), zebra: createZebra(app, platform) });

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
