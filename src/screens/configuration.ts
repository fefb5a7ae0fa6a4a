// The settings dialog screen `configuration`: a header with its close button, the tabs Login, Settings and
// Logs. Built once; the settings object (src/settings) fills and wires the controls by their ids.
import {
  type Choice, type Item, type Part, type Tab, TABS, loginItems, SETTINGS_SECTIONS, RESTART_NOTE,
  LOGIN_BUTTON_ID, LOGIN_MESSAGE_ID, SAVE_BUTTON_ID, CLOSE_BUTTON_ID, LOG_AREA_ID,
} from './configurationLayout';

export const CONFIGURATION_SCREEN_ID = 'configuration';
/** Elements whose text (or button caption) the interface translation rewrites. */
export const TRANSLATABLE_CLASS = 'translate';

type Tag = keyof HTMLElementTagNameMap;

interface Props {
  id?: string;
  className?: string;
  textContent?: string;
}

function el<K extends Tag>(tag: K, props: Props = {}, ...children: Node[]): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (props.id !== undefined) element.id = props.id;
  if (props.className !== undefined) element.className = props.className;
  if (props.textContent !== undefined) element.textContent = props.textContent;
  element.append(...children);
  return element;
}

function button(id: string, caption: string, className = 'ui-button'): HTMLButtonElement {
  const element = el('button', { id, className, textContent: caption });
  element.type = 'button';
  return element;
}

function translatable<E extends HTMLElement>(element: E): E {
  element.classList.add(TRANSLATABLE_CLASS);
  return element;
}

function option({ value, label }: Choice, translate: boolean): HTMLOptionElement {
  const choice = el('option', { textContent: label });
  choice.value = value;
  return translate ? translatable(choice) : choice;
}

function buildPart(part: Part): HTMLElement {
  switch (part.kind) {
    case 'select': {
      const select = el('select', { id: part.id });
      select.name = part.id;
      select.append(...part.choices.map((choice, index) =>
        // The first, empty choice of a preset or printer list is always translated.
        option(choice, part.translateLabels || (index === 0 && choice.value === '' && choice.label !== ''))));
      // Until a stored value is set, no option is chosen.
      select.selectedIndex = -1;
      return select;
    }
    case 'field': {
      const field = el('input', { id: part.id });
      field.name = part.id;
      field.type = part.type;
      field.autocomplete = part.type === 'password' ? 'current-password' : 'off';
      return field;
    }
    case 'button':
      return translatable(button(part.id, part.caption));
    case 'hint': {
      const hint = el('p', { className: part.warning ? 'hint hint-warning' : 'hint', textContent: part.text });
      if (part.warning) hint.style.color = 'red';
      return part.translate ? translatable(hint) : hint;
    }
  }
}

function buildItem(item: Item): HTMLElement {
  const first = item.parts[0];
  const box = el('div', { className: 'field-item' });
  if (item.title !== undefined) {
    const title = translatable(el('label', { className: 'field-title', textContent: item.title }));
    if (first && first.kind !== 'hint') title.htmlFor = first.id;
    box.append(title);
  }
  box.append(...item.parts.map(buildPart));
  return box;
}

function buildTabPanel(tab: Tab, ...children: Node[]): HTMLElement {
  return el('section', { id: tab.id, className: 'tab-panel' }, ...children);
}

function buildTabButton(tab: Tab): HTMLButtonElement {
  const tabButton = translatable(button(tab.id + '_button', tab.caption, 'tab-button'));
  tabButton.dataset.tab = tab.id;
  return tabButton;
}

/** The whole dialog, every control in place and empty; `presets` are the server presets offered. */
export function buildConfigurationScreen(presets: readonly Choice[]): HTMLElement {
  const header = el('header', { className: 'dialog-header' },
    translatable(el('h1', { id: 'title_configuration', textContent: 'Configuration' })),
    button(CLOSE_BUTTON_ID, '✕', 'dialog-close'));
  header.lastElementChild?.setAttribute('aria-label', 'Close');

  const tabs = el('nav', { className: 'tabs' }, ...Object.values(TABS).map(buildTabButton));

  const loginTab = buildTabPanel(TABS.login,
    ...loginItems(presets).map(buildItem),
    el('p', { id: LOGIN_MESSAGE_ID, className: 'login-message' }),
    translatable(button(LOGIN_BUTTON_ID, 'Login')));

  const sections = SETTINGS_SECTIONS.map((section) =>
    el('details', { className: 'collapsible' },
      translatable(el('summary', { textContent: section.title })),
      ...section.items.map(buildItem)));
  const restartNote = translatable(el('p', { className: 'restart-note', textContent: RESTART_NOTE }));
  restartNote.style.color = 'red';
  restartNote.style.fontSize = 'small';
  const settingsTab = buildTabPanel(TABS.settings, ...sections, restartNote,
    translatable(button(SAVE_BUTTON_ID, 'Save')));

  const logArea = el('textarea', { id: LOG_AREA_ID });
  logArea.rows = 10;
  logArea.readOnly = true;
  logArea.style.overflow = 'auto';
  logArea.style.width = '100%';
  const logTab = buildTabPanel(TABS.logs, logArea);

  const screen = el('div', { id: CONFIGURATION_SCREEN_ID, className: 'screen dialog-screen' },
    header, tabs, el('div', { className: 'dialog-content' }, loginTab, settingsTab, logTab));
  screen.dataset.role = 'dialog';
  showTab(screen, TABS.login.id);
  return screen;
}

/** Shows one tab panel of the dialog and marks its tab button; the others are hidden. */
export function showTab(screen: HTMLElement, tabId: string): void {
  for (const tab of Object.values(TABS)) {
    const panel = screen.querySelector<HTMLElement>('#' + tab.id);
    if (panel) panel.hidden = tab.id !== tabId;
    screen.querySelector('#' + tab.id + '_button')?.classList.toggle('active', tab.id === tabId);
  }
}
