/* global window, document, MutationObserver */
// Time from a scan's Enter to its footer message, on the product screen and on the location checker: the
// built client against the stand-in server, in Chromium with the CPU slowed four times. Prints the medians.
// Each scan waits on its server calls (one search and one details load, or one location lookup) like an
// operator's would, so the figures include the stand-in's answers over loopback.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import {
  CPU_SLOWDOWN, ROOT as root, benchHost, launchChromium, median, newHandheldPage, printFigures, runWhenMain, slowDownCpu,
} from './support.mjs';

const RUNS = 15;
const host = benchHost(2);
const port = 8181;
const endpoint = `http://${host}:${port}`;

/** The client as shipped, built into a folder of the bench's own: dist/ is neither needed nor touched. */
async function buildClient() {
  const outDir = mkdtempSync(join(tmpdir(), 'handheld-bench-client-'));
  await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  return outDir;
}

function startStandin(clientDir) {
  // One process, so that stopping it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts', '--host', host, '--port', String(port), '--serve', clientDir],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Stand-in warehouse server on')) resolve(child);
    });
  });
}

/** Types the code and Enter as a scanner does; resolves with the ms from Enter to the footer line changing. */
async function timedScan(page, screenId, code) {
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

async function measure(page, screenId, codes) {
  const times = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await timedScan(page, screenId, codes[run % codes.length]));
  return median(times);
}

export async function runScanFooterBench() {
  const clientDir = await buildClient();
  const standin = await startStandin(clientDir);
  const browser = await launchChromium();
  try {
    const page = await newHandheldPage(browser);
    await page.goto(`${endpoint}/`);
    await page.locator('#endpoint').fill(endpoint);
    await page.locator('#login').fill('demo');
    await page.locator('#password').fill('demo1234');
    await page.locator('#configuration_connect_button').click();
    await page.locator('#footer_message_product').filter({ hasText: 'Scan product barcode' }).waitFor();
    // The location checker needs a preparation warehouse: chosen in the settings as an operator does.
    await page.locator('#settings_button_product').click();
    await page.locator('#configuration_tab_settings_tab').click();
    await page.locator('#configuration summary', { hasText: 'Order preparation' }).click();
    await page.waitForFunction(() => document.querySelectorAll('#configuration_warehouse option').length > 1);
    await page.locator('#configuration_warehouse').selectOption('1');
    await page.locator('#configuration_save_button').click();
    await page.evaluate(() => document.activeElement?.blur());

    await slowDownCpu(page);
    await timedScan(page, 'product', '3760142500017'); // warm-up
    const results = [
      ['product screen, product found', await measure(page, 'product', ['3760142500017', '0012345000010', 'KB-2044-X'])],
      ['product screen, unknown code', await measure(page, 'product', ['NO-SUCH-1', 'NO-SUCH-2'])],
    ];
    await page.locator('#menu_button_product').click();
    await page.locator('#menu_product_showLocationPage').click();
    await page.locator('#footer_message_location').filter({ hasText: 'Scan location' }).waitFor();
    await page.evaluate(() => document.activeElement?.blur());
    await timedScan(page, 'location', 'A-01-1'); // warm-up
    results.push(['location checker, location found', await measure(page, 'location', ['A-01-1', 'B-12', 'C-01-1'])]);
    results.push(['location checker, unknown location', await measure(page, 'location', ['Z-98', 'Z-99'])]);

    return printFigures(`scan to footer message (CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} scans, stand-in over loopback)`,
      results.map(([label, value]) => ({ label, value, budget: undefined })), 36);
  } finally {
    await browser.close();
    standin.removeAllListeners('exit');
    standin.kill('SIGTERM');
    rmSync(clientDir, { recursive: true, force: true });
  }
}

runWhenMain(import.meta.url, runScanFooterBench);
