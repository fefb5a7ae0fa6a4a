// A fake camera for Chromium: barcodes drawn by bwip-js (a test-only dependency) into the frames of a Y4M video,
// which Chromium's fake capture device plays to the page in a loop. Shared by the e2e tests and the benchmarks.
import { mkdirSync, openSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bwipjs from 'bwip-js/node';

const WIDTH = 320;
const HEIGHT = 240;
const FRAMES_PER_SECOND = 10;
const WHITE = 235;
const BLACK = 16;

const blankPicture = () => new Uint8Array(WIDTH * HEIGHT).fill(WHITE);

function fill(picture, left, top, width, height) {
  for (let y = top; y < top + height; y++) picture.fill(BLACK, y * WIDTH + left, y * WIDTH + left + width);
}

/** A linear barcode (bwip-js encoder name, e.g. "ean13", "code128"), centred, each module `module` pixels wide. */
export function linearBarcode(encoder, text, module = 2) {
  const [symbol] = bwipjs.raw({ bcid: encoder, text });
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
export function matrixBarcode(encoder, text, module = 7) {
  const [symbol] = bwipjs.raw({ bcid: encoder, text });
  const { pixs = [], pixx = 0, pixy = 0 } = symbol ?? {};
  const left = Math.floor((WIDTH - pixx * module) / 2);
  const top = Math.floor((HEIGHT - pixy * module) / 2);
  const picture = blankPicture();
  pixs.forEach((dark, index) => {
    if (dark) fill(picture, left + (index % pixx) * module, top + Math.floor(index / pixx) * module, module, module);
  });
  return picture;
}

let videos = 0;

/**
 * Writes the scenes, [picture or null (the camera pointed away), seconds], as a Y4M video (grey: the chroma planes
 * neutral); returns its path.
 */
export function writeFakeVideo(scenes) {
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

/** Chromium's switches that make its camera play `video`. */
export function fakeCameraSwitches(video) {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`];
}
