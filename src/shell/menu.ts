// The side menu, decided once per start from the configuration in force: entries in their order, the nav
// operation each leads to, and the screen that operation enters (shown as it is while the operation is missing).
import type { App } from '../app';
import { countsAsSet } from '../common/switches';

export interface MenuEntry {
  text: string;
  translate: boolean;
  /** The nav operation the entry runs. */
  operation: string;
  /** The screen the operation enters. */
  screen: string;
  suffix?: string;
  shown?: (app: App) => boolean;
}

const chaotic = (app: App) => app.configuration.isCahoticStorageEnabled();
const notChaotic = (app: App) => !chaotic(app);

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: 'Products', translate: true, operation: 'showProductPage', screen: 'product' },
  { text: 'Picking', translate: true, operation: 'showPickingPage', screen: 'picking' },
  { text: 'Picking Missions', translate: true, operation: 'showPickingMissionPage', screen: 'picking_mission',
    shown: (app) => countsAsSet(app.configuration.getModuleStatus('Dravix_AdvancedStockBinLocation')) },
  { text: 'Packing', translate: false, operation: 'showPackingPage', screen: 'packing', shown: notChaotic },
  { text: 'Receptions', translate: false, operation: 'showReceptionPage', screen: 'reception_suppliers' },
  { text: 'Free receptions', translate: true, operation: 'showFreeReceptionsPage', screen: 'free_reception',
    shown: (app) => app.configuration.isFreeReceptionEnabled() },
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
