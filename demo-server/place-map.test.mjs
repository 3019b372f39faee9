// The place map's data: live-traffic tiles, the map's places and the benchmark client.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';
import { CONGESTIONS } from './traffic-tiles.mjs';

/** Fields of one protobuf message as [field, number or bytes]. */
function fields(buf) {
  // Walks the message once, with `i` as the read position shared with `varint`. Only wire types 0
  // (a number) and 2 (length and bytes) are understood; others throw, because their size would be
  // unknown here and the rest would be misread.
  const out = [];
  let i = 0;
  const varint = () => {
    let result = 0;
    let shift = 0;
    let byte;
    do {
      byte = buf[i++];
      // Each byte holds seven bits, lowest group first, and its high bit says that another
      // follows. Multiplying avoids the 32-bit limit of `<<`. The bytes 0x80 0x20 give 0 + 32 ×
      // 128 = 4096.
      result += (byte & 0x7f) * 2 ** shift;
      shift += 7;
    } while (byte & 0x80);
    return result;
  };
  while (i < buf.length) {
    // The low three bits are the wire type and the rest is the field number: 0x1a is 26, so field
    // 3 with type 2.
    const tag = varint();
    if ((tag & 7) === 0) out.push([tag >> 3, varint()]);
    else if ((tag & 7) === 2) {
      const length = varint();
      // `subarray` is a view on the same memory, so nested messages are decoded without copying.
      out.push([tag >> 3, buf.subarray(i, i + length)]);
      i += length;
    } else throw new Error(`unexpected wire type ${tag & 7}`);
  }
  return out;
}

/** The congestion of every line feature of the tile's layers, by layer name. */
function decodeTile(buffer) {
  const layers = {};
  for (const [, layer] of fields(buffer)) {
    const parts = fields(layer);
    const name = parts.find(([f]) => f === 1)[1].toString('utf8');
    const keys = parts.filter(([f]) => f === 3).map(([, v]) => v.toString('utf8'));
    // A value is itself a small message, so its first field is unpacked and read as text; this
    // decoder expects string values only.
    const values = parts.filter(([f]) => f === 4).map(([, v]) => fields(v)[0][1].toString('utf8'));
    const features = parts
      .filter(([f]) => f === 2)
      .map(([, feature]) => {
        const own = fields(feature);
        // Tags are pairs of indexes into `keys` and `values`. Spreading the bytes reads each as
        // one number, which holds while indexes stay below 128, and only the first pair is used.
        const tags = [...own.find(([f]) => f === 2)[1]];
        return { type: own.find(([f]) => f === 3)[1], [keys[tags[0]]]: values[tags[1]] };
      });
    layers[name] = { extent: parts.find(([f]) => f === 5)[1], features };
  }
  return layers;
}

/** The tile of zoom z that holds the point. */
function tileOf(longitude, latitude, z) {
  // A zoom level has 2^z tiles per side, 8192 at zoom 13. Longitude 0.6855 then gives 4111.6, so
  // column 4111.
  const n = 2 ** z;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const sin = Math.sin((latitude * Math.PI) / 180);
  // Web Mercator: rows count from the north, so a northern latitude gives a positive logarithm and
  // a row in the upper half.
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n);
  return [x, y];
}

const distanceMetres = (a, b) => {
  const rad = (d) => (d * Math.PI) / 180;
  // Haversine formula, which stays accurate for points only a few metres apart, as the places
  // below are.
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
};

describe('place map data', () => {
  let app;
  const get = (url) => app.inject({ method: 'GET', url });
  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('describes the traffic tileset with tile addresses on the demo back end, and asks for the token', async () => {
    assert.equal((await get('/ext/mapbox/v4/mapbox.mapbox-traffic-v1.json?secure')).statusCode, 401);
    const reply = await get('/ext/mapbox/v4/mapbox.mapbox-traffic-v1.json?secure&access_token=demo');
    assert.equal(reply.statusCode, 200);
    const [tiles] = reply.json().tiles;
    // `{z}`, `{x}` and `{y}` stay literal for the map to fill in, and the token is carried into
    // the address because tile requests need it too.
    assert.match(
      tiles,
      /\/ext\/mapbox\/v4\/mapbox\.mapbox-traffic-v1\/\{z\}\/\{x\}\/\{y\}\.vector\.pbf\?access_token=demo$/,
    );
  });

  it('draws the town centre with lines of every congestion value, an unknown one included', async () => {
    const [x, y] = tileOf(0.6855, 47.3935, 13);
    const reply = await get(`/ext/mapbox/v4/mapbox.mapbox-traffic-v1/13/${x}/${y}.vector.pbf?access_token=demo`);
    assert.equal(reply.headers['content-type'], 'application/x-protobuf');
    const { traffic } = decodeTile(reply.rawPayload);
    assert.equal(traffic.extent, 4096);
    // Geometry type 2 is a line in the vector tile format.
    assert.ok(traffic.features.every((feature) => feature.type === 2));
    // Duplicates are dropped and both sides sorted, so this fails on a missing value as well as on
    // one that `CONGESTIONS` does not list.
    assert.deepEqual(
      [...new Set(traffic.features.map((feature) => feature.congestion))].sort(),
      [...CONGESTIONS].sort(),
    );
  });

  it('sends an empty layer far from the town, and refuses tiles that do not exist', async () => {
    const reply = await get('/ext/mapbox/v4/mapbox.mapbox-traffic-v1/13/0/0.vector.pbf?access_token=demo');
    // The layer itself must be present even when empty; without it `traffic` would be undefined
    // and this line would throw.
    assert.deepEqual(decodeTile(reply.rawPayload).traffic.features, []);
    // Zoom 2 has columns 0 to 3, so column 9 does not exist.
    assert.equal(
      (await get('/ext/mapbox/v4/mapbox.mapbox-traffic-v1/2/9/0.vector.pbf?access_token=demo')).statusCode,
      404,
    );
    assert.equal((await get('/ext/mapbox/v4/mapbox.mapbox-traffic-v1/2/1/a.png?access_token=demo')).statusCode, 404);
  });

  it('has places at one spot, a few metres apart, without coordinates and a full car park', async () => {
    // `menuIds` is a list, and `inq`, as place-filter.mjs reads it, matches when the list holds at
    // least one of the given ids.
    const filter = encodeURIComponent(JSON.stringify({ where: { menuIds: { inq: ['menu-places-map'] } } }));
    const { all } = (await get(`/api/infrastructures/all?client=valmont&language=fr&filter=${filter}`)).json();
    const named = (name) => all.find((place) => place.name === name);
    assert.equal(all.filter((place) => place.name.startsWith('Marché, stand')).length, 10);
    // Joining latitude and longitude into one text lets the set compare positions; a size of 1
    // means that every market place shares one spot.
    assert.equal(
      new Set(all.filter((p) => p.name.startsWith('Marché')).map((p) => `${p.latitude},${p.longitude}`)).size,
      1,
    );
    assert.equal(Math.round(distanceMetres(named('Fontaine Nord'), named('Fontaine Sud'))), 4);
    // A and C are the ends of the chain, so this measures its whole length rather than the gap
    // between neighbours.
    assert.equal(Math.round(distanceMetres(named('Chaîne A'), named('Chaîne C'))), 8);
    assert.equal(Math.round(distanceMetres(named('Borne Est'), named('Borne Ouest'))), 6);
    assert.ok(all.some((place) => !place.latitude || !place.longitude));
    assert.equal(named('Parking Gare (complet)').maxPark, 0);
  });

  it('the benchmark client holds 10,000 places', async () => {
    const { all } = (await get('/api/infrastructures/all?client=mapbench&language=fr')).json();
    assert.equal(all.length, 10_000);
  });
});
