// Test helpers: the transfer workflow on a scratch page with the real toolkit and thread, the shell's real nav
// (its screens framed by it, their footer buttons and message lines) and the real server client over a scripted
// server, which records each call and lets a test answer it.
import { createTestPage } from '../../platform/ui/testing';
import { createCollations } from '../../platform/collations';
import { createMemoryStore } from '../../platform/store';
import { createScriptedServer } from '../../server/scriptedServer.testkit';
import { argumentsOf, routesOf } from '../../server/kitRoutes.testkit';
import { createKitActions } from '../../shell/kitActions.testkit';
import { createTestNav } from '../../shell/nav.testkit';
import { transferScreens } from '../../screens/transfer';
import { createTransfer } from './transfer';
import { transferWorkflow } from './descriptor';
import type { Transfer, TransferServices } from './context';

export { double } from '../../server/kitRoutes.testkit';

interface HarnessOptions {
  /** What the blocking calls answer, by name: a value, or a function of the call's arguments. */
  blocking?: Record<string, unknown>;
  requireLocationScan?: boolean;
  allowProductsModification?: boolean;
}

const ROUTES = routesOf('getWarehouses', 'getAllTransfer', 'transferDetails', 'searchProduct', 'getProductDetails',
  'updateWarehouseProduct', 'createTransfer', 'addProductsInTransefer', 'updateTransferStatus', 'transeferApply',
  'autoPrint');

export function createTransferHarness(options: HarnessOptions = {}) {
  const errors: unknown[] = [];
  const { thread, ui } = createTestPage((error) => errors.push(error));
  let scanHandler: ((code: string) => void | Promise<void>) | null = null;
  const shell = createTestNav<TransferServices['nav']>({
    ui, store: createMemoryStore(), warehouse: () => null, debug: (...parts) => void errors.push(parts),
    workflows: [{ descriptor: transferWorkflow, workflow: () => transfer, screens: transferScreens }],
  });
  const { nav } = shell;
  const server = createScriptedServer(ROUTES, { thread, nav, argumentsOf });
  const blockingAnswers: Record<string, unknown> = { ...options.blocking };
  server.scriptBlocking(blockingAnswers);
  const kit = createKitActions(thread, () => scanHandler, server.signedIn);

  const app: TransferServices = {
    nav,
    api: server.api,
    translate: { t: (text) => text },
    barcodereader: { setCallBack: (_type, handler) => { scanHandler = handler ?? null; } },
    configuration: {
      isOrvantaDedicatedKesmarEnabled: () => true,
      getRequireLocationScanMode: () => options.requireLocationScan === true,
      isAllowProductsModificationEnabled: () => options.allowProductsModification === true,
    },
  };
  const transfer: Transfer = createTransfer(app, {
    ui, collations: createCollations('en'), base64: (text) => Buffer.from(text, 'utf8').toString('base64'),
  });
  shell.mount();
  transfer.initialize();

  return {
    transfer, calls: server.calls, errors, ui, blockingAnswers, run: kit.run, lastCall: server.lastCall,
    count: (name: keyof typeof ROUTES) => server.callsOf(name).length,
    /** The message line of the screen in use. */
    get footer() {
      return shell.footer();
    },
    get scanHandler() {
      return scanHandler;
    },
    /** The payload of a write as sent: the JSON its Base64 `data` holds. */
    sent: (name: keyof typeof ROUTES) => JSON.parse(Buffer.from(String(server.lastCall(name).args[1]), 'base64').toString('utf8')) as unknown,
    answer: server.answer, lose: server.lose,
    text: kit.text, scan: kit.scan, tap: kit.tap,
  };
}

export type TransferHarness = ReturnType<typeof createTransferHarness>;
