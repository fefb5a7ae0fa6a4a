// The installable client: its manifest, the offline shell's worker, a reload without network, and a new version
// that takes over only at the next start.
import type { Page } from '@playwright/test';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, useStandin, DIST } from './fixtures';
import { logIn } from './support/login';
import { chooseFromMenu } from './support/menu';

// A copy of the built client for each test (made before its stand-in starts serving it), so that a test can put
// the next version in its place. The build exists only once the run has started: listing the tests copies nothing.
const clientDir = join(tmpdir(), `orvanta-client-${process.pid}`);
test.beforeEach(() => {
  rmSync(clientDir, { recursive: true, force: true });
  cpSync(DIST, clientDir, { recursive: true });
});
test.afterAll(() => rmSync(clientDir, { recursive: true, force: true }));

const standin = useStandin({ clientDir });

test.use({ serviceWorkers: 'allow' });

/** Waits until the offline shell's worker controls the page. */
async function shellReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const keptUrls = (page: Page) => page.evaluate(async () => {
  const urls: string[] = [];
  for (const key of await caches.keys()) {
    for (const request of await (await caches.open(key)).keys()) urls.push(`${key} ${new URL(request.url).pathname}`);
  }
  return urls;
});

test('the manifest names the app and its icons, including a maskable one', async ({ page }) => {
  await page.goto(standin.pageUrl);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href ?? '') as {
    name: string; short_name: string; display: string; start_url: string; theme_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Orvanta Mobile', short_name: 'Orvanta', display: 'standalone', start_url: './' });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const size = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      return `${bitmap.width}x${bitmap.height}`;
    }, icon.src);
    expect(size).toBe(icon.sizes);
  }
});

test('a reload without network opens the client from the shell; server answers are never kept', async ({ page, context }) => {
  await logIn(page, standin);
  await shellReady(page);
  const kept = await keptUrls(page);
  expect(kept.some((entry) => entry.endsWith(' /index.html'))).toBe(true);
  expect(kept.filter((entry) => /index\.php|\/api\//.test(entry))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  // The stored login cannot reach the server: the settings dialog, with what was stored, as without network today.
  await expect(page.locator('#configuration')).toBeVisible();
  await expect(page.locator('#endpoint')).toHaveValue(standin.endpoint);
  await expect(page.locator('.ui-busy')).toBeHidden();
  const serverAnswer = await page.evaluate(async (url) => {
    try {
      return String((await fetch(url)).status);
    } catch {
      return 'no answer';
    }
  }, `${standin.endpoint}/index.php/rest/V1/orvantamobile/warehouse`);
  expect(serverAnswer).toBe('no answer');
  await context.setOffline(false);
});

test('a workflow entered for the first time without network comes from the shell', async ({ page, context }) => {
  await logIn(page, standin);
  await shellReady(page);
  expect((await keptUrls(page)).some((entry) => /\/assets\/stocktake-[\w-]+\.js$/.test(entry))).toBe(true);

  await context.setOffline(true);
  await chooseFromMenu(page, 'product', 'showStockTakePage');
  await expect(page.locator('#stock_take')).toBeVisible();
  await expect(page.locator('#stock_take footer #stock_take_create_button')).toHaveCount(1);
  await expect(page.locator('#footer_message_product')).not.toHaveText('This screen could not be loaded, check the network');
  await context.setOffline(false);
});

test('a new version waits beside the one in use and serves the next start', async ({ page }) => {
  await page.goto(standin.pageUrl);
  await shellReady(page);
  const version = (page: Page) => page.locator('meta[name="client-version"]').getAttribute('content');
  expect(await page.locator('meta[name="client-version"]').count()).toBe(0);
  // The next version of the client on the server: a page of its own under a new version of the worker.
  const next = `next-${test.info().repeatEachIndex}-${test.info().retry}`;
  const change = (file: string, edit: (text: string) => string) =>
    writeFileSync(join(clientDir, file), edit(readFileSync(join(clientDir, file), 'utf8')));
  change('index.html', (text) => text.replace(/<meta name="client-version"[^>]*>|<\/head>/, `<meta name="client-version" content="${next}"></head>`));
  change('sw.js', (text) => text.replace(/const VERSION = "[^"]+"/, `const VERSION = "${next}"`));
  await page.evaluate(() => {
    const page = window as unknown as { inUse: boolean; newWorker: boolean };
    page.inUse = true;
    page.newWorker = false;
    // The new version, once installed, takes charge of the open pages (without reloading them).
    navigator.serviceWorker.addEventListener('controllerchange', () => { page.newWorker = true; });
  });
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect.poll(() => page.evaluate(() => (window as unknown as { newWorker: boolean }).newWorker), { timeout: 30_000 }).toBe(true);
  expect(await page.evaluate(async (cache) => await (await caches.open(cache)).match('index.html') !== undefined, `orvanta-shell-${next}`)).toBe(true);
  // Found while the operator works: the page in use stays as it is, and still loads its own files.
  expect(await page.evaluate(() => (window as unknown as { inUse?: boolean }).inUse)).toBe(true);
  expect(await page.evaluate(async () => (await fetch(document.querySelector('script[type="module"]')?.getAttribute('src') ?? '')).status)).toBe(200);

  await page.reload();
  await expect(page.locator('#configuration')).toBeVisible();
  expect(await version(page)).toBe(next);
  // The version before it is kept for pages still running it; older ones go.
  expect((await page.evaluate(() => caches.keys())).length).toBeLessThanOrEqual(2);
});
