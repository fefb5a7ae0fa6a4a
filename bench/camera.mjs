/* global window, document, OffscreenCanvas */
// The camera running beside the wedge scanner, in Chromium with the CPU slowed four times and a fake camera
// playing barcodes (decoded in the worker all the while): how long each key of a wedge scan waits and is handled
// (from the key event to the end of its handlers, budget one frame), the interface thread's free time, and the time
// to the scan input taking a code: from the frame holding it leaving for the decoder, and from the first frame of
// the code in view shown in the viewfinder (what the operator waits: the next frame taken, its decoding, the post).
import { CPU_SLOWDOWN, benchHost, logInOnPage, median, printFigures, runWhenMain, slowDownCpu, withServedClient } from './support.mjs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { fakeCameraSwitches, linearBarcode, writeFakeVideo } from '../scripts/fake-camera.mjs';

const SCANS = 8;
const HELD_SECONDS = 30;
const CAMERA_SCANS = 6;
const FRAME_MS = 16;
const host = benchHost(3);
const port = 8183;
const endpoint = `http://${host}:${port}`;

const percentile = (values, share) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];

/**
 * First one code held in view while the wedge scans are typed (decoded on every frame, taken once), then codes in
 * view and out of view by turns, each taken anew. Products 14 and 15; the wedge scans scan others.
 */
function cameraVideo() {
  const [held, other] = [linearBarcode('ean13', '3760142500147'), linearBarcode('ean13', '9782012345676')];
  return writeFakeVideo([[held, HELD_SECONDS], ...[other, held, other, held, other, held].flatMap((code) => [[null, 1.2], [code, 1.2]])]);
}

/** Types SCANS wedge scans; the ms from each key event to the end of its handlers, digits and Enters apart. */
async function timeWedgeScans(page) {
  await page.evaluate(() => {
    window.benchKeys ??= [];
    if (window.benchKeysListened) return;
    window.benchKeysListened = true;
    // Registered last on the window, so it runs after the client's own key handlers.
    window.addEventListener('keyup', (event) => window.benchKeys.push([event.key, performance.now() - event.timeStamp]));
  });
  for (let scan = 0; scan < SCANS; scan++) {
    // The camera changes the product in view too: each scan waits for its own search's answer.
    const code = scan % 2 ? '3760142500017' : '0012345000010';
    const answered = page.waitForResponse((response) => response.url().includes(`/search_string/${code}`));
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
    await answered;
  }
  const timed = await page.evaluate(() => window.benchKeys.splice(0));
  // Enter runs the screen's scan handler (its search request, the product drawn): the scanner's digits are the keys
  // the camera could hold up; Enter is printed apart.
  const keys = timed.filter(([key]) => key !== 'Enter').map(([, ms]) => ms);
  const enters = timed.filter(([key]) => key === 'Enter').map(([, ms]) => ms);
  return { keys, enters };
}

const launchWithCamera = () => chromium.launch({ executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...fakeCameraSwitches(cameraVideo())] });

export function runCameraBench() {
  return withServedClient(host, port, async (browser) => {
    const context = await browser.newContext({ viewport: { width: 400, height: 760 }, permissions: ['camera'] });
    const page = await context.newPage();
    // Each frame's number and the time it left for the worker; the last frame whose answer held a code.
    await page.addInitScript(() => {
      const sent = new Map();
      const post = window.Worker.prototype.postMessage;
      window.Worker.prototype.postMessage = function (message, transfer) {
        if (message && typeof message.frameNumber === 'number') sent.set(message.frameNumber, performance.now());
        return post.call(this, message, transfer);
      };
      const NativeWorker = window.Worker;
      window.Worker = class extends NativeWorker {
        constructor(...args) {
          super(...args);
          this.addEventListener('message', (event) => {
            if (event.data?.codes?.length) window.benchDecodedFrameSentAt = sent.get(event.data.frameNumber);
          });
        }
      };
    });
    await logInOnPage(page, endpoint);
    await page.evaluate(() => {
      window.benchCameraLatencies = [];
      window.benchInViewLatencies = [];
      const reader = window.orvanta.barcodereader;
      const take = reader.handleCameraCode.bind(reader);
      reader.handleCameraCode = (code, format) => {
        window.benchCameraLatencies.push(performance.now() - window.benchDecodedFrameSentAt);
        if (window.benchCodeInViewSince !== undefined) window.benchInViewLatencies.push(performance.now() - window.benchCodeInViewSince);
        return take(code, format);
      };
    });
    await slowDownCpu(page);
    const withoutCamera = await timeWedgeScans(page);
    await page.locator('#camera_scan_button').click();
    await page.waitForFunction(() => document.querySelector('#camera_viewfinder video')?.readyState >= 2);
    await page.evaluate(() => {
      // The first frame shown with a code in view after frames without: a dark pixel on the middle line.
      const video = document.querySelector('#camera_viewfinder video');
      const line = new OffscreenCanvas(video.videoWidth, 1).getContext('2d', { willReadFrequently: true });
      let inView = false;
      const watch = (now, frame) => {
        line.drawImage(video, 0, Math.floor(video.videoHeight / 2), video.videoWidth, 1, 0, 0, video.videoWidth, 1);
        const pixels = line.getImageData(0, 0, video.videoWidth, 1).data;
        let dark = false;
        for (let i = 0; i < pixels.length && !dark; i += 4) dark = pixels[i] < 128;
        if (dark && !inView) window.benchCodeInViewSince = frame.presentationTime ?? now;
        inView = dark;
        video.requestVideoFrameCallback(watch);
      };
      video.requestVideoFrameCallback(watch);
      window.benchLongTasks = 0;
      window.benchCameraStart = performance.now();
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.benchLongTasks += entry.duration;
      }).observe({ type: 'longtask' });
    });

    const withCamera = await timeWedgeScans(page);
    // The held code was taken once; each code shown after it is taken anew.
    await page.waitForFunction((count) => window.benchCameraLatencies.length >= count, CAMERA_SCANS + 1, { timeout: 120_000 });
    const { busy, elapsed } = await page.evaluate(() => ({ busy: window.benchLongTasks, elapsed: performance.now() - window.benchCameraStart }));
    const latencies = await page.evaluate(() => window.benchCameraLatencies);
    // The held code was in view before the viewfinder was watched: only the codes shown after it count here.
    const inView = (await page.evaluate(() => window.benchInViewLatencies)).slice(1);
    const free = 100 - (100 * busy) / elapsed;

    const { keys, enters } = withCamera;
    return printFigures(`camera decoding beside the wedge scanner (CPU slowed ${CPU_SLOWDOWN}×, ${keys.length} digits and ${enters.length} Enters of ${SCANS} scans)`, [
      { label: 'digit wait and handling, median', value: median(keys), budget: FRAME_MS, ok: median(keys) <= FRAME_MS },
      { label: 'the same, camera closed', value: median(withoutCamera.keys), budget: undefined },
      // The slowest keys wait behind the product drawn after the previous scan's answer, camera or not.
      { label: 'digit, 95th percentile', value: percentile(keys, 0.95), budget: undefined },
      { label: 'the same, camera closed', value: percentile(withoutCamera.keys, 0.95), budget: undefined },
      { label: 'Enter (the scan handler runs), median', value: median(enters), budget: undefined },
      { label: 'the same, camera closed', value: median(withoutCamera.enters), budget: undefined },
      { label: `frame to scan input, median of ${latencies.length}`, value: median(latencies), budget: undefined },
      { label: `code in view to scan input, median of ${inView.length}`, value: median(inView), budget: undefined },
      { label: 'the same, slowest', value: Math.max(...inView), budget: undefined },
      { label: `long tasks in ${(elapsed / 1000).toFixed(0)} s of camera (thread free ${free.toFixed(1)} %)`, value: busy, budget: undefined },
    ], 44);
  }, launchWithCamera);
}

runWhenMain(import.meta.url, runCameraBench);
