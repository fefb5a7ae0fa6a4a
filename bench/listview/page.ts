// The list view benchmark page: a picking list of 5,000 lines with location dividers, drawn, filtered and
// updated with the toolkit, each step timed until the browser has laid it out.
import { createThread } from '../../src/platform/thread';
import { createUi, type ListItem } from '../../src/platform/ui';

const ROWS = 5000;
const ROWS_PER_LOCATION = 20;

const ui = createUi(document.getElementById('app') as HTMLElement, createThread());
const { h } = ui;
ui.screen('picking', {}, h('div', { class: 'ui-content', id: 'bench_content' }));
ui.changeScreen('picking');

function pickingItems(lazy: boolean): ListItem[] {
  const items: ListItem[] = [];
  for (let index = 0; index < ROWS; index += 1) {
    if (index % ROWS_PER_LOCATION === 0) {
      const location = `A-${String(Math.floor(index / ROWS_PER_LOCATION)).padStart(3, '0')}`;
      items.push({ divider: location, id: `picking_location_${location}` });
    }
    const sku = `SKU-${String(index).padStart(5, '0')}`;
    const content = () => [h('b', null, sku), ' ', `Product number ${index}`, h('br'), `Qty 0 / ${1 + (index % 7)}`];
    items.push({
      id: `picking_product_${index}`,
      key: String(index),
      content: lazy ? content : content(),
      filterText: `${sku} product number ${index} 40063813${String(index).padStart(5, '0')}`,
    });
  }
  return items;
}

function drawn(): number {
  void document.body.offsetHeight;
  return performance.now();
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

async function run(): Promise<Record<string, number>> {
  const content = document.getElementById('bench_content') as HTMLElement;
  content.textContent = '';
  await nextFrame();
  const start = performance.now();
  const list = ui.listView({ id: 'picking_list', filter: true, onTap: () => {} });
  list.setItems(pickingItems(true));
  content.appendChild(list.element);
  const build = drawn() - start;
  const buildToFrame = (await nextFrame()) - start;
  await list.drawn();
  const allRows = performance.now() - start;

  await nextFrame();
  const filterStart = performance.now();
  list.filter('sku-04');
  const filter = drawn() - filterStart;
  list.filter('');
  await nextFrame();

  // A scan counts a unit on a row in sight: the row is rewritten and laid out again.
  const updateStart = performance.now();
  list.updateRow('picking_product_5', { className: 'complete', content: [h('b', null, 'SKU-00005'), ' Qty 6 / 6'] });
  const update = drawn() - updateStart;
  await nextFrame();

  // The same rows built by the caller up front, all put into the document at once.
  content.textContent = '';
  await nextFrame();
  const builtStart = performance.now();
  const built = ui.listView({ id: 'picking_list_built', filter: true });
  built.setItems(pickingItems(false));
  content.appendChild(built.element);
  const buildEager = drawn() - builtStart;
  await nextFrame();
  return { build, filter, update, buildToFrame, allRows, buildEager };
}

declare global {
  interface Window {
    /** Called by name by the bench runner (run.mjs). */
    runListBench: typeof run;
  }
}

window.runListBench = run;
