// The declared contents of the stock movement screens: the warehouses screen with its two drop-downs, the list of
// products moved, the quantity popup and the location popup.
import type { ListView, Ui } from '../platform/ui';
import type { ScreenDeclaration } from '../shell/screenDeclaration';
import { locationPopup, quantityPopup, type LocationPopup } from './stockParts';

export const SM_WAREHOUSE_SCREEN_ID = 'stockmovement_warehouse';
export const SM_PRODUCTS_SCREEN_ID = 'stockmovement_products';
export const SM_QTY_POPUP_ID = 'stockmovement_product_qty';
export const SM_LOCATION_POPUP_ID = 'stockmovement_product_location';
const SM_SOURCE_DROPDOWN_ID = 'sm_default_source_warehehouse';
const SM_TARGET_DROPDOWN_ID = 'sm_default_target_warehehouse';
/**
 * The row prefix is also the start of the quantity prefix and of both popup ids, so code that
 * tells elements apart by prefix has to test the longer names first.
 */
export const SM_PRODUCT_ROW_PREFIX = 'stockmovement_product_';
export const SM_PRODUCT_QTY_PREFIX = 'stockmovement_product_qty_';

interface StockMovementScreenActions {
  onSourceChange(value: string): void;
  onTargetChange(value: string): void;
  /**
   * The save button runs this directly and nothing in the popup's own code closes it, whereas
   * `onQtyDismiss` runs after the popup has been closed.
   */
  onQtySave(): void | Promise<void>;
  onQtyDismiss(): void;
}

interface StockMovementScreens {
  warehouses: HTMLElement;
  products: HTMLElement;
  source: HTMLSelectElement;
  target: HTMLSelectElement;
  list: ListView;
  qtyBox: HTMLInputElement;
  location: LocationPopup;
}

/**
 * Builds the two screen contents and, through `quantityPopup` and `locationPopup`, both popups.
 * The popup elements are not returned: the caller gets only the parts it fills or reads, and opens
 * or closes a popup by its id. All ids are fixed, so a second call would create duplicates.
 */
export function declareStockMovementScreens(ui: Ui, actions: StockMovementScreenActions): StockMovementScreens {
  const { h } = ui;
  const source = ui.select({ id: SM_SOURCE_DROPDOWN_ID, label: 'Source warehouse', translate: true, onChange: actions.onSourceChange });
  const target = ui.select({ id: SM_TARGET_DROPDOWN_ID, label: 'Target warehouse', translate: true, onChange: actions.onTargetChange });
  const list = ui.listView({ id: 'stockmovement_products_list' });
  return {
    warehouses: h('div', { class: 'stock-form' }, source.element, target.element),
    products: list.element,
    source: source.select,
    target: target.select,
    list,
    qtyBox: quantityPopup(ui, SM_QTY_POPUP_ID, 'sm_product_qty', { onSave: actions.onQtySave, onDismiss: actions.onQtyDismiss }),
    location: locationPopup(ui, SM_LOCATION_POPUP_ID, 'sm_product_location'),
  };
}

/**
 * Asks only for the two elements, so any object that has them can serve as the view.
 */
export const stockMovementScreens: ScreenDeclaration<{ warehouses: HTMLElement; products: HTMLElement }> = {
  screens: {
    [SM_WAREHOUSE_SCREEN_ID]: (view) => view.warehouses,
    [SM_PRODUCTS_SCREEN_ID]: (view) => view.products,
  },
};
