// A page holding one long list view of the toolkit, with the toolkit's style sheet, so that a test sees how its
// rows lay out in real Chromium while the rows out of sight are still being drawn.
import { createThread } from '../../src/platform/thread';
import { createUi, type ListView } from '../../src/platform/ui';

export interface ListLayoutPage {
  /** Shows `count` rows drawn lazily, each `rowHeight` px tall, ids `row_<index>`. */
  show(count: number, rowHeight: number): void;
  scrollRowToTop(id: string): void;
  /** Heights of the chunks whose rows are not drawn yet, and of those drawn. */
  chunkHeights(): { pending: number[]; drawn: number[] };
  /** How far the row's top is below where a scroll to the top puts it (its scroll margin below the window's top). */
  rowOffset(id: string): number | null;
  drawn(): Promise<void>;
}

declare global {
  interface Window {
    listLayout: ListLayoutPage;
  }
}

const root = document.body.appendChild(document.createElement('div'));
const ui = createUi(root, createThread());
let list: ListView | null = null;

window.listLayout = {
  show(count, rowHeight) {
    list = ui.listView({ id: 'long_list' });
    root.appendChild(list.element);
    list.setItems(Array.from({ length: count }, (_, index) => ({
      id: `row_${index}`, key: String(index), filterText: `row ${index}`,
      content: () => ui.h('div', { style: `height: ${rowHeight}px` }, `row ${index}`),
    })));
  },
  scrollRowToTop: (id) => list?.scrollRowToTop(id),
  chunkHeights() {
    const chunks = Array.from(list?.list.children ?? []);
    const heights = (drawn: boolean) => chunks.filter((chunk) => (chunk.querySelector('.ui-row') !== null) === drawn)
      .map((chunk) => chunk.getBoundingClientRect().height);
    return { pending: heights(false), drawn: heights(true) };
  },
  rowOffset(id) {
    const row = document.getElementById(id);
    return row ? row.getBoundingClientRect().top - parseFloat(getComputedStyle(row).scrollMarginTop) : null;
  },
  drawn: () => list?.drawn() ?? Promise.resolve(),
};
