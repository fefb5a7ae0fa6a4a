// List view with an optional filter field and divider rows, built for thousands of rows on a slow handheld.
// Rows are grouped in chunks of CHUNK_SIZE; the style sheet gives each chunk `content-visibility: auto`, so
// the browser lays out only the chunks near the window, and a change inside a chunk out of sight costs nothing
// until it scrolls in. Creating the DOM of thousands of rows is itself too slow for one frame on a handheld, so
// rows whose content is a function (with their filter text given) are drawn lazily: the first chunks at once,
// the others in short slices right after, and any chunk at once when its row is asked for (row, updateRow,
// scrollRowToTop). Rows given as built content are all in the document at once. Filtering works on lower-case texts kept per row, drawn or not, toggling `hidden`.
import { append, h, setAttributes, TRANSLATE_ATTRIBUTE, type Child } from './dom';
import type { Stage } from './stage';
import { SCAN_AWARE_ATTRIBUTE } from '../keyboard';

export interface ListRow {
  /** The row's DOM id. */
  id: string;
  /** What a tap on the row hands to `onTap` (kept as `data-key`). */
  key: string;
  /** The row's content, or a function that draws it when the row is drawn (then give `filterText`). */
  content: Child | (() => Child);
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
  readonly list: HTMLElement;
  readonly filterInput: HTMLInputElement | null;
  /** Replaces every row. */
  setItems(items: readonly ListItem[]): void;
  /** Rewrites one row in place; what is not given stays. */
  updateRow(id: string, changes: Partial<Omit<ListRow, 'id'>>): HTMLElement | null;
  /** The row's element, drawn now if it was not yet. */
  row(id: string): HTMLElement | null;
  /** Filters as if the text had been typed into the filter field. */
  filter(text: string): void;
  scrollRowToTop(id: string): void;
  clear(): void;
  /** Resolves once every row is drawn (for tests and benchmarks). */
  drawn(): Promise<void>;
}

/** Entries per chunk: small enough that the chunks in sight are quick to lay out, large enough to be few. */
const CHUNK_SIZE = 64;
/** Chunks drawn at once: enough to fill the window of a handheld. */
const FIRST_CHUNKS = 2;
/** Chunks drawn per slice afterwards, each slice well within a frame. */
const CHUNKS_PER_SLICE = 3;
/** Estimated heights of the chunks out of sight, so that the scroll bar and scrolling to a row stay close. */
const ROW_HEIGHT_ESTIMATE = 64;
const DIVIDER_HEIGHT_ESTIMATE = 38;

interface Entry {
  item: ListItem;
  element: HTMLElement | null;
  /** Lower-case filter text; null for a divider. */
  text: string | null;
  shown: boolean;
}

interface Chunk {
  element: HTMLElement;
  first: number;
  end: number;
  drawn: boolean;
  /** Holds a row drawn by a function, which may wait. */
  lazy: boolean;
}

function isDivider(item: ListItem): item is ListDivider {
  return 'divider' in item;
}

function fillRow(element: HTMLElement, row: ListRow): void {
  element.className = row.className ? `ui-row ${row.className}` : 'ui-row';
  element.dataset.key = row.key;
  element.textContent = '';
  append(element, [typeof row.content === 'function' ? row.content() : row.content]);
}

function drawEntry(entry: Entry): HTMLElement {
  const item = entry.item;
  const element = document.createElement('div');
  if (isDivider(item)) {
    setAttributes(element, { id: item.id, role: 'heading', 'aria-level': 3 });
    element.className = item.className ? `ui-divider ${item.className}` : 'ui-divider';
    element.textContent = item.divider;
  } else {
    element.id = item.id;
    element.setAttribute('role', 'listitem');
    fillRow(element, item);
  }
  if (!entry.shown) element.hidden = true;
  entry.element = element;
  return element;
}

function filterTextOf(entry: Entry): string | null {
  const item = entry.item;
  if (isDivider(item)) return null;
  if (item.filterText !== undefined) return item.filterText.toLowerCase();
  return (entry.element ?? drawEntry(entry)).textContent?.toLowerCase() ?? '';
}

export function createListView(stage: Stage, options: ListViewOptions): ListView {
  const list = h('div', { id: options.id, role: 'list',
    class: options.className ? `ui-list ${options.className}` : 'ui-list' });
  const filterSettings = options.filter === true ? {} : options.filter || null;
  const filterInput = filterSettings
    ? h('input', { type: 'search', class: 'ui-filter', id: filterSettings.id, autocomplete: 'off',
      placeholder: filterSettings.placeholder ?? 'Filter items...', 'data-type': 'search',
      [SCAN_AWARE_ATTRIBUTE]: '', [TRANSLATE_ATTRIBUTE]: '' })
    : null;
  const element = h('div', { class: 'ui-listview' }, filterInput, list);
  let entries: Entry[] = [];
  let chunks: Chunk[] = [];
  const rowsById = new Map<string, number>();
  let needle = '';
  /** Bumped by every setItems, so that a slice of an earlier list stops. */
  let generation = 0;
  let whenDrawn: Promise<void> = Promise.resolve();

  function drawChunk(chunk: Chunk): void {
    if (chunk.drawn) return;
    const fragment = document.createDocumentFragment();
    for (let index = chunk.first; index < chunk.end; index += 1) {
      const entry = entries[index] as Entry;
      fragment.appendChild(entry.element ?? drawEntry(entry));
    }
    chunk.element.appendChild(fragment);
    chunk.drawn = true;
  }

  function chunkOf(index: number): Chunk {
    return chunks[Math.floor(index / CHUNK_SIZE)] as Chunk;
  }

  function drawRest(own: number): Promise<void> {
    return new Promise((resolve) => {
      let next = FIRST_CHUNKS;
      const slice = () => {
        if (own !== generation) return resolve();
        for (const end = Math.min(chunks.length, next + CHUNKS_PER_SLICE); next < end; next += 1) {
          drawChunk(chunks[next] as Chunk);
        }
        if (next < chunks.length) setTimeout(slice, 0);
        else resolve();
      };
      if (next < chunks.length) setTimeout(slice, 0);
      else resolve();
    });
  }

  function sizeChunk(chunk: Chunk): void {
    let height = 0;
    for (let index = chunk.first; index < chunk.end; index += 1) {
      const entry = entries[index] as Entry;
      if (entry.shown) height += entry.text === null ? DIVIDER_HEIGHT_ESTIMATE : ROW_HEIGHT_ESTIMATE;
    }
    chunk.element.hidden = height === 0;
    chunk.element.style.setProperty('contain-intrinsic-block-size', `${height}px`);
  }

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
        entry.shown = shown;
        if (entry.element) entry.element.hidden = !shown;
      }
    }
    for (const chunk of chunks) sizeChunk(chunk);
  }

  function drawnRow(id: string): HTMLElement | null {
    const index = rowsById.get(id);
    if (index === undefined) return null;
    drawChunk(chunkOf(index));
    return (entries[index] as Entry).element;
  }

  filterInput?.addEventListener('input', () => {
    needle = filterInput.value.trim().toLowerCase();
    applyFilter();
  });

  if (options.onTap) {
    const onTap = options.onTap;
    stage.tap(list, (event) => {
      const row = event.target instanceof Element ? event.target.closest<HTMLElement>('.ui-row') : null;
      if (row && list.contains(row)) return onTap(row.dataset.key ?? '', row);
    });
  }

  function setItems(items: readonly ListItem[]): void {
    generation += 1;
    entries = [];
    chunks = [];
    rowsById.clear();
    const fragment = document.createDocumentFragment();
    items.forEach((item, index) => {
      if (index % CHUNK_SIZE === 0) {
        const chunk = { element: h('div', { class: 'ui-chunk', role: 'presentation' }), first: index,
          end: index, drawn: false, lazy: false };
        chunks.push(chunk);
        fragment.appendChild(chunk.element);
      }
      const entry: Entry = { item, element: null, text: null, shown: true };
      entry.text = filterTextOf(entry);
      entries.push(entry);
      const chunk = chunks[chunks.length - 1] as Chunk;
    chunk.end = index + 1;
    chunk.lazy ||= !isDivider(item) && typeof item.content === 'function';
      if (!isDivider(item)) rowsById.set(item.id, index);
    });
    // Rows whose content the caller built already cost nothing more to draw now.
  chunks.forEach((chunk, index) => {
    if (index < FIRST_CHUNKS || !chunk.lazy) drawChunk(chunk);
  });
    list.textContent = '';
    list.appendChild(fragment);
    if (needle !== '') applyFilter();
    else for (const chunk of chunks) sizeChunk(chunk);
    whenDrawn = drawRest(generation);
  }

  return {
    element,
    list,
    filterInput,
    setItems,
    updateRow(id, changes) {
      const row = drawnRow(id);
      const index = rowsById.get(id);
      if (!row || index === undefined) return null;
      const entry = entries[index] as Entry;
      const item = { ...(entry.item as ListRow), ...changes };
      // The drawn content stays unless new content is given.
      if (changes.content === undefined) item.content = Array.from(row.childNodes);
      entry.item = item;
      fillRow(row, item);
      entry.text = filterTextOf(entry);
      if (needle !== '') applyFilter();
      return row;
    },
    row: drawnRow,
    filter(text) {
      if (filterInput) filterInput.value = text;
      needle = text.trim().toLowerCase();
      applyFilter();
    },
    scrollRowToTop(id) {
      const row = drawnRow(id);
      // Rows carry a scroll margin the height of the header, so the row lands just below it. Chunks above it
      // may still have their estimated height, so the scroll is repeated once they are laid out.
      if (!row || typeof row.scrollIntoView !== 'function') return;
      row.scrollIntoView({ block: 'start' });
      requestAnimationFrame(() => row.scrollIntoView({ block: 'start' }));
    },
    clear: () => setItems([]),
    drawn: () => whenDrawn,
  };
}
