// Writes the home-screen icons of the installable client (public/icons/*.png): the logo's parcel in amber on the
// bar colour, drawn here so the files are the same on every run. Run: node scripts/make-icons.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const BAR = [0x1d, 0x2b, 0x36];
const AMBER = [0xf0, 0xb4, 0x29];

// The parcel of the logo in its own 68-unit box: outline, lid edges and the front edge.
const SEGMENTS = [
  [14, 48, 14, 20], [14, 20, 34, 10], [34, 10, 54, 20], [54, 20, 54, 48], [54, 48, 34, 58], [34, 58, 14, 48],
  [14, 20, 34, 30], [34, 30, 54, 20], [34, 30, 34, 58],
];
const STROKE = 6;

function distanceToSegment(px, py, [x1, y1, x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

/** RGBA pixels: `parcelShare` of the icon's width holds the parcel; `corner` rounds the background (0: full bleed). */
function draw(size, { parcelShare, corner }) {
  const pixels = Buffer.alloc(size * size * 4);
  const unit = (size * parcelShare) / 68;
  const offset = (size - 68 * unit) / 2;
  const radius = size * corner;
  const SUB = 4;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let background = 0;
      let parcel = 0;
      for (let sy = 0; sy < SUB; sy += 1) {
        for (let sx = 0; sx < SUB; sx += 1) {
          const px = x + (sx + 0.5) / SUB;
          const py = y + (sy + 0.5) / SUB;
          const cx = Math.max(radius - px, 0, px - (size - radius));
          const cy = Math.max(radius - py, 0, py - (size - radius));
          if (radius === 0 || Math.hypot(cx, cy) <= radius) background += 1;
          const ux = (px - offset) / unit;
          const uy = (py - offset) / unit;
          if (SEGMENTS.some((segment) => distanceToSegment(ux, uy, segment) <= STROKE / 2)) parcel += 1;
        }
      }
      const share = parcel / (SUB * SUB);
      const index = (y * size + x) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        pixels[index + channel] = Math.round(BAR[channel] * (1 - share) + AMBER[channel] * share);
      }
      pixels[index + 3] = Math.round((background / (SUB * SUB)) * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
function png(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

// A maskable icon keeps its picture inside the central circle that every launcher shape leaves visible.
const ICONS = [
  ['icon-192.png', 192, { parcelShare: 0.78, corner: 0.18 }],
  ['icon-512.png', 512, { parcelShare: 0.78, corner: 0.18 }],
  ['icon-maskable-512.png', 512, { parcelShare: 0.56, corner: 0 }],
];
for (const [name, size, shape] of ICONS) {
  const target = fileURLToPath(new URL(`../public/icons/${name}`, import.meta.url));
  writeFileSync(target, png(size, draw(size, shape)));
  console.log(`${target}: ${size} x ${size}`);
}
