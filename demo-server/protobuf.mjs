// The few protobuf writers the demo map service needs (glyph ranges and
// vector tiles): each appends its bytes to `out`, an array of numbers.

export function varint(value, out) {
  let v = value >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
}

/** A signed integer as protobuf's sint32 keeps it. */
export const zigzag = (n) => (n << 1) ^ (n >> 31);

export function key(field, wireType, out) {
  varint((field << 3) | wireType, out);
}

/** A length-delimited field: its key, its length, its bytes. */
export function bytesField(field, bytes, out) {
  key(field, 2, out);
  varint(bytes.length, out);
  for (const b of bytes) out.push(b);
}
