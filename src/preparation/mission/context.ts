// What the parts of the picking mission workflow share: the subsystems and platform services it reaches, the
// items of the mission shown, the screens, the parts' operations and the finished object.
import type { Uses } from '../../services';
import type { Platform } from '../../platform';
import { ITEM_ROW_PREFIX, type MissionScreensView } from '../../screens/pickingMission';
import type { Subsystem } from '../../subsystem';
import type { Answer } from '../../server/api';
import type { ItemStatus, MissionDetails, MissionItem, QuantityMode } from './missionItems';

/** What the mission workflow reaches of the other subsystems. */
export type PickingMissionApp = Uses<{
  api: 'getAllPickingMissions' | 'getPickingMission' | 'scanPickingMission' | 'getBatchFromReference' | 'confirmSscc'
    | 'isValidResult';
  nav: 'currentScreen' | 'showFooterMessage' | 'tellDroppedScans' | 'showPickingMissionProductDetailsPopupDialog'
    | 'showPickingMissionSsccPopupDialog';
  translate: 't';
  barcodereader: 'setCallBack';
  configuration: 'isCahoticStorageEnabled' | 'getModuleStatus';
  zebra: 'printZpl';
}, PickingMissionNav>;

/** The platform services the mission workflow uses. */
export type PickingMissionPlatform = Pick<Platform, 'ui' | 'store' | 'collations' | 'debug' | 'requestKey'>;

export interface MissionContext {
  app: PickingMissionApp;
  platform: PickingMissionPlatform;
  /** The items of the mission shown, in display order. */
  items(): MissionItem[];
  screens(): MissionScreensView;
}

export const itemRowOf = (screens: MissionScreensView, item: MissionItem) => screens.items.row(ITEM_ROW_PREFIX + item.apmi_id);

/** The working comment as text, whatever form the server sent it in. */
export const commentText = (item: MissionItem): string =>
  typeof item.apmi_scanned_comment === 'string' ? item.apmi_scanned_comment : String(item.apmi_scanned_comment ?? '');

/** The members of `pickingmission` held in memory. */
export interface PickingMissionState {
  currentPickingMission: MissionDetails | null;
  currentLocation: string | null;
  requireLocationForPicking: boolean;
  totalProducts: number;
  totalProductsScanned: number;
  currentProductDetails: MissionItem | null;
}

// The parts' operations: the product popup (missionPopup.ts) and the SSCCs (missionSscc.ts). A part reaches the
// object through `self()`.

export interface MissionPopupOperations {
  showPickingMissionProductPopup(itemId: string): void;
  populatePickingMissionProductDetails(item: MissionItem): void;
  changeQuantityScanned(mode: QuantityMode): void;
  changeQuantityNotFound(mode: QuantityMode): void;
  updatePickingMissionProductComments(): void;
}

export interface MissionPopupNav {
  showPickingMissionProductDetailsPopupDialog(item: MissionItem): void;
  closePickingMissionProductDetailsPopupDialog(): void;
}

export interface MissionSsccOperations {
  getCurrentSsccOrderId(): string | null;
  setCurrentSsccOrderId(orderId: string): void;
  /** The SSCC module's status now; the button itself exists only when it was on at start. */
  ssccModuleOn(): boolean;
  checkSsccApplicable(): Promise<void>;
  populateSsccPopup(): void;
  confirmSscc(): Promise<void>;
  resetSscc(): void;
  /** The details screen's SSCC button, hidden until a mission of a one-order batch arrives. */
  createSsccButton(): HTMLButtonElement;
}

export interface MissionSsccNav {
  showPickingMissionSsccPopupDialog(): void;
  closeSsccPickingMissionDialog(): void;
}

interface PickingMissionNav extends MissionSsccNav, MissionPopupNav {
  showPickingMissionPage(): void;
  pickingMissionDetailPage(missionId: string): void;
  getPickingMissionDetailsAdditionalButtons(): HTMLElement[];
}

/** The picking mission workflow object: its members and operations, the parts' included. */
export type PickingMission = Subsystem & PickingMissionState & PickingMissionNav & MissionSsccOperations
  & MissionPopupOperations & {
  showPickingMissions(): void;
  pickingMissionDetails(missionId: string): void;
  afterShowPickingMissions(answer: Answer): void;
  afterPickingMissionDetails(answer: Answer): Promise<void>;
  afterSavePickingMissionData(answer: Answer): void;
  getItemStatus(item: MissionItem): ItemStatus;
  getColorForStatus(status: ItemStatus): string | null;
  computeLimits(item: MissionItem): { stillToPick: number; allowed: number };
  updateProductRow(item: MissionItem): void;
  updateProgress(): void;
  onScan(code: string): void;
  barcodeMatchesToProduct(item: MissionItem, code: string): boolean;
  isValidPickingLocation(code: string): boolean;
  setCurrentLocation(code: string): void;
  productScanned(item: MissionItem, quantity: number): void;
  showError(item: MissionItem): void;
  savePickingMissionData(): void;
  backToPickingMissionList(): void;
  /** The screens' contents and popups, built on the first call. */
  mountScreens(): MissionScreensView;
};
