// Makes the binary files of the demo map style: the sprite sheets (sprite.png
// and sprite@2x.png with their .json indexes) and the glyph range 0-255 of
// the style's one font stack. Glyphs are drawn by Chromium from a system sans
// font and turned into signed-distance fields here, so nothing is fetched from
// the internet. Run again only when the icons or the characters change:
//   node scripts/demo-map-assets.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { encodeGlyphRange } from '../demo-server/glyph-pbf.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'demo-server/fixtures/maps');
const FONT_STACK = 'Demo Sans Regular';
/** Printable ASCII and Latin-1: enough for French and Portuguese street names. */
const CODE_POINTS = [...range(32, 126), ...range(160, 255)];

function range(from, to) {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

// ---- sprites ---------------------------------------------------------------

/** Icons of the sheet, drawn per pixel ratio: [name, size in points, painter(x, y, size) → [r, g, b, a]]. */
const ICONS = [
  ['town', 18, ringPainter([0x1d, 0x4e, 0x89], [255, 255, 255])],
  ['dot', 10, ringPainter([0x55, 0x55, 0x55], [255, 255, 255])],
];

/** A filled disc with a white ring, anti-aliased by coverage at the edges. */
function ringPainter(fill, ring) {
  return (x, y, size) => {
    const r = size / 2;
    const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
    const outer = Math.min(1, Math.max(0, r - d));
    const inner = Math.min(1, Math.max(0, r * 0.7 - d));
    const [cr, cg, cb] = inner > 0 ? fill.map((c, i) => Math.round(c * inner + ring[i] * (1 - inner))) : ring;
    return [cr, cg, cb, Math.round(outer * 255)];
  };
}

function png(width, height, rgba) {
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const b of buf) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function writeSprite(ratio) {
  const sizes = ICONS.map(([, points]) => points * ratio);
  const width = sizes.reduce((a, b) => a + b, 0);
  const height = Math.max(...sizes);
  const rgba = Buffer.alloc(width * height * 4);
  const index = {};
  let left = 0;
  ICONS.forEach(([name, , paint], i) => {
    const size = sizes[i];
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) rgba.set(paint(x, y, size), (y * width + left + x) * 4);
    }
    index[name] = { x: left, y: 0, width: size, height: size, pixelRatio: ratio };
    left += size;
  });
  const suffix = ratio === 1 ? '' : `@${ratio}x`;
  writeFileSync(join(out, 'sprites', `sprite${suffix}.png`), png(width, height, rgba));
  writeFileSync(join(out, 'sprites', `sprite${suffix}.json`), `${JSON.stringify(index, null, 2)}\n`);
}

// ---- glyphs ----------------------------------------------------------------

const FONT_SIZE = 24;
const BUFFER = 3;
const RADIUS = 8;
const CUTOFF = 0.25;
/** Server glyph metrics put "top" relative to an origin above the em box; this lines the baseline up with them. */
const TOP_ADJUSTMENT = 27;

/** Coverage (alpha) of each character, measured and drawn by the browser's text engine. */
async function rasterise(codePoints) {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    return await page.evaluate(
      ({ codePoints, fontSize, buffer }) => {
        const size = fontSize + buffer * 4;
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = size;
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        ctx.font = `${fontSize}px "DejaVu Sans", "Liberation Sans", sans-serif`;
        ctx.textBaseline = 'alphabetic';
        ctx.fillStyle = 'black';
        return codePoints.map((id) => {
          const char = String.fromCodePoint(id);
          const m = ctx.measureText(char);
          const top = Math.ceil(m.actualBoundingBoxAscent);
          const left = Math.floor(m.actualBoundingBoxLeft);
          const width = Math.max(0, Math.min(size - buffer, Math.ceil(m.actualBoundingBoxRight) - left));
          const height = Math.max(0, Math.min(size - buffer, top + Math.ceil(m.actualBoundingBoxDescent)));
          const glyph = { id, top, left, width, height, advance: Math.round(m.width), alpha: [] };
          if (!width || !height || /\s/.test(char)) return { ...glyph, width: 0, height: 0 };
          ctx.clearRect(0, 0, size, size);
          ctx.fillText(char, buffer - left, buffer + top);
          const pixels = ctx.getImageData(buffer, buffer, width, height).data;
          for (let i = 3; i < pixels.length; i += 4) glyph.alpha.push(pixels[i]);
          return glyph;
        });
      },
      { codePoints, fontSize: FONT_SIZE, buffer: BUFFER },
    );
  } finally {
    await browser.close();
  }
}

const INF = 1e20;

/** Squared distance transform along one line (Felzenszwalb and Huttenlocher). */
function edt1d(grid, offset, stride, length) {
  const f = new Float64Array(length);
  const v = new Int32Array(length);
  const z = new Float64Array(length + 1);
  for (let q = 0; q < length; q++) f[q] = grid[offset + q * stride];
  let k = 0;
  v[0] = 0;
  z[0] = -INF;
  z[1] = INF;
  for (let q = 1; q < length; q++) {
    let s;
    do {
      const r = v[k];
      s = (f[q] - f[r] + q * q - r * r) / (q - r) / 2;
    } while (s <= z[k] && --k > -1);
    k++;
    v[k] = q;
    z[k] = s;
    z[k + 1] = INF;
  }
  k = 0;
  for (let q = 0; q < length; q++) {
    while (z[k + 1] < q) k++;
    const r = v[k];
    grid[offset + q * stride] = f[r] + (q - r) * (q - r);
  }
}

function edt(grid, width, height) {
  for (let x = 0; x < width; x++) edt1d(grid, x, width, height);
  for (let y = 0; y < height; y++) edt1d(grid, y * width, 1, width);
}

/** The glyph's coverage as a signed-distance field with the border around it, one byte a pixel. */
function signedDistanceField(glyph) {
  const w = glyph.width + 2 * BUFFER;
  const h = glyph.height + 2 * BUFFER;
  const outer = new Float64Array(w * h).fill(INF);
  const inner = new Float64Array(w * h);
  for (let y = 0; y < glyph.height; y++) {
    for (let x = 0; x < glyph.width; x++) {
      const a = glyph.alpha[y * glyph.width + x] / 255;
      const j = (y + BUFFER) * w + x + BUFFER;
      if (a >= 1) {
        outer[j] = 0;
        inner[j] = INF;
      } else if (a > 0) {
        const d = 0.5 - a;
        outer[j] = Math.max(0, d) ** 2;
        inner[j] = Math.max(0, -d) ** 2;
      }
    }
  }
  edt(outer, w, h);
  edt(inner, w, h);
  const bitmap = new Uint8ClampedArray(w * h);
  for (let i = 0; i < bitmap.length; i++) {
    bitmap[i] = Math.round(255 - 255 * ((Math.sqrt(outer[i]) - Math.sqrt(inner[i])) / RADIUS + CUTOFF));
  }
  return bitmap;
}

async function writeGlyphs() {
  const drawn = await rasterise(CODE_POINTS);
  const glyphs = drawn.map((g) => ({
    id: g.id,
    bitmap: g.width ? signedDistanceField(g) : null,
    width: g.width,
    height: g.height,
    left: g.left,
    top: g.top - TOP_ADJUSTMENT,
    advance: g.advance,
  }));
  const dir = join(out, 'fonts', FONT_STACK);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, '0-255.pbf'), encodeGlyphRange([{ name: FONT_STACK, range: '0-255', glyphs }]));
  return glyphs.length;
}

mkdirSync(join(out, 'sprites'), { recursive: true });
writeSprite(1);
writeSprite(2);
const count = await writeGlyphs();
console.log(`Sprites and ${count} glyphs of "${FONT_STACK}" written to ${out}.`);
