// The declared contents of the picking screen and of the popups and dialog opened over it: the content area
// (header area, the filtered product list, the product navigation area), the product popup, the final bin
// dialog and the two success popups. The workflow fills them; this module only builds them and names them.
import type { ListView, Ui } from '../platform/ui';
import type { ScreenDeclaration } from '../shell/screenDeclaration';
import { dialogHeader } from '../shell/frame';
import './picking.css';

export const PICKING_SCREEN_ID = 'picking';
const PICKING_LIST_ID = 'picking_items_list';
export const PRODUCT_POPUP_ID = 'picking_product_popup';
export const BIN_DIALOG_ID = 'picking_bin_location_popup';
const BIN_FIELD_ID = 'bin_barcode';
export const ORDER_PICKED_POPUP_ID = 'order_picked_popup';
export const ALL_PICKED_POPUP_ID = 'all_products_picked_popup';
/** "Pick a new order" of single-order picking, drawn by the workflow into the header area. */
export const NEW_ORDER_BUTTON_ID = 'picking_new_order_button';

interface PickingScreenActions {
  /** A tap on the list: the row's key, and the row action when one of its small buttons was pressed. */
  onListTap(key: string, action: string | null): void | Promise<void>;
  onPrevious(): void | Promise<void>;
  onNext(): void | Promise<void>;
  onPopupCancel(): void | Promise<void>;
  onPopupReset(): void | Promise<void>;
  onPopupConfirm(): void | Promise<void>;
  onBinDialogClose(): void | Promise<void>;
  onBinDialogConfirm(): void | Promise<void>;
  onOrderPickedClose(): void | Promise<void>;
  onAllPickedClose(): void | Promise<void>;
  onSendReportAgain(): void | Promise<void>;
}

interface ProductPopupView {
  element: HTMLElement;
  name: HTMLElement;
  codes: HTMLElement;
  image: HTMLImageElement;
  manufacturer: HTMLElement;
  location: HTMLElement;
  qtyToPick: HTMLElement;
  qtyPicked: HTMLElement;
  binLine: HTMLElement;
  cancel: HTMLButtonElement;
  reset: HTMLButtonElement;
  confirm: HTMLButtonElement;
}

/** Above the list: a picked-order report that the server did not acknowledge, and the control that sends it again. */
interface ReportNoticeView {
  element: HTMLElement;
  text: HTMLElement;
}

export interface PickingScreenView {
  /** The content area, declared inside the picking screen. */
  content: HTMLElement;
  /** The contents of the final bin dialog screen. */
  binDialog: HTMLElement;
  header: HTMLElement;
  reportNotice: ReportNoticeView;
  list: ListView;
  navigation: HTMLElement;
  previous: HTMLButtonElement;
  next: HTMLButtonElement;
  popup: ProductPopupView;
  binField: HTMLInputElement;
  /** What the final bin dialog says of a code it refused. */
  binMessage: HTMLElement;
  /** The all-products-picked popup's word that a list without an order records nothing here. */
  toPacking: HTMLElement;
}

/** Builds the contents and the popups once; the shell puts the contents into their screens. */
export function createPickingScreen(ui: Ui, actions: PickingScreenActions): PickingScreenView {
  const { h } = ui;
  const translated = { 'data-translate': true };
  const header = h('div', { id: 'picking_header', class: 'picking-header' });
  const reportNotice: ReportNoticeView = { element: h('div'), text: h('p', { id: 'picking_report_notice_text' }) };
  reportNotice.element = h('div', { id: 'picking_report_notice', class: 'picking-report-notice', role: 'alert', hidden: true },
    reportNotice.text,
    ui.button({ id: 'picking_report_send_again', text: 'Send again', translate: true, onTap: actions.onSendReportAgain }));
  const list = ui.listView({ id: PICKING_LIST_ID, filter: { id: 'picking_items_filter', placeholder: 'Search...' } });
  ui.tap(list.list, (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest<HTMLElement>('.ui-row[data-key]');
    if (!row || !list.list.contains(row)) return;
    const action = target?.closest<HTMLElement>('[data-action]')?.dataset.action ?? null;
    return actions.onListTap(row.dataset.key ?? '', action);
  });
  const previous = ui.button({ id: 'picking_previous_product', icon: 'back', label: 'Previous', onTap: actions.onPrevious });
  const next = ui.button({ id: 'picking_next_product', icon: 'forward', label: 'Next', onTap: actions.onNext });
  const navigation = h('div', { id: 'picking_product_navigation', class: 'picking-navigation', hidden: true });
  const content = h('div', { id: 'picking_area', hidden: true }, header, reportNotice.element, list.element, navigation);

  const popup: ProductPopupView = {
    element: h('div'),
    name: h('h3', { class: 'picking-popup-line' }),
    codes: h('p', { class: 'picking-popup-line' }),
    image: h('img', { class: 'picking-popup-image', alt: '' }),
    manufacturer: h('p', { class: 'picking-popup-line' }),
    location: h('p', { class: 'picking-popup-line' }),
    qtyToPick: h('p', { class: 'picking-popup-line', id: 'picking_product_popup_qty_to_pick' }),
    qtyPicked: h('p', { class: 'picking-popup-line', id: 'picking_product_popup_qty_picked' }),
    binLine: h('p', { class: 'picking-popup-line', id: 'picking_product_popup_bin', hidden: true }),
    cancel: ui.button({ id: 'picking_product_popup_cancel', text: 'Cancel', translate: true, onTap: actions.onPopupCancel }),
    reset: ui.button({ id: 'picking_product_popup_reset', text: 'Reset', translate: true, onTap: actions.onPopupReset }),
    confirm: ui.button({ id: 'picking_product_popup_confirm', text: 'Confirm', translate: true, onTap: actions.onPopupConfirm }),
  };
  popup.image.hidden = true;
  popup.element = ui.popup({ id: PRODUCT_POPUP_ID, dismissible: false },
    h('header', { class: 'picking-dialog-header' }, h('h2', null, 'Picking')),
    popup.name, popup.codes, popup.image, popup.manufacturer, popup.location, popup.qtyToPick, popup.qtyPicked,
    popup.binLine, h('footer', null, popup.cancel, popup.reset, popup.confirm));

  const bin = ui.field({ id: BIN_FIELD_ID, type: 'text' });
  const binMessage = h('p', { id: 'picking_bin_location_message', class: 'ui-error', role: 'alert' });
  const binDialog = h('div', { class: 'picking-bin-dialog' },
    dialogHeader(ui, { titleId: 'picking_bin_location_title', title: 'Bin location', translate: true,
      closeId: 'picking_bin_location_close', onClose: actions.onBinDialogClose }),
    h('div', { class: 'ui-content' }, h('p', translated, 'Scan or fill bin barcode'), binMessage, bin.element,
      ui.button({ id: 'picking_bin_location_confirm', text: 'Confirm', translate: true, onTap: actions.onBinDialogConfirm })));

  ui.popup({ id: ORDER_PICKED_POPUP_ID, dismissible: false },
    h('header', { class: 'picking-dialog-header' }, h('h2', translated, 'Success')),
    h('p', translated, 'Order updated as picked'),
    ui.button({ id: 'order_picked_popup_close', text: 'Close', translate: true, onTap: actions.onOrderPickedClose }));
  const toPacking = h('p', { id: 'all_products_picked_popup_to_packing', ...translated, hidden: true },
    'Nothing is recorded for this list: take the products to packing, where its orders are recorded');
  ui.popup({ id: ALL_PICKED_POPUP_ID, dismissible: false },
    h('header', { class: 'picking-dialog-header' }, h('h2', translated, 'Success')),
    h('p', translated, 'All products have been picked'), toPacking,
    ui.button({ id: 'all_products_picked_popup_close', text: 'Close', translate: true, onTap: actions.onAllPickedClose }));

  return { content, binDialog, header, reportNotice, list, navigation, previous, next, popup, binField: bin.input, binMessage, toPacking };
}

/** The picking screen's contents and the final bin dialog, built by the picking object once. */
export const pickingScreens: ScreenDeclaration<PickingScreenView> = {
  screens: { [PICKING_SCREEN_ID]: (view) => view.content },
  dialogs: { [BIN_DIALOG_ID]: (view) => view.binDialog },
};
