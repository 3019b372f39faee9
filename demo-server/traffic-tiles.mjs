// Live road traffic of the demo town as vector tiles (the map renderer's
// protobuf format, one layer "traffic" of lines with a `congestion` text):
// a grid of streets around Valmont-sur-Loire whose pieces take every
// congestion value in turn, "unknown" included. Tiles are made on request.
//   tile { repeated layer layers = 3 }
//   layer { version = 15; name = 1; repeated feature features = 2; repeated string keys = 3;
//           repeated value values = 4; extent = 5 }
//   feature { id = 1; packed tags = 2; type = 3; packed geometry = 4 }   value { string_value = 1 }

import { bytesField, key, varint, zigzag } from './protobuf.mjs';

const EXTENT = 4096;
export const CONGESTIONS = ['low', 'moderate', 'heavy', 'severe', 'unknown'];

const text = (value) => [...Buffer.from(value, 'utf8')];

/** The streets: pieces of a grid of lines (longitude, latitude) around the town centre, each with its congestion. */
export function trafficRoads() {
  const roads = [];
  let n = 0;
  for (let row = -4; row <= 4; row++) {
    const latitude = 47.3935 + row * 0.004;
    for (let piece = -4; piece < 4; piece++) {
      const from = 0.6855 + piece * 0.006;
      roads.push({
        congestion: CONGESTIONS[n++ % CONGESTIONS.length],
        line: [
          [from, latitude],
          [from + 0.006, latitude],
        ],
      });
    }
  }
  for (let column = -4; column <= 4; column++) {
    const longitude = 0.6855 + column * 0.006;
    for (let piece = -4; piece < 4; piece++) {
      const from = 47.3935 + piece * 0.004;
      roads.push({
        congestion: CONGESTIONS[n++ % CONGESTIONS.length],
        line: [
          [longitude, from],
          [longitude, from + 0.004],
        ],
      });
    }
  }
  return roads;
}

/** A position in the tile's own units (0 to 4096 across the tile). */
function project([longitude, latitude], z, x, y) {
  const scale = 2 ** z;
  const worldX = ((longitude + 180) / 360) * scale;
  const sin = Math.sin((latitude * Math.PI) / 180);
  const worldY = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  return [Math.round((worldX - x) * EXTENT), Math.round((worldY - y) * EXTENT)];
}

function encodeGeometry(points) {
  const out = [];
  let cx = 0;
  let cy = 0;
  points.forEach(([px, py], i) => {
    if (i === 0) varint((1 & 0x7) | (1 << 3), out);
    if (i === 1) varint((2 & 0x7) | ((points.length - 1) << 3), out);
    varint(zigzag(px - cx), out);
    varint(zigzag(py - cy), out);
    cx = px;
    cy = py;
  });
  return out;
}

/** The tile z/x/y: the roads that touch it, with a margin. */
export function trafficTile(z, x, y, roads = trafficRoads()) {
  const layer = [];
  key(15, 0, layer);
  varint(2, layer);
  bytesField(1, text('traffic'), layer);
  let id = 1;
  for (const road of roads) {
    const points = road.line.map((point) => project(point, z, x, y));
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const margin = EXTENT / 8;
    if (Math.max(...xs) < -margin || Math.min(...xs) > EXTENT + margin) continue;
    if (Math.max(...ys) < -margin || Math.min(...ys) > EXTENT + margin) continue;
    const feature = [];
    key(1, 0, feature);
    varint(id++, feature);
    const tags = [];
    varint(0, tags);
    varint(CONGESTIONS.indexOf(road.congestion), tags);
    bytesField(2, tags, feature);
    key(3, 0, feature);
    varint(2, feature);
    bytesField(4, encodeGeometry(points), feature);
    bytesField(2, feature, layer);
  }
  bytesField(3, text('congestion'), layer);
  for (const value of CONGESTIONS) {
    const encoded = [];
    bytesField(1, text(value), encoded);
    bytesField(4, encoded, layer);
  }
  key(5, 0, layer);
  varint(EXTENT, layer);
  const tile = [];
  bytesField(3, layer, tile);
  return Buffer.from(tile);
}
