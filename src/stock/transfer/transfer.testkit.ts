// Test helpers: the transfer workflow on the stage of a kit: the shell's real nav framing its screens (their footer
// buttons and message lines), the real server client over a scripted server that records each call and lets a
// test answer it.
import { createCollations } from '../../platform/collations';
import { routesOf } from '../../server/kitRoutes.testkit';
import { createKitStage } from '../../shell/kitActions.testkit';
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
  const stage = createKitStage<TransferServices['nav'], typeof ROUTES>(ROUTES, {
    blocking: options.blocking,
    workflows: [{ descriptor: transferWorkflow, workflow: () => transfer, screens: transferScreens }],
  });
  const { ui, server } = stage;
  const app: TransferServices = {
    ...stage.services,
    nav: stage.nav,
    api: server.api,
    configuration: {
      isOrvantaDedicatedKesmarEnabled: () => true,
      getRequireLocationScanMode: () => options.requireLocationScan === true,
      isAllowProductsModificationEnabled: () => options.allowProductsModification === true,
    },
  };
  const transfer: Transfer = createTransfer(app, {
    ui, collations: createCollations('en'), base64: (text) => Buffer.from(text, 'utf8').toString('base64'),
  });
  stage.shell.mount();
  transfer.initialize();

  return {
    transfer, calls: server.calls, errors: stage.errors, ui, blockingAnswers: stage.blockingAnswers, run: stage.run,
    lastCall: server.lastCall, count: (name: keyof typeof ROUTES) => server.callsOf(name).length,
    get footer() {
      return stage.footer();
    },
    get scanHandler() {
      return stage.scanHandler;
    },
    /** The payload of a write as sent: the JSON its Base64 `data` holds. */
    sent: (name: keyof typeof ROUTES) =>
      JSON.parse(Buffer.from(String(server.lastCall(name).args[1]), 'base64').toString('utf8')) as unknown,
    answer: server.answer, lose: server.lose,
    text: stage.text, scan: stage.scan, tap: stage.tap,
  };
}

export type TransferHarness = ReturnType<typeof createTransferHarness>;
