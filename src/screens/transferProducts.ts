// The declared contents of the transfer pick or receive screen and its popups: the heading, the counter line, the
// lines grouped by location, the product popup with its quantity buttons, the quantity and the location popups.
import type { ListView, Ui } from '../platform/ui';
import { locationPopup, productBlock, quantityPopup, titledPopup, type LocationPopup, type ProductBlock } from './stockParts';

/**
 * `transferScreens` in transfer.ts spells this id out as a literal key, so a change here alone
 * would leave the contents declared under the old id.
 */
export const TRANSFER_PRODUCTS_SCREEN_ID = 'transfer_products';
export const TRANSFER_PRODUCT_POPUP_ID = 'transfer_product_details';
export const TRANSFER_QTY_POPUP_ID = 'transfer_product_qty_popup';
export const TRANSFER_LOCATION_POPUP_ID = 'transfer_product_location';
/**
 * These characters also begin the quantity prefix below: an id such as `transfer_product_qty_7`
 * starts with both, so code that tells ids apart by prefix must try the longer one first.
 */
export const TRANSFER_LINE_ROW_PREFIX = 'transfer_product_';
export const TRANSFER_LINE_QTY_PREFIX = 'transfer_product_qty_';

export type QuantityStep = 'min' | '-1' | '+1' | 'max';
/**
 * The order matters twice: the buttons are made in it, and `declareTransferProductsScreen` takes
 * them out again by position.
 */
const QUANTITY_STEPS: readonly QuantityStep[] = ['min', '-1', '+1', 'max'];

interface TransferProductsActions {
  /** A tap on a line's row, by the row's key. */
  onLineTap(key: string): void | Promise<void>;
  /**
   * The step arrives as its text, so '+1' is not a number here and 'min' and 'max' carry no
   * amount.
   */
  onStep(step: QuantityStep): void | Promise<void>;
  onDelete(): void | Promise<void>;
  onQtySave(): void | Promise<void>;
  onQtyDismiss(): void;
}

export interface TransferProductsScreen {
  content: HTMLElement;
  heading: HTMLElement;
  counterLabel: HTMLElement;
  counter: HTMLElement;
  list: ListView;
  popup: {
    product: ProductBlock;
    pickAt: HTMLElement;
    moveTo: HTMLElement;
    qty: HTMLElement;
    scanned: HTMLElement;
    /**
     * In the order of `QUANTITY_STEPS`: `steps[0]` is the min button and `steps[3]` the max one.
     */
    steps: HTMLButtonElement[];
    delete: HTMLButtonElement;
  };
  qtyBox: HTMLInputElement;
  location: LocationPopup;
}

/**
 * Makes each element that changes later as a constant, places it in the screen or the product
 * popup, then returns the same nodes, so a caller updates the display by writing to them. Popups
 * are declared during the call; `content` is only returned, for the caller to place.
 */
export function declareTransferProductsScreen(ui: Ui, actions: TransferProductsActions): TransferProductsScreen {
  const { h } = ui;
  const translated = { 'data-translate': true };
  const heading = h('h3', { id: 'transfer_products_heading', class: 'stock-heading' });
  const counterLabel = h('span', { id: 'transfer_products_counter_label' });
  const counter = h('span', { id: 'transfer_products_counter' });
  const list = ui.listView({ id: 'transfer_products_list', filter: { id: 'transfer_products_filter', placeholder: 'Search product...' },
    onTap: (key) => actions.onLineTap(key) });

  const product = productBlock(ui, 'transfer_product_details');
  const pickAt = h('td', { id: 'transfer_product_details_pick_at' });
  const moveTo = h('td', { id: 'transfer_product_details_move_to' });
  const qty = h('td', { id: 'transfer_product_details_qty' });
  const scanned = h('span', { id: 'transfer_product_details_scanned', class: 'stock-qty-value' });
  // The signs are spelt out in the ids: '-1' gives `transfer_product_details_minus`. The last
  // branch takes whatever is left, now only '+1'; a fifth step would also end in `plus` and repeat
  // that id.
  const steps = QUANTITY_STEPS.map((step) => ui.button({ id: `transfer_product_details_${step === 'min' ? 'min' : step === 'max' ? 'max' : step === '-1' ? 'minus' : 'plus'}`,
    text: step, onTap: () => actions.onStep(step) }));
  // Taken apart by position because the scanned count stands between minus and plus in the row
  // below.
  const [min, minus, plus, max] = steps;
  // Named `remove` because `delete` is a reserved word. The handler is passed without its object,
  // so an `onDelete` that relies on `this` would lose it.
  const remove = ui.button({ id: 'transfer_product_details_delete', text: 'delete', translate: true, onTap: actions.onDelete });
  titledPopup(ui, TRANSFER_PRODUCT_POPUP_ID, h('span', translated, 'Product details'), { closable: true },
    product.element,
    h('table', { class: 'stock-table' },
      h('tr', null, h('th', translated, 'Pick at'), h('th', translated, 'Move to'), h('th', translated, 'Qty')),
      h('tr', null, pickAt, moveTo, qty)),
    h('h4', translated, 'Qty scanned'),
    h('div', { class: 'stock-qty-buttons' }, min, minus, scanned, plus, max),
    remove);

  return {
    content: h('div', null, heading, h('div', { class: 'stock-counter' }, counterLabel, counter), list.element),
    heading, counterLabel, counter, list,
    popup: { product, pickAt, moveTo, qty, scanned, steps, delete: remove },
    qtyBox: quantityPopup(ui, TRANSFER_QTY_POPUP_ID, 'transfer_product_qty',
      { onSave: actions.onQtySave, onDismiss: actions.onQtyDismiss }),
    location: locationPopup(ui, TRANSFER_LOCATION_POPUP_ID, 'transfer_product_location'),
  };
}
