// The declared contents of the chaotic slotting screens (main, unique location, scan) and of its two dialog
// screens (the location dialog and the edit dialog). The workflow fills them; this module only builds and names them.
import type { ListView, Ui } from '../platform/ui';
import type { ScreenDeclaration } from '../shell/screenDeclaration';
import { dialogHeader } from '../shell/frame';
import './chaotic.css';

/**
 * The ids below key both the elements built by declareChaoticScreens and the lookups in
 * chaoticScreens. Both sides must use the same constant, because a lookup that finds no element
 * yields null.
 */
export const CHAOTIC_MAIN_SCREEN_ID = 'chaotic_slotting_main';
export const CHAOTIC_UNIQUE_LOCATION_SCREEN_ID = 'chaotic_slotting_unique_location';
export const CHAOTIC_SCAN_SCREEN_ID = 'chaotic_slotting_scan';
export const CHAOTIC_LOCATION_DIALOG_ID = 'chaotic_slotting_scan_product_location';
export const CHAOTIC_EDIT_DIALOG_ID = 'chaotic_slotting_scan_edit';
export const CHAOTIC_ITEM_ROW_PREFIX = 'chaotic_slotting_item_';

/** One of the buttons that start a mode, in screen order. */
interface ModeButtonDeclaration<M extends string> {
  /**
   * The key its button is returned under in modeButtons, and the value passed to onModeButton on a
   * tap. Keep it unique: with a duplicate, both buttons would be on the screen but only the later
   * one could be reached by its handle.
   */
  mode: M;
  id: string;
  text: string;
}

/**
 * The handlers are wired in while the elements are built, so the object must be complete before
 * declareChaoticScreens is called.
 */
interface ChaoticScreenActions<M extends string> {
  onFromWarehouseChange(warehouseId: string): void | Promise<void>;
  onToWarehouseChange(warehouseId: string): void | Promise<void>;
  onModeButton(mode: M): void | Promise<void>;
  onItemTap(key: string): void | Promise<void>;
  onLocationCancel(): void | Promise<void>;
  onEditClose(): void | Promise<void>;
  onDecrease(): void;
  onIncrease(): void;
  onEditSave(): void | Promise<void>;
}

/**
 * The handles are the very elements placed inside contents and dialogs, so writing to one changes
 * what the screen shows without building it again.
 */
export interface ChaoticScreens<M extends string> {
  contents: Record<string, HTMLElement>;
  dialogs: Record<string, HTMLElement>;
  fromWarehouse: HTMLSelectElement;
  toWarehouse: HTMLSelectElement;
  /**
   * One button per mode, each hidden until the caller shows it.
   */
  modeButtons: Record<M, HTMLButtonElement>;
  instruction: HTMLElement;
  items: ListView;
  location: { message: HTMLElement; location: HTMLElement; name: HTMLElement; error: HTMLElement };
  edit: { name: HTMLElement; sku: HTMLElement; from: HTMLElement; to: HTMLElement; quantity: HTMLInputElement; error: HTMLElement };
}

export function declareChaoticScreens<M extends string>(
  ui: Ui, modes: readonly ModeButtonDeclaration<M>[], actions: ChaoticScreenActions<M>,
): ChaoticScreens<M> {
  const { h } = ui;
  // Marks headings made directly with h for translation; buttons and dialog headers ask for the
  // same through their translate option.
  const translated = { 'data-translate': true };

  const fromWarehouse = ui.select({ id: 'chaotic_slotting_from_warehouse', onChange: actions.onFromWarehouseChange });
  const toWarehouse = ui.select({ id: 'chaotic_slotting_to_warehouse', onChange: actions.onToWarehouseChange });
  // Each mode becomes a pair of its key and its button. The pairs are used twice: as the record of
  // handles, and in their given order as the row of buttons on the main screen.
  const buttons = modes.map((mode) => {
    const button = ui.button({ id: mode.id, text: mode.text, translate: true, onTap: () => actions.onModeButton(mode.mode) });
    button.hidden = true;
    // Without the const assertion the pair would be typed as an array of either kind, and the
    // destructuring further down would lose the button's type.
    return [mode.mode, button] as const;
  });
  // The cast holds only if modes lists every member of M, since fromEntries cannot prove that; a
  // mode left out would read as undefined here.
  const modeButtons = Object.fromEntries(buttons) as Record<M, HTMLButtonElement>;

  // This heading is the whole content of the unique location screen and starts empty.
  const instruction = h('h3', { id: 'chaotic_slotting_unique_location_text', class: 'centre-text' });
  const items = ui.listView({ id: 'chaotic_slotting_scan_products', onTap: (key) => actions.onItemTap(key) });

  // Built ahead of the returned object because each line is needed twice, once inside the dialog
  // and once as a handle. The location line starts as a dash, the other three empty.
  const location = {
    message: h('p', { id: 'chaotic_slotting_scan_product_location_message', class: 'chaotic-line' }),
    location: h('p', { id: 'chaotic_slotting_scan_product_location_location', class: 'chaotic-location' }, '-'),
    name: h('p', { id: 'chaotic_slotting_scan_product_location_name', class: 'chaotic-line' }),
    error: h('p', { id: 'chaotic_slotting_scan_product_location_error', class: 'chaotic-error' }),
  };
  // The min of 0 guides the browser's own stepping and validity check; it does not alter a value
  // that is typed in or set by code. The minus and plus buttons only call onDecrease and
  // onIncrease, so changing the number is up to those handlers.
  const edit = {
    name: h('h3', { id: 'chaotic_slotting_scan_edit_name' }),
    sku: h('p', { id: 'chaotic_slotting_scan_edit_sku' }),
    from: h('p', { id: 'chaotic_slotting_scan_edit_from' }),
    to: h('p', { id: 'chaotic_slotting_scan_edit_to' }),
    quantity: ui.field({ id: 'chaotic_slotting_scan_edit_quantity', type: 'number', attributes: { min: 0 } }).input,
    error: h('p', { id: 'chaotic_slotting_scan_edit_error', class: 'chaotic-error' }),
  };

  return {
    contents: {
      [CHAOTIC_MAIN_SCREEN_ID]: h('div', { class: 'chaotic-main' },
        h('h3', translated, 'From'), fromWarehouse.element, h('h3', translated, 'To'), toWarehouse.element,
        h('div', { class: 'chaotic-modes' }, buttons.map(([, button]) => button))),
      [CHAOTIC_UNIQUE_LOCATION_SCREEN_ID]: instruction,
      [CHAOTIC_SCAN_SCREEN_ID]: items.element,
    },
    dialogs: {
      [CHAOTIC_LOCATION_DIALOG_ID]: h('div', null,
        dialogHeader(ui, { titleId: 'chaotic_slotting_scan_product_location_title', title: 'Scan', translate: true }),
        h('div', { class: 'ui-content' }, location.message, location.location, location.name, location.error,
          ui.button({ id: 'chaotic_slotting_scan_product_location_cancel', text: 'Cancel', translate: true,
            onTap: actions.onLocationCancel }))),
      [CHAOTIC_EDIT_DIALOG_ID]: h('div', null,
        dialogHeader(ui, { titleId: 'chaotic_slotting_scan_edit_title', title: 'Edit', translate: true,
          closeId: 'chaotic_slotting_scan_edit_close', onClose: actions.onEditClose }),
        h('div', { class: 'ui-content' }, edit.name, edit.sku, edit.from, edit.to,
          h('div', { class: 'product-stock-stepper' },
            ui.button({ id: 'chaotic_slotting_scan_edit_decrease', text: '-', onTap: actions.onDecrease }),
            edit.quantity,
            ui.button({ id: 'chaotic_slotting_scan_edit_increase', text: '+', onTap: actions.onIncrease })),
          edit.error,
          ui.button({ id: 'chaotic_slotting_scan_edit_save', text: 'Save', translate: true, onTap: actions.onEditSave }))),
    },
    fromWarehouse: fromWarehouse.select,
    toWarehouse: toWarehouse.select,
    modeButtons,
    instruction,
    items,
    location,
    edit,
  };
}

/** The chaotic slotting screens' contents, built by the workflow object once. */
export const chaoticScreens: ScreenDeclaration<ChaoticScreens<string>> = {
  screens: Object.fromEntries([CHAOTIC_MAIN_SCREEN_ID, CHAOTIC_UNIQUE_LOCATION_SCREEN_ID, CHAOTIC_SCAN_SCREEN_ID]
    .map((id) => [id, (view: ChaoticScreens<string>) => view.contents[id] ?? null])),
  dialogs: Object.fromEntries([CHAOTIC_LOCATION_DIALOG_ID, CHAOTIC_EDIT_DIALOG_ID]
    .map((id) => [id, (view: ChaoticScreens<string>) => view.dialogs[id] ?? null])),
};
