// The declared contents of the two packing screens and of the popups opened over the order screen: the product
// popup, the parcels popup with its table of parcel rows, the partial-packing question and the organizer notes.
// The workflow fills them; this module builds them, names them and keeps the parcel rows numbered.
import type { ListView, Ui } from '../platform/ui';
import type { ScreenDeclaration } from '../shell/screenDeclaration';
import type { ParcelRow } from '../preparation/packing/packingParcels';
import './picking.css';
import './packing.css';

export const PACKING_SCREEN_ID = 'packing';
export const PACKING_ORDER_SCREEN_ID = 'packing_order';
export const PACKING_PRODUCT_POPUP_ID = 'packing_product_popup';
export const PACKING_CONFIRMATION_POPUP_ID = 'packing_confirmation_popup';
export const PARTIAL_PACKING_POPUP_ID = 'partial_packing_popup';
export const PACKING_ORGANIZERS_POPUP_ID = 'packing_organizers_popup';

interface PackingScreenActions {
  onListTap(key: string): void | Promise<void>;
  onProductTap(key: string): void | Promise<void>;
  onPickNewOrder(): void | Promise<void>;
  onPackNewOrder(): void | Promise<void>;
  onOrganizers(): void | Promise<void>;
  onPopupReset(): void | Promise<void>;
  onPopupConfirm(): void | Promise<void>;
  onAddParcel(): void | Promise<void>;
  /**
   * `rowId` is the row's DOM id when the button is tapped, such as 'packageRow2'. It is a
   * position, not a lasting identity, because removing a row renumbers the others.
   */
  onRemoveParcel(rowId: string): void | Promise<void>;
  onConfirmPacking(): void | Promise<void>;
  onPartialCancel(): void | Promise<void>;
  onPartialOk(): void | Promise<void>;
}

interface PackingProductPopupView {
  name: HTMLElement;
  codes: HTMLElement;
  image: HTMLImageElement;
  location: HTMLElement;
  qtyToPick: HTMLElement;
  qtyPicked: HTMLElement;
}

interface PackingOrderView {
  content: HTMLElement;
  reference: HTMLElement;
  customer: HTMLElement;
  shipping: HTMLElement;
  organizerLink: HTMLElement;
  /** Shows the order's organizer notes in its header (none hides the list). */
  showNotes(notes: readonly { title: string; content: string }[]): void;
  status: HTMLElement;
  tracking: HTMLElement;
  trackingList: HTMLElement;
  packNewOrder: HTMLButtonElement;
  list: ListView;
}

interface ParcelTable {
  /** Empties the table. */
  clear(): void;
  /** Appends a row with the next number; returns its weight field. */
  add(): HTMLInputElement;
  /** Removes a row by its id and numbers the rest again; false when there is no such row. */
  remove(rowId: string): boolean;
  /** Numbers the rows 1, 2, ... in display order: row id, shown number, weight field id and buttons follow. */
  renumber(): void;
  /**
   * A snapshot in display order. The weight is the raw text of the field, so "1,5" comes back with
   * its comma and an untouched field as an empty string; reading it as a number is left to the
   * caller.
   */
  rows(): ParcelRow[];
  readonly message: HTMLElement;
}

export interface PackingScreenView {
  list: { content: HTMLElement; list: ListView; pickNewOrder: HTMLButtonElement };
  order: PackingOrderView;
  popup: PackingProductPopupView;
  parcels: ParcelTable;
  partialMessage: HTMLElement;
  organizers: HTMLElement;
}

/**
 * Closes the popup directly and calls none of the screen's actions. On the partial-packing
 * question, the cross therefore does not run `onPartialCancel`, which only the Cancel button does.
 */
function closeButton(ui: Ui, id: string, popupId: string): HTMLButtonElement {
  return ui.button({ id, icon: 'close', label: 'Close', onTap: () => ui.closePopup(popupId) });
}

function popupHeader(ui: Ui, title: string, close: HTMLButtonElement | null): HTMLElement {
  return ui.h('header', { class: 'picking-dialog-header' }, ui.h('h2', null, title), close);
}

/**
 * Keeps no list of parcels beside the table: the rows in `body` are the only state, and count,
 * numbers and weights are read from them when needed. The result also carries `element`, which
 * `ParcelTable` leaves out, so users of the view see the operations but not the markup.
 */
function createParcelTable(ui: Ui, actions: PackingScreenActions): ParcelTable & { element: HTMLElement } {
  const { h } = ui;
  const body = h('tbody', { id: 'packing_parcels' });
  const message = h('p', { id: 'packing_message', class: 'packing-message' });
  // `body.children` is a live collection; copying it to an array lets a caller change rows while
  // it goes through them.
  const rowElements = () => Array.from(body.children) as HTMLElement[];

  // Row 1 carries the add button and every later row a remove button, so the first row cannot be
  // removed from the screen. The remove handler reads `row.id` at the tap, so it sends the row's
  // current id even after renumbering.
  function actionButton(row: HTMLElement, number: number): HTMLButtonElement {
    if (number === 1) return ui.button({ id: 'packing_add_parcel', text: '+', className: 'packing-parcel-button', onTap: actions.onAddParcel });
    return ui.button({ text: '-', className: 'packing-parcel-button', onTap: () => actions.onRemoveParcel(row.id) });
  }

  // Gives a row its position: for 2, the id becomes 'packageRow2', the first cell shows "2" and
  // the field's id becomes 'weight2'. The input element itself stays, so a weight already typed
  // survives. The action button is made anew, because a row that moves up to 1 must change from
  // remove to add.
  function number(row: HTMLElement, value: number): void {
    row.id = `packageRow${value}`;
    // Relies on the cell order that `add` builds: number, weight, action.
    const [cell, weightCell, actionCell] = Array.from(row.children) as HTMLElement[];
    if (cell) cell.textContent = String(value);
    const field = weightCell?.querySelector('input');
    if (field) field.id = `weight${value}`;
    actionCell?.replaceChildren(actionButton(row, value));
  }

  const table: ParcelTable & { element: HTMLElement } = {
    element: h('div', null,
      h('table', { class: 'packing-parcels' },
        h('thead', null, h('tr', null,
          h('th', { 'data-translate': true }, 'Box #'), h('th', { 'data-translate': true }, 'Weight'),
          h('th', { 'data-translate': true }, 'Action'))),
        body),
      message),
    message,
    // Takes the add button away too, as it lives in row 1. Call `add` afterwards, or the packer
    // has no way to enter a parcel.
    clear: () => body.replaceChildren(),
    add() {
      // Text, not a number box: a number box drops the decimal comma a packer types ("1,5" would be read as 15).
      const weight = h('input', { type: 'text', inputmode: 'decimal', autocomplete: 'off', class: 'packing-weight' });
      const row = h('tr', null, h('td'), h('td', null, h('span', { class: 'packing-weight-cell' }, weight,
        h('span', { class: 'packing-weight-unit' }, 'kg'))), h('td'));
      body.append(row);
      // The row is appended first so that the length already counts it: with two rows present it
      // becomes 3, giving 'packageRow3' and 'weight3'.
      number(row, body.children.length);
      return weight;
    },
    remove(rowId) {
      const row = rowElements().find((element) => element.id === rowId);
      if (!row) return false;
      row.remove();
      // Closes the gap: of rows 1, 2 and 3, removing 'packageRow2' turns the old third row into
      // 'packageRow2'. An id kept from before the removal can now name another parcel.
      table.renumber();
      return true;
    },
    renumber() {
      rowElements().forEach((row, index) => number(row, index + 1));
    },
    rows: () => rowElements().map((row, index) => ({
      number: Number(row.firstElementChild?.textContent ?? index + 1),
      weight: row.querySelector('input')?.value ?? '',
    })),
  };
  return table;
}

/** Builds the contents and the popups once; the shell puts the two contents into their screens. */
export function createPackingScreen(ui: Ui, actions: PackingScreenActions): PackingScreenView {
  const { h } = ui;

  const items = ui.listView({ id: 'packing_items_list', filter: { id: 'packing_items_filter', placeholder: 'Search...' }, onTap: actions.onListTap });
  const pickNewOrder = ui.button({ id: 'packing_pick_new_order', text: 'Pick a new order', translate: true, onTap: actions.onPickNewOrder });
  pickNewOrder.hidden = true;
  // Starts hidden as a whole, apart from the button's own hidden flag: showing `pickNewOrder` has
  // no visible effect until this area is shown too.
  const listContent = h('div', { id: 'packing_area', hidden: true }, pickNewOrder, items.element);

  const products = ui.listView({ id: 'packing_products_list', filter: { id: 'packing_products_filter', placeholder: 'Search product...' },
    onTap: actions.onProductTap });
  const organizerLink = h('a', { id: 'organizer_message', class: 'packing-organizer-link', href: '#', hidden: true });
  ui.tap(organizerLink, (event) => {
    // The link's href is '#': without this, a tap would also change the page's hash and scroll to
    // the top.
    event.preventDefault();
    return actions.onOrganizers();
  });
  const trackingList = h('ul', { id: 'trackingNumbers', class: 'packing-tracking' });
  const tracking = h('div', { id: 'trackingNumbersContainer', hidden: true }, h('h4', { 'data-translate': true }, 'Tracking Numbers:'), trackingList);
  const packNewOrder = ui.button({ id: 'pack_new_order_button', text: 'Pack a new order', translate: true, onTap: actions.onPackNewOrder });
  packNewOrder.hidden = true;
  // The notes are read on the screen itself; their link opens them in full, with their dates.
  const notes = h('ul', { id: 'organizer_notes', class: 'packing-notes', hidden: true });
  const order: PackingOrderView = {
    reference: h('h3', { id: 'order_reference' }),
    customer: h('p', { id: 'shipping_name' }),
    shipping: h('p', { id: 'shipping_description' }),
    organizerLink,
    showNotes(list) {
      // Replaces the earlier notes, so a second call never adds to the first. A note titled "Gift"
      // with content "Wrap it" reads "Gift : Wrap it".
      notes.replaceChildren(...list.map((note) => h('li', null, h('b', null, note.title), ' : ', note.content)));
      notes.hidden = list.length === 0;
    },
    status: h('p', { id: 'noorder_toshow', class: 'packing-status' }),
    tracking,
    trackingList,
    packNewOrder,
    list: products,
    content: h('div'),
  };
  // The bare div set above only satisfies the type: the real content holds other members of
  // `order`, so it can be built only once they exist. Take `order.content` after this line.
  order.content = h('div', { id: 'packing_order_area' },
    h('div', { class: 'picking-header packing-order-header' }, order.reference, order.customer, order.shipping, notes, organizerLink),
    order.status, tracking, packNewOrder, products.element);

  const popup: PackingProductPopupView = {
    name: h('h3', { class: 'picking-popup-line' }),
    codes: h('p', { class: 'picking-popup-line' }),
    image: h('img', { class: 'picking-popup-image', alt: '' }),
    location: h('p', { class: 'picking-popup-line' }),
    qtyToPick: h('p', { class: 'picking-popup-line', id: 'packing_product_popup_qty_to_pick' }),
    qtyPicked: h('p', { class: 'picking-popup-line', id: 'packing_product_popup_qty_picked' }),
  };
  popup.image.hidden = true;
  // Has no close button in its header and is not dismissible, which leaves Reset and Confirm as
  // its controls; both go through the actions.
  ui.popup({ id: PACKING_PRODUCT_POPUP_ID, dismissible: false },
    popupHeader(ui, 'Packing', null), popup.name, popup.codes, popup.image, popup.location, popup.qtyToPick, popup.qtyPicked,
    h('footer', null,
      ui.button({ id: 'packing_product_popup_reset', text: 'Reset', translate: true, onTap: actions.onPopupReset }),
      ui.button({ id: 'packing_product_popup_confirm', text: 'Confirm', translate: true, onTap: actions.onPopupConfirm })));

  // One table is built and reused for every order, so rows of an earlier order stay until `clear`
  // is called.
  const parcels = createParcelTable(ui, actions);
  ui.popup({ id: PACKING_CONFIRMATION_POPUP_ID },
    popupHeader(ui, 'Confirmation', closeButton(ui, 'packing_confirmation_close', PACKING_CONFIRMATION_POPUP_ID)),
    parcels.element,
    h('footer', null, ui.button({ id: 'packing_confirm_button', text: 'Confirm packing', translate: true, onTap: actions.onConfirmPacking })));

  const partialMessage = h('p', { id: 'partial_packing_message' });
  ui.popup({ id: PARTIAL_PACKING_POPUP_ID },
    popupHeader(ui, 'Confirmation', closeButton(ui, 'partial_packing_close', PARTIAL_PACKING_POPUP_ID)), partialMessage,
    h('footer', null,
      ui.button({ id: 'partial_packing_cancel', text: 'Cancel', translate: true, onTap: actions.onPartialCancel }),
      ui.button({ id: 'partial_packing_ok', text: 'Ok', translate: true, onTap: actions.onPartialOk })));

  // A separate list from the notes in the order header: `showNotes` does not touch it, so it has
  // to be filled on its own.
  const organizers = h('ul', { id: 'packageOrganizersBody', class: 'packing-organizers' });
  ui.popup({ id: PACKING_ORGANIZERS_POPUP_ID },
    popupHeader(ui, 'Order Organizers', closeButton(ui, 'packing_organizers_close', PACKING_ORGANIZERS_POPUP_ID)), organizers);

  return { list: { content: listContent, list: items, pickNewOrder }, order, popup, parcels, partialMessage, organizers };
}

/** The two packing screens' contents, built by the packing object once. */
export const packingScreens: ScreenDeclaration<PackingScreenView> = {
  screens: {
    // Returns the element built earlier, still hidden if nothing has shown it: placing it in its
    // screen does not reveal the list.
    [PACKING_SCREEN_ID]: (view) => view.list.content,
    [PACKING_ORDER_SCREEN_ID]: (view) => view.order.content,
  },
};
