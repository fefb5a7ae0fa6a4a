/* global window */
// The road of one scan on a long list: a picking list of 5,000 lines with location dividers, in Chromium with the
// CPU slowed four times. Prints the medians against the budgets: answer arrival to drawn list, filter, and scan
// Enter to updated row, title and footer.
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../../scripts/chromium-path.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const BUDGETS = [
  ['draw', 'answer arrival to drawn list', 150],
  ['filter', 'filter', 60],
  ['scan', 'scan Enter to row, title, footer', 16],
];
const host = `127.0.${process.env.BENCH_NET ?? process.env.E2E_NET ?? '0'}.1`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function runPickingBench() {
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
    await page.goto(`http://${host}:${address.port}/bench/picking/index.html`);
    await page.waitForFunction(() => typeof window.runPickingBench === 'function');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => window.runPickingBench(10)); // warm-up: compiled code, style sheet
    const runs = [];
    // Scans spread over the list: near the top, the middle and the end, each a row out of sight.
    for (let run = 0; run < RUNS; run += 1) runs.push(await page.evaluate((index) => window.runPickingBench(index), 700 * run + 300));
    const lines = runs[0].list;
    const results = BUDGETS.map(([key, label, budget]) => {
      const value = median(runs.map((result) => result[key]));
      return { label, value, budget, ok: value <= budget };
    });
    console.log(`picking, ${lines} lines (CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs)`);
    for (const { label, value, budget, ok } of results) {
      console.log(`  ${label.padEnd(34)} ${value.toFixed(1).padStart(7)} ms   budget ${budget} ms   ${ok ? 'ok' : 'OVER'}`);
    }
    console.log(`  ${'(draw, up to the next frame)'.padEnd(34)} ${median(runs.map((r) => r.drawToFrame)).toFixed(1).padStart(7)} ms`);
    console.log(`  ${'(scan, up to the next frame)'.padEnd(34)} ${median(runs.map((r) => r.scanToFrame)).toFixed(1).padStart(7)} ms`);
    return results.every((result) => result.ok);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  runPickingBench().then((ok) => process.exit(ok ? 0 : 1), (error) => {
    console.error(error);
    process.exit(1);
  });
}
