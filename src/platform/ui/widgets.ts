// Buttons, fields, drop-down selects, collapsible sections and tabs. Change and tap handlers run as tasks on
// the interface thread (through the stage), like every other tap.
import { h, replaceChildren, TRANSLATE_ATTRIBUTE, type Attributes, type Child } from './dom';
import { icon, type IconAlias, type IconName } from './icons';
import type { Stage, TapHandler } from './stage';
import { keepCodesWhole } from './title';

/**
 * Leaving `text` out makes an icon-only button; an empty text still counts as a caption and gets
 * its own element.
 */
export interface ButtonOptions {
  id?: string;
  text?: string;
  icon?: IconName | IconAlias;
  /** Mark the caption for translateScreens. */
  translate?: boolean;
  onTap?: TapHandler;
  className?: string;
  /** A label for screen readers when the button shows only an icon. */
  label?: string;
}

export interface FieldOptions {
  id: string;
  type?: 'text' | 'number' | 'password' | 'search' | 'url' | 'email';
  label?: string;
  translate?: boolean;
  placeholder?: string;
  value?: string;
  /**
   * Spread last onto the input, so an entry here replaces what the field sets itself, such as
   * `autocomplete`. Keep `id` out of it, since the label's `for` takes the field's own id.
   */
  attributes?: Attributes;
}

export interface SelectOption {
  value: string;
  text: string;
  translate?: boolean;
}

export interface SelectOptions {
  id: string;
  label?: string;
  translate?: boolean;
  options?: readonly SelectOption[];
  /**
   * Ignored when no option has this value; the browser's default choice then stands.
   */
  value?: string;
  onChange?: (value: string) => void | Promise<void>;
}

export interface CollapsibleOptions {
  id?: string;
  title: string;
  translate?: boolean;
  open?: boolean;
}

/**
 * `id` goes to the panel and, with "_tab" added, to the button. It must be unique within the page.
 */
export interface TabOptions {
  id: string;
  caption: string;
  translate?: boolean;
  content: Child;
}

export interface Tabs {
  readonly element: HTMLElement;
  /**
   * The id of the tab on show, or an empty text when there are no tabs.
   */
  readonly current: string;
  /**
   * Ignores an unknown id, and does not call `onChange`, which reports taps only.
   */
  show(tabId: string): void;
}

interface TitleOptions {
  id?: string;
  text: string;
  /** Mark the text for translateScreens: a fixed text. Otherwise the title is written by its workflow, and the
   * codes in it ("R03-A1", "#100000051") are kept whole, never broken over two lines. */
  translate?: boolean;
}

export interface Widgets {
  button(options: ButtonOptions): HTMLButtonElement;
  /** A header's title. */
  title(options: TitleOptions): HTMLElement;
  field(options: FieldOptions): { element: HTMLElement; input: HTMLInputElement };
  select(options: SelectOptions): { element: HTMLElement; select: HTMLSelectElement };
  /** Replaces the options of a select, keeping the chosen value when it is still offered. */
  setSelectOptions(select: HTMLSelectElement, options: readonly SelectOption[], value?: string): void;
  collapsible(options: CollapsibleOptions, ...children: Child[]): HTMLDetailsElement;
  tabs(options: { id?: string; tabs: readonly TabOptions[]; onChange?: (tabId: string) => void }): Tabs;
}

/**
 * Null can be spread into an attribute object without adding anything, so callers need no check of
 * their own.
 */
const mark = (translate: boolean | undefined) => (translate ? { [TRANSLATE_ATTRIBUTE]: true } : null);

function caption(text: string | undefined, translate: boolean | undefined): HTMLElement | null {
  return text === undefined ? null : h('span', mark(translate), text);
}

function optionElements(options: readonly SelectOption[]): HTMLOptionElement[] {
  return options.map((option) => h('option', { value: option.value, ...mark(option.translate) }, option.text));
}

/**
 * Fires no change event, so handlers do not hear of a choice made here.
 */
function setSelectOptions(select: HTMLSelectElement, options: readonly SelectOption[], value?: string): void {
  // Read before the options are replaced, since removing the chosen option loses the select's
  // value.
  const chosen = value ?? select.value;
  replaceChildren(select, optionElements(options));
  // Assigning a value that is not offered would leave the select blank. With "2" chosen and only
  // "1" and "3" offered, nothing is assigned and the browser shows its default, "1".
  if (options.some((option) => option.value === chosen)) select.value = chosen;
}

export function createWidgets(stage: Stage): Widgets {
  return {
    button(options) {
      // Unused parts leave extra blanks between the class names, which the browser ignores; `trim`
      // removes those at the ends.
      const classes = ['ui-button', options.text === undefined ? 'ui-icon-only' : '', options.className ?? '']
        .join(' ').trim();
      // An icon-only button has no text to be read aloud, so without a label the icon's name
      // stands in. With a caption and no label, the caption itself names the button.
      const button = h('button', { type: 'button', id: options.id, class: classes,
        'aria-label': options.label ?? (options.text === undefined ? options.icon : undefined) },
      options.icon ? icon(options.icon) : null, caption(options.text, options.translate));
      if (options.onTap) stage.tap(button, options.onTap);
      return button;
    },
    title(options) {
      const title = h('h1', { id: options.id, class: 'ui-title', ...mark(options.translate) }, options.text);
      // Has to follow the creation of the element: the first pass works on the text already inside
      // it, and later texts are caught by the observer.
      if (options.translate !== true) keepCodesWhole(title);
      return title;
    },
    field(options) {
      // Number fields ask for the on-screen keypad with a decimal key.
      const input = h('input', { id: options.id, type: options.type ?? 'text', class: 'ui-input',
        placeholder: options.placeholder, value: options.value, autocomplete: 'off',
        inputmode: options.type === 'number' ? 'decimal' : undefined, ...options.attributes });
      const element = h('label', { class: 'ui-field', for: options.id },
        options.label === undefined ? null : h('span', { class: 'ui-label', ...mark(options.translate) }, options.label),
        input);
      return { element, input };
    },
    select(options) {
      const select = h('select', { id: options.id, class: 'ui-select' });
      setSelectOptions(select, options.options ?? [], options.value);
      const onChange = options.onChange;
      // The value is read when the task runs, not when the event fires. Two changes queued behind
      // a blocking call therefore both report the latest choice.
      if (onChange) stage.on(select, 'change', () => onChange(select.value));
      const element = h('label', { class: 'ui-field', for: options.id },
        options.label === undefined ? null : h('span', { class: 'ui-label', ...mark(options.translate) }, options.label),
        select);
      return { element, select };
    },
    setSelectOptions,
    collapsible(options, ...children) {
      const details = h('details', { id: options.id, class: 'ui-collapsible', open: options.open === true },
        h('summary', { class: 'ui-collapsible-title' }, h('span', mark(options.translate), options.title)),
        h('div', { class: 'ui-collapsible-content' }, ...children));
      return details;
    },
    tabs(options) {
      let current = options.tabs[0]?.id ?? '';
      const bar = h('div', { class: 'ui-tabbar', role: 'tablist' });
      const panels = h('div', { class: 'ui-tabpanels' });
      // Both maps use the tab id as key. A repeated id would overwrite the earlier entry, and
      // `show` could no longer switch that tab's button or panel.
      const buttons = new Map<string, HTMLButtonElement>();
      const panelsById = new Map<string, HTMLElement>();
      const show = (tabId: string) => {
        // Leaves the current tab as it is instead of hiding every panel. It also covers the first
        // call when there are no tabs.
        if (!panelsById.has(tabId)) return;
        current = tabId;
        // Panels are hidden, not removed, so fields in them keep what was typed while another tab
        // is on show.
        for (const [id, panel] of panelsById) panel.hidden = id !== tabId;
        for (const [id, button] of buttons) button.setAttribute('aria-selected', String(id === tabId));
      };
      for (const tab of options.tabs) {
        const button = h('button', { type: 'button', class: 'ui-tab', role: 'tab', id: `${tab.id}_tab` },
          h('span', mark(tab.translate), tab.caption));
        // The tab is switched first, so `onChange` already sees the new `current`. A tap on the
        // tab already shown calls it again.
        stage.tap(button, () => {
          show(tab.id);
          options.onChange?.(tab.id);
        });
        buttons.set(tab.id, button);
        const panel = h('div', { class: 'ui-tabpanel', id: tab.id, role: 'tabpanel' }, tab.content);
        panelsById.set(tab.id, panel);
        bar.appendChild(button);
        panels.appendChild(panel);
      }
      // Must come after the loop, because `show` ignores ids whose panel is not registered yet.
      show(current);
      return {
        element: h('div', { class: 'ui-tabs', id: options.id }, bar, panels),
        // A getter, because `current` is reassigned on every switch; a plain property would keep
        // the first tab's id.
        get current() {
          return current;
        },
        show,
      };
    },
  };
}
