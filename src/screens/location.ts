// The declared contents of the location checker, the location assigner's warehouse list and its product scan
// screen.
import type { ListView, Ui } from '../platform/ui';
import '../stock/product/product.css';

export const LOCATION_SCREEN_ID = 'location';
export const LOCATION_ASSIGNER_SCREEN_ID = 'location_assigner';
export const WAREHOUSE_PRODUCT_SEARCH_SCREEN_ID = 'warehouse_product_search';

/** A screen made by the shell's table, or made here when the shell has not declared it. */
export function screenElement(ui: Ui, id: string): HTMLElement {
  return document.getElementById(id) ?? ui.screen(id, {});
}

export interface LocationCheckerScreen {
  list: ListView;
}

export function declareLocationCheckerScreen(ui: Ui, onRowTap: (key: string) => void | Promise<void>): LocationCheckerScreen {
  const list = ui.listView({ id: 'location_list', onTap: (key) => onRowTap(key) });
  screenElement(ui, LOCATION_SCREEN_ID).appendChild(list.element);
  return { list };
}

export interface LocationAssignerScreens {
  warehouses: ListView;
  centreText: HTMLElement;
}

export function declareLocationAssignerScreens(ui: Ui, onWarehouseTap: (warehouseId: string) => void | Promise<void>)
  : LocationAssignerScreens {
  const warehouses = ui.listView({ id: 'location_assigner_list', onTap: (key) => onWarehouseTap(key) });
  screenElement(ui, LOCATION_ASSIGNER_SCREEN_ID).appendChild(warehouses.element);
  // Shown as written, in every language.
  const centreText = ui.h('div', { id: 'warehouse_product_search_text', class: 'centre-text', hidden: true },
    'Scan product');
  screenElement(ui, WAREHOUSE_PRODUCT_SEARCH_SCREEN_ID).appendChild(centreText);
  return { warehouses, centreText };
}
