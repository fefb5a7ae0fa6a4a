/* global window */
// The road of one scan on a long list: a picking list of 5,000 lines with location dividers, in Chromium with the
// CPU slowed four times. Prints the medians against the budgets: answer arrival to drawn list, filter, and scan
// Enter to updated row, title and footer.
import { CPU_SLOWDOWN, againstBudgets, median, openBenchPage, printFigures, runWhenMain } from '../support.mjs';

const RUNS = 7;
const BUDGETS = [
  ['draw', 'answer arrival to drawn list', 150],
  ['filter', 'filter', 60],
  ['scan', 'scan Enter to row, title, footer', 16],
];

export async function runPickingBench() {
  const { page, close } = await openBenchPage('bench/picking/index.html', 'runPickingBench');
  try {
    await page.evaluate(() => window.runPickingBench(10)); // warm-up: compiled code, style sheet
    const runs = [];
    // Scans spread over the list: near the top, the middle and the end, each a row out of sight.
    for (let run = 0; run < RUNS; run += 1) runs.push(await page.evaluate((index) => window.runPickingBench(index), 700 * run + 300));
    const extra = (key, label) => ({ label, value: median(runs.map((result) => result[key])) });
    return printFigures(`picking, ${runs[0].list} lines (CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs)`, [
      ...againstBudgets(runs, BUDGETS),
      extra('drawToFrame', 'draw, up to the next frame'),
      extra('scanToFrame', 'scan, up to the next frame'),
    ]);
  } finally {
    await close();
  }
}

runWhenMain(import.meta.url, runPickingBench);
