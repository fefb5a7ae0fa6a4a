// Test helpers: the transfer workflow on a scratch page with the real toolkit and thread, and typed fakes of exactly
// what it reaches of the shell and the server client, which record the calls and let a test answer them.
import { createTestPage } from '../../platform/ui/testing';
import { createCollations } from '../../platform/collations';
import { checkResult, type Answer } from '../../server/answers';
import type { Continuation } from '../../server/transport';
import { createTransfer, type Transfer } from './transfer';
import type { TransferServices } from './context';

interface ServerCall {
  name: string;
  args: unknown[];
  /** For an asynchronous call: answers it as the transport does, then ends it. */
  answer?(value: unknown): Promise<void>;
  /** For an asynchronous call: ends it without an answer, as a failed request does. */
  fail?(): Promise<void>;
}

/** The server's double-encoded form of a value, as the transport hands it on. */
export const double = (value: unknown): string => JSON.stringify(value);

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
  const messages: { text: string; error: boolean }[] = [];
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

  // nav's operations of the workflow are the workflow's own, as the shell lends them.
  const own = <K extends keyof Transfer>(name: K) => ((...args: unknown[]) =>
    (transfer[name] as (...a: unknown[]) => unknown)(...args)) as Transfer[K];
  let errorClips = 0;
  const nav: TransferServices['nav'] = {
    currentScreen: null,
    get errorClipsPlayed() {
      return errorClips;
    },
    showFooterMessage: (text, error = false) => {
      if (error) errorClips++;
      messages.push({ text, error });
    },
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
    transfer, calls, messages, errors, ui, blockingAnswers, run, lastCall,
    get footer() {
      return messages[messages.length - 1] ?? null;
    },
    get scanHandler() {
      return scanHandler;
    },
    text: (id: string) => document.getElementById(id)?.textContent ?? null,
    /** The payload of a write as sent: the JSON its Base64 `data` holds. */
    sent: (name: string) => JSON.parse(Buffer.from(String(lastCall(name).args[1]), 'base64').toString('utf8')) as unknown,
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

export type TransferHarness = ReturnType<typeof createTransferHarness>;
