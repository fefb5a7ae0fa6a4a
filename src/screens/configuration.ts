// The settings dialog screen `configuration`: a header with the title and a close button, then the tabs
// Login, Settings and Logs. Built once; the settings object (src/settings) fills the controls through the
// handles of the view, and every tap and change goes to the actions it passes in. The ids stay on the
// elements: the operator's tests and the translation pass address them.
import type { Ui, Child } from '../platform/ui';
import type { ScreenDeclaration } from '../shell/screenDeclaration';
import {
  type ButtonAction, type Choice, type FieldKey, type LayoutPart, type SelectKey, TABS, loginItems, SETTINGS_SECTIONS,
  RESTART_NOTE, LOGIN_BUTTON_ID, LOGIN_MESSAGE_ID, SAVE_BUTTON_ID, CLOSE_BUTTON_ID, LOG_AREA_ID,
} from './configurationLayout';
import './configuration.css';

const CONFIGURATION_SCREEN_ID = 'configuration';

type Action = () => void | Promise<void>;

type ConfigurationScreenActions = Record<ButtonAction, Action> & {
  onLogin: Action;
  onSave: Action;
  onClose: Action;
  /** Each tap of the Logs tab, the tab already shown included. */
  onLogsTab(): void;
  /** A drop-down's new choice, or a field's new text when it loses the focus after an edit. */
  onChange(key: SelectKey | FieldKey, value: string): void | Promise<void>;
};

export interface ConfigurationView {
  /** The dialog screen's contents: its header and its tabs. */
  contents: readonly HTMLElement[];
  /** Every drop-down, by the settings key it stores (the server presets by their own id). */
  selects: Readonly<Record<SelectKey, HTMLSelectElement>>;
  fields: Readonly<Record<FieldKey, HTMLInputElement>>;
  loginButton: HTMLButtonElement;
  /** The login's message line, empty at first. */
  loginMessage: HTMLElement;
  logArea: HTMLTextAreaElement;
}

export function createConfigurationScreen(ui: Ui, presets: readonly Choice[],
  actions: ConfigurationScreenActions): ConfigurationView {
  const { h } = ui;
  const mark = { [ui.translateAttribute]: true };
  const selects: Partial<Record<SelectKey, HTMLSelectElement>> = {};
  const fields: Partial<Record<FieldKey, HTMLInputElement>> = {};
  const onChange = (key: SelectKey | FieldKey, control: HTMLSelectElement | HTMLInputElement) =>
    ui.on(control, 'change', () => actions.onChange(key, control.value));

  function buildPart(part: LayoutPart): Child {
    switch (part.kind) {
      case 'select': {
        const { select } = ui.select({
          id: part.id,
          options: part.choices.map((choice, index) => ({
            value: choice.value,
            text: choice.label,
            // The leading empty choice ("-- Select a server --") is translated even where the others are names.
            translate: part.translateLabels || (index === 0 && choice.value === ''),
          })),
        });
        select.name = part.id;
        // Until a stored value is set, no option is chosen.
        select.selectedIndex = -1;
        selects[part.id] = select;
        onChange(part.id, select);
        return select;
      }
      case 'field': {
        const { input } = ui.field({ id: part.id, type: part.type });
        input.name = part.id;
        if (part.type === 'password') input.autocomplete = 'current-password';
        fields[part.id] = input;
        onChange(part.id, input);
        return input;
      }
      case 'button':
        return ui.button({ id: part.id, text: part.caption, translate: true, onTap: actions[part.action] });
      case 'hint':
        return h('p', {
          class: part.warning ? 'settings-hint settings-warning' : 'settings-hint',
          style: part.warning ? 'color: red' : null,
          ...(part.translate ? mark : null),
        }, part.text);
    }
  }

  function buildItem(item: { title?: string; parts: readonly LayoutPart[] }): HTMLElement {
    const first = item.parts[0];
    return h('div', { class: 'ui-field settings-item' },
      item.title === undefined ? null
        : h('label', { class: 'ui-label', for: first && first.kind !== 'hint' ? first.id : null, ...mark }, item.title),
      item.parts.map(buildPart));
  }

  const header = h('header', { class: 'ui-header' },
    h('h1', { class: 'ui-title', id: 'title_configuration', ...mark }, 'Configuration'),
    ui.button({ id: CLOSE_BUTTON_ID, icon: 'close', label: 'Close', onTap: actions.onClose }));

  const loginMessage = h('p', { id: LOGIN_MESSAGE_ID, class: 'login-message' });
  const loginButton = ui.button({ id: LOGIN_BUTTON_ID, text: 'Login', translate: true, className: 'ui-primary',
    onTap: actions.onLogin });
  // The login's outcome and its button stay in view above the keyboard and the dialog's message line.
  const loginTab = h('div', { class: 'ui-content' }, loginItems(presets).map(buildItem),
    h('div', { class: 'ui-main-action' }, loginMessage, loginButton));

  const settingsTab = h('div', { class: 'ui-content' },
    SETTINGS_SECTIONS.map((section) =>
      ui.collapsible({ title: section.title, translate: true }, section.items.map(buildItem))),
    h('p', { class: 'restart-note', style: 'color: red; font-size: small', ...mark }, RESTART_NOTE),
    h('div', { class: 'ui-main-action' }, ui.button({ id: SAVE_BUTTON_ID, text: 'Save', translate: true, onTap: actions.onSave })));

  const logArea = h('textarea', { id: LOG_AREA_ID, rows: 10, readonly: true, class: 'ui-input',
    style: 'overflow: auto; white-space: pre; font-size: .8rem' });
  const logTab = h('div', { class: 'ui-content' }, logArea);

  // The toolkit keeps the tab last chosen, so the dialog reopens on it.
  const tabs = ui.tabs({
    id: 'configuration_tabs',
    tabs: [
      { id: TABS.login.id, caption: TABS.login.caption, translate: true, content: loginTab },
      { id: TABS.settings.id, caption: TABS.settings.caption, translate: true, content: settingsTab },
      { id: TABS.logs.id, caption: TABS.logs.caption, translate: true, content: logTab },
    ],
    onChange(tabId) {
      if (tabId === TABS.logs.id) actions.onLogsTab();
    },
  });
  // The outcome of what the dialog's own buttons do (a test label) is told here, where the operator looks.
  const footer = h('footer', { class: 'ui-footer' },
    h('div', { id: 'footer_message_configuration', class: 'ui-footer-message', role: 'status' }));
  return {
    contents: [header, tabs.element, footer],
    // Every drop-down and field of the layout tables was built above, each under its own id.
    selects: selects as Record<SelectKey, HTMLSelectElement>,
    fields: fields as Record<FieldKey, HTMLInputElement>,
    loginButton,
    loginMessage,
    logArea,
  };
}

/**
 * The settings dialog has no page at start: the settings object builds it, contents and all, at their first need
 * (the dialog opened, a warehouse list filled), see `mountConfigurationView`.
 */
export const configurationScreens: ScreenDeclaration<ConfigurationView> = {};

/** Puts the dialog's page, holding the view's contents, into the page. */
export function mountConfigurationView(ui: Ui, view: ConfigurationView): HTMLElement {
  return ui.screen(CONFIGURATION_SCREEN_ID, { dialog: true }, ...view.contents);
}
