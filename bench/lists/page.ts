// The long lists benchmark page: six workflows on one page, each with the real toolkit, thread and scan input.
// For each, its answer is parsed alone (the floor), then handed to the workflow as the transport does: the
// title and the rows in the window, every row, the longest frame meanwhile, a scan typed meanwhile, a filter and
// a scan on the whole list are timed.
import { listViews, nextFrame, reader, settle, thread, timeScan } from '../page-support';
import type { ListScenario } from './scenario';
import { pickingList } from './picking';
import { packingOrder } from './packing';
import { purchaseOrder } from './reception';
import { transferDetails } from './transfer';
import { stockTakeLocation } from './stocktake';
import { pickingMission } from './mission';

const SCENARIOS: Record<string, ListScenario> = {
  'picking list': pickingList,
  'packing order': packingOrder,
  'purchase order': purchaseOrder,
  'transfer details': transferDetails,
  'stock take location': stockTakeLocation,
  'picking mission': pickingMission,
};

reader.initialize();

const rowsOf = (list: HTMLElement) => list.querySelectorAll<HTMLElement>('.ui-row');

/** The title is there and the rows drawn reach past the window's bottom (or are every row). */
function firstScreenProblem(scenario: ListScenario, list: HTMLElement): string | null {
  if (scenario.title().trim() === '') return 'no title';
  const rows = rowsOf(list);
  const last = rows[rows.length - 1];
  if (rows.length === scenario.lines) return null;
  return last && last.getBoundingClientRect().bottom >= window.innerHeight ? null : `only ${rows.length} rows drawn, the last ending at ${last?.getBoundingClientRect().bottom} (scrolled ${window.scrollY})`;
}

/** Resolves once every row of the list's latest items is drawn, also when a scan set new items meanwhile. */
async function everyRowDrawn(id: string): Promise<void> {
  const view = listViews.get(id);
  if (!view) throw new Error(`no list ${id}`);
  for (let drawn = view.drawn(); ; drawn = view.drawn()) {
    await drawn;
    if (drawn === view.drawn()) return;
  }
}

async function run(name: string, scanIndexes: [number, number]): Promise<Record<string, number>> {
  const scenario = SCENARIOS[name];
  if (!scenario) throw new Error(`no scenario ${name}`);
  // The operator opens the document from the top of the screen: the scans of the last run scrolled far down, a
  // frame after they were shown.
  for (let frame = 0; frame < 3; frame += 1) await nextFrame();
  await thread.idle();
  window.scrollTo(0, 0);
  const deliver = await scenario.ask();
  await nextFrame();
  const parseStart = performance.now();
  JSON.parse(scenario.text);
  const parse = performance.now() - parseStart;
  await nextFrame();

  const start = performance.now();
  deliver(scenario.text);
  await thread.idle();
  const first = settle() - start;
  const firstToFrame = (await nextFrame()) - start;
  const list = document.getElementById(scenario.listId);
  if (!list) throw new Error(`no list ${scenario.listId} on the page`);
  const problem = firstScreenProblem(scenario, list);
  if (problem) throw new Error(`${name}: the first screen is not complete: ${problem}`);

  // Frames while the rest is drawn, with a scan typed meanwhile of a line far down.
  let drawing = true;
  let longestFrame = 0;
  const frames = (async () => {
    for (let last = performance.now(); drawing;) {
      const now = await nextFrame();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
    }
  })();
  const figures: Record<string, number> = { parse, first, firstToFrame, lines: scenario.lines };
  const scan = scenario.scan;
  if (scan) {
    figures.scanMeanwhile = (await timeScan(scan.code(scanIndexes[0]))).scanToFrame;
    const wrong = scan.seen(scanIndexes[0], 1);
    if (wrong) throw new Error(`${name}: the scan typed while rows were drawn was not shown: ${wrong}`);
  }
  await everyRowDrawn(scenario.listId);
  figures.allRows = performance.now() - start;
  drawing = false;
  await frames;
  figures.longestFrame = longestFrame;
  const drawn = rowsOf(list).length;
  if (drawn !== scenario.lines) throw new Error(`${name}: ${drawn} rows in the document, ${scenario.lines} expected`);

  if (scenario.filter) {
    const input = list.closest('.ui-listview')?.querySelector<HTMLInputElement>('input.ui-filter');
    if (!input) throw new Error(`${name}: no filter field`);
    const filterStart = performance.now();
    input.value = scenario.filter;
    input.dispatchEvent(new Event('input'));
    figures.filter = settle() - filterStart;
    const shown = Array.from(rowsOf(list)).filter((row) => !row.hidden).length;
    if (shown === 0 || shown > 20) throw new Error(`${name}: the filter shows ${shown} rows`);
    input.value = '';
    input.dispatchEvent(new Event('input'));
  }
  if (scan) {
    await nextFrame();
    const timed = await timeScan(scan.code(scanIndexes[1]));
    figures.scan = timed.scan;
    figures.scanToFrame = timed.scanToFrame;
    const wrong = scan.seen(scanIndexes[1], 2);
    if (wrong) throw new Error(`${name}: the scan was not shown: ${wrong}`);
  }
  return figures;
}

declare global {
  interface Window {
    /** Called by name by the bench runner (run.mjs). */
    runListsBench: typeof run;
    listsBenchNames: string[];
  }
}

window.listsBenchNames = Object.keys(SCENARIOS);
window.runListsBench = run;
