// The camera as a second scanner, in Chromium with a fake camera playing generated barcodes: codes read by the
// camera go the way a wedge scan goes, a code held in view counts once, the wedge scanner still works with the
// viewfinder open, and the viewfinder closes when the screen changes.
import { expect, useStandin } from './fixtures';
import { logIn } from './support/login';
import { recordBarcodeSearches, scan } from './support/scan';
import { cameraTest as test, linearBarcode, matrixBarcode, writeFakeVideo } from './support/camera';
import { barcodeOf, counter, inProgress, ON, OPTIONS, startPicking } from './picking-support';
import { lineIds, lineRow, openPurchaseOrder } from './support/receiving';
import { stockItem } from './support/stock';
import { NATIVE_FORMATS } from '../src/platform/camera/decoding';
import type { Page } from '@playwright/test';

const standin = useStandin();

/** The videos are written when the file loads: Chromium's fake camera is set when the browser starts. */
const HELD_THEN_ANOTHER = writeFakeVideo([
  [null, 0.5],
  [linearBarcode('ean13', '3760142500017'), 2],
  [null, 0.5],
  [linearBarcode('ean13', '0012345000010'), 1.5],
  [null, 20],
]);
const GS1_DATA_MATRIX = writeFakeVideo([
  [null, 0.5],
  [matrixBarcode('gs1datamatrix', '(01)03760142500017(17)261231(10)LOT7'), 2],
  [null, 20],
]);
/** Product 14 held for two seconds, shown again, then product 15: order 100000043 wants two of 14 and one of 15. */
const PICKED_BY_CAMERA = writeFakeVideo([
  [null, 0.5],
  [linearBarcode('ean13', barcodeOf(14)), 2],
  [null, 1.5],
  [linearBarcode('ean13', barcodeOf(14)), 1],
  [null, 1.5],
  [linearBarcode('ean13', barcodeOf(15)), 1],
  [null, 20],
]);
const NOTHING_IN_VIEW = writeFakeVideo([[null, 2]]);
/** A shelf location's label, as warehouses print them in Code 128. */
const LOCATION_LABEL = writeFakeVideo([[null, 1], [linearBarcode('code128', 'B-07-3'), 20]]);
const HELD_LONG = writeFakeVideo([[null, 0.5], [linearBarcode('ean13', '3760142500017'), 20]]);

/** The browser's own detector, as a phone's Chromium has it: every format read, a bottle's code on every frame. */
const NATIVE_DETECTOR = `globalThis.BarcodeDetector = class {
  static async getSupportedFormats() { return ${JSON.stringify(NATIVE_FORMATS)}; }
  async detect(image) {
    if (!(image instanceof ImageBitmap) || image.width === 0) throw new TypeError('not a frame');
    return [{ rawValue: '3760142500017', format: 'ean_13' }];
  }
};
`;

async function openCamera(page: Page): Promise<void> {
  await page.locator('#camera_scan_button').click();
  await expect(page.locator('#camera_viewfinder')).toBeVisible();
  await expect.poll(() => page.locator('#camera_viewfinder video').evaluate((video: HTMLVideoElement) =>
    video.srcObject !== null && video.readyState >= 2)).toBe(true);
}

test.describe('codes shown to the camera', () => {
  test.use({ cameraVideo: HELD_THEN_ANOTHER });

  test('look the product up, a code held in view for two seconds once', async ({ page }) => {
    await logIn(page, standin);
    const searched = recordBarcodeSearches(page);
    await openCamera(page);
    await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
    // The second code comes after the first was held for two seconds: by then the first was searched once only.
    await expect(page.locator('#product_sku')).toHaveText('HL-200');
    expect(searched).toEqual(['3760142500017', '0012345000010']);
    await expect(page.locator('#footer_message_product')).toHaveText('HL-200 scanned');
    await expect(page.locator('#camera_viewfinder')).toBeVisible();
  });

  test('go through the scanner debugger like a wedge scan, with their symbology', async ({ page }) => {
    await logIn(page, standin);
    await page.evaluate(() => (window as unknown as { orvanta: { nav: { showScannerDebugger(): void } } }).orvanta.nav.showScannerDebugger());
    await expect(page.locator('#scanner_debugger')).toBeVisible();
    await openCamera(page);
    await expect(page.locator('#scanner_debugger_div h1')).toHaveText('3760142500017');
    await expect(page.locator('#scanner_debugger_div div')).toHaveText(['camera=EAN13']);
  });
});

test.describe('a GS1 Data Matrix shown to the camera', () => {
  test.use({ cameraVideo: GS1_DATA_MATRIX });

  test('gives its GTIN to the product search', async ({ page }) => {
    await logIn(page, standin);
    const searched = recordBarcodeSearches(page);
    await openCamera(page);
    await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
    expect(searched).toEqual(['03760142500017']);
  });
});

test.describe('a picking list shown to the camera', () => {
  test.use({ cameraVideo: PICKED_BY_CAMERA });

  test('counts one unit per code shown, a code held in view once, and the order is picked', async ({ page }) => {
    await startPicking(page, standin, { [OPTIONS.singleOrder]: ON });
    await page.locator('#picking_new_order_button').click();
    await expect(counter(page, 14)).toHaveText('0 / 2');
    await openCamera(page);
    await expect(counter(page, 14)).toHaveText('1 / 2');
    await expect(counter(page, 14)).toHaveText('2 / 2');
    await expect(page.locator('#all_products_picked_popup')).toBeVisible();
    await expect.poll(() => inProgress(standin, 43)?.ip_status).toBe('picked');
    await expect(counter(page, 14)).toHaveText('2 / 2');
    // The popup closed the viewfinder.
    await expect(page.locator('#camera_viewfinder')).toBeHidden();
  });
});

test.describe('with the viewfinder open', () => {
  test.use({ cameraVideo: NOTHING_IN_VIEW });

  test('a wedge scan is handled as ever', async ({ page }) => {
    await logIn(page, standin);
    await openCamera(page);
    await scan(page, '0012345000010');
    await expect(page.locator('#product_sku')).toHaveText('HL-200');
    await expect(page.locator('#camera_viewfinder')).toBeVisible();
  });

  test('a screen change closes it and lets the camera go; the button opens it again', async ({ page }) => {
    await logIn(page, standin);
    await openCamera(page);
    await page.locator('#product_search_button').click();
    await expect(page.locator('#product_search')).toBeVisible();
    await expect(page.locator('#camera_viewfinder')).toBeHidden();
    expect(await page.locator('#camera_viewfinder video').evaluate((video: HTMLVideoElement) => video.srcObject)).toBeNull();
    await page.locator('#product_search_back_button').click();
    await expect(page.locator('#product')).toBeVisible();
    await openCamera(page);
  });

  test('a popup closes it; the side menu hides the button', async ({ page }) => {
    await logIn(page, standin);
    await openCamera(page);
    await page.locator('#menu_button_product').click();
    await expect(page.locator('#menu_panel_product')).toBeVisible();
    await expect(page.locator('#camera_viewfinder')).toBeHidden();
    // The side menu takes no scan, and the camera button would sit on its heading.
    await expect(page.locator('#camera_scan_button')).toBeHidden();
  });

  test('the Settings choice "never" hides the camera button', async ({ page }) => {
    await logIn(page, standin, { configuration_camera_scanner: 'never' });
    await expect(page.locator('#product_search_button')).toBeVisible();
    await expect(page.locator('#camera_scan_button')).toHaveCount(0);
  });
});

/**
 * What the camera button covers of the screen in view, scrolled from top to bottom: the row counters and footer
 * buttons in sight (not under the header or footer), the header's title and buttons.
 */
function coveredByCameraButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const button = document.getElementById('camera_scan_button')?.getBoundingClientRect();
    const screen = document.querySelector('.ui-screen.ui-active');
    const header = screen?.querySelector(':scope > .ui-header')?.getBoundingClientRect();
    const footer = screen?.querySelector(':scope > .ui-footer')?.getBoundingClientRect();
    if (!button || !screen || !header || !footer) return ['no camera button, header or footer'];
    const covered = new Set<string>();
    if (button.top < header.top || button.bottom > header.bottom) covered.add('outside the header');
    /** Whether the part of `box` between `top` and `bottom` meets the button. */
    const overlaps = (box: DOMRect, top = -Infinity, bottom = Infinity) => box.width > 0
      && Math.max(box.top, top, button.top) < Math.min(box.bottom, bottom, button.bottom)
      && box.left < button.right && box.right > button.left;
    const counters = Array.from(screen.querySelectorAll('[id^="picking_product_qty_"]'));
    if (counters.length < 3) covered.add('too few rows to tell');
    for (let y = 0; y <= document.documentElement.scrollHeight; y += 40) {
      window.scrollTo(0, y);
      for (const counter of counters) {
        if (overlaps(counter.getBoundingClientRect(), header.bottom, footer.top)) covered.add(counter.id);
      }
    }
    for (const part of Array.from(screen.querySelectorAll(':scope > .ui-header > *, :scope > .ui-footer .ui-button'))) {
      if (overlaps(part.getBoundingClientRect())) covered.add(part.id || part.className);
    }
    return [...covered];
  });
}

test.describe('on a 360 × 640 handheld', () => {
  test.use({ cameraVideo: NOTHING_IN_VIEW, viewport: { width: 360, height: 640 } });

  test('the camera button covers no row counter, footer button or title of a picking list, viewfinder open or not', async ({ page }) => {
    await startPicking(page, standin);
    await expect(page.locator('[id^="picking_product_qty_"]').first()).toBeVisible();
    await expect(page.locator('#camera_scan_button')).toBeVisible();
    expect(await coveredByCameraButton(page)).toEqual([]);
    await openCamera(page);
    expect(await coveredByCameraButton(page)).toEqual([]);
  });
});

/** Whether the element's box meets the camera button's. */
function meetsCameraButton(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((selector) => {
    const [button, box] = ['#camera_scan_button', selector].map((each) => document.querySelector(each)?.getBoundingClientRect());
    if (!button || !box) throw new Error(`no camera button or ${selector}`);
    return box.left < button.right && box.right > button.left && box.top < button.bottom && box.bottom > button.top;
  }, selector);
}

test.describe('a popup that takes a scanned location', () => {
  test.use({ cameraVideo: LOCATION_LABEL, viewport: { width: 360, height: 640 } });

  test('is served by the viewfinder opened over it, and the server holds the location read', async ({ page }) => {
    const [, , , boxB] = lineIds(standin, 21) as [number, number, number, number];
    await logIn(page, standin);
    await openPurchaseOrder(page, 'Alpine Gear Wholesale', 'PO-2026-0121');
    await lineRow(page, boxB).click();
    // The line popup, as tall as a popup gets, keeps clear of the camera button.
    await expect(page.locator('#reception_purchaseorder_popup')).toBeVisible();
    expect(await meetsCameraButton(page, '#reception_purchaseorder_popup')).toBe(false);
    await page.locator('#reception_popup_location').click();
    await expect(page.locator('#reception_product_location_popup')).toBeVisible();
    await page.locator('#camera_scan_button').click();
    // The viewfinder shows above the popup's dimmed backdrop, not under it.
    const shownAtBottomLeft = () => page.evaluate(() => document.elementFromPoint(4, window.innerHeight - 4)?.closest('#camera_viewfinder') !== null);
    await expect.poll(shownAtBottomLeft).toBe(true);
    await expect(page.locator('#reception_popup_location')).toHaveText('B-07-3');
    await expect(page.locator('#reception_purchaseorder_popup')).toBeVisible();
    expect(stockItem(standin, 11, 1).shelf_location).toBe('B-07-3');
  });
});

test.describe('in a browser with its own barcode detector', () => {
  test.use({ cameraVideo: NOTHING_IN_VIEW });

  test('the detector reads the frames and the WebAssembly decoder is never fetched', async ({ page }) => {
    // The decoding worker's global scope gets the detector before the worker's own code runs.
    await page.route('**/decoder.worker-*.js', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: NATIVE_DETECTOR + await response.text() });
    });
    const wasmFetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasmFetched.push(request.url());
    });
    await logIn(page, standin);
    const searched = recordBarcodeSearches(page);
    await openCamera(page);
    // The camera shows a blank page: only the detector can have read this code, once however long it is held.
    await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
    await expect(page.locator('#camera_viewfinder_message')).toHaveText('Point the camera at a barcode');
    // A wedge scan's round trip later, the detector has seen the code on many more frames: still one search.
    await scan(page, '0012345000010');
    await expect(page.locator('#product_sku')).toHaveText('HL-200');
    expect(searched).toEqual(['3760142500017', '0012345000010']);
    expect(wasmFetched).toEqual([]);
  });
});

test.describe('when the decoder\'s file does not arrive', () => {
  test.use({ cameraVideo: HELD_LONG });

  test('the viewfinder says so, and the next opening fetches it again and reads', async ({ page }) => {
    await logIn(page, standin);
    await page.route('**/*.wasm', (route) => route.abort('connectionreset'));
    await page.locator('#camera_scan_button').click();
    await expect(page.locator('#camera_viewfinder_message'))
      .toHaveText('The barcode reader could not be loaded: check the network and open the camera again');
    expect(await page.locator('#camera_viewfinder video').evaluate((video: HTMLVideoElement) => video.srcObject)).toBeNull();
    await page.unroute('**/*.wasm');
    await page.locator('#camera_close_button').click();
    await openCamera(page);
    await expect(page.locator('#camera_viewfinder_message')).toHaveText('Point the camera at a barcode');
    await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
  });
});

test.describe('without camera permission', () => {
  test.use({ cameraVideo: NOTHING_IN_VIEW, cameraAllowed: false });

  test('the viewfinder says why the camera does not open', async ({ page }) => {
    await logIn(page, standin);
    await page.locator('#camera_scan_button').click();
    await expect(page.locator('#camera_viewfinder_message'))
      .toHaveText('Camera permission refused: allow the camera for this page in the browser settings');
  });
});
