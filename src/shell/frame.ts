// The frame around a screen's declared contents: header (menu button, title, settings button), side menu
// panel and footer (message line, footer buttons); and the header of dialog screens.
import type { Ui } from '../platform/ui';
import type { MenuEntry } from './descriptor';

/** Every frame's settings button carries this class. */
const SETTINGS_BUTTON_CLASS = 'settings_button';

// The title and the menu entries come translated and carry no translation mark: they keep the language in force
// when the frame is built (at start, also for a menu panel built later), and a later change of the language
// drop-down reaches them only at the next start.
interface FrameParts {
  title: string;
  footerButtons: readonly Node[];
  messageLine: boolean;
  menu: readonly MenuEntry[];
  /** Runs a menu entry's operation (already on the interface thread). */
  onMenuEntry(entry: MenuEntry): void | Promise<void>;
  /** Opens the settings dialog. */
  onSettings(): void;
  /** Translates the texts of the menu entries that are shown translated. */
  translateText(text: string): string;
}

function menuPanel(ui: Ui, screenId: string, parts: FrameParts, labels: readonly string[]): HTMLElement {
  const { h } = ui;
  const entries = parts.menu.map((entry, index) => {
    const item = h('li', { class: 'ui-menu-entry', id: `menu_${screenId}_${entry.operation}`, role: 'menuitem' },
      h('span', null, labels[index]), entry.suffix ?? null);
    ui.tap(item, () => {
      ui.closePopup(`menu_panel_${screenId}`);
      return parts.onMenuEntry(entry);
    });
    return item;
  });
  return ui.popup({ id: `menu_panel_${screenId}`, panel: true },
    h('h2', null, 'Menu'), h('ul', { class: 'ui-menu', role: 'menu' }, entries));
}

/**
 * Wraps the screen's contents in its frame. Its side menu panel is built at its first need (see the returned
 * builder, also run by the menu button), its texts translated now. Returns null when the screen has a frame already.
 */
export function buildFrame(ui: Ui, screen: HTMLElement, parts: FrameParts): (() => HTMLElement) | null {
  if (screen.classList.contains('ui-framed')) return null;
  const { h } = ui;
  const id = screen.id;
  const labels = parts.menu.map((entry) => (entry.translate ? parts.translateText(entry.text) : entry.text));
  let panel: HTMLElement | null = null;
  const menuPanelOnce = () => (panel ??= menuPanel(ui, id, parts, labels));
  const header = h('header', { class: 'ui-header' },
    ui.button({ id: `menu_button_${id}`, icon: 'bars', label: 'Menu', onTap: () => void ui.openPopup(menuPanelOnce().id) }),
    ui.title({ id: `title_${id}`, text: parts.title }),
    ui.button({ id: `settings_button_${id}`, icon: 'gear', label: 'Settings', className: SETTINGS_BUTTON_CLASS,
      onTap: parts.onSettings }));
  const footer = h('footer', { class: 'ui-footer' },
    parts.messageLine ? h('div', { id: `footer_message_${id}`, class: 'ui-footer-message', role: 'status' }) : null,
    h('div', { class: 'ui-footer-buttons' }, ...parts.footerButtons));
  screen.prepend(header);
  screen.append(footer);
  screen.classList.add('ui-framed');
  return menuPanelOnce;
}

/** Adds buttons to a framed screen's footer: those of a workflow whose code came after the frame was built. */
export function appendFooterButtons(screen: HTMLElement, buttons: readonly Node[]): void {
  screen.querySelector(':scope > .ui-footer > .ui-footer-buttons')?.append(...buttons);
}

/** The header of a dialog screen: its title and, unless told otherwise, a close button at the right. */
export function dialogHeader(ui: Ui, options: { titleId: string; title: string; translate?: boolean;
  closeId?: string; onClose?: () => void | Promise<void> }): HTMLElement {
  const { h } = ui;
  return h('header', { class: 'ui-header ui-dialog-header' },
    ui.title({ id: options.titleId, text: options.title, translate: options.translate }),
    options.onClose
      ? ui.button({ id: options.closeId, icon: 'close', label: 'Close', onTap: options.onClose })
      : null);
}
