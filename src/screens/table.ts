// Every framed screen of the client, in the order their frames are built at start-up: title (translated or
// not), the nav operation that gives its footer buttons (a wrong name fails the type check), whether its footer
// has a message line, and the switch that decides, once per start, whether it gets a frame at all.
import type { FooterButtonsName, ScreenSwitches } from '../app';

interface ScreenEntry {
  id: string;
  title: string;
  translate: boolean;
  /** The nav operation that gives the footer buttons. */
  buttons: FooterButtonsName | null;
  messageLine: boolean;
  /** Without a condition the screen is always framed. */
  condition?: (switches: ScreenSwitches) => boolean;
}

const advancedBinLocation = (switches: ScreenSwitches) => switches.isAdvancedBinLocationEnabled();
const freeReception = (switches: ScreenSwitches) => switches.isFreeReceptionEnabled();

function screen(id: string, title: string, buttons: ScreenEntry['buttons'], options: Partial<ScreenEntry> = {}): ScreenEntry {
  return { id, title, translate: true, buttons, messageLine: true, ...options };
}

export const SCREEN_TABLE: readonly ScreenEntry[] = [
  screen('product', 'Products', 'getProductAdditionalButtons'),
  screen('product_search', 'Search', 'getProductSearchAdditionalButtons'),
  screen('picking', 'Picking', 'getPickingAdditionalButtons', { translate: false }),
  screen('picking_mission', 'Picking missions', null, { condition: advancedBinLocation }),
  screen('picking_mission_details', 'Mission details', 'getPickingMissionDetailsAdditionalButtons',
    { condition: advancedBinLocation }),
  screen('packing', 'Packing', 'getPackingAdditionalButtons'),
  screen('packing_order', 'Packing', 'getPackingOrderAdditionalButtons'),
  screen('reception_suppliers', 'Receptions', 'getReceptionAdditionalButtons'),
  screen('reception_purchaseorders', 'Purchase orders', 'getReceptionAdditionalButtons'),
  screen('reception_purchaseorder', 'Receive PO', 'getReceptionAdditionalButtons'),
  screen('free_reception', 'Free receptions', 'getFreeReceptionAdditionalButtons', { condition: freeReception }),
  screen('free_reception_details', 'Free reception details', 'getFreeReceptionDetailsAdditionalButtons',
    { condition: freeReception }),
  screen('location', 'Location', 'getLocationAdditionalButtons'),
  screen('location_assigner', 'Location assigner', null),
  screen('warehouse_product', 'Warehouse product', 'getWarehouseProductAdditionalButtons'),
  screen('warehouse_product_search', 'Scan product', 'getWarehouseProductSearchAdditionalButtons'),
  screen('stockmovement_warehouse', 'Stock movement settings', 'getStockmovementAdditionalButtons'),
  screen('stockmovement_products', 'Stock movements creation', 'getSmProductAdditionalButtons'),
  screen('transfers', 'Transfers', 'getTransferAdditionalButtons'),
  screen('transfer_details', 'Transfer details', 'getTransferDetailsAdditionalButtons', { messageLine: false }),
  screen('add_products', 'Add products', 'getTransferAddProductsAdditionalButtons'),
  screen('transfer_products', 'Receive products', 'getTransferProductsAdditionalButtons'),
  screen('stock_take', 'Stock take', 'getStockTakeAdditionalButtons'),
  screen('stock_take_details', 'Stock take details', 'getStockTakeDetailsAdditionalButtons'),
  screen('stock_take_scan_location', 'Stock take', 'getStockTakeScanLocationAdditionalButtons'),
  screen('stock_take_scan_product', 'Stock take', 'getStockTakeScanProductsAdditionalButtons'),
  screen('chaotic_slotting_main', 'Chaotic slotting', null),
  screen('chaotic_slotting_unique_location', 'Scan location', null),
  screen('chaotic_slotting_scan', 'Scan products', 'getChaoticScanAdditionalButtons'),
  screen('about', 'About', null, { messageLine: false }),
  screen('scanner_debugger', 'Scanner debugger', null, { translate: false, messageLine: false }),
];
