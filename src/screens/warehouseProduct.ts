// The declared contents of the location assigner's warehouse product screen and its location popup.
import type { Ui } from '../platform/ui';
import { dialogPopup } from './product';

export { WAREHOUSE_PRODUCT_SCREEN_ID } from './location';
/**
 * The ids inside the popup begin with this same text but are written out in full below, so
 * renaming it does not rename them.
 */
export const WAREHOUSE_PRODUCT_LOCATION_POPUP_ID = 'warehouse_product_location_popup';

interface WarehouseProductScreen {
  content: HTMLElement;
  name: HTMLElement;
  image: HTMLImageElement;
  sku: HTMLElement;
  barcode: HTMLElement;
  qty: HTMLElement;
  locationBox: HTMLButtonElement;
  /**
   * The popup's parts that the workflow reads or fills; `input` holds the location typed or
   * scanned, as raw text.
   */
  popup: { current: HTMLElement; input: HTMLInputElement; save: HTMLButtonElement; cancel: HTMLButtonElement };
}

interface WarehouseProductActions {
  onLocationBoxTap(): void | Promise<void>;
  save(): void | Promise<void>;
  cancel(): void | Promise<void>;
}

/**
 * Builds the product details and the location popup, wires their buttons to `actions`, and returns
 * the nodes for the caller to fill. No product data is written here: the name, codes and quantity
 * start empty.
 */
export function declareWarehouseProductScreen(ui: Ui, actions: WarehouseProductActions): WarehouseProductScreen {
  const { h } = ui;
  const name = h('h2', { id: 'warehouse_product_name', class: 'product-name' });
  // Hidden with no source at first; whoever sets a picture must also clear `hidden`.
  const image = h('img', { id: 'warehouse_product_image', class: 'product-image', alt: '', hidden: true });
  const sku = h('div', { id: 'warehouse_product_sku' });
  const barcode = h('div', { id: 'warehouse_product_barcode' });
  const qty = h('div', { id: 'warehouse_product_qty' });
  // Made with `h` rather than `ui.button`, so its tap has to be attached separately on the next
  // line.
  const locationBox = h('button', { type: 'button', id: 'warehouse_product_location', class: 'warehouse-product-location' });
  ui.tap(locationBox, () => actions.onLocationBoxTap());
  // The whole block starts hidden, so the caller has to reveal it once a product is filled in.
  const content = h('div', { id: 'warehouse_product_details', class: 'product-details', hidden: true },
    name, image, sku, barcode, qty, locationBox);

  const current = h('h3', { id: 'warehouse_product_location_popup_current', class: 'product-popup-current' });
  const input = h('input', { id: 'warehouse_product_location_popup_input', class: 'ui-input', placeholder: 'LOCATION', 'data-translate': true,
    autocomplete: 'off' });
  const save = ui.button({ id: 'warehouse_product_location_popup_save', text: 'Save', translate: true,
    className: 'ui-primary', onTap: () => actions.save() });
  // Calling through `actions` at tap time keeps `this` for the handler, as for the save button.
  const cancel = ui.button({ id: 'warehouse_product_location_popup_cancel', text: 'Cancel', translate: true,
    onTap: () => actions.cancel() });
  // The callback given here does nothing; the workflow hears of a cancel through the Cancel
  // button's own `onTap`.
  dialogPopup(ui, WAREHOUSE_PRODUCT_LOCATION_POPUP_ID, 'Edit location', false, () => undefined,
    current, h('p', { 'data-translate': true }, 'Enter or scan new location'), input,
    h('div', { class: 'product-popup-actions' }, cancel, save));

  return { content, name, image, sku, barcode, qty, locationBox, popup: { current, input, save, cancel } };
}
