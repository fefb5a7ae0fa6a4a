// The side menu, decided once per start from the configuration in force: entries in their order, the nav
// operation each leads to (a wrong name fails the type check), and the screen that operation enters.
import type { NavOperationName, ScreenSwitches } from '../app';
import { countsAsSet } from '../common/switches';

export interface MenuEntry {
  text: string;
  translate: boolean;
  /** The nav operation the entry runs. */
  operation: NavOperationName;
  /** The screen the operation enters. */
  screen: string;
  suffix?: string;
  shown?: (switches: ScreenSwitches) => boolean;
}

const chaotic = (switches: ScreenSwitches) => switches.isCahoticStorageEnabled();
const notChaotic = (switches: ScreenSwitches) => !chaotic(switches);

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: 'Products', translate: true, operation: 'showProductPage', screen: 'product' },
  { text: 'Picking', translate: true, operation: 'showPickingPage', screen: 'picking' },
  { text: 'Picking Missions', translate: true, operation: 'showPickingMissionPage', screen: 'picking_mission',
    shown: (switches) => countsAsSet(switches.getModuleStatus('Dravix_AdvancedStockBinLocation')) },
  { text: 'Packing', translate: false, operation: 'showPackingPage', screen: 'packing', shown: notChaotic },
  { text: 'Receptions', translate: false, operation: 'showReceptionPage', screen: 'reception_suppliers' },
  { text: 'Free receptions', translate: true, operation: 'showFreeReceptionsPage', screen: 'free_reception',
    shown: (switches) => switches.isFreeReceptionEnabled() },
  { text: 'Location checker', translate: true, operation: 'showLocationPage', screen: 'location' },
  { text: 'Location assigner', translate: true, operation: 'showLocationAssignerPage', screen: 'location_assigner' },
  { text: 'Stock Movement', translate: true, operation: 'showStockMovementPage', screen: 'stockmovement_warehouse',
    shown: notChaotic },
  { text: 'Chaotic slotting', translate: true, operation: 'showChaoticSlottingMainPage',
    screen: 'chaotic_slotting_main', shown: chaotic },
  { text: 'Transfers', translate: true, operation: 'showTransfersPage', screen: 'transfers', shown: notChaotic },
  { text: 'Stock take', translate: true, operation: 'showStockTakePage', screen: 'stock_take', shown: notChaotic },
  { text: 'About', translate: true, operation: 'showAboutPage', screen: 'about', suffix: '...' },
];
