// Draws assets/icons/notification_icon.png, the Android status-bar icon of
// reminders and push messages: a white pharmacy cross with rounded ends on a
// transparent ground (Android shows only the alpha of a notification icon and
// tints it with the app's colour). 96 × 96 pixels, the 24 dp icon at
// xxxhdpi with its 2 dp margin; the build scales it for the other densities.
// Run: node scripts/make-notification-icon.js
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { Buffer } = require('node:buffer');

const SIZE = 96;
/** Samples per pixel along each axis, for smooth edges. */
const SUB = 4;
const MARGIN = 8;
const ARM = 28;
const RADIUS = 6;

/** Whether a point lies in the rounded rectangle [x0, x1] × [y0, y1]. */
function inRoundedRect(x, y, x0, y0, x1, y1, r) {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function inCross(x, y) {
  const lo = (SIZE - ARM) / 2;
  const hi = lo + ARM;
  const far = SIZE - MARGIN;
  return inRoundedRect(x, y, lo, MARGIN, hi, far, RADIUS) || inRoundedRect(x, y, MARGIN, lo, far, hi, RADIUS);
}

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k += 1) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const rows = [];
for (let y = 0; y < SIZE; y += 1) {
  const row = Buffer.alloc(1 + SIZE * 4);
  for (let x = 0; x < SIZE; x += 1) {
    let hits = 0;
    for (let sy = 0; sy < SUB; sy += 1)
      for (let sx = 0; sx < SUB; sx += 1) if (inCross(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB)) hits += 1;
    const alpha = Math.round((255 * hits) / (SUB * SUB));
    row.set([255, 255, 255, alpha], 1 + x * 4);
  }
  rows.push(row);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter, no interlace
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
fs.writeFileSync(path.join(__dirname, '..', 'assets', 'icons', 'notification_icon.png'), png);
