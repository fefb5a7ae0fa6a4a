/* global window */
// Draws, filters and updates a 5,000-line picking list in Chromium with the CPU slowed four times, and prints
// the medians against the budgets.
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../../scripts/chromium-path.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const BUDGETS = [
  ['build', 'draw 5,000 rows with dividers', 150],
  ['filter', 'filter', 60],
  ['update', 'update one row', 16],
];
const host = `127.0.${process.env.BENCH_NET ?? process.env.E2E_NET ?? '0'}.1`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function runListviewBench() {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const server = await createServer({ root, logLevel: 'error', server: { host, port: 0, strictPort: false } });
  await server.listen();
  const address = server.httpServer.address();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 760 } });
    await page.goto(`http://${host}:${address.port}/bench/listview/index.html`);
    await page.waitForFunction(() => typeof window.runListBench === 'function');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => window.runListBench()); // warm-up: compiled code, fonts, style sheet
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await page.evaluate(() => window.runListBench()));
    const results = BUDGETS.map(([key, label, budget]) => {
      const value = median(runs.map((result) => result[key]));
      return { label, value, budget, ok: value <= budget };
    });
    const toFrame = median(runs.map((result) => result.buildToFrame));
    const allRows = median(runs.map((result) => result.allRows));
    const buildEager = median(runs.map((result) => result.buildEager));
    console.log(`list view (CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs)`);
    for (const { label, value, budget, ok } of results) {
      console.log(`  ${label.padEnd(32)} ${value.toFixed(1).padStart(7)} ms   budget ${budget} ms   ${ok ? 'ok' : 'OVER'}`);
    }
    console.log(`  ${'(draw, up to the next frame)'.padEnd(32)} ${toFrame.toFixed(1).padStart(7)} ms`);
    console.log(`  ${'(every row in the document)'.padEnd(32)} ${allRows.toFixed(1).padStart(7)} ms`);
    console.log(`  ${'(rows built up front, all drawn)'.padEnd(32)} ${buildEager.toFixed(1).padStart(7)} ms`);
    return results.every((result) => result.ok);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  runListviewBench().then((ok) => process.exit(ok ? 0 : 1), (error) => {
    console.error(error);
    process.exit(1);
  });
}
