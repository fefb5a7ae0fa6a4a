// The touch toolkit: plain DOM, sized for gloved fingers, every text set as text.
//
// Usage (`ui` is `platform.ui`):
//   const { h } = ui;                                   // h(tag, attributes, ...children): strings become text
//   h('p', { class: 'note', 'data-translate': true }, 'Scan product');     // marked for translateScreens
//   ui.screen('picking', {}, ...contents)               // full-page screen (ui.screen(id, { dialog: true }) for
//                                                       // a dialog screen); screens are found by DOM id
//   ui.changeScreen('picking'); ui.back();              // exactly one screen visible; back follows the history
//                                                       // (dialog screens are not kept in it)
//   ui.popup({ id: 'picking_product_popup', dismissible: false, onClose }, ...children)
//                                                       // Enter in its text box taps its button of class ui-primary
//   ui.openPopup(id) → false while another popup is open; ui.closePopup(id?); ui.repositionPopup(id)
//   const list = ui.listView({ id: 'picking_list', filter: true, onTap: (key, row) => … });
//   list.setItems([{ divider: 'A-01' }, { id: 'picking_product_12', key: '12', content: [h('b', null, sku), name] }]);
//     // for long lists give content as a function plus filterText: rows are then drawn in slices, and
//     // list.row(id) draws one at once (document.getElementById finds it only once drawn; await list.drawn())
//     // recordRows(records, { id, key, draw, filterText }) makes such rows for thousands of records at little cost;
//     // list.release() while a long list is read again lets its rows out of sight go before the answer comes
//   list.updateRow('picking_product_12', { className: 'done' }); list.row(id); list.filter('abc');
//   list.scrollRowToTop(id);                            // below the sticky header
//   ui.button({ id, text: 'Save', translate: true, icon: 'check', onTap }), ui.button({ icon: 'search', onTap })
//   ui.field({ id, type: 'number', label: 'Qty', translate: true }) → { element, input }
//   ui.select({ id, options: [{ value, text }], onChange }) → { element, select }; ui.setSelectOptions(…)
//   ui.collapsible({ title, open }, ...children), ui.tabs({ tabs: [{ id, caption, content }] }) → { element, show }
//   ui.icon('refresh')                                  // search back forward menu|bars settings|gear check
//                                                       // cross|close refresh print plus minus edit delete …
//   ui.showBusy(true); ui.hideBusy();                   // spinner over the screen; not counted. true: a blocking
//                                                       // call holds the thread, taps are swallowed meanwhile
//   await ui.alert(title, message); if (await ui.confirm(title, question)) …
//   ui.tap(element, handler), ui.on(element, 'input', handler)
//   ui.byId('footer_message_picking')                   // an element of the page by its id, or null
//   ui.afterPaint(task)                                 // posts a task right after the next frame is painted
// Every tap and change handler runs as a task on the interface thread (platform.thread), so a tap waits behind
// a running blocking call. The modal boxes answer directly, so a task may await them.
import type { Thread } from '../thread';
import { h, append, replaceChildren, TRANSLATE_ATTRIBUTE } from './dom';
import { icon } from './icons';
import { createStage, type Stage } from './stage';
import { createModal, type Modal } from './modal';
import { createListView, type ListView, type ListViewOptions } from './listview';
import { createWidgets, type Widgets } from './widgets';
import './ui.css';

export type { Child, Attributes } from './dom';
/** The element builder, for modules that build rows before any `ui` is at hand (the same as `ui.h`). */
export { fragment, h } from './dom';
export type { IconName, IconAlias } from './icons';
export type { PopupOptions, TapHandler } from './stage';
export type { ListView, ListViewOptions, ListItem, ListRow, ListDivider } from './listview';
export { recordRows } from './recordRows';
export type { ButtonOptions, FieldOptions, SelectOption, SelectOptions, CollapsibleOptions, TabOptions, Tabs } from './widgets';

export interface Ui extends Omit<Stage, 'root'>, Modal, Widgets {
  /** The element holding every screen and overlay. */
  readonly root: HTMLElement;
  h: typeof h;
  append: typeof append;
  replaceChildren: typeof replaceChildren;
  icon: typeof icon;
  /** The attribute that marks a text for translateScreens. */
  readonly translateAttribute: string;
  listView(options: ListViewOptions): ListView;
  /** An element of the page by its id; null when there is none. */
  byId(id: string): HTMLElement | null;
  /** Posts `task` onto the interface thread right after the next frame has been painted. */
  afterPaint(task: () => void | Promise<void>): void;
}

export function createUi(root: HTMLElement, thread: Thread): Ui {
  root.classList.add('ui-root');
  const stage = createStage(root, thread);
  const modal = createModal(root);
  const widgets = createWidgets(stage);
  return {
    root,
    h,
    append,
    replaceChildren,
    icon,
    translateAttribute: TRANSLATE_ATTRIBUTE,
    tap: stage.tap,
    on: stage.on,
    screen: stage.screen,
    changeScreen: stage.changeScreen,
    back: stage.back,
    clearFilters: stage.clearFilters,
    get activeScreen() {
      return stage.activeScreen;
    },
    popup: stage.popup,
    openPopup: stage.openPopup,
    closePopup: stage.closePopup,
    repositionPopup: stage.repositionPopup,
    get openPopupId() {
      return stage.openPopupId;
    },
    showBusy: stage.showBusy,
    hideBusy: stage.hideBusy,
    get busy() {
      return stage.busy;
    },
    onScreenShown: stage.onScreenShown,
    onPopupOpened: stage.onPopupOpened,
    alert: modal.alert,
    confirm: modal.confirm,
    ...widgets,
    listView: (options) => createListView(stage, options),
    byId: (id) => root.ownerDocument.getElementById(id),
    afterPaint(task) {
      requestAnimationFrame(() => setTimeout(() => thread.post(task), 0));
    },
  };
}
