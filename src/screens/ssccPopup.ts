// The SSCC popup of the picking screen and of the mission details screen: the products counted since the last
// SSCC, and the one button that sends them. Its texts are shown as written, in every language.
import type { Ui } from '../platform/ui';
import { safeImageUrl } from '../common';
import './picking.css';

export const PICKING_SSCC_POPUP_ID = 'picking_sscc_product_popup';
export const MISSION_SSCC_POPUP_ID = 'picking_mission_sscc_product_popup';

/** One row of the popup, whichever list it comes from. */
interface SsccPopupRow {
  image: string;
  name: string;
  sku: string;
  barcode: string | null;
  /** SSCC quantity + " / " + units to pick. */
  counter: string;
}

export interface SsccPopupView {
  element: HTMLElement;
  /** Rewrites the rows and the subtitle. */
  show(rows: readonly SsccPopupRow[]): void;
}

interface SsccPopupOptions {
  id: string;
  onConfirm(): void | Promise<void>;
  /** A close control in the header; without it the popup is left only through its button. */
  onClose?: () => void | Promise<void>;
}

export function createSsccPopup(ui: Ui, options: SsccPopupOptions): SsccPopupView {
  const { h } = ui;
  const subtitle = h('p', { id: `${options.id}_count`, class: 'picking-popup-line' });
  const list = h('div', { id: `${options.id}_list`, class: 'ui-list', role: 'list' });
  const close = options.onClose
    ? ui.button({ id: `${options.id}_close`, icon: 'close', text: 'Close', translate: true, onTap: options.onClose })
    : null;
  const element = ui.popup({ id: options.id, dismissible: false },
    h('header', { class: 'picking-dialog-header' }, h('h2', { 'data-translate': true }, 'Create SSCC'), close),
    subtitle, list,
    ui.button({ id: `${options.id}_confirm`, text: 'confirm SSCC', translate: true, onTap: options.onConfirm }));

  function row(content: SsccPopupRow): HTMLElement {
    const image = safeImageUrl(content.image);
    return h('div', { class: 'ui-row', role: 'listitem' }, h('div', { class: 'picking-row' },
      image ? h('img', { class: 'picking-row-image', src: image, alt: '' }) : null,
      h('div', { class: 'picking-row-text' },
        h('span', { class: 'picking-row-name' }, content.name),
        h('span', { class: 'picking-row-small' }, content.sku),
        content.barcode ? h('span', { class: 'picking-row-small' }, content.barcode) : null),
      h('span', { class: 'picking-row-qty' }, content.counter)));
  }

  return {
    element,
    show(rows) {
      subtitle.textContent = `Number of products: ${rows.length}`;
      list.replaceChildren(...rows.map(row));
    },
  };
}
