// Test helpers: the two receiving objects on a scratch page with the real toolkit and thread, and typed fakes of
// exactly what they reach of the shell and the server client, which record the calls and let a test answer them.
import { createTestPage } from '../platform/ui/testing';
import { createCollations } from '../platform/collations';
import { checkResult, type Answer } from '../server/answers';
import type { Continuation } from '../server/transport';
import { createReception, type Reception } from './reception';
import { createFreeReception, type FreeReception } from './freeReception';
import type { ReceptionApp } from './receptionContext';
import type { FreeReceptionApp } from './freeReceptionContext';

interface ServerCall {
  name: string;
  args: unknown[];
  /** For an asynchronous call: answers it as the transport does (the answer's JSON value), then ends it. */
  answer?(value: unknown): Promise<void>;
  /** For an asynchronous call: ends it without an answer, as a failed request does. */
  fail?(): Promise<void>;
}

/** The server's double-encoded form of a value, as the transport hands it on. */
export const double = (value: unknown): string => JSON.stringify(value);

export function createReceivingHarness(options: { associationCheck?: boolean; blocking?: Record<string, unknown> } = {}) {
  const errors: unknown[] = [];
  const { thread, ui } = createTestPage((error) => errors.push(error));
  const messages: { text: string; error: boolean }[] = [];
  const dialogs: string[] = [];
  const timers: { ms: number; task: () => void | Promise<void> }[] = [];
  const calls: ServerCall[] = [];
  const blockingAnswers: Record<string, unknown> = { ...options.blocking };
  let scanHandler: ((code: string) => void | Promise<void>) | null = null;

  function asyncCall(name: string) {
    return (continuation: Continuation | undefined, ...args: unknown[]): Promise<void> => new Promise<void>((settle) => {
      calls.push({
        name, args,
        async answer(value) {
          thread.post(async () => {
            await continuation?.(value);
            settle();
          });
          await thread.idle();
        },
        async fail() {
          settle();
          await thread.idle();
        },
      });
    });
  }
  function blockingCall(name: string) {
    return async (...args: unknown[]): Promise<Answer> => {
      calls.push({ name, args });
      const answer = blockingAnswers[name];
      return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer ?? false;
    };
  }

  const nav = {
    currentScreen: null as string | null,
    /** Error messages sound the error clip, as the shell's do. */
    errorClipsPlayed: 0,
    showFooterMessage: (text: string, error = false) => {
      if (error) nav.errorClipsPlayed++;
      messages.push({ text, error });
    },
    showDialog: (_title: string, message: string) => void dialogs.push(message),
    playOk: () => {},
    showReceptionPage: () => reception.showReceptionPage(),
  };
  const shared = {
    nav,
    translate: { t: (text: string) => text },
    barcodereader: { setCallBack: (_type: string, handler: typeof scanHandler | undefined) => { scanHandler = handler ?? null; } },
  };
  const receptionApp: ReceptionApp = {
    ...shared,
    api: {
      getSuppliers: asyncCall('getSuppliers'),
      getExpectedPurchaseOrders: asyncCall('getExpectedPurchaseOrders'),
      getPurchaseOrder: asyncCall('getPurchaseOrder'),
      createReception: asyncCall('createReception'),
      updateWarehouseProduct: blockingCall('updateWarehouseProduct'),
      getWarehouseProduct: blockingCall('getWarehouseProduct'),
    },
    configuration: { isCahoticStorageEnabled: () => false },
  };
  const freeReceptionApp: FreeReceptionApp = {
    ...shared,
    api: {
      getFreeReceptionId: asyncCall('getFreeReceptionId'),
      getNewFreeReceptions: asyncCall('getNewFreeReceptions'),
      getSuppliers: asyncCall('getSuppliers'),
      getWarehouses: asyncCall('getWarehouses'),
      freeReceptionDetails: asyncCall('freeReceptionDetails'),
      getProductDetailsAsync: asyncCall('getProductDetailsAsync'),
      createFreeReception: blockingCall('createFreeReception'),
      getSupplierAssociatedProduct: blockingCall('getSupplierAssociatedProduct'),
      searchProduct: blockingCall('searchProduct'),
      updateFreeReception: blockingCall('updateFreeReception'),
      freeReceptionDetailsBlocking: blockingCall('freeReceptionDetailsBlocking'),
      autoPrint: blockingCall('autoPrint'),
      isValidResult(answer) {
        const check = checkResult(answer);
        if (!check.valid && check.message) nav.showFooterMessage(check.message, true);
        return check.valid;
      },
      isAuthenticated: () => true,
    },
    configuration: {
      isSupplierCheckProductAssociated: () => options.associationCheck === true,
      isOrvantaDedicatedKesmarEnabled: () => true,
    },
  };
  const requestKeys: string[] = [];
  const platform = {
    requestKey: () => {
      requestKeys.push(`key-${requestKeys.length + 1}`);
      return requestKeys[requestKeys.length - 1] ?? '';
    },
    ui,
    collations: createCollations('en'),
    timers: { after: (ms: number, task: () => void | Promise<void>) => { timers.push({ ms, task }); return () => {}; } },
  };
  const reception: Reception = createReception(receptionApp, platform);
  const freereception: FreeReception = createFreeReception(freeReceptionApp, platform);
  for (const [owner, ids] of [[reception, ['reception_suppliers', 'reception_purchaseorders', 'reception_purchaseorder']],
    [freereception, ['free_reception', 'free_reception_details']]] as const) {
    const contents: Record<string, HTMLElement> = owner.mountScreens().contents;
    for (const id of ids) ui.screen(id, {}, ui.h('h1', { id: `title_${id}` }), contents[id]);
  }
  reception.initialize();
  freereception.initialize();

  const run = async (task: () => void | Promise<void>) => {
    thread.post(task);
    await thread.idle();
  };
  const lastCall = (name: string): ServerCall => {
    const call = calls.filter((entry) => entry.name === name).pop();
    if (!call) throw new Error(`${name} was not called; calls: ${calls.map((entry) => entry.name).join(', ')}`);
    return call;
  };

  return {
    reception, freereception, calls, messages, dialogs, timers, errors, ui, blockingAnswers, run, lastCall, requestKeys,
    get footer() {
      return messages[messages.length - 1] ?? null;
    },
    text: (id: string) => document.getElementById(id)?.textContent ?? null,
    async scan(code: string) {
      const handler = scanHandler;
      if (!handler) throw new Error(`no scan handler for ${code}`);
      await run(() => handler(code));
    },
    async tap(id: string) {
      const element = document.getElementById(id);
      if (!element) throw new Error(`nothing to tap: ${id}`);
      element.click();
      await thread.idle();
    },
    async answer(name: string, value: unknown) {
      const call = lastCall(name);
      if (!call.answer) throw new Error(`${name} is not asynchronous`);
      await call.answer(value);
    },
  };
}

export type ReceivingHarness = ReturnType<typeof createReceivingHarness>;
