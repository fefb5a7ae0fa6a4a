// A long list in real Chromium while its rows out of sight are still being drawn: the page holds one list view with
// the toolkit's style sheet (bundled here from its sources), so no server is involved. The background tasks that
// draw the rows wait until the test lets them run, so the test sees the list in the middle of its drawing.
import { test, expect, type Page } from '@playwright/test';
import { build } from 'vite';
import { fileURLToPath } from 'node:url';

async function bundlePage(): Promise<{ script: string; style: string }> {
  const entry = fileURLToPath(new URL('./pages/list-layout-page.ts', import.meta.url));
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'listLayoutPage' } },
  });
  let script = '';
  let style = '';
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!('output' in output)) continue;
    for (const item of output.output) {
      if (item.type === 'chunk') script = item.code;
      else if (item.fileName.endsWith('.css')) style = String(item.source);
    }
  }
  if (!script || !style) throw new Error('the list layout page did not bundle');
  return { script, style };
}

let bundle: { script: string; style: string };
test.beforeAll(async () => {
  bundle = await bundlePage();
});

/** Opens the page with the background drawing held: `letDrawingRun` lets it go on. */
async function openPage(page: Page): Promise<void> {
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
  await page.evaluate(() => {
    const held: Array<() => void> = [];
    const win = window as unknown as { heldDrawing: { held: Array<() => void>; running: boolean } };
    win.heldDrawing = { held, running: false };
    Object.defineProperty(window, 'scheduler', { configurable: true, value: {
      postTask(task: () => void) {
        if (win.heldDrawing.running) setTimeout(task, 0);
        else held.push(task);
        return Promise.resolve();
      },
    } });
  });
  await page.addStyleTag({ content: bundle.style });
  await page.addScriptTag({ content: bundle.script });
}

async function letDrawingRun(page: Page): Promise<void> {
  await page.evaluate(() => {
    const win = window as unknown as { heldDrawing: { held: Array<() => void>; running: boolean } };
    win.heldDrawing.running = true;
    for (const task of win.heldDrawing.held.splice(0)) setTimeout(task, 0);
  });
}

const frames = (page: Page, count: number) => page.evaluate(async (left) => {
  for (let frame = 0; frame < left; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
}, count);

test('a scroll to a far row keeps the rows not drawn yet at their estimated size, and the row in view once all are drawn', async ({ page }) => {
  await openPage(page);
  await page.evaluate(() => window.listLayout.show(2000, 120));
  await page.evaluate(() => window.listLayout.scrollRowToTop('row_1000'));
  // Chunks not drawn yet that come into sight must not collapse: each one collapsing pulls the next into sight.
  await frames(page, 12);
  const { pending } = await page.evaluate(() => window.listLayout.chunkHeights());
  expect(pending.length).toBeGreaterThan(50);
  expect(pending.filter((height) => height < 1000)).toEqual([]);
  expect(Math.abs(await page.evaluate(() => window.listLayout.rowOffset('row_1000')) ?? 1e9)).toBeLessThan(2);

  await letDrawingRun(page);
  await page.evaluate(() => window.listLayout.drawn());
  await expect(page.locator('#long_list .ui-row')).toHaveCount(2000);
  await frames(page, 3);
  expect(Math.abs(await page.evaluate(() => window.listLayout.rowOffset('row_1000')) ?? 1e9)).toBeLessThan(2);
});
