// A fake camera for Chromium: barcodes drawn by bwip-js into the frames of a Y4M video, which Chromium's fake capture
// device plays to the page in a loop (--use-file-for-fake-video-capture), so the client's camera sees them.
import { mkdirSync, openSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bwipjs from 'bwip-js/node';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium-path.mjs';
import { test } from '../fixtures';

const WIDTH = 320;
const HEIGHT = 240;
const FRAMES_PER_SECOND = 10;
const WHITE = 235;
const BLACK = 16;

/** One frame's luma, WIDTH × HEIGHT, white where nothing is drawn. */
type Picture = Uint8Array;

const blankPicture = (): Picture => new Uint8Array(WIDTH * HEIGHT).fill(WHITE);

function fill(picture: Picture, left: number, top: number, width: number, height: number): void {
  for (let y = top; y < top + height; y++) picture.fill(BLACK, y * WIDTH + left, y * WIDTH + left + width);
}

/** A linear barcode (bwip-js encoder name, e.g. "ean13", "code128"), centred, each module `module` pixels wide. */
export function linearBarcode(encoder: string, text: string, module = 2): Picture {
  const [symbol] = bwipjs.raw({ bcid: encoder, text }) as { sbs?: number[] }[];
  const widths = symbol?.sbs ?? [];
  const total = widths.reduce((sum, width) => sum + width, 0) * module;
  if (total > WIDTH - 40) throw new Error(`${encoder} ${text} does not fit the frame`);
  const picture = blankPicture();
  let x = Math.floor((WIDTH - total) / 2);
  // The widths alternate bar, space, bar…, a bar first.
  widths.forEach((width, index) => {
    if (index % 2 === 0) fill(picture, x, 50, width * module, 140);
    x += width * module;
  });
  return picture;
}

/** A two-dimensional code (e.g. "gs1datamatrix", "qrcode"), centred, each module `module` pixels square. */
export function matrixBarcode(encoder: string, text: string, module = 7): Picture {
  const [symbol] = bwipjs.raw({ bcid: encoder, text }) as { pixs?: number[]; pixx?: number; pixy?: number }[];
  const { pixs = [], pixx = 0, pixy = 0 } = symbol ?? {};
  const left = Math.floor((WIDTH - pixx * module) / 2);
  const top = Math.floor((HEIGHT - pixy * module) / 2);
  const picture = blankPicture();
  pixs.forEach((dark, index) => {
    if (dark) fill(picture, left + (index % pixx) * module, top + Math.floor(index / pixx) * module, module, module);
  });
  return picture;
}

/** What the camera sees for how long: a barcode, or nothing (null: the camera pointed away). */
export type Scene = [Picture | null, number];

let videos = 0;

/** Writes the scenes as a Y4M video (grey: the chroma planes neutral); returns its path. */
export function writeFakeVideo(scenes: readonly Scene[]): string {
  const folder = join(tmpdir(), `orvanta-camera-${process.pid}`);
  mkdirSync(folder, { recursive: true });
  const path = join(folder, `scenes-${++videos}.y4m`);
  const file = openSync(path, 'w');
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  writeSync(file, `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FRAMES_PER_SECOND}:1 Ip A1:1 C420jpeg\n`);
  const blank = blankPicture();
  for (const [picture, seconds] of scenes) {
    for (let frame = 0; frame < Math.round(seconds * FRAMES_PER_SECOND); frame++) {
      writeSync(file, 'FRAME\n');
      writeSync(file, picture ?? blank);
      writeSync(file, chroma);
    }
  }
  closeSync(file);
  return path;
}

/**
 * Tests whose page is in a Chromium of its own, whose camera plays `cameraVideo` (set with test.use, as the browser's
 * launch options cannot be), the camera allowed unless `cameraAllowed` is false.
 */
export const cameraTest = test.extend<{ cameraVideo: string; cameraAllowed: boolean }>({
  cameraVideo: ['', { option: true }],
  cameraAllowed: [true, { option: true }],
  page: async ({ cameraVideo, cameraAllowed }, use) => {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
        '--autoplay-policy=no-user-gesture-required',
        '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${cameraVideo}`],
    });
    const context = await browser.newContext({ viewport: { width: 400, height: 760 }, serviceWorkers: 'block',
      permissions: cameraAllowed ? ['camera'] : [] });
    await use(await context.newPage());
    await browser.close();
  },
});
