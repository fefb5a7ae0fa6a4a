// What chaotic slotting reaches of the other subsystems and of the platform, what its parts share, and the
// object they make.
import type { Uses } from '../../services';
import type { Configuration } from '../../settings/configurationContract';
import type { Platform } from '../../platform';
import type { ChaoticScreens } from '../../screens/chaotic';
import type { Subsystem } from '../../subsystem';
import type { Id } from '../../common';
import type { ChaoticMode, ChaoticSetMode, UniqueLocationKind } from './modes';
import type { ChaoticItem, ChaoticProduct } from './items';

/** What chaotic slotting reaches of the other subsystems; the warehouse choices are written, never read back. */
export type ChaoticApp = Uses<{
  api: 'getWarehouses' | 'searchProduct' | 'getProductDetails' | 'createChaoticStockMovement' | 'isValidResult';
  nav: 'currentScreen' | 'showFooterMessage' | 'errorClipsPlayed';
  translate: 't';
  barcodereader: 'setCallBack';
}> & {
  configuration: Pick<Configuration, 'isCahoticStorageEnabled' | 'getAllLocations' | 'getChaoticFromWarehouseId'
    | 'getChaoticToWarehouseId'> & {
    setChaoticFromWarehouseId(warehouseId: string): unknown;
    setChaoticToWarehouseId(warehouseId: string): unknown;
  };
};

export type ChaoticPlatform = Pick<Platform, 'ui'>;

/** What the parts of chaotic slotting (the scan screen) share: the dependencies and the declared screens. */
export interface ChaoticContext {
  app: ChaoticApp;
  platform: ChaoticPlatform;
  screens: ChaoticScreens<ChaoticMode>;
}

export interface ChaoticScanOperations {
  scan(code: string): Promise<void>;
  getProductLocationInWarehouse(productId: Id, warehouseId: string | null): Promise<string | null>;
  getWarehouseName(warehouseId: string | null): string;
  addProductRow(key: number): void;
  showScanProductLocationPopup(message: string, product: ChaoticProduct, location: string): void;
  cancelProductLocationScan(): void;
  showScannerErrorMessage(message: string): void;
  resetScannerErrorMessage(): void;
  editScannedItem(key: number): void;
  decreaseStock(): void;
  increaseStock(): void;
  saveQuantity(): void;
  saveChanges(): void;
  showCahoticScanPage(): void;
  getChaoticScanAdditionalButtons(): HTMLElement[];
}

interface ChaoticNav {
  showChaoticSlottingMainPage(): void;
  selectChaoticUniqueLocation(kind: UniqueLocationKind): void;
  showCahoticScanPage(): void;
  getChaoticScanAdditionalButtons(): HTMLElement[];
}

/** The members of `chaotic`, in memory only. */
export interface ChaoticState {
  mode: ChaoticSetMode | false;
  fromWarehouse: string | null;
  toWarehouse: string | null;
  uniqueLocationFrom: string | false;
  uniqueLocationTo: string | false;
  warehouses: Array<{ id: string; name: string }> | false;
  currentProduct: ChaoticProduct | null;
  /** Keyed by position: 0, 1, 2... in scan order. */
  scannedProducts: ChaoticItem[];
  currentEditedItemKey: number | null;
}

export type Chaotic = Subsystem & ChaoticState & ChaoticNav & ChaoticScanOperations & {
  populateWarehousedropDown(): void;
  afterGetWarehouses(answer: unknown): void;
  filterButtonMode(): void;
  setMode(mode: ChaoticSetMode, from: string | false, to: string | false): Promise<void>;
  locationExist(warehouseId: string | null, location: string): Promise<boolean>;
  /** Whether the warehouse's locations are checked and sent: its id is stored and it keeps chaotic storage. */
  isChaotic(warehouseId: string | null): boolean;
  /** The declared contents and popups, built with the object. */
  mountScreens(): ChaoticScreens<ChaoticMode>;
};
