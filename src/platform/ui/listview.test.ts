/** @vitest-environment happy-dom */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Thread } from '../thread';
import { createTestPage } from './testing';
import type { ListItem, ListView, Ui } from './index';

let thread: Thread;
let ui: Ui;
let list: ListView;
/**
 * One array serves the whole run, so beforeEach empties it through its length instead of assigning
 * a new one.
 */
const tapped: string[] = [];

/**
 * The content is built text, not functions, so setItems draws these rows at once and the tests
 * need not await drawn(). Only row_3 has its own filter text, whose digits do not appear in its
 * content.
 */
const items: ListItem[] = [
  { divider: 'A-01', id: 'divider_a' },
  { id: 'row_1', key: '1', content: ['SKU-RED ', 'Red mug'] },
  { id: 'row_2', key: '2', content: ['SKU-BLUE ', 'Blue mug'] },
  { divider: 'B-07', id: 'divider_b' },
  { id: 'row_3', key: '3', content: ['SKU-GREEN ', 'Green plate'], filterText: 'green plate 4006381333931' },
];

/**
 * Reads the `hidden` flag of each drawn row and divider in document order. A row not drawn yet is
 * missing from the result, so tests with lazy rows await drawn() first.
 */
const shown = () => Array.from(list.list.querySelectorAll<HTMLElement>('.ui-row, .ui-divider'))
  .filter((row) => !row.hidden).map((row) => row.id);

beforeEach(() => {
  const page = createTestPage();
  ({ thread, ui } = page);
  tapped.length = 0;
  list = ui.listView({ id: 'picking_list', filter: true, onTap: (key) => void tapped.push(key) });
  page.root.appendChild(list.element);
  list.setItems(items);
});

describe('list view', () => {
  it('filters case-insensitively on the row text or its own filter text, hiding empty dividers', () => {
    // The filter walks backwards: row_3 does not match, so divider_b above it hides, while row_2
    // and row_1 match "mug" and keep divider_a visible.
    list.filter('MUG');
    expect(shown()).toEqual(['divider_a', 'row_1', 'row_2']);
    list.filter('4006381');
    expect(shown()).toEqual(['divider_b', 'row_3']);
    // Blanks are trimmed to an empty needle, which shows every row and divider again.
    list.filter('  ');
    expect(shown()).toEqual(items.map((item) => item.id));
  });

  it('filters as the operator types into the filter field', () => {
    const input = list.filterInput as HTMLInputElement;
    input.value = 'blue';
    // Assigning `value` fires no event, so the test sends one. The listener filters directly, not
    // as a task on the thread, so the result can be read at once.
    input.dispatchEvent(new Event('input'));
    expect(shown()).toEqual(['divider_a', 'row_2']);
  });

  it('keeps the filter across a new set of rows and a row update', () => {
    list.filter('red');
    // New items start with nothing hidden; setItems then applies the kept needle "red" again.
    list.setItems(items);
    expect(shown()).toEqual(['divider_a', 'row_1']);
    // The new content replaces the row's stored filter text: "sku-blue blue mug" becomes "red
    // bowl", which matches the needle, so the row appears. The key is not given and stays "2".
    list.updateRow('row_2', { content: 'Red bowl', className: 'complete' });
    expect(shown()).toEqual(['divider_a', 'row_1', 'row_2']);
    const row = document.getElementById('row_2') as HTMLElement;
    expect(row.className).toBe('ui-row complete');
    expect(row.dataset.key).toBe('2');
  });

  it('updates one row in place, keeping what is not given', () => {
    // Without new content, updateRow takes the row's present child nodes as its content and puts
    // them back after emptying the element. The filter text comes from the old item, so the digits
    // still find the row.
    list.updateRow('row_3', { className: 'complete' });
    const row = list.row('row_3') as HTMLElement;
    expect(row.textContent).toBe('SKU-GREEN Green plate');
    list.filter('4006381');
    expect(shown()).toEqual(['divider_b', 'row_3']);
    expect(list.updateRow('missing', { className: 'x' })).toBeNull();
  });

  it('hands the tapped row key to one delegated listener, ignoring dividers', async () => {
    (document.querySelector('#row_2') as HTMLElement).click();
    (document.querySelector('#divider_a') as HTMLElement).click();
    // The tap handler runs as a task on the thread, so the keys are complete only once the queue
    // has run dry.
    await thread.idle();
    expect(tapped).toEqual(['2']);
  });
});

describe('list view with rows drawn lazily', () => {
  // At 32 entries a chunk these make ten chunks, the last holding rows 288 to 299. Only the first
  // is drawn inside setItems.
  const many: ListItem[] = Array.from({ length: 300 }, (_, index) => ({
    id: `lazy_${index}`, key: String(index), filterText: `sku-${index}`, content: () => `SKU-${index}`,
  }));

  it('draws every row soon, any row at once on request, and filters rows not drawn yet', async () => {
    list.setItems(many);
    // Matches 29 and 290 to 299, eleven rows in the first and last chunks. Filtering reads the
    // given filter text, so it draws nothing.
    list.filter('sku-29');
    expect(list.row('lazy_299')?.textContent).toBe('SKU-299');
    // Row 250 does not match the filter, yet it is drawn and updated all the same and stays
    // hidden.
    expect(list.updateRow('lazy_250', { className: 'complete' })?.className).toBe('ui-row complete');
    await list.drawn();
    expect(document.querySelectorAll('.ui-row')).toHaveLength(300);
    expect(shown()).toEqual(['lazy_29', ...Array.from({ length: 10 }, (_, d) => `lazy_${290 + d}`)]);
    // A chunk left without a shown row takes no room; every chunk is back once the filter is cleared.
    const hiddenChunks = () => list.list.querySelectorAll('.ui-chunk[hidden]').length;
    expect(hiddenChunks()).toBeGreaterThan(0);
    list.filter('');
    expect(hiddenChunks()).toBe(0);
  });

  it('stops drawing an earlier list once new rows are set', async () => {
    list.setItems(many);
    // The promise of the replaced list still resolves: its next slice sees a newer generation and
    // stops, so awaiting it does not hang.
    const earlier = list.drawn();
    list.setItems(items);
    await earlier;
    await list.drawn();
    expect(shown()).toEqual(items.map((item) => item.id));
  });
});

describe('list view changed while rows are still being drawn', () => {
  // Each run of a content function is logged in `draws`, which shows both how often and in what
  // order rows are drawn. The colour is set on the row element itself, as a side effect of
  // drawing.
  const rowsOf = (count: number, draws: string[] = []): ListItem[] => Array.from({ length: count }, (_, index) => ({
    id: `line_${index}`, key: String(index), filterText: `line ${index}`,
    content: (row: HTMLElement) => {
      draws.push(`line_${index}`);
      row.style.backgroundColor = index % 2 ? 'yellow' : '';
      return `line ${index}`;
    },
  }));
  const order = () => Array.from(list.list.querySelectorAll('.ui-row')).map((row) => row.id);

  it('draws a row with what its content function tells when drawn, once', async () => {
    const draws: string[] = [];
    list.setItems(rowsOf(200, draws));
    expect(document.getElementById('line_199')).toBeNull();
    expect(list.row('line_199')?.style.backgroundColor).toBe('yellow');
    // Row 199 was drawn with its chunk, 192 to 199. The background slices skip a chunk already
    // drawn, so its function does not run again.
    await list.drawn();
    expect(draws.filter((id) => id === 'line_199')).toHaveLength(1);
    expect(order()).toEqual(Array.from({ length: 200 }, (_, index) => `line_${index}`));
  });

  it('draws the chunks next to a row asked for before the others, as a scroll to that row brings them into sight', async () => {
    const draws: string[] = [];
    list.setItems(rowsOf(300, draws));
    // 150 / 32 rounds down to chunk 4, drawn at once. Chunks 3 (96 to 127) and 5 (160 to 191) are
    // then queued ahead of the slices that start at chunk 1, whose first row is 32.
    list.row('line_150');
    await list.drawn();
    const at = (id: string) => draws.indexOf(id);
    // Rows 128-159 share the asked row's chunk; the chunks above and below it come before the second chunk.
    for (const neighbour of ['line_96', 'line_127', 'line_160', 'line_191']) expect(at(neighbour)).toBeLessThan(at('line_32'));
    expect(at('line_150')).toBeLessThan(at('line_96'));
    // A row never drawn has index -1 and would pass the comparisons above; counting the distinct
    // ids rules that out.
    expect(new Set(draws).size).toBe(300);
  });

  it.each([
    ['a drawn row', 3, false],
    ['a row not drawn yet', 150, false],
    ['a row, once every row is drawn', 150, true],
    ['a new row', -1, false],
  ])('puts %s first, the others keeping their order', async (_case, moved, drawnFirst) => {
    list.setItems(rowsOf(129));
    // Between drawn chunks putFirst must hand elements on, one from each chunk to the next. A
    // chunk not drawn yet takes its entries from the item list later.
    if (drawnFirst) await list.drawn();
    const id = moved < 0 ? 'line_new' : `line_${moved}`;
    list.putFirst({ id, key: 'x', filterText: 'moved', content: () => 'moved' });
    await list.drawn();
    const expected = Array.from({ length: 129 }, (_, index) => `line_${index}`).filter((line) => line !== id);
    expect(order()).toEqual([id, ...expected]);
    expect(list.row(id)?.textContent).toBe('moved');
    list.filter('moved');
    expect(shown()).toEqual([id]);
  });

  it('finds each row by its id through many look-ups, before and after a row is put first', async () => {
    list.setItems([{ divider: 'A', id: 'top' }, ...rowsOf(100), { divider: 'Z', id: 'bottom' }]);
    // Each updateRow looks the id up twice, so the sixteen look-ups that walk the entries are used
    // up after eight rows and the rest go through the map. Steps of 37 modulo 100 visit 40
    // different rows in scattered order.
    for (const index of [99, 0, ...Array.from({ length: 40 }, (_, step) => (step * 37) % 100)]) {
      expect(list.updateRow(`line_${index}`, { className: `count-${index}` })?.id).toBe(`line_${index}`);
    }
    // The move makes the mapped positions stale, so they are dropped. With the divider in front,
    // line_49 goes from position 50 to 51, while line_51 stays at 52; the look-ups below test both
    // sides of the old place.
    list.putFirst({ id: 'line_50', key: '50', content: () => 'moved' });
    for (const index of [50, 51, 49, 99]) expect(list.row(`line_${index}`)?.id).toBe(`line_${index}`);
    expect(order().slice(0, 3)).toEqual(['line_50', 'line_0', 'line_1']);
    list.updateDivider('bottom', { divider: 'Z-1' });
    await list.drawn();
    expect(document.getElementById('bottom')?.textContent).toBe('Z-1');
  });

  it('puts rows first in an empty list', () => {
    list.setItems([]);
    // An empty list has no chunk, so putFirst adds one that counts as drawn. The row is therefore
    // in the document at once, and the second row joins the same chunk.
    list.putFirst({ id: 'one', key: '1', content: () => 'one' });
    list.putFirst({ id: 'two', key: '2', content: () => 'two' });
    expect(order()).toEqual(['two', 'one']);
  });

  it('rewrites a divider not drawn yet, which is then drawn as rewritten', async () => {
    list.setItems([...rowsOf(100), { divider: 'Z-9', id: 'far_divider', className: 'location' }, ...rowsOf(1)]);
    // Only the stored item changes here, since the divider at position 100 has no element yet;
    // drawing reads the item later. Its text is not given and stays.
    list.updateDivider('far_divider', { className: 'location active' });
    await list.drawn();
    expect(document.getElementById('far_divider')?.className).toBe('ui-divider location active');
  });
});

describe('scrolling a row to the top', () => {
  const scrolled: string[] = [];
  const original = HTMLElement.prototype.scrollIntoView;
  beforeEach(() => {
    scrolled.length = 0;
    // Replaced on the prototype, so that it covers rows created later. It records only scrolls to
    // the top, and afterEach puts the original back.
    HTMLElement.prototype.scrollIntoView = function scrollIntoView(this: HTMLElement, options?: boolean | ScrollIntoViewOptions) {
      if (typeof options === 'object' && options.block === 'start') scrolled.push(this.id);
    };
    list.setItems(Array.from({ length: 400 }, (_, index) => ({ id: `far_${index}`, key: String(index),
      filterText: String(index), content: () => `row ${index}` })));
  });
  afterEach(() => {
    HTMLElement.prototype.scrollIntoView = original;
  });

  it('draws the row first when it was not drawn yet, then scrolls it into view at the top', () => {
    list.scrollRowToTop('far_390');
    // Exactly one scroll is recorded so far; the repeated one waits for the next frame.
    expect(scrolled).toEqual(['far_390']);
    expect(document.getElementById('far_390')?.textContent).toBe('row 390');
  });

  it('scrolls soon only to the latest row asked, after the frame', async () => {
    list.scrollRowToTopSoon('far_200');
    list.scrollRowToTopSoon('far_390');
    expect(scrolled).toEqual([]);
    await expect.poll(() => scrolled.length).toBeGreaterThan(0);
    // The row is scrolled to again one frame later, so it may be recorded once or twice. The set
    // ignores that and still shows that far_200 was never scrolled to.
    expect(new Set(scrolled)).toEqual(new Set(['far_390']));
  });
});

describe('list view with built rows', () => {
  it('puts every row given as built content into the document at once', () => {
    list.setItems(Array.from({ length: 300 }, (_, index) => ({ id: `built_${index}`, key: String(index),
      filterText: String(index), content: `row ${index}` })));
    expect(document.getElementById('built_299')?.textContent).toBe('row 299');
  });
});

describe('a list released while new rows are on their way', () => {
  /** The browser's word on which chunks are in sight, given by the test. */
  let sight: { tell(inSight: (chunk: Element, index: number) => boolean): void; watched: Element[] };
  const original = globalThis.IntersectionObserver;
  beforeEach(() => {
    const watched: Element[] = [];
    let callback: IntersectionObserverCallback = () => undefined;
    sight = {
      watched,
      // Reports every watched chunk in one call, in the order the list observed them, so `index`
      // is the chunk's number when all chunks were drawn. `callback` is read at the time of the
      // call, after the observer has set it.
      tell: (inSight) => callback(watched.map((target, index) =>
        ({ target, isIntersecting: inSight(target, index) }) as IntersectionObserverEntry), {} as IntersectionObserver),
    };
    globalThis.IntersectionObserver = class {
      constructor(told: IntersectionObserverCallback) {
        callback = told;
      }
      observe(target: Element) {
        watched.push(target);
      }
      disconnect() {
        // Empties the same array that `sight` holds, so the test can see that the list stopped
        // watching.
        watched.length = 0;
      }
    } as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    globalThis.IntersectionObserver = original;
  });
  const rows = (count: number, text: string): ListItem[] => Array.from({ length: count }, (_, index) => ({
    id: `line_${index}`, key: String(index), filterText: `${text} ${index}`, content: () => `${text} ${index}` }));
  const inDocument = () => list.list.querySelectorAll('.ui-row').length;

  it('keeps the rows in sight, draws again a row asked for or a part coming into sight, and draws the new rows alone', async () => {
    list.setItems(rows(200, 'old'));
    // Release watches only drawn chunks, so all seven must be drawn for the indexes below to
    // match.
    await list.drawn();
    list.release();
    // Nothing leaves the document until the observer reports what is in sight.
    expect(inDocument()).toBe(200);
    sight.tell((_chunk, index) => index === 0);
    expect(inDocument()).toBe(32);
    expect(document.getElementById('line_150')).toBeNull();
    list.row('line_150');
    expect(document.getElementById('line_150')?.textContent).toBe('old 150');
    // Chunks 0 to 2 are in sight, so rows 64 to 95 return, while the chunk of row 150 leaves
    // again.
    sight.tell((_chunk, index) => index <= 2);
    expect(document.getElementById('line_70')?.textContent).toBe('old 70');
    list.filter('old 7');
    expect(shown()).toContain('line_70');
    // The needle outlives setItems, so without this the new rows would be filtered by it too.
    list.filter('');
    list.setItems(rows(200, 'new'));
    expect(sight.watched).toEqual([]);
    await list.drawn();
    expect([inDocument(), document.getElementById('line_150')?.textContent]).toEqual([200, 'new 150']);
  });
});
