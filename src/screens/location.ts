// The declared contents of the location checker, the location assigner's warehouse list and its product scan
// screen, and the shell's table entry for every location screen.
import type { ScreenDeclaration } from '../shell/screenDeclaration';
import type { ListView, Ui } from '../platform/ui';

/**
 * The last three values are also spelled out as property names in `LocationAssignerContents`;
 * change a value and its property together.
 */
export const LOCATION_SCREEN_ID = 'location';
export const LOCATION_ASSIGNER_SCREEN_ID = 'location_assigner';
export const WAREHOUSE_PRODUCT_SEARCH_SCREEN_ID = 'warehouse_product_search';
export const WAREHOUSE_PRODUCT_SCREEN_ID = 'warehouse_product';

interface LocationCheckerScreen {
  content: HTMLElement;
  list: ListView;
}

/**
 * `content` is the list's own element, so rows put into `list` show up wherever `content` was
 * placed.
 */
export function declareLocationCheckerScreen(ui: Ui, onRowTap: (key: string) => void | Promise<void>): LocationCheckerScreen {
  const list = ui.listView({ id: 'location_list', onTap: (key) => onRowTap(key) });
  return { content: list.element, list };
}

interface LocationAssignerScreens {
  warehouseList: HTMLElement;
  warehouses: ListView;
  centreText: HTMLElement;
}

/**
 * `centreText` starts hidden and is attached to nothing here: the caller has to place it in a
 * screen and show it. `warehouseList` is the element of `warehouses`, not a second list.
 */
export function declareLocationAssignerScreens(ui: Ui, onWarehouseTap: (warehouseId: string) => void | Promise<void>)
  : LocationAssignerScreens {
  const warehouses = ui.listView({ id: 'location_assigner_list', onTap: (key) => onWarehouseTap(key) });
  const centreText = ui.h('div', { id: 'warehouse_product_search_text', class: 'centre-text', hidden: true, 'data-translate': true },
    'Scan product');
  return { warehouseList: warehouses.element, warehouses, centreText };
}

export const locationSearchScreens: ScreenDeclaration<{ location: HTMLElement }> = {
  screens: { [LOCATION_SCREEN_ID]: (view) => view.location },
};

export interface LocationAssignerContents {
  location_assigner: HTMLElement;
  warehouse_product_search: HTMLElement;
  warehouse_product: HTMLElement;
}

/**
 * Each entry picks a ready element from the view, so all three must exist by the time the entries
 * are called.
 */
export const locationAssignerScreens: ScreenDeclaration<LocationAssignerContents> = {
  screens: {
    [LOCATION_ASSIGNER_SCREEN_ID]: (view) => view.location_assigner,
    [WAREHOUSE_PRODUCT_SEARCH_SCREEN_ID]: (view) => view.warehouse_product_search,
    [WAREHOUSE_PRODUCT_SCREEN_ID]: (view) => view.warehouse_product,
  },
};
