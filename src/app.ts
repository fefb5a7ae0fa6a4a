// The long-lived subsystem objects. Each is created once with (app, platform), by main.ts or on its workflow's
// first entry, and reaches the others through `app` at call time, so creation order does not matter.
// A factory declares what it reaches with `Uses` (of the app) and `Pick<Platform, ...>`, never the whole of either.
import type { Nav } from './shell/nav';
import type { BarcodeReader } from './shell/barcodereader';
import type { Translate } from './shell/translate';
import type { Api } from './server/api';
import type { Configuration } from './settings/configuration';
import type { Picking } from './preparation/picking';
import type { ProductSearch } from './stock/productSearch';
import type { LocationSearch } from './stock/locationSearch';
import type { LocationAssigner } from './stock/locationAssigner';
import type { Zebra } from './printing/zebra';
import type { Customization } from './printing/customization';
import type { ProductNavOperations } from './stock/product/nav';
import type { LocationNavOperations } from './stock/locationNav';
import type { PickingNav } from './preparation/picking';
import type { Packing, PackingNav } from './preparation/packing';
import type { StockTake, StockTakeNav } from './stock/stocktake';
import type { Chaotic, ChaoticNav } from './stock/chaotic';
import type { StockMovement, StockMovementNav } from './stock/movement/stockMovement';
import type { Transfer, TransferNav } from './stock/transfer/transfer';
import type { Reception, ReceptionNav } from './receiving/reception';
import type { FreeReception, FreeReceptionNav } from './receiving/freereception';
import type { PickingMission, PickingMissionNav } from './preparation/pickingMission';
import type { Workflows } from './shell/workflows';

/**
 * `nav` with the entry, popup and footer-button operations the workflows lend it: each workflow module exports
 * `createXxxNavOperations(app)` (see `delegate` in shell/members.ts) and its type, main.ts merges the object into
 * nav with Object.assign, and the type joins here.
 */
export type AppNav = Nav & ProductNavOperations & LocationNavOperations & PickingNav & PackingNav & StockTakeNav
  & StockMovementNav & ReceptionNav & TransferNav
  & ChaoticNav & FreeReceptionNav & PickingMissionNav;

/**
 * The subsystems. Those named in `LoadedOnEntry` (shell/workflows.ts) join on their workflow's first entry: only
 * their own code, their screens and the nav operations lent for them reach them directly; the rest of the first
 * load asks `workflows.loaded(name)`.
 */
export interface App {
  nav: AppNav;
  workflows: Workflows;
  barcodereader: BarcodeReader;
  translate: Translate;
  api: Api;
  configuration: Configuration;
  picking: Picking;
  packing: Packing;
  productSearch: ProductSearch;
  reception: Reception;
  locationSearch: LocationSearch;
  locationAssigner: LocationAssigner;
  transfer: Transfer;
  stocktake: StockTake;
  pickingmission: PickingMission;
  freereception: FreeReception;
  stockmovement: StockMovement;
  chaotic: Chaotic;
  zebra: Zebra;
  customization: Customization;
}

/**
 * What a subsystem reaches of the others: for each subsystem it names, the members it uses, e.g.
 * `Uses<{ api: 'getPickingList'; nav: 'showFooterMessage' | 'currentScreen' }>`. Tests fake exactly these.
 */
export type Uses<Needs extends { [K in keyof App]?: keyof App[K] }> = {
  [K in keyof Needs & keyof App]: Pick<App[K], Needs[K] & keyof App[K]>;
};

/** The names of the nav operations that take no argument: what a side menu entry runs. */
export type NavOperationName = {
  [K in keyof AppNav]-?: AppNav[K] extends () => unknown ? K : never;
}[keyof AppNav];

/** The names of the nav operations that give a screen's footer buttons. */
export type FooterButtonsName = {
  [K in keyof AppNav]-?: AppNav[K] extends () => readonly Node[] ? K : never;
}[keyof AppNav] & `get${string}AdditionalButtons`;

/** The switches that decide, once per start, which screens get a frame and which menu entries show. */
export type ScreenSwitches = Pick<Configuration,
  'isAdvancedBinLocationEnabled' | 'isFreeReceptionEnabled' | 'isCahoticStorageEnabled' | 'getModuleStatus'>;

/** The order in which `initJsFiles` initialises the subsystems of the first load; the others at their entry. */
export const INITIALIZATION_ORDER = [
  'translate', 'nav', 'barcodereader', 'picking', 'productSearch', 'configuration', 'locationSearch',
  'locationAssigner', 'zebra',
] as const satisfies readonly (keyof App)[];
