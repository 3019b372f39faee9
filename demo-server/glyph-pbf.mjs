// Writes glyph ranges in the map renderer's protobuf format:
//   glyphs { repeated fontstack stacks = 1 }
//   fontstack { name = 1; range = 2; repeated glyph glyphs = 3 }
//   glyph { id = 1; bitmap = 2; width = 3; height = 4; left = 5 (sint32); top = 6 (sint32); advance = 7 }
// Bitmaps are signed-distance fields with a 3-pixel border, so a bitmap
// holds (width + 6) × (height + 6) bytes.

import { bytesField, key, varint, zigzag } from './protobuf.mjs';

function encodeGlyph(glyph) {
  const out = [];
  key(1, 0, out);
  varint(glyph.id, out);
  if (glyph.bitmap && glyph.bitmap.length) bytesField(2, glyph.bitmap, out);
  key(3, 0, out);
  varint(glyph.width, out);
  key(4, 0, out);
  varint(glyph.height, out);
  key(5, 0, out);
  varint(zigzag(glyph.left), out);
  key(6, 0, out);
  varint(zigzag(glyph.top), out);
  key(7, 0, out);
  varint(glyph.advance, out);
  return out;
}

/** One glyph range file: `stacks` is a list of { name, range ("0-255"), glyphs: [...] }. */
export function encodeGlyphRange(stacks) {
  const out = [];
  for (const stack of stacks) {
    const body = [];
    bytesField(1, Buffer.from(stack.name, 'utf8'), body);
    bytesField(2, Buffer.from(stack.range, 'utf8'), body);
    for (const glyph of stack.glyphs ?? []) bytesField(3, encodeGlyph(glyph), body);
    bytesField(1, body, out);
  }
  return Buffer.from(out);
}
