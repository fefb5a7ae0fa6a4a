// Test helpers: the two receiving objects on a scratch page with the real toolkit and thread, and typed fakes of
// exactly what they reach of the shell and the server client, which record the calls and let a test answer them.
import { createTestPage } from '../platform/ui/testing';
import { createCollations } from '../platform/collations';
import { checkResult } from '../server/answers';
import { createScriptedCalls } from '../server/scriptedCalls.testkit';
import { createKitActions } from '../shell/kitActions.testkit';
import { createReception } from './reception/reception';
import type { Reception } from './reception/context';
import { createFreeReception } from './freeReception/freeReception';
import type { FreeReception } from './freeReception/context';
import type { ReceptionApp } from './reception/context';
import type { FreeReceptionApp } from './freeReception/context';

export { double } from '../server/scriptedCalls.testkit';

export function createReceivingHarness(options: { associationCheck?: boolean; blocking?: Record<string, unknown> } = {}) {
  const errors: unknown[] = [];
  const { thread, ui } = createTestPage((error) => errors.push(error));
  const dialogs: string[] = [];
  const timers: { ms: number; task: () => void | Promise<void> }[] = [];
  const server = createScriptedCalls(thread, { ...options.blocking });
  const { asyncCall, blockingCall } = server;
  let scanHandler: ((code: string) => void | Promise<void>) | null = null;
  const kit = createKitActions(thread, () => scanHandler);

  const nav = {
    currentScreen: null as string | null,
    get errorClipsPlayed() {
      return kit.errorClipsPlayed();
    },
    showFooterMessage: kit.showFooterMessage,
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

  return {
    reception, freereception, calls: server.calls, messages: kit.messages, dialogs, timers, errors, ui,
    blockingAnswers: server.blockingAnswers, run: kit.run, lastCall: server.lastCall, answer: server.answer,
    get footer() {
      return kit.footer();
    },
    text: kit.text, scan: kit.scan, tap: kit.tap,
  };
}

export type ReceivingHarness = ReturnType<typeof createReceivingHarness>;
