/* global window, document, MutationObserver */
// What every benchmark shares: Chromium with the CPU slowed four times, the pages served by Vite, medians and
// the printed budget lines. Benchmarks print figures; they never fail a test.
import { build, createServer } from 'vite';
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../scripts/chromium-path.mjs';

export const CPU_SLOWDOWN = 4;
export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** 127.0.<BENCH_NET>.<last>: benchmarks run beside tests and other engineers' servers without sharing ports. */
export const benchHost = (last) => `127.0.${process.env.BENCH_NET ?? process.env.E2E_NET ?? '0'}.${last}`;

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  });
}

export async function newHandheldPage(browser) {
  return browser.newPage({ viewport: { width: 400, height: 760 } });
}

export async function slowDownCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Serves a benchmark page of bench/ through Vite (so its TypeScript is compiled as the client's is), opens it in
 * Chromium once `readyGlobal` exists on the page and slows the CPU. `close` stops both.
 */
export async function openBenchPage(path, readyGlobal) {
  const host = benchHost(1);
  const server = await createServer({ root: ROOT, logLevel: 'error', server: { host, port: 0, strictPort: false } });
  await server.listen();
  const browser = await launchChromium();
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const page = await newHandheldPage(browser);
    await page.goto(`http://${host}:${server.httpServer.address().port}/${path}`);
    await page.waitForFunction((name) => typeof window[name] === 'function', readyGlobal);
    await slowDownCpu(page);
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The client as shipped, built into a folder of the bench's own: dist/ is neither needed nor touched. */
export async function buildClient() {
  const outDir = mkdtempSync(join(tmpdir(), 'handheld-bench-client-'));
  await build({ root: ROOT, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** The stand-in serving the built client; resolves once it listens. Stop it with kill(). */
export function startStandin(clientDir, host, port) {
  // One process, so that stopping it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts', '--host', host, '--port', String(port), '--serve', clientDir],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Stand-in warehouse server on')) resolve(child);
    });
  });
}

/**
 * The built client served by the stand-in on host:port, and Chromium (`launch`, the benchmarks' own by default):
 * runs `bench(browser, endpoint)` and stops all three after it, whatever its outcome.
 */
export async function withServedClient(host, port, bench, launch = launchChromium) {
  const clientDir = await buildClient();
  try {
    const standin = await startStandin(clientDir, host, port);
    try {
      const browser = await launch();
      try {
        return await bench(browser, `http://${host}:${port}`);
      } finally {
        await browser.close();
      }
    } finally {
      standin.removeAllListeners('exit');
      standin.kill('SIGTERM');
    }
  } finally {
    rmSync(clientDir, { recursive: true, force: true });
  }
}

/**
 * Types the code and Enter as a scanner does; resolves with the ms from Enter to the change of the footer line
 * of the screen `screenId`.
 */
export async function timedFooterScan(page, screenId, code) {
  await page.evaluate((id) => {
    const line = document.getElementById(`footer_message_${id}`);
    line.textContent = '…';
    window.benchScan = new Promise((resolve) => {
      let enterAt = 0;
      const onKey = (event) => {
        if (event.key === 'Enter') enterAt = performance.now();
      };
      window.addEventListener('keydown', onKey, true);
      const observer = new MutationObserver(() => {
        observer.disconnect();
        window.removeEventListener('keydown', onKey, true);
        resolve(performance.now() - enterAt);
      });
      observer.observe(line, { childList: true, characterData: true, subtree: true });
    });
  }, screenId);
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  return page.evaluate(() => window.benchScan);
}

/** Logs in with the demo account through the settings, as an operator does, up to the product screen. */
export async function logInOnPage(page, endpoint) {
  await page.goto(`${endpoint}/`);
  await page.locator('#endpoint').fill(endpoint);
  await page.locator('#login').fill('demo');
  await page.locator('#password').fill('demo1234');
  await page.locator('#configuration_connect_button').click();
  // A first login whose configuration changes the frames restarts the client once, which says so.
  await page.locator('#footer_message_product')
    .filter({ hasText: /^(Scan product barcode|The client restarted to apply the server's configuration)$/ }).waitFor();
}

/** Medians of the keyed figures of several runs against their budgets: [key, label, budget ms]. */
export function againstBudgets(runs, budgets) {
  return budgets.map(([key, label, budget]) => {
    const value = median(runs.map((run) => run[key]));
    return { label, value, budget, ok: value <= budget };
  });
}

/** Prints a title and one line per figure; figures without a budget are printed in parentheses. */
export function printFigures(title, figures, width = 34) {
  console.log(title);
  for (const { label, value, budget, ok } of figures) {
    const figure = `${value.toFixed(1).padStart(7)} ms`;
    console.log(budget === undefined
      ? `  ${`(${label})`.padEnd(width)} ${figure}`
      : `  ${label.padEnd(width)} ${figure}   budget ${budget} ms   ${ok ? 'ok' : 'OVER'}`);
  }
  return figures.every((figure) => figure.ok !== false);
}

/** Runs a benchmark when its file is started directly: exit 0 when every budget is met. */
export function runWhenMain(moduleUrl, bench) {
  if (moduleUrl !== `file://${process.argv[1]}`) return;
  bench().then((ok) => process.exit(ok ? 0 : 1), (error) => {
    console.error(error);
    process.exit(1);
  });
}
