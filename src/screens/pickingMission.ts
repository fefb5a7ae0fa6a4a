// The declared contents of the two picking mission screens and of the popups over the details: the mission
// list, the details list (information block, location dividers, item rows), the product popup with its two
// quantities and the comment, and the mission's SSCC popup. The workflow fills them; this module builds them.
import { fragment, type ListDivider, type ListRow, type ListView, type Ui } from '../platform/ui';
import type { ScreenDeclaration } from '../shell/screenDeclaration';
import { safeImageUrl } from '../common';
import { createSsccPopup, MISSION_SSCC_POPUP_ID, type SsccPopupView } from './ssccPopup';
import './picking.css';
import './pickingMission.css';

export const MISSION_LIST_SCREEN_ID = 'picking_mission';
export const MISSION_DETAILS_SCREEN_ID = 'picking_mission_details';
export const MISSION_PRODUCT_POPUP_ID = 'picking_mission_product_details';
const MISSION_ROW_PREFIX = 'picking_mission_';
export const ITEM_ROW_PREFIX = 'picking_mission_product_';
const ITEM_BADGE_PREFIX = 'picking_mission_product_qty_';
const ITEM_COMMENT_PREFIX = 'picking_mission_product_comment_';
export const ITEM_BADGE_CLASS = 'mission-item-badge';
export const ITEM_COMMENT_CLASS = 'mission-item-comment';
export const LOCATION_DIVIDER_CLASS = 'mission-location';
const LOCATION_DIVIDER_PREFIX = 'picking_mission_location_';
const PROGRESS_ID = 'picking_mission_progress';
export const PROGRESS_CLASS = 'mission-progress';
export const INFORMATION_ROW_ID = 'picking_mission_information';
/** The class of the divider of the location last scanned. */
export const ACTIVE_LOCATION_CLASS = 'mission-location-active';

/** What a button of the product popup changes: the picked or the not-found quantity. */
type PopupQuantity = 'scanned' | 'notfound';
export type PopupMode = 'zero' | '-1' | '+1' | 'max';

interface MissionScreenActions {
  onMissionTap(missionId: string): void | Promise<void>;
  onItemTap(itemId: string): void | Promise<void>;
  onQuantity(quantity: PopupQuantity, mode: PopupMode): void | Promise<void>;
  onComment(text: string): void | Promise<void>;
  onPopupClose(): void | Promise<void>;
  onSsccConfirm(): void | Promise<void>;
  onSsccClose(): void | Promise<void>;
}

interface MissionProductPopupView {
  name: HTMLElement;
  image: HTMLImageElement;
  sku: HTMLElement;
  barcode: HTMLElement;
  qtyToPick: HTMLElement;
  qtyScanned: HTMLElement;
  qtyNotFound: HTMLElement;
  comment: HTMLInputElement;
}

export interface MissionScreensView {
  list: HTMLElement;
  details: HTMLElement;
  missions: ListView;
  items: ListView;
  popup: MissionProductPopupView;
  sscc: SsccPopupView;
}

/** Each button: its mode, its caption, and the end of its id. */
const MODES: ReadonlyArray<[PopupMode, string, string]> = [
  ['zero', 'min', 'min'], ['-1', '-1', 'minus'], ['+1', '+1', 'plus'], ['max', 'max', 'max'],
];

export function createMissionScreens(ui: Ui, actions: MissionScreenActions): MissionScreensView {
  const { h } = ui;
  const translated = { 'data-translate': true };
  const missions = ui.listView({ id: 'picking_mission_list_results',
    filter: { id: 'picking_mission_list_filter', placeholder: 'Search picking mission...' },
    onTap: (key) => actions.onMissionTap(key) });
  const items = ui.listView({ id: 'picking_mission_details_list_results',
    onTap: (key) => (key === '' ? undefined : actions.onItemTap(key)) });

  function quantityLine(quantity: PopupQuantity, caption: string): { line: HTMLElement; value: HTMLElement } {
    const id = `${MISSION_PRODUCT_POPUP_ID}_${quantity}`;
    const value = h('span', { id, class: 'mission-popup-value' });
    const button = ([mode, text, suffix]: [PopupMode, string, string]) =>
      ui.button({ id: `${id}_${suffix}`, text, onTap: () => actions.onQuantity(quantity, mode) });
    const [min, minus, plus, max] = MODES.map(button);
    return { value, line: h('div', { class: 'mission-popup-quantity' }, h('span', translated, caption),
      h('div', { class: 'mission-popup-buttons' }, min, minus, value, plus, max)) };
  }

  const scanned = quantityLine('scanned', 'Qty scanned');
  const notFound = quantityLine('notfound', 'Qty not found');
  const comment = ui.field({ id: `${MISSION_PRODUCT_POPUP_ID}_comment`, label: 'Comment', translate: true });
  ui.on(comment.input, 'input', () => actions.onComment(comment.input.value));
  const popup: MissionProductPopupView = {
    name: h('h3', { class: 'picking-popup-line' }),
    image: h('img', { class: 'picking-popup-image', alt: '', hidden: true }),
    sku: h('p', { class: 'picking-popup-line', id: `${MISSION_PRODUCT_POPUP_ID}_sku` }),
    barcode: h('p', { class: 'picking-popup-line', id: `${MISSION_PRODUCT_POPUP_ID}_barcode` }),
    qtyToPick: h('span', { id: `${MISSION_PRODUCT_POPUP_ID}_requested` }),
    qtyScanned: scanned.value,
    qtyNotFound: notFound.value,
    comment: comment.input,
  };
  ui.popup({ id: MISSION_PRODUCT_POPUP_ID, dismissible: false },
    h('header', { class: 'picking-dialog-header' }, h('h2', translated, 'Product details'),
      ui.button({ id: `${MISSION_PRODUCT_POPUP_ID}_close`, icon: 'close', label: 'Close', onTap: actions.onPopupClose })),
    popup.name, popup.image, popup.sku, popup.barcode,
    h('p', { class: 'picking-popup-line' }, h('span', translated, 'Qty to pick'), ' ', popup.qtyToPick),
    scanned.line, notFound.line, comment.element,
    h('footer', null, ui.button({ id: `${MISSION_PRODUCT_POPUP_ID}_ok`, text: 'Ok', onTap: actions.onPopupClose })));

  const sscc = createSsccPopup(ui, { id: MISSION_SSCC_POPUP_ID, onConfirm: actions.onSsccConfirm, onClose: actions.onSsccClose });
  return { list: missions.element, details: items.element, missions, items, popup, sscc };
}

/** A badge whose colour says the status; none leaves the default grey. */
function badge(ui: Ui, text: string, colour: string | null, id?: string): HTMLElement {
  const element = ui.h('span', { id, class: 'picking-badge' }, text);
  paintBadge(element, text, colour);
  return element;
}

export function paintBadge(element: HTMLElement, text: string, colour: string | null): void {
  element.textContent = text;
  element.style.backgroundColor = colour ?? '';
}

interface MissionRowContent {
  id: string;
  label: string;
  createdAt: string;
  /** "Warehouses" (translated) + " : " + source + " > " + target. */
  warehouses: string;
  status: string;
  statusColour: string | null;
}

export function missionRow(ui: Ui, content: MissionRowContent, index: number): ListRow {
  const { h } = ui;
  return {
    id: MISSION_ROW_PREFIX + index,
    key: content.id,
    content: h('div', { class: 'picking-row' },
      h('div', { class: 'picking-row-text' }, h('h3', null, content.label),
        h('span', { class: 'picking-row-small' }, `Date : ${content.createdAt}`),
        h('span', { class: 'picking-row-small' }, content.warehouses)),
      badge(ui, content.status, content.statusColour)),
  };
}

interface ItemRowContent {
  image: string;
  name: string;
  sku: string;
  barcode: string | null;
  comment: string;
  /** "Comments : " in the operator's language. */
  commentLabel: string;
  /** "Bin: " + bin, when the mission carries bins. */
  bin: string | null;
  /** The counter, and its colour by the item's status. */
  badge: string;
  badgeColour: string | null;
}

let itemTemplate: DocumentFragment | null = null;

/**
 * An item's row, drawn when the list reaches it: `content` tells the item as it stands then. A mission holds
 * thousands of items, so the row is lean, as picking's: the list row lays out a clone of one template, the codes
 * share one line element (one a line), and a row without a picture keeps the picture's place by a margin.
 */
export function itemRow(ui: Ui, id: string, content: () => ItemRowContent): ListRow {
  const { h } = ui;
  return {
    id: ITEM_ROW_PREFIX + id,
    key: id,
    className: 'picking-row',
    content(row) {
      const shown = content();
      itemTemplate ??= fragment(
        h('div', { class: 'picking-row-text' }, h('span', { class: 'picking-row-name' }, ' '),
          h('span', { class: 'picking-row-small' }, ' '), h('span', { class: `picking-row-small ${ITEM_COMMENT_CLASS}` }, ' ')),
        h('span', { class: `picking-badge ${ITEM_BADGE_CLASS}` }, ' '));
      row.appendChild(itemTemplate.cloneNode(true));
      const text = row.firstChild as HTMLElement;
      const name = text.firstChild as HTMLElement;
      const codes = name.nextSibling as HTMLElement;
      const comment = codes.nextSibling as HTMLElement;
      (name.firstChild as Text).data = shown.name;
      (codes.firstChild as Text).data = [shown.sku, shown.barcode || null, shown.bin].filter((line) => line !== null).join('\n');
      comment.id = ITEM_COMMENT_PREFIX + id;
      (comment.firstChild as Text).data = `${shown.commentLabel}${shown.comment}`;
      comment.hidden = shown.comment === '';
      const badge = row.lastChild as HTMLElement;
      badge.id = ITEM_BADGE_PREFIX + id;
      paintBadge(badge, shown.badge, shown.badgeColour);
      const image = safeImageUrl(shown.image);
      if (image) row.prepend(h('img', { class: 'picking-row-image', src: image, alt: '', loading: 'lazy' }));
      else text.className = 'picking-row-text picking-row-unpictured';
      return null;
    },
  };
}

export function locationDivider(label: string, index: number): ListDivider {
  return { divider: label, id: LOCATION_DIVIDER_PREFIX + index, className: LOCATION_DIVIDER_CLASS };
}

interface InformationContent {
  label: string;
  /** The lines of the framed box, each already in the operator's language; the progress field follows. */
  lines: readonly string[];
  progressCaption: string;
}

export function informationRow(ui: Ui, content: InformationContent): ListRow {
  const { h } = ui;
  return {
    id: INFORMATION_ROW_ID,
    key: '',
    className: 'mission-information',
    content: [h('h2', { id: 'picking_mission_label' }, content.label),
      h('div', { class: 'mission-information-box' }, content.lines.map((line) => h('p', null, line)),
        h('p', null, `${content.progressCaption} : `, h('span', { id: PROGRESS_ID, class: PROGRESS_CLASS })))],
  };
}

/** The two screens' contents, built by the mission object once. */
export const pickingMissionScreens: ScreenDeclaration<MissionScreensView> = {
  screens: {
    [MISSION_LIST_SCREEN_ID]: (view) => view.list,
    [MISSION_DETAILS_SCREEN_ID]: (view) => view.details,
  },
};
