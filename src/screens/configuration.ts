// The settings dialog screen `configuration`: a header with the title and a close button, then the tabs
// Login, Settings and Logs. The settings object (src/settings) fills and wires the controls by their ids.
import type { Ui, Child } from '../platform/ui';
import {
  type Choice, type Item, type Part, TABS, loginItems, SETTINGS_SECTIONS, RESTART_NOTE,
  LOGIN_BUTTON_ID, LOGIN_MESSAGE_ID, SAVE_BUTTON_ID, CLOSE_BUTTON_ID, LOG_AREA_ID,
} from './configurationLayout';

export const CONFIGURATION_SCREEN_ID = 'configuration';

/** The id of the button that shows a tab (the toolkit's naming). */
export const tabButtonId = (tabId: string) => `${tabId}_tab`;

export function createConfigurationContents(ui: Ui, presets: readonly Choice[]): Child[] {
  const { h } = ui;
  const mark = { [ui.translateAttribute]: true };

  function buildPart(part: Part): Child {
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
        return select;
      }
      case 'field': {
        const { input } = ui.field({ id: part.id, type: part.type });
        input.name = part.id;
        if (part.type === 'password') input.autocomplete = 'current-password';
        return input;
      }
      case 'button':
        return ui.button({ id: part.id, text: part.caption, translate: true });
      case 'hint':
        return h('p', {
          class: part.warning ? 'settings-hint settings-warning' : 'settings-hint',
          style: part.warning ? 'color: red' : null,
          ...(part.translate ? mark : null),
        }, part.text);
    }
  }

  function buildItem(item: Item): HTMLElement {
    const first = item.parts[0];
    return h('div', { class: 'ui-field settings-item' },
      item.title === undefined ? null
        : h('label', { class: 'ui-label', for: first && first.kind !== 'hint' ? first.id : null, ...mark }, item.title),
      item.parts.map(buildPart));
  }

  const header = h('header', { class: 'ui-header' },
    h('h1', { class: 'ui-title', id: 'title_configuration', ...mark }, 'Configuration'),
    ui.button({ id: CLOSE_BUTTON_ID, icon: 'close', label: 'Close' }));

  const loginTab = h('div', { class: 'ui-content' },
    loginItems(presets).map(buildItem),
    h('p', { id: LOGIN_MESSAGE_ID, class: 'login-message' }),
    ui.button({ id: LOGIN_BUTTON_ID, text: 'Login', translate: true, className: 'ui-primary' }));

  const settingsTab = h('div', { class: 'ui-content' },
    SETTINGS_SECTIONS.map((section) =>
      ui.collapsible({ title: section.title, translate: true }, section.items.map(buildItem))),
    h('p', { class: 'restart-note', style: 'color: red; font-size: small', ...mark }, RESTART_NOTE),
    ui.button({ id: SAVE_BUTTON_ID, text: 'Save', translate: true }));

  const logTab = h('div', { class: 'ui-content' },
    h('textarea', { id: LOG_AREA_ID, rows: 10, readonly: true, class: 'ui-input',
      style: 'overflow: auto; white-space: pre; font-size: .8rem' }));

  // The toolkit keeps the tab last chosen, so the dialog reopens on it.
  const tabs = ui.tabs({
    id: 'configuration_tabs',
    tabs: [
      { id: TABS.login.id, caption: TABS.login.caption, translate: true, content: loginTab },
      { id: TABS.settings.id, caption: TABS.settings.caption, translate: true, content: settingsTab },
      { id: TABS.logs.id, caption: TABS.logs.caption, translate: true, content: logTab },
    ],
  });
  return [header, tabs.element];
}
