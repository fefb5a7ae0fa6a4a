// The declared contents of free reception: the list of free receptions, the details screen with the products
// held, and the three popups over them (creation, product search, quantity). The workflow fills them.
import type { ListView, Ui } from '../platform/ui';
import type { ScreenDeclaration } from '../shell/screenDeclaration';
import { popupBox } from './reception';

/**
 * The two screen ids serve twice below: as keys of `contents` and as keys of the `screens` table.
 * The type of `contents` is made from both constants, so a further screen has to be added in the
 * type, in the returned object and in the table.
 */
export const FREE_RECEPTIONS_SCREEN_ID = 'free_reception';
export const FREE_RECEPTION_DETAILS_SCREEN_ID = 'free_reception_details';
export const CREATION_POPUP_ID = 'free_reception_popup';
export const SEARCH_POPUP_ID = 'free_reception_product_search';
export const QUANTITY_POPUP_ID = 'free_reception_product_popup';
/**
 * This prefix is also the start of the badge prefix and of the quantity popup's ids. A test such
 * as `id.startsWith(HELD_ROW_PREFIX)` therefore matches 'free_reception_product_qty_7' as well as
 * 'free_reception_product_7', so a lookup from id to key must tell badges from rows first.
 */
export const HELD_ROW_PREFIX = 'free_reception_product_';
export const HELD_BADGE_PREFIX = 'free_reception_product_qty_';

const translated = { 'data-translate': true };

interface FreeReceptionScreenActions {
  onReceptionTap(key: string): void | Promise<void>;
  onProductTap(key: string): void | Promise<void>;
  onCreationCancel(): void | Promise<void>;
  onCreationSave(): void | Promise<void>;
  onSearch(): void | Promise<void>;
  onResultTap(key: string): void | Promise<void>;
  onSearchClose(): void | Promise<void>;
  onDecrease(): void | Promise<void>;
  onIncrease(): void | Promise<void>;
  onQuantitySave(): void | Promise<void>;
}

/**
 * Handles to the live elements, not copies: `title`, `supplier`, `warehouse` and `products` sit
 * inside the details entry of `contents`, so changing their text or rows changes that screen
 * directly. Change what is in them and keep the elements themselves, or the handle and the page
 * part ways.
 */
export interface FreeReceptionScreens {
  receptions: ListView;
  title: HTMLElement;
  supplier: HTMLElement;
  warehouse: HTMLElement;
  products: ListView;
  creation: { label: HTMLInputElement; supplier: HTMLSelectElement; warehouse: HTMLSelectElement };
  search: { input: HTMLInputElement; results: ListView };
  quantity: { name: HTMLElement; sku: HTMLElement; barcode: HTMLElement; image: HTMLImageElement; input: HTMLInputElement };
  contents: Record<typeof FREE_RECEPTIONS_SCREEN_ID | typeof FREE_RECEPTION_DETAILS_SCREEN_ID, HTMLElement>;
}

/**
 * Meant to run once per page: each call makes elements with the same fixed ids and declares the
 * three popups again. The popups are not part of the result; they are reached by their exported
 * ids, and only their fields come back to the caller.
 */
export function declareFreeReceptionScreens(ui: Ui, actions: FreeReceptionScreenActions): FreeReceptionScreens {
  const { h } = ui;
  // The list handlers are looked up on `actions` at the moment of the tap, while the buttons below
  // take the function itself at build time. Replacing a member of `actions` later would thus reach
  // the lists but not the buttons.
  const receptions = ui.listView({ id: 'free_reception_list', onTap: (key) => actions.onReceptionTap(key),
    filter: { id: 'free_reception_filter', placeholder: 'Search reception...' } });
  const products = ui.listView({ id: 'free_reception_products_list', onTap: (key) => actions.onProductTap(key) });
  const title = h('h2', { id: 'free_reception_details_title', class: 'reception-reference' });
  const supplier = h('p', { id: 'free_reception_details_supplier', class: 'reception-supplier' });
  const warehouse = h('p', { id: 'free_reception_details_warehouse', class: 'reception-supplier' });

  // Made before the form so that each label can take its `for` from the field's own id. Both
  // selects start without options.
  const creation = {
    label: h('input', { id: 'free_reception_label', class: 'ui-input', placeholder: 'Free reception name', 'data-translate': true, autocomplete: 'off' }),
    supplier: h('select', { id: 'free_reception_supplier', class: 'ui-select' }),
    warehouse: h('select', { id: 'free_reception_warehouse', class: 'ui-select' }),
  };
  // The header's close control and the Cancel button share one handler, so leaving the form either
  // way runs the same steps.
  popupBox(ui, { id: CREATION_POPUP_ID, title: 'Free reception', onClose: actions.onCreationCancel,
    closeId: 'free_reception_popup_close' },
  h('div', { class: 'reception-form' },
    h('label', { for: creation.label.id, ...translated }, 'Label'), creation.label,
    h('label', { for: creation.supplier.id, ...translated }, 'Supplier'), creation.supplier,
    h('label', { for: creation.warehouse.id, ...translated }, 'Warehouse'), creation.warehouse),
  h('div', { class: 'product-popup-actions' },
    ui.button({ id: 'free_reception_popup_cancel', text: 'Cancel', translate: true, onTap: actions.onCreationCancel }),
    ui.button({ id: 'free_reception_popup_save', text: 'Save', translate: true, className: 'ui-primary',
      onTap: actions.onCreationSave })));

  const search = {
    input: h('input', { id: 'free_reception_search_input', class: 'ui-input', type: 'search', autocomplete: 'off' }),
    results: ui.listView({ id: 'free_reception_search_results', onTap: (key) => actions.onResultTap(key) }),
  };
  // Enter in the box searches, as the button does (and as the product search does).
  ui.on(search.input, 'keydown', (event) => {
    // Returning the handler's result passes its promise on to the listener's owner; other keys
    // return nothing and type as usual.
    if (event instanceof KeyboardEvent && event.key === 'Enter') return actions.onSearch();
  });
  // Not dismissible, so the Close button is the way out declared here, and closing goes through
  // `onSearchClose`.
  ui.popup({ id: SEARCH_POPUP_ID, dismissible: false, className: 'product-popup' },
    h('div', { class: 'reception-search-bar' }, search.input,
      ui.button({ id: 'free_reception_search_button', icon: 'search', label: 'Search', onTap: actions.onSearch })),
    search.results.element,
    h('div', { class: 'product-popup-actions' },
      ui.button({ id: 'free_reception_search_close', text: 'Close', translate: true, onTap: actions.onSearchClose })));

  // `min` and `max` bound the number box's own stepping and validity but do not stop typing: the
  // value read from it can still be empty or above 999999. The image starts hidden, since it has
  // no source yet.
  const quantity = {
    name: h('h3', { id: 'free_reception_product_popup_name' }),
    sku: h('p', { id: 'free_reception_product_popup_sku' }),
    barcode: h('p', { id: 'free_reception_product_popup_barcode' }),
    image: h('img', { class: 'reception-popup-image', alt: '', hidden: true }),
    input: h('input', { id: 'free_reception_product_popup_qty', class: 'ui-input reception-qty', type: 'number', min: 0,
      max: 999999, inputmode: 'numeric', autocomplete: 'off' }),
  };
  // Unlike the creation popup, this one is given no `onClose`: dismissing it calls none of the
  // actions, and a typed quantity is handed over through `onQuantitySave`.
  popupBox(ui, { id: QUANTITY_POPUP_ID, title: 'Reception', dismissible: true },
    quantity.name, quantity.sku, quantity.barcode, quantity.image,
    h('div', { class: 'reception-stepper' },
      ui.button({ id: 'free_reception_product_popup_decrease', text: '-', onTap: actions.onDecrease }), quantity.input,
      ui.button({ id: 'free_reception_product_popup_increase', text: '+', onTap: actions.onIncrease })),
    h('div', { class: 'product-popup-actions' },
      ui.button({ id: 'free_reception_product_popup_save', text: 'Save', translate: true, className: 'ui-primary',
        onTap: actions.onQuantitySave })));

  return {
    receptions, title, supplier, warehouse, products, creation, search, quantity,
    contents: {
      [FREE_RECEPTIONS_SCREEN_ID]: receptions.element,
      [FREE_RECEPTION_DETAILS_SCREEN_ID]: h('div', null,
        h('div', { class: 'reception-header' }, title, supplier, warehouse), products.element),
    },
  };
}

/** The two screens' contents, built by the free reception object once. */
export const freeReceptionScreens: ScreenDeclaration<FreeReceptionScreens> = {
  screens: {
    // Both entries return an element that was already built, the same one on each call. A DOM node
    // has one parent, so placing it a second time would move it, not copy it.
    [FREE_RECEPTIONS_SCREEN_ID]: (view) => view.contents[FREE_RECEPTIONS_SCREEN_ID],
    [FREE_RECEPTION_DETAILS_SCREEN_ID]: (view) => view.contents[FREE_RECEPTION_DETAILS_SCREEN_ID],
  },
};
