/* global window */
// Draws, filters and updates a 5,000-line list of the toolkit in Chromium with the CPU slowed four times, and
// prints the medians against the budgets.
import { CPU_SLOWDOWN, againstBudgets, median, openBenchPage, printFigures, runWhenMain } from '../support.mjs';

const RUNS = 7;
const BUDGETS = [
  ['build', 'draw 5,000 rows with dividers', 150],
  ['filter', 'filter', 60],
  ['update', 'update one row', 16],
];

export async function runListviewBench() {
  const { page, close } = await openBenchPage('bench/listview/index.html', 'runListBench');
  try {
    await page.evaluate(() => window.runListBench()); // warm-up: compiled code, fonts, style sheet
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await page.evaluate(() => window.runListBench()));
    const extra = (key, label) => ({ label, value: median(runs.map((result) => result[key])) });
    return printFigures(`list view (CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs)`, [
      ...againstBudgets(runs, BUDGETS),
      extra('buildToFrame', 'draw, up to the next frame'),
      extra('allRows', 'every row in the document'),
      extra('buildEager', 'rows built up front, all drawn'),
    ]);
  } finally {
    await close();
  }
}

runWhenMain(import.meta.url, runListviewBench);
