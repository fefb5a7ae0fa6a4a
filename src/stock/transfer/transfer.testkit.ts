// Test helpers: the transfer workflow on a scratch page with the real toolkit and thread, and typed fakes of exactly
// what it reaches of the shell and the server client, which record the calls and let a test answer them.
import { createTestPage } from '../../platform/ui/testing';
import { createCollations } from '../../platform/collations';
import { checkResult } from '../../server/answers';
import { createScriptedCalls } from '../../server/scriptedCalls.testkit';
import { createKitActions } from '../../shell/kitActions.testkit';
import { createTransfer } from './transfer';
import type { Transfer } from './context';
import type { TransferServices } from './context';

export { double } from '../../server/scriptedCalls.testkit';

interface HarnessOptions {
  /** What the blocking calls answer, by name: a value, or a function of the call's arguments. */
  blocking?: Record<string, unknown>;
  requireLocationScan?: boolean;
  allowProductsModification?: boolean;
}

const SCREENS = ['transfers', 'transfer_details', 'add_products', 'transfer_products'] as const;

export function createTransferHarness(options: HarnessOptions = {}) {
  const errors: unknown[] = [];
  const { thread, ui } = createTestPage((error) => errors.push(error));
  const server = createScriptedCalls(thread, { ...options.blocking });
  const { asyncCall, blockingCall, lastCall } = server;
  let scanHandler: ((code: string) => void | Promise<void>) | null = null;
  const kit = createKitActions(thread, () => scanHandler);

  // nav's operations of the workflow are the workflow's own, as the shell lends them.
  const own = <K extends keyof Transfer>(name: K) => ((...args: unknown[]) =>
    (transfer[name] as (...a: unknown[]) => unknown)(...args)) as Transfer[K];
  const nav: TransferServices['nav'] = {
    currentScreen: null,
    get errorClipsPlayed() {
      return kit.errorClipsPlayed();
    },
    showFooterMessage: kit.showFooterMessage,
    playOk: () => {},
    showTransfersPage: own('showTransfersPage'),
    getTransferAdditionalButtons: own('getTransferAdditionalButtons'),
    showCreateTransferPopupDialog: own('showCreateTransferPopupDialog'),
    closeCreateTransferPopupDialog: own('closeCreateTransferPopupDialog'),
    transferDetailPage: own('transferDetailPage'),
    getTransferDetailsAdditionalButtons: own('getTransferDetailsAdditionalButtons'),
    showAddProductPage: own('showAddProductPage'),
    getTransferAddProductsAdditionalButtons: own('getTransferAddProductsAdditionalButtons'),
    showTransferProductDialog: own('showTransferProductDialog'),
    closeTransferConfirmDialog: own('closeTransferConfirmDialog'),
    showTransferProductPage: own('showTransferProductPage'),
    getTransferProductsAdditionalButtons: own('getTransferProductsAdditionalButtons'),
    showTransferProductDetailsPopupDialog: own('showTransferProductDetailsPopupDialog'),
    showTransferProductQtyPopup: own('showTransferProductQtyPopup'),
    closeTransferProductQtyPopup: own('closeTransferProductQtyPopup'),
    showTransferProductScanLocationPopup: own('showTransferProductScanLocationPopup'),
    closeTransferProductScanLocationPopup: own('closeTransferProductScanLocationPopup'),
  };
  const app: TransferServices = {
    nav,
    translate: { t: (text) => text },
    barcodereader: { setCallBack: (_type, handler) => { scanHandler = handler ?? null; } },
    configuration: {
      isOrvantaDedicatedKesmarEnabled: () => true,
      getRequireLocationScanMode: () => options.requireLocationScan === true,
      isAllowProductsModificationEnabled: () => options.allowProductsModification === true,
    },
    api: {
      isAuthenticated: () => true,
      isValidResult(answer) {
        const check = checkResult(answer);
        if (!check.valid && check.message) nav.showFooterMessage(check.message, true);
        return check.valid;
      },
      getWarehouses: asyncCall('getWarehouses'),
      getAllTransfer: asyncCall('getAllTransfer'),
      transferDetails: asyncCall('transferDetails'),
      searchProduct: blockingCall('searchProduct'),
      getProductDetails: blockingCall('getProductDetails'),
      updateWarehouseProduct: blockingCall('updateWarehouseProduct'),
      createTransfer: blockingCall('createTransfer'),
      addProductsInTransefer: blockingCall('addProductsInTransefer'),
      updateTransferStatus: blockingCall('updateTransferStatus'),
      transeferApply: blockingCall('transeferApply'),
      autoPrint: blockingCall('autoPrint'),
    },
  };
  const transfer: Transfer = createTransfer(app, {
    ui, collations: createCollations('en'), base64: (text) => Buffer.from(text, 'utf8').toString('base64'),
  });
  const contents = transfer.mountScreens();
  const footers: Record<(typeof SCREENS)[number], () => HTMLElement[]> = {
    transfers: transfer.getTransferAdditionalButtons,
    transfer_details: transfer.getTransferDetailsAdditionalButtons,
    add_products: transfer.getTransferAddProductsAdditionalButtons,
    transfer_products: transfer.getTransferProductsAdditionalButtons,
  };
  for (const id of SCREENS) {
    ui.screen(id, {}, ui.h('h1', { id: `title_${id}` }), contents[id], ui.h('footer', null, ...footers[id]()));
  }
  transfer.initialize();

  return {
    transfer, calls: server.calls, messages: kit.messages, errors, ui, blockingAnswers: server.blockingAnswers, run: kit.run, lastCall,
    count: server.count,
    get footer() {
      return kit.footer();
    },
    get scanHandler() {
      return scanHandler;
    },
    /** The payload of a write as sent: the JSON its Base64 `data` holds. */
    sent: (name: string) => JSON.parse(Buffer.from(String(lastCall(name).args[1]), 'base64').toString('utf8')) as unknown,
    answer: server.answer,
    text: kit.text, scan: kit.scan, tap: kit.tap,
  };
}

export type TransferHarness = ReturnType<typeof createTransferHarness>;
