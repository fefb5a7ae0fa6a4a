/* global window, document, MutationObserver, caches */
// Starts of the installed client on a slow network (about 1.6 Mbit/s, 150 ms round trip) with the CPU slowed four
// times, against the stand-in: a cold start (the operator's settings kept, none of the client's files at hand) and
// a warm start from the offline shell, each up to the product screen ready for a scan; and the first scan, typed
// at once after a cold start, while the other workflows' code is still to be fetched in the background, against
// the same first scan of a start whose background fetches are refused at once.
import {
  CPU_SLOWDOWN, benchHost, logInOnPage, median, printFigures, runWhenMain, timedFooterScan, withServedClient,
} from '../support.mjs';

const RUNS = 5;
const host = benchHost(4);
const port = 8183;
const endpoint = `http://${host}:${port}`;
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 };
const PRODUCT = '3760142500017';

/** A cold start reaches the product screen, ready for a scan, within this. */
const COLD_START_MS = 3000;
/** A warm start from the offline shell: a tenth of a cold start's budget. */
const WARM_START_MS = COLD_START_MS / 10;
/** What the background fetches may add to a scan typed meanwhile: less than a frame. */
const SCAN_DELAY_MS = 16;

/** The console line by which a page tells the time its product screen asked for a scan. */
const READY_LINE = 'bench: product screen ready at ';

/**
 * Records on the page the time (since the start of the navigation) at which the product screen asks for a scan,
 * and tells it on the console. The bench listens rather than asks: a question to the page during its start would
 * have the test tool's own script compiled and run there, on the interface thread the start runs on.
 */
function recordReady(line) {
  const observer = new MutationObserver(() => {
    const footer = document.getElementById('footer_message_product');
    if (window.benchReady === undefined && footer?.textContent === 'Scan product barcode'
      && document.getElementById('product')?.classList.contains('ui-active')) {
      window.benchReady = performance.now();
      observer.disconnect();
      console.debug(line + window.benchReady);
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Counts the page's requests still on their way. */
function watchRequests(page) {
  let open = 0;
  page.on('request', () => { open += 1; });
  for (const done of ['requestfinished', 'requestfailed']) page.on(done, () => { open -= 1; });
  return {
    get open() {
      return open;
    },
    async quiet() {
      for (let still = 0; still < 10; still = open === 0 ? still + 1 : 0) await page.waitForTimeout(100);
    },
  };
}

async function measureStart(page, cdp, navigate) {
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const told = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(READY_LINE), timeout: 60_000 });
  await navigate();
  return Number((await told).text().slice(READY_LINE.length));
}

async function unthrottled(cdp) {
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

/** The workflows' chunks, fetched in the background after start-up; not the entry the start loads. */
const CHUNK = /\/assets\/(?!index-)[^/]+\.js$/;
const isChunk = (url) => CHUNK.test(String(url));

async function oneRun(browser, { refuseChunks = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 400, height: 760 }, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    if (refuseChunks) await page.route(isChunk, (route) => route.abort());
    await page.addInitScript(recordReady, READY_LINE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await logInOnPage(page, endpoint);
    // Installed, then nothing of its files at hand: no offline shell, no browser cache.
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
      for (const key of await caches.keys()) await caches.delete(key);
    });
    await cdp.send('Network.clearBrowserCache');
    await page.goto('about:blank');
    const requests = watchRequests(page);
    const cold = await measureStart(page, cdp, () => page.goto(`${endpoint}/`, { waitUntil: 'commit' }));
    const firstScan = await timedFooterScan(page, 'product', PRODUCT);
    await requests.quiet();
    const fetched = await page.evaluate((source) => performance.getEntriesByType('resource')
      .filter((entry) => new RegExp(source).test(entry.name) && entry.responseEnd > 0).length, CHUNK.source);
    if (refuseChunks) return { firstScan };
    await unthrottled(cdp);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const warm = await measureStart(page, cdp, () => page.reload({ waitUntil: 'commit' }));
    return { cold, warm, firstScan, fetched };
  } finally {
    await context.close();
  }
}

export function runStartBench() {
  return withServedClient(host, port, async (browser) => {
    await oneRun(browser); // warm-up: the stand-in's and the browser's first requests
    const runs = [];
    const refused = [];
    for (let run = 0; run < RUNS; run += 1) {
      runs.push(await oneRun(browser));
      refused.push(await oneRun(browser, { refuseChunks: true }));
    }
    if (runs.some((run) => run.fetched === 0)) throw new Error('no workflow chunk was fetched in the background');
    const value = (key) => median(runs.map((run) => run[key]));
    const budgeted = (label, figure, budget) => ({ label, value: figure, budget, ok: figure <= budget });
    const alone = median(refused.map((run) => run.firstScan));
    return printFigures(`start (1.6 Mbit/s, 150 ms round trip, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs)`, [
      budgeted('cold start to a scan-ready product screen', value('cold'), COLD_START_MS),
      budgeted('warm start from the offline shell', value('warm'), WARM_START_MS),
      { label: 'first scan, background fetches to come', value: value('firstScan') },
      { label: 'first scan, background fetches refused', value: alone },
      budgeted('what the background fetches add to it', value('firstScan') - alone, SCAN_DELAY_MS),
    ], 44);
  });
}

runWhenMain(import.meta.url, runStartBench);
