// List view with an optional filter field and divider rows, built for thousands of rows on a slow handheld:
// rows are built into one fragment, laid out lazily by the style sheet (content-visibility with a fixed
// intrinsic size), and filtered by toggling `hidden` against lower-case texts computed once per row.
// Every row stays in the document with its id, so lookups by id and scrolling to a row always work.
import { append, h, setAttributes, type Child } from './dom';
import type { Stage } from './stage';

export interface ListRow {
  /** The row's DOM id. */
  id: string;
  /** What a tap on the row hands to `onTap` (kept as `data-key`). */
  key: string;
  content: Child;
  className?: string;
  /** The text the filter searches; by default the row's whole text. */
  filterText?: string;
}

export interface ListDivider {
  divider: string;
  id?: string;
  className?: string;
}

export type ListItem = ListRow | ListDivider;

export interface ListViewOptions {
  /** The DOM id of the list element itself. */
  id: string;
  filter?: boolean | { id?: string; placeholder?: string };
  onTap?: (key: string, row: HTMLElement) => void | Promise<void>;
  className?: string;
}

export interface ListView {
  /** The list with its filter field, to put into a screen. */
  readonly element: HTMLElement;
  readonly list: HTMLUListElement;
  readonly filterInput: HTMLInputElement | null;
  /** Replaces every row. */
  setItems(items: readonly ListItem[]): void;
  /** Rewrites one row in place; what is not given stays. */
  updateRow(id: string, changes: Partial<Omit<ListRow, 'id'>>): HTMLElement | null;
  row(id: string): HTMLElement | null;
  /** Filters as if the text had been typed into the filter field. */
  filter(text: string): void;
  scrollRowToTop(id: string): void;
  clear(): void;
}

interface Entry {
  element: HTMLLIElement;
  /** Lower-case filter text; null for a divider. */
  text: string | null;
  /** The row's own filter text, when it gave one. */
  filterText?: string;
  shown: boolean;
}

function isDivider(item: ListItem): item is ListDivider {
  return 'divider' in item;
}

function fillRow(element: HTMLLIElement, row: Omit<ListRow, 'id'>): string {
  element.className = row.className ? `ui-row ${row.className}` : 'ui-row';
  element.dataset.key = row.key;
  element.textContent = '';
  append(element, [row.content]);
  return (row.filterText ?? element.textContent ?? '').toLowerCase();
}

export function createListView(stage: Stage, options: ListViewOptions): ListView {
  const list = h('ul', { id: options.id, class: options.className ? `ui-list ${options.className}` : 'ui-list' });
  const filterSettings = options.filter === true ? {} : options.filter || null;
  const filterInput = filterSettings
    ? h('input', { type: 'search', class: 'ui-filter', id: filterSettings.id, autocomplete: 'off',
      placeholder: filterSettings.placeholder ?? 'Filter items...', 'data-type': 'search' })
    : null;
  const element = h('div', { class: 'ui-listview' }, filterInput, list);
  let entries: Entry[] = [];
  const rowsById = new Map<string, Entry>();
  let needle = '';

  function applyFilter(): void {
    // Walk backwards so each divider knows whether any row of its group stayed visible.
    let groupVisible = false;
    for (let index = entries.length - 1; index >= 0; index -= 1) {
      const entry = entries[index] as Entry;
      let shown: boolean;
      if (entry.text === null) {
        shown = needle === '' || groupVisible;
        groupVisible = false;
      } else {
        shown = needle === '' || entry.text.includes(needle);
        groupVisible ||= shown;
      }
      if (shown !== entry.shown) {
        entry.element.hidden = !shown;
        entry.shown = shown;
      }
    }
  }

  filterInput?.addEventListener('input', () => {
    needle = filterInput.value.trim().toLowerCase();
    applyFilter();
  });

  if (options.onTap) {
    const onTap = options.onTap;
    stage.tap(list, (event) => {
      const row = event.target instanceof Element ? event.target.closest<HTMLElement>('li[data-key]') : null;
      if (row && list.contains(row)) return onTap(row.dataset.key ?? '', row);
    });
  }

  return {
    element,
    list,
    filterInput,
    setItems(items) {
      const fragment = document.createDocumentFragment();
      entries = [];
      rowsById.clear();
      for (const item of items) {
        const li = document.createElement('li');
        let entry: Entry;
        if (isDivider(item)) {
          setAttributes(li, { id: item.id, role: 'heading' });
          li.className = item.className ? `ui-divider ${item.className}` : 'ui-divider';
          li.textContent = item.divider;
          entry = { element: li, text: null, shown: true };
        } else {
          li.id = item.id;
          entry = { element: li, text: fillRow(li, item), filterText: item.filterText, shown: true };
          rowsById.set(item.id, entry);
        }
        entries.push(entry);
        fragment.appendChild(li);
      }
      list.textContent = '';
      list.appendChild(fragment);
      if (needle !== '') applyFilter();
    },
    updateRow(id, changes) {
      const entry = rowsById.get(id);
      if (!entry) return null;
      const li = entry.element;
      const current = { key: li.dataset.key ?? '', content: Array.from(li.childNodes) as Child,
        className: li.className.replace(/^ui-row ?/, '') || undefined, filterText: entry.filterText };
      const next = { ...current, ...changes };
      entry.filterText = next.filterText;
      entry.text = fillRow(li, next);
      if (needle !== '') applyFilter();
      return li;
    },
    row: (id) => rowsById.get(id)?.element ?? null,
    filter(text) {
      if (filterInput) filterInput.value = text;
      needle = text.trim().toLowerCase();
      applyFilter();
    },
    scrollRowToTop(id) {
      const row = rowsById.get(id)?.element;
      // Rows carry a scroll margin the height of the header, so the row lands just below it.
      if (row && typeof row.scrollIntoView === 'function') row.scrollIntoView({ block: 'start' });
    },
    clear() {
      this.setItems([]);
    },
  };
}
