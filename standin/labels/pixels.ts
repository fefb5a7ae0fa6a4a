// Reads the label pictures the renderer draws (8-bit PNG, grey or colour, not interlaced) into dark/light pixels,
// so tests can look at what a printer would put where.
import { inflateSync } from 'node:zlib';

export interface Bitmap {
  width: number;
  height: number;
  /** Whether the pixel at (x, y) is printed. */
  dark(x: number, y: number): boolean;
}

/**
 * Samples per pixel by PNG colour type; palette images (type 3) have no entry, so readPng refuses
 * them.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Ties go to left, then up, the order the PNG encoder used. For left 10, up 20 and upLeft 12 the
 * estimate is 18, the distances are 8, 2 and 6, and up is returned.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
  return a <= b && a <= c ? left : b <= c ? up : upLeft;
}

export function readPng(base64: string): Bitmap {
  const file = Buffer.from(base64, 'base64');
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const channels = CHANNELS[file[25] ?? -1];
  if (file[24] !== 8 || channels === undefined || file[28] !== 0) throw new Error('only 8-bit, non-interlaced PNG is read');
  const data: Buffer[] = [];
  // Chunks follow the 8-byte signature; length, type and checksum add 12 bytes to each one's data.
  // The IDAT pieces form one zlib stream, so they are joined before inflating.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    if (file.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(file.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const left = x >= channels ? pixels[y * stride + x - channels] ?? 0 : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] ?? 0 : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] ?? 0 : 0;
      // The neighbours are already decoded bytes, so rows must be handled top down and left to
      // right.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter ?? 0] ?? 0;
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return {
    width, height,
    // Looks at the first channel alone, grey or red; alpha is ignored.
    dark: (x, y) => (pixels[y * stride + x * channels] ?? 255) < 128,
  };
}
