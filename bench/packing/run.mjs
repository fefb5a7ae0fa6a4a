/* global window */
// The road of one scan on a long packing order: 500 lines in 50 locations, in Chromium with the CPU slowed four
// times. Prints the medians against the budget of a scan (Enter to updated row, title and footer), and the draw.
import { CPU_SLOWDOWN, againstBudgets, median, openBenchPage, printFigures, runWhenMain } from '../support.mjs';

const RUNS = 7;
const BUDGETS = [['scan', 'scan Enter to row, title, footer', 16]];

export async function runPackingBench() {
  const { page, close } = await openBenchPage('bench/packing/index.html', 'runPackingBench');
  try {
    await page.evaluate(() => window.runPackingBench(10)); // warm-up: compiled code, style sheet
    const runs = [];
    // Scans spread over the order, each a row out of sight.
    for (let run = 0; run < RUNS; run += 1) runs.push(await page.evaluate((index) => window.runPackingBench(index), 70 * run + 30));
    const extra = (key, label) => ({ label, value: median(runs.map((result) => result[key])) });
    return printFigures(`packing, ${runs[0].lines} lines (CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs)`, [
      ...againstBudgets(runs, BUDGETS),
      extra('draw', 'answer arrival to drawn list'),
      extra('scanToFrame', 'scan, up to the next frame'),
    ]);
  } finally {
    await close();
  }
}

runWhenMain(import.meta.url, runPackingBench);
