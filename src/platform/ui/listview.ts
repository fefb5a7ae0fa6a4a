// List view with an optional filter field and divider rows, built for thousands of rows on a slow handheld.
// Rows are grouped in chunks of CHUNK_SIZE; the style sheet gives each chunk `content-visibility: auto`, so
// the browser lays out only the chunks near the window, and a change inside a chunk out of sight costs nothing
// until it scrolls in. Creating the DOM of thousands of rows is itself too slow for one frame on a handheld, so
// rows whose content is a function (with their filter text given) are drawn lazily: the first chunk at once,
// the others in background slices right after, and any chunk at once when its row is asked for (row, updateRow,
// scrollRowToTop), the chunks next to it then first, each alone in a frame. A chunk not drawn yet keeps its
// estimated height also in sight. Once the workflow changed the list (a scan counted a row), the next slice waits for a frame,
// so the change shows in the very next one. A content function draws the row as it stands when drawn, so counts
// and colours given meanwhile show; it may fill the row element itself.
// Rows given as built content are all in the document at once. Filtering works on lower-case texts kept per
// row, drawn or not, toggling `hidden`; a row's text is lowered when it is drawn or first filtered, and the rows
// are found by id once first asked for, so a long list shows its first screen without a pass over every row.
import { append, h, TRANSLATE_ATTRIBUTE, type Child } from './dom';
import type { Stage } from './stage';
import { SCAN_AWARE_ATTRIBUTE } from '../keyboard';

export interface ListRow {
  /** The row's DOM id. */
  id: string;
  /** What a tap on the row hands to `onTap` (kept as `data-key`). */
  key: string;
  /**
   * The row's content, or a function that draws it when the row is drawn (then give `filterText`); the function
   * gets the row element, to paint the row's own state (its colour) as it stands then.
   */
  content: Child | ((row: HTMLElement) => Child);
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
  /** Puts a row first: a row of the same id moves there, rewritten. The other rows keep their elements. */
  putFirst(row: ListRow): void;
  /** Rewrites one divider, drawn or not yet; what is not given stays. */
  updateDivider(id: string, changes: Partial<Omit<ListDivider, 'id'>>): void;
  /** The row's element, drawn now if it was not yet. */
  row(id: string): HTMLElement | null;
  /** Filters as if the text had been typed into the filter field. */
  filter(text: string): void;
  scrollRowToTop(id: string): void;
  /**
   * Scrolls the row to the top once the frame showing the latest change is painted: laying out a far part of a
   * long list takes frames on a handheld, and a count must not wait for it. Only the latest of quick calls scrolls.
   */
  scrollRowToTopSoon(id: string): void;
  clear(): void;
  /**
   * New rows are on their way (the document is read again): after the next frame the rows out of sight leave the
   * document while those in sight stay, so that the new rows do not wait for thousands to be removed. A part
   * coming into sight meanwhile, or a row asked for, is drawn again (also when the new rows never come).
   */
  release(): void;
  /** Resolves once every row is drawn (for tests and benchmarks). */
  drawn(): Promise<void>;
}

/** Entries per chunk: small enough that the chunks in sight are quick to lay out, large enough to be few. */
const CHUNK_SIZE = 32;
/** Chunks drawn at once: enough to fill the window of a handheld. */
const FIRST_CHUNKS = 1;
/**
 * Drawing time per slice afterwards, well within a frame on a handheld: a frame that lays out far rows (a scan
 * scrolled to one) comes on top of the slice before it. Longer slices draw no sooner: the rendering between them
 * grows with what they added, not with their number.
 */
const SLICE_MS = 8;
/** Estimated heights of the chunks out of sight, so that the scroll bar and scrolling to a row stay close. */
const ROW_HEIGHT_ESTIMATE = 64;
const DIVIDER_HEIGHT_ESTIMATE = 38;
/** Look-ups by id that walk the entries before the ids are mapped. */
const WALKS_BEFORE_MAP = 16;
/** Around the window, the part of a released list that stays drawn: scrolling meanwhile finds its rows there. */
const RELEASE_MARGIN = '50% 0px';

interface Chunk {
  element: HTMLElement;
  first: number;
  end: number;
  drawn: boolean;
  /** The estimated height last given; -1 before the first. */
  height: number;
}

function isDivider(item: ListItem): item is ListDivider {
  return 'divider' in item;
}

function fillRow(element: HTMLElement, row: ListRow): void {
  element.className = row.className ? `ui-row ${row.className}` : 'ui-row';
  element.setAttribute('data-key', row.key);
  if (element.firstChild) element.textContent = '';
  const content = typeof row.content === 'function' ? row.content(element) : row.content;
  if (content instanceof Node) element.appendChild(content);
  else append(element, [content]);
}

/** The bare row and divider every drawn one is cloned from: a clone costs less than setting its attributes. */
let shells: { row: HTMLElement; divider: HTMLElement } | null = null;

function drawItem(item: ListItem, hidden: boolean): HTMLElement {
  shells ??= { row: h('div', { role: 'listitem' }), divider: h('div', { role: 'heading', 'aria-level': 3 }) };
  let element: HTMLElement;
  if (isDivider(item)) {
    element = shells.divider.cloneNode(false) as HTMLElement;
    if (item.id !== undefined) element.id = item.id;
    element.className = item.className ? `ui-divider ${item.className}` : 'ui-divider';
    element.textContent = item.divider;
  } else {
    element = shells.row.cloneNode(false) as HTMLElement;
    element.id = item.id;
    fillRow(element, item);
  }
  if (hidden) element.hidden = true;
  return element;
}

interface BackgroundScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/**
 * Runs a task once the browser has nothing more urgent to do: a frame that is due and a key that was typed go
 * first. Without a task scheduler, a message runs it soon, without the wait a chain of timers gets.
 */
const whenIdle: (task: () => void) => void = (() => {
  const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    return (task: () => void) => void scheduler.postTask(task, { priority: 'background' });
  }
  if (typeof MessageChannel !== 'function') return (task: () => void) => void setTimeout(task, 0);
  const channel = new MessageChannel();
  const tasks: Array<() => void> = [];
  channel.port1.onmessage = () => tasks.shift()?.();
  return (task: () => void) => {
    tasks.push(task);
    channel.port2.postMessage(null);
  };
})();

/** A page out of sight paints no frames: drawing goes on after this long without one. */
const FRAME_WAIT_MS = 100;

/** Runs a task once the browser has nothing more urgent to do after the next frame. */
function afterFrame(task: () => void): void {
  let posted = false;
  const post = () => {
    if (posted) return;
    posted = true;
    whenIdle(task);
  };
  requestAnimationFrame(post);
  setTimeout(post, FRAME_WAIT_MS);
}

let chunkTemplate: HTMLElement | null = null;

/**
 * A chunk not drawn yet is always skipped, so it keeps its estimated height also in sight: an empty chunk of
 * `content-visibility: auto` in sight loses its size containment and collapses, so that a scroll to a far row
 * pulls each empty chunk above it into sight in turn, one frame each, and the slices drawing them then lay out
 * several at once.
 */
const PENDING_CHUNK = 'ui-chunk-pending';

function newChunk(first: number, end: number, drawn: boolean): Chunk {
  chunkTemplate ??= h('div', { class: 'ui-chunk', role: 'presentation' });
  const element = chunkTemplate.cloneNode(false) as HTMLElement;
  if (!drawn) element.classList.add(PENDING_CHUNK);
  return { element, first, end, drawn, height: -1 };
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
  // One slot per item: its element once drawn, its lower-case filter text once lowered (null for a divider),
  // whether the filter hides it.
  let items: ListItem[] = [];
  let elements: Array<HTMLElement | undefined> = [];
  let texts: Array<string | null | undefined> = [];
  let hidden = new Uint8Array(0);
  let chunks: Chunk[] = [];
  /**
   * Row and divider positions by id, built once a few look-ups walked the entries: mapping thousands of ids costs
   * more than the walk of the first scans on a new list, and a loop over many rows must not walk each time.
   */
  let byId: { rows: Map<string, number>; dividers: Map<string, number> } | null = null;
  let walks = 0;
  let needle = '';
  /** Bumped by every setItems, so that a slice of an earlier list stops. */
  let generation = 0;
  /** Set when the workflow changed or asked for a row: the next slice waits until that change is painted. */
  let changed = false;
  /**
   * The chunks next to the latest one drawn at once for a row asked for: a scroll to that row brings them into
   * sight, so each is drawn alone, in a slice of its own after a frame, and laid out in a frame of its own.
   */
  let near: number[] = [];
  let whenDrawn: Promise<void> = Promise.resolve();
  /** Once the list is released: the browser's word on which of its chunks are in sight, as the window moves. */
  let released: IntersectionObserver | null = null;

  function drawnElement(index: number): HTMLElement {
    let drawn = elements[index];
    if (!drawn) {
      drawn = drawItem(items[index] as ListItem, hidden[index] === 1);
      elements[index] = drawn;
    }
    return drawn;
  }

  function lowered(index: number): string | null {
    let text = texts[index];
    if (text === undefined) {
      const item = items[index] as ListItem;
      if (isDivider(item)) text = null;
      else if (item.filterText !== undefined) text = item.filterText.toLowerCase();
      else text = drawnElement(index).textContent?.toLowerCase() ?? '';
      texts[index] = text;
    }
    return text;
  }

  function drawChunk(chunk: Chunk): void {
    if (chunk.drawn) return;
    const fragment = document.createDocumentFragment();
    for (let index = chunk.first; index < chunk.end; index += 1) {
      fragment.appendChild(drawnElement(index));
      if (filterInput) lowered(index);
    }
    chunk.element.appendChild(fragment);
    chunk.element.classList.remove(PENDING_CHUNK);
    chunk.drawn = true;
  }

  function drawRest(own: number): Promise<void> {
    return new Promise((resolve) => {
      let next = FIRST_CHUNKS;
      const slice = () => {
        if (own !== generation) return resolve();
        if (changed) {
          changed = false;
          afterFrame(slice);
          return;
        }
        const alone = nextNear();
        if (alone) {
          drawChunk(alone);
          afterFrame(slice);
          return;
        }
        const end = performance.now() + SLICE_MS;
        while (next < chunks.length && performance.now() < end) {
          drawChunk(chunks[next] as Chunk);
          next += 1;
        }
        if (next < chunks.length) whenIdle(slice);
        else resolve();
      };
      if (next < chunks.length) whenIdle(slice);
      else resolve();
    });
  }

  function sizeChunk(chunk: Chunk): void {
    let height = 0;
    for (let index = chunk.first; index < chunk.end; index += 1) {
      if (hidden[index] === 0) height += isDivider(items[index] as ListItem) ? DIVIDER_HEIGHT_ESTIMATE : ROW_HEIGHT_ESTIMATE;
    }
    // A row put first shifts one entry through every chunk above its old place, mostly without changing a height.
    if (height === chunk.height) return;
    chunk.height = height;
    chunk.element.hidden = height === 0;
    chunk.element.style.setProperty('contain-intrinsic-block-size', `${height}px`);
  }

  function applyFilter(): void {
    changed = true;
    // Walk backwards so each divider knows whether any row of its group stayed visible.
    let groupVisible = false;
    for (let index = items.length - 1; index >= 0; index -= 1) {
      let shown: boolean;
      if (isDivider(items[index] as ListItem)) {
        shown = needle === '' || groupVisible;
        groupVisible = false;
      } else {
        shown = needle === '' || (lowered(index) as string).includes(needle);
        groupVisible ||= shown;
      }
      if (shown === (hidden[index] === 1)) {
        hidden[index] = shown ? 0 : 1;
        const drawn = elements[index];
        if (drawn) drawn.hidden = !shown;
      }
    }
    for (const chunk of chunks) sizeChunk(chunk);
  }

  function positionOf(id: string, divider: boolean): number | undefined {
    if (!byId && walks < WALKS_BEFORE_MAP) {
      walks += 1;
      const index = items.findIndex((item) => isDivider(item) === divider && item.id === id);
      return index < 0 ? undefined : index;
    }
    if (!byId) {
      byId = { rows: new Map(), dividers: new Map() };
      for (let index = 0; index < items.length; index += 1) {
        const item = items[index] as ListItem;
        if (!isDivider(item)) byId.rows.set(item.id, index);
        else if (item.id !== undefined) byId.dividers.set(item.id, index);
      }
    }
    return (divider ? byId.dividers : byId.rows).get(id);
  }

  function forgetPositions(): void {
    byId = null;
    walks = 0;
  }

  const indexOf = (id: string): number | undefined => positionOf(id, false);

  function nextNear(): Chunk | undefined {
    for (let at = near.shift(); at !== undefined; at = near.shift()) {
      const chunk = chunks[at];
      if (chunk && !chunk.drawn) return chunk;
    }
    return undefined;
  }

  function drawnRow(id: string): HTMLElement | null {
    changed = true;
    const index = indexOf(id);
    if (index === undefined) return null;
    const at = Math.floor(index / CHUNK_SIZE);
    drawChunk(chunks[at] as Chunk);
    near = [at - 1, at + 1];
    return elements[index] ?? null;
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

  /** Takes a chunk's rows out of the document; they keep their elements, put back when it is drawn again. */
  function undraw(chunk: Chunk): void {
    chunk.element.textContent = '';
    chunk.element.classList.add(PENDING_CHUNK);
    chunk.drawn = false;
  }

  function release(): void {
    if (released || typeof IntersectionObserver !== 'function') return;
    const watched = new Map<Element, Chunk>();
    const own = generation;
    // Told once for every chunk after the next frame, then as chunks come into sight or leave it. The rows out of
    // sight go at once: the operator waits for the server meanwhile, and nothing of it shows.
    released = new IntersectionObserver((entries) => {
      if (own !== generation) return;
      for (const entry of entries) {
        const chunk = watched.get(entry.target) as Chunk;
        if (entry.isIntersecting) drawChunk(chunk);
        else if (chunk.drawn) undraw(chunk);
      }
    }, { rootMargin: RELEASE_MARGIN });
    for (const chunk of chunks) {
      if (!chunk.drawn) continue;
      watched.set(chunk.element, chunk);
      released.observe(chunk.element);
    }
  }

  function setItems(given: readonly ListItem[]): void {
    released?.disconnect();
    released = null;
    generation += 1;
    items = given.slice();
    elements = new Array<HTMLElement | undefined>(items.length);
    texts = new Array<string | null | undefined>(items.length);
    hidden = new Uint8Array(items.length);
    chunks = [];
    near = [];
    forgetPositions();
    const fragment = document.createDocumentFragment();
    for (let first = 0; first < items.length; first += CHUNK_SIZE) {
      const chunk = newChunk(first, Math.min(items.length, first + CHUNK_SIZE), false);
      chunks.push(chunk);
      fragment.appendChild(chunk.element);
      // Rows whose content the caller built already cost nothing more to draw now.
      let lazy = false;
      for (let index = first; index < chunk.end && !lazy; index += 1) {
        const item = items[index] as ListItem;
        lazy = !isDivider(item) && typeof item.content === 'function';
      }
      if (chunks.length <= FIRST_CHUNKS || !lazy) drawChunk(chunk);
    }
    list.textContent = '';
    list.appendChild(fragment);
    if (needle !== '') applyFilter();
    else for (const chunk of chunks) sizeChunk(chunk);
    whenDrawn = drawRest(generation);
  }

  /**
   * Chunks keep their places, so each chunk above the row's old place hands its last entry to the next one: a
   * move costs a few elements, whatever the length. A chunk not drawn yet gets its entries when it is drawn.
   */
  function putFirst(row: ListRow): void {
    changed = true;
    const old = indexOf(row.id);
    const from = old ?? items.length;
    if (old === undefined && items.length % CHUNK_SIZE === 0) {
      const last = chunks[chunks.length - 1];
      const chunk = newChunk(items.length, items.length, !last || last.drawn);
      chunks.push(chunk);
      list.appendChild(chunk.element);
    }
    if (old === undefined) (chunks[chunks.length - 1] as Chunk).end += 1;
    elements[from]?.remove();
    items.splice(from, old === undefined ? 0 : 1);
    elements.splice(from, old === undefined ? 0 : 1);
    texts.splice(from, old === undefined ? 0 : 1);
    items.unshift(row);
    elements.unshift(undefined);
    texts.unshift(undefined);
    const shifted = new Uint8Array(items.length);
    shifted.set(hidden.subarray(0, from), 1);
    shifted.set(hidden.subarray(from + (old === undefined ? 0 : 1)), from + 1);
    hidden = shifted;
    forgetPositions();
    // Entries first..from moved one place down: each chunk's first entry came from the chunk above.
    for (let index = Math.floor(from / CHUNK_SIZE); index >= 0; index -= 1) {
      const chunk = chunks[index] as Chunk;
      if (chunk.drawn) chunk.element.prepend(drawnElement(chunk.first));
    }
    if (needle !== '') applyFilter();
    else for (let index = 0; index <= Math.floor(from / CHUNK_SIZE) && index < chunks.length; index += 1) sizeChunk(chunks[index] as Chunk);
  }

  let latestScroll = 0;
  const view: ListView = {
    element,
    list,
    filterInput,
    setItems,
    putFirst,
    updateRow(id, changes) {
      const row = drawnRow(id);
      const index = indexOf(id);
      if (!row || index === undefined) return null;
      const item = { ...(items[index] as ListRow), ...changes };
      // The drawn content stays unless new content is given.
      if (changes.content === undefined) item.content = Array.from(row.childNodes);
      items[index] = item;
      fillRow(row, item);
      texts[index] = undefined;
      lowered(index);
      if (needle !== '') applyFilter();
      return row;
    },
    updateDivider(id, changes) {
      changed = true;
      const index = positionOf(id, true);
      if (index === undefined) return;
      const item = { ...(items[index] as ListDivider), ...changes };
      items[index] = item;
      const drawn = elements[index];
      if (drawn) {
        drawn.className = item.className ? `ui-divider ${item.className}` : 'ui-divider';
        drawn.textContent = item.divider;
      }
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
    scrollRowToTopSoon(id) {
      const own = ++latestScroll;
      requestAnimationFrame(() => setTimeout(() => {
        if (own === latestScroll) view.scrollRowToTop(id);
      }, 0));
    },
    clear: () => setItems([]),
    release,
    drawn: () => whenDrawn,
  };
  return view;
}
