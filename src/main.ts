// Composition root: creates the platform and the subsystem objects of the first load once, and the loader of the
// workflows fetched on their first entry (shell/workflows.ts), then starts the client.
import type { App } from './app';
import { createPlatform, exposeOnPage } from './platform/browser';
import { createNav } from './shell/nav';
import { mountScreens } from './shell/screens';
import { WORKFLOW_SCREENS } from './screens/contents';
import { keepListsAwake } from './shell/awakeScreens';
import { createBarcodeReader } from './shell/barcodereader';
import { createTranslate } from './shell/translate';
import { createApi } from './server/api';
import { createConfiguration } from './settings/configuration';
import { createPicking, createPickingNavOperations } from './preparation/picking';
import { createPackingNavOperations } from './preparation/packingNav';
import { createPickingMissionNavOperations } from './preparation/pickingMissionNav';
import { createProductSearch } from './stock/productSearch';
import { createLocationSearch } from './stock/locationSearch';
import { createLocationAssigner } from './stock/locationAssigner';
import { createProductNavOperations } from './stock/product/nav';
import { createLocationNavOperations } from './stock/locationNav';
import { createStockTakeNavOperations } from './stock/stocktakeNav';
import { createChaoticNavOperations } from './stock/chaoticNav';
import { createStockMovementNavOperations } from './stock/movement/nav';
import { createTransferNavOperations } from './stock/transfer/nav';
import { createReceptionNavOperations } from './receiving/receptionNav';
import { createFreeReceptionNavOperations } from './receiving/freeReceptionNav';
import { createWorkflows, type LoadedOnEntry, type WorkflowChunks } from './shell/workflows';
import { createZebra } from './printing/zebra';
import { createCustomization } from './printing/customization';

/** The workflows loaded on their first entry: each chunk's module. */
const CHUNKS: WorkflowChunks = {
  packing: () => import('./chunks/packing'),
  pickingmission: () => import('./chunks/pickingmission'),
  reception: () => import('./chunks/reception'),
  freereception: () => import('./chunks/freereception'),
  stocktake: () => import('./chunks/stocktake'),
  chaotic: () => import('./chunks/chaotic'),
  stockmovement: () => import('./chunks/stockmovement'),
  transfer: () => import('./chunks/transfer'),
};

async function start(): Promise<void> {
  const platform = await createPlatform();
  const app = {} as App;
  const workflows = createWorkflows(app, platform, CHUNKS, (name, workflow) => Object.assign(app, { [name]: workflow }));
  Object.assign(app, {
    workflows,
    // The workflows' entry and popup operations belong to nav: each workflow adds its own.
    nav: Object.assign(createNav(app, platform), createProductNavOperations(app),
      createLocationNavOperations(app), createPickingNavOperations(app),
      createPackingNavOperations(workflows), createStockTakeNavOperations(workflows),
      createStockMovementNavOperations(workflows), createReceptionNavOperations(workflows),
      createTransferNavOperations(workflows), createChaoticNavOperations(workflows),
      createFreeReceptionNavOperations(workflows), createPickingMissionNavOperations(workflows)),
    barcodereader: createBarcodeReader(app, platform),
    translate: createTranslate(platform),
    api: createApi(app, platform),
    configuration: createConfiguration(app, platform),
    picking: createPicking(app, platform),
    productSearch: createProductSearch(app, platform),
    locationSearch: createLocationSearch(app, platform),
    locationAssigner: createLocationAssigner(app, platform),
    zebra: createZebra(app, platform),
    customization: createCustomization(app, platform),
  } satisfies Omit<App, LoadedOnEntry>);
  // End-to-end tests and a technician's debug console reach the objects through the page.
  exposeOnPage('orvanta', app);
  mountScreens(app, platform, WORKFLOW_SCREENS);
  keepListsAwake(platform);
  platform.thread.post(() => app.nav.checkConnection());
  // Behind start-up on the thread: the first screen is up before the other workflows' code is asked for.
  platform.thread.post(() => workflows.warm());
}

void start();
