/* global window */
// Long lists as they arrive, in Chromium with the CPU slowed four times: a picking list of 5,000 lines, and a
// packing order, a purchase order, a transfer's details, a stock take location and a picking mission of 2,000
// lines each. Each figure is held against its budget; the first screen and every row are held against the time
// the page takes to parse the answer alone.
import { CPU_SLOWDOWN, median, openBenchPage, printFigures, runWhenMain } from '../support.mjs';

const RUNS = 5;
/** The first screen (title and the rows in the window) within this many parses of the answer. */
const FIRST_SCREEN_PARSES = 3;
/** Every row in the document within this many parses of the answer. */
const EVERY_ROW_PARSES = 8;
/** No frame longer than this while the rest of the rows is drawn. */
const LONGEST_FRAME_MS = 50;
/** A scan typed while the rest of the rows is drawn: shown within two frames. */
const SCAN_MEANWHILE_MS = 33;
const FILTER_MS = 60;
/** A scan on the whole list: row, title and footer within one frame. */
const SCAN_MS = 16;
/** The picking list of 5,000 lines drawn, as the design asks. */
const PICKING_DRAW_MS = 150;

function figuresOf(name, runs) {
  const value = (key) => median(runs.map((run) => run[key]));
  const parse = value('parse');
  const budgeted = (key, label, budget) => ({ label, value: value(key), budget, ok: value(key) <= budget });
  const figures = [
    { label: 'parse the answer alone (floor)', value: parse },
    budgeted('first', `title and rows in the window (${FIRST_SCREEN_PARSES}× parse)`, Math.round(FIRST_SCREEN_PARSES * parse)),
    { label: 'first screen, up to the next frame', value: value('firstToFrame') },
    budgeted('allRows', `every row in the document (${EVERY_ROW_PARSES}× parse)`, Math.round(EVERY_ROW_PARSES * parse)),
    budgeted('longestFrame', 'longest frame while drawing the rest', LONGEST_FRAME_MS),
  ];
  if (name === 'picking list') figures.push(budgeted('first', 'answer arrival to drawn list', PICKING_DRAW_MS));
  if (runs[0].scanMeanwhile !== undefined) figures.push(budgeted('scanMeanwhile', 'scan meanwhile, to the next frame', SCAN_MEANWHILE_MS));
  if (runs[0].filter !== undefined) figures.push(budgeted('filter', 'filter', FILTER_MS));
  if (runs[0].scan !== undefined) {
    figures.push(budgeted('scan', 'scan Enter to row, title, footer', SCAN_MS),
      { label: 'scan, up to the next frame', value: value('scanToFrame') });
  }
  return figures;
}

export async function runListsBench() {
  const { page, close } = await openBenchPage('bench/lists/index.html', 'runListsBench');
  try {
    let ok = true;
    // BENCH_LISTS=packing,mission runs only the lists whose names hold one of these words.
    const only = process.env.BENCH_LISTS?.split(',') ?? [''];
    const names = (await page.evaluate(() => window.listsBenchNames)).filter((name) => only.some((word) => name.includes(word)));
    for (const name of names) {
      const lines = (run) => [50 + 97 * run, 1200 + 131 * run];
      await page.evaluate(([scenario, indexes]) => window.runListsBench(scenario, indexes), [name, lines(RUNS)]); // warm-up
      const runs = [];
      // Scans of lines out of sight, a different pair each run.
      for (let run = 0; run < RUNS; run += 1) {
        runs.push(await page.evaluate(([scenario, indexes]) => window.runListsBench(scenario, indexes), [name, lines(run)]));
      }
      ok = printFigures(`${name}, ${runs[0].lines} lines (CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs)`,
        figuresOf(name, runs), 46) && ok;
    }
    return ok;
  } finally {
    await close();
  }
}

runWhenMain(import.meta.url, runListsBench);
