/* global Buffer */
// Draws the small pictures of the fixture catalogue (seeds/images/*.png) and
// the app's no-image picture (assets/images/noImage.png). They are committed;
// run this again only to change them: node test/backend/makeImages.js
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const SIZE = 96;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG (8-bit RGB) of width x height (SIZE x SIZE unless told) whose pixel colours `paint(x, y)` gives as [r, g, b]. */
function png(paint, width = SIZE, height = SIZE) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      rows.set([r, g, b], row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const WHITE = [255, 255, 255];

/** A product box: a pale background, a coloured pack with a white cross on it. */
function productPicture(hue) {
  const back = hsl(hue, 0.45, 0.93);
  const pack = hsl(hue, 0.55, 0.5);
  return png((x, y) => {
    const inPack = x >= 24 && x < 72 && y >= 14 && y < 82;
    if (!inPack) return back;
    const cx = Math.abs(x - 48);
    const cy = Math.abs(y - 44);
    const inCross = (cx < 5 && cy < 15) || (cy < 5 && cx < 15);
    return inCross ? WHITE : pack;
  });
}

/** The stand-in for a missing picture: a grey frame with a mountain and a sun. */
function noImagePicture() {
  const back = [240, 240, 240];
  const line = [190, 190, 190];
  return png((x, y) => {
    const inFrame = x >= 16 && x < 80 && y >= 22 && y < 74;
    if (!inFrame) return back;
    const edge = x < 19 || x >= 77 || y < 25 || y >= 71;
    const sun = (x - 62) ** 2 + (y - 36) ** 2 < 25;
    const mountain = y >= 71 - (22 - Math.abs(x - 40)) && y < 71;
    return edge || sun || mountain ? line : back;
  });
}

function main() {
  const root = path.resolve(__dirname, '..', '..');
  const imagesDir = path.join(__dirname, 'seeds', 'images');
  fs.mkdirSync(imagesDir, { recursive: true });
  const COUNT = 12;
  for (let i = 1; i <= COUNT; i++) {
    const name = `product-${String(i).padStart(2, '0')}.png`;
    fs.writeFileSync(path.join(imagesDir, name), productPicture((i * 360) / COUNT));
  }
  fs.writeFileSync(path.join(root, 'assets', 'images', 'noImage.png'), noImagePicture());
  console.log(`${COUNT} product pictures in ${path.relative(root, imagesDir)}, assets/images/noImage.png`);
}

module.exports = { png, hsl };

if (require.main === module) main();
