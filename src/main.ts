// Composition root: creates the platform and every subsystem object once, then starts the client.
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
import { createPacking, createPackingNavOperations } from './preparation/packing';
import { createPickingMission, createPickingMissionNavOperations } from './preparation/pickingMission';
import { createProductSearch } from './stock/productSearch';
import { createLocationSearch } from './stock/locationSearch';
import { createLocationAssigner } from './stock/locationAssigner';
import { createProductNavOperations } from './stock/product/nav';
import { createLocationNavOperations } from './stock/locationNav';
import { createStockTake, createStockTakeNavOperations } from './stock/stocktake';
import { createChaotic, createChaoticNavOperations } from './stock/chaotic';
import { createStockMovement } from './stock/movement/stockMovement';
import { createStockMovementNavOperations } from './stock/movement/nav';
import { createTransfer } from './stock/transfer/transfer';
import { createTransferNavOperations } from './stock/transfer/nav';
import { createReception, createReceptionNavOperations } from './receiving/reception';
import { createFreeReception, createFreeReceptionNavOperations } from './receiving/freereception';
import { createZebra } from './printing/zebra';
import { createCustomization } from './printing/customization';

async function start(): Promise<void> {
  const platform = await createPlatform();
  const app = {} as App;
  Object.assign(app, {
    // The workflows' entry and popup operations belong to nav: each workflow adds its own.
    nav: Object.assign(createNav(app, platform), createProductNavOperations(app),
      createLocationNavOperations(app), createPickingNavOperations(app),
      createPackingNavOperations(app), createStockTakeNavOperations(app), createStockMovementNavOperations(app),
      createReceptionNavOperations(app), createTransferNavOperations(app), createChaoticNavOperations(app),
      createFreeReceptionNavOperations(app), createPickingMissionNavOperations(app)),
    barcodereader: createBarcodeReader(app, platform),
    translate: createTranslate(platform),
    api: createApi(app, platform),
    configuration: createConfiguration(app, platform),
    picking: createPicking(app, platform),
    packing: createPacking(app, platform),
    productSearch: createProductSearch(app, platform),
    reception: createReception(app, platform),
    locationSearch: createLocationSearch(app, platform),
    locationAssigner: createLocationAssigner(app, platform),
    transfer: createTransfer(app, platform),
    stocktake: createStockTake(app, platform),
    pickingmission: createPickingMission(app, platform),
    freereception: createFreeReception(app, platform),
    stockmovement: createStockMovement(app, platform),
    chaotic: createChaotic(app, platform),
    zebra: createZebra(app, platform),
    customization: createCustomization(app, platform),
  } satisfies App);
  // End-to-end tests and a technician's debug console reach the objects through the page.
  exposeOnPage('orvanta', app);
  mountScreens(app, platform, WORKFLOW_SCREENS);
  keepListsAwake(platform);
  platform.thread.post(() => app.nav.checkConnection());
}

void start();
