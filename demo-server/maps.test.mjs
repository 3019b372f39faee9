// The outside map services of the demo back end: style, sprites, glyphs and the Google Maps stand-in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import vm from 'node:vm';
import { buildDemoServer } from './app.mjs';

/** Reads the glyph protobuf: stacks of { name, range, glyphs: [{ id, bitmap, width, height, left, top, advance }] }. */
function decodeGlyphRange(buffer) {
  // Splits one message into [field number, value] pairs in the order they come. It knows nothing
  // of the layout, so the same function reads the file, then each stack, then each glyph.
  const read = (buf) => {
    const fields = [];
    let i = 0;
    // Each byte gives 7 bits, lowest first, and its top bit says that more follow: the bytes 172,
    // 2 give 44 + 2 × 128 = 300. It moves the shared position i forward.
    const varint = () => {
      let result = 0;
      let shift = 0;
      let byte;
      do {
        byte = buf[i++];
        // Multiplying instead of shifting keeps large values positive, as JavaScript shifts work
        // on 32 signed bits.
        result += (byte & 0x7f) * 2 ** shift;
        shift += 7;
      } while (byte & 0x80);
      return result;
    };
    while (i < buf.length) {
      // The low three bits hold the wire type, the rest the field number: 26 is field 3 of type 2.
      const tag = varint();
      const field = tag >> 3;
      if ((tag & 7) === 0) fields.push([field, varint()]);
      else if ((tag & 7) === 2) {
        const length = varint();
        // A length-prefixed value stays raw bytes here; the caller decides whether it is text, a
        // bitmap or a nested message.
        fields.push([field, buf.subarray(i, i + length)]);
        i += length;
      } else throw new Error(`unexpected wire type ${tag & 7}`);
    }
    return fields;
  };
  // Undoes the zigzag coding that keeps small negative numbers short: 3 becomes -2 and 4 becomes
  // 2. Only left and top are coded this way.
  const unzigzag = (n) => (n >>> 1) ^ -(n & 1);
  return read(buffer).map(([, stack]) => {
    const out = { glyphs: [] };
    for (const [field, value] of read(stack)) {
      if (field === 1) out.name = value.toString('utf8');
      if (field === 2) out.range = value.toString('utf8');
      if (field === 3) {
        // The writer leaves out the bitmap field when there are no pixels, so null stays for such
        // a glyph.
        const glyph = { bitmap: null };
        for (const [f, v] of read(value)) {
          // The empty first slot lets the field number serve as the index: 1 is id and 7 is
          // advance.
          const name = [, 'id', 'bitmap', 'width', 'height', 'left', 'top', 'advance'][f];
          glyph[name] = f === 5 || f === 6 ? unzigzag(v) : v;
        }
        out.glyphs.push(glyph);
      }
    }
    return out;
  });
}

describe('demo map-tile and style service', () => {
  let app;
  const get = (url) => app.inject({ method: 'GET', url });

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('serves the demo style with mapbox:// sprite and glyphs of the asking account, and only inline sources', async () => {
    const reply = await get(
      '/ext/mapbox/styles/v1/orbenza/demo-style?optimize=true&fresh=true&access_token=demo-map-token',
    );
    assert.equal(reply.statusCode, 200);
    const style = reply.json();
    assert.equal(style.sprite, 'mapbox://sprites/orbenza/demo-style');
    assert.equal(style.glyphs, 'mapbox://fonts/orbenza/{fontstack}/{range}.pbf');
    assert.equal(style.sources.town.type, 'geojson');
    // A set, because many features share a kind; sorting it makes the comparison independent of
    // their order.
    const kinds = new Set(style.sources.town.data.features.map((f) => f.properties.kind));
    assert.deepEqual([...kinds].sort(), ['park', 'place', 'road', 'water']);
    // Labels in each language of the app, which the app's label translation picks.
    for (const { properties } of style.sources.town.data.features)
      assert.deepEqual(
        ['fr', 'en', 'pt'].map((lang) => typeof properties[`name_${lang}`]),
        ['string', 'string', 'string'],
        properties.name,
      );
    assert.ok(!/https?:\/\//.test(JSON.stringify(style)), 'the style sends the renderer to no outside host');
    assert.deepEqual(
      style.layers.map((l) => l.id),
      ['background', 'park', 'water', 'road-casing', 'road', 'road-label', 'water-label', 'town-label'],
    );
  });

  it('draws streets, water and a name around every demo town whose map the app shows', async () => {
    const style = (await get('/ext/mapbox/styles/v1/orbenza/demo-style?access_token=demo-map-token')).json();
    // Flattens any GeoJSON geometry to [lng, lat] pairs. A list that starts with a number is one
    // point; anything else is opened level by level, so points, lines and polygons all work.
    const points = (coordinates) =>
      typeof coordinates[0] === 'number' ? [coordinates] : coordinates.flatMap((inner) => points(inner));
    for (const town of ['valmont', 'staubin']) {
      const { latitude, longitude } = (await get(`/api/client/one?id=${town}&__version=2`)).json();
      // What the style draws within about a kilometre of the town's centre.
      const near = style.sources.town.data.features.filter((feature) =>
        points(feature.geometry.coordinates).some(
          ([lng, lat]) => Math.abs(lat - latitude) < 0.01 && Math.abs(lng - longitude) < 0.015,
        ),
      );
      assert.deepEqual(
        [...new Set(near.map((f) => f.properties.kind))].sort(),
        ['park', 'place', 'road', 'water'],
        town,
      );
    }
  });

  // The statuses tell the reasons apart: 401 for a missing token, 404 for a name that does not
  // exist, 400 for a malformed range. The cases that expect 404 or 400 carry a token, so that they
  // get past the token check.
  for (const [what, url, status] of [
    ['a style without a token', '/ext/mapbox/styles/v1/orbenza/demo-style', 401],
    ['an unknown style', '/ext/mapbox/styles/v1/orbenza/other?access_token=t', 404],
    ['a sprite without a token', '/ext/mapbox/styles/v1/orbenza/demo-style/sprite.json', 401],
    ['a sprite of another name', '/ext/mapbox/styles/v1/orbenza/demo-style/sprite@3x.png?access_token=t', 404],
    [
      'a glyph range that is not a range',
      '/ext/mapbox/fonts/v1/orbenza/Demo%20Sans%20Regular/0-300.pbf?access_token=t',
      400,
    ],
    ['a glyph range without a token', '/ext/mapbox/fonts/v1/orbenza/Demo%20Sans%20Regular/0-255.pbf', 401],
  ]) {
    it(`refuses ${what} (${status})`, async () => {
      assert.equal((await get(url)).statusCode, status);
    });
  }

  it('serves both sprite sheets, each indexing icons that fit its image at its pixel ratio', async () => {
    for (const [suffix, ratio] of [
      ['', 1],
      ['@2x', 2],
    ]) {
      // The index and the image are separate files that must match, so both are fetched with the
      // same suffix.
      const index = (await get(`/ext/mapbox/styles/v1/orbenza/demo-style/sprite${suffix}.json?access_token=t`)).json();
      const image = await get(`/ext/mapbox/styles/v1/orbenza/demo-style/sprite${suffix}.png?access_token=t`);
      assert.equal(image.headers['content-type'], 'image/png');
      const png = image.rawPayload;
      // The first byte of the PNG signature is not a letter; the three after it spell the name.
      assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
      // Every PNG starts with its header chunk, which puts the width at byte 16 and the height at
      // byte 20, both big-endian.
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      assert.ok(index.town, 'the town icon that the style names');
      for (const icon of Object.values(index)) {
        assert.equal(icon.pixelRatio, ratio);
        // Positions and sizes are in pixels of the sheet itself, so they compare directly with the
        // image's size at either ratio.
        assert.ok(icon.x + icon.width <= width && icon.y + icon.height <= height);
      }
    }
  });

  it('serves the committed glyph range with signed-distance bitmaps of the right size, French letters included', async () => {
    const reply = await get(
      '/ext/mapbox/fonts/v1/orbenza/Demo%20Sans%20Regular,Arial%20Unicode%20MS%20Regular/0-255.pbf?access_token=t',
    );
    assert.equal(reply.statusCode, 200);
    // Two fonts are asked for, but the answer holds a single stack named after the first.
    const [stack] = decodeGlyphRange(reply.rawPayload);
    assert.deepEqual([stack.name, stack.range], ['Demo Sans Regular', '0-255']);
    const byId = new Map(stack.glyphs.map((g) => [g.id, g]));
    // All these characters, accented ones included, have code points below 256 and so belong to
    // this range.
    for (const char of 'Valmont-sur-Loire éèàç') {
      const glyph = byId.get(char.codePointAt(0));
      assert.ok(glyph, `glyph of "${char}"`);
      assert.ok(glyph.advance > 0);
      // The bitmap has a border of 3 pixels on each side: a glyph of 10 by 12 needs 16 × 18 = 288
      // bytes. The space is left out as it has nothing to draw.
      if (char !== ' ') assert.equal(glyph.bitmap.length, (glyph.width + 6) * (glyph.height + 6));
    }
  });

  it('answers a range it does not hold with an empty but valid range of the asked stack', async () => {
    const reply = await get('/ext/mapbox/fonts/v1/orbenza/Demo%20Sans%20Regular/8192-8447.pbf?access_token=t');
    // The range is well formed but not held, so the renderer gets a readable file without glyphs
    // instead of an error.
    assert.deepEqual(decodeGlyphRange(reply.rawPayload), [
      { name: 'Demo Sans Regular', range: '8192-8447', glyphs: [] },
    ]);
  });
});

describe('demo Google Maps stand-in', () => {
  let app;
  const get = (url) => app.inject({ method: 'GET', url });

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('geocodes demo addresses by their words, accents aside, and answers REQUEST_DENIED without a key', async () => {
    // The words leave out the house number, the postcode and the rest of the town's name, and must
    // still find the full address.
    const found = (
      await get(`/ext/google/maps/api/geocode/json?address=${encodeURIComponent('rue du commerce valmont')}&key=k`)
    ).json();
    assert.equal(found.status, 'OK');
    assert.equal(found.results[0].formatted_address, '12 Rue du Commerce, 37100 Valmont-sur-Loire, France');
    assert.deepEqual(found.results[0].geometry.location, { lat: 47.3948, lng: 0.6822 });

    assert.equal(
      (await get('/ext/google/maps/api/geocode/json?address=lycee&key=k')).json().results[0].place_id,
      'demo-lycee',
    );
    // As in the real service, failure is told by the status field in the body, so the tests read
    // that and not the HTTP status.
    assert.equal((await get('/ext/google/maps/api/geocode/json?address=nowhere&key=k')).json().status, 'ZERO_RESULTS');
    assert.equal((await get('/ext/google/maps/api/geocode/json?address=lycee')).json().status, 'REQUEST_DENIED');
  });

  it('answers the written-out spots in full, reaching 0.0005° around each, and names the country of French addresses', async () => {
    const at = async (lat, lng) => (await get(`/ext/google/maps/api/geocode/json?latlng=${lat},${lng}&key=k`)).json();
    // Each case is a latitude, a longitude, the status and the full list of addresses in order.
    // The second spot has no address on purpose of the test: it must answer ZERO_RESULTS rather
    // than fall back to the nearest address, as the last case does.
    const cases = [
      [47.401, 0.699, 'OK', ['Unnamed Road, 37100 Valmont-sur-Loire, France', '37100 Valmont-sur-Loire, France']],
      [47.3994, 0.6704, 'ZERO_RESULTS', []],
      [16.2411, -61.5331, 'OK', ['12 Rue Frébault, Pointe-à-Pitre, Guadeloupe']],
      [
        48.119,
        -1.676,
        'OK',
        ['Hent ar Vilin, 35000 Sant-Albin, Frañs', '4 Rue du Moulin, 35000 Saint-Aubin-les-Prés, France'],
      ],
      // Just beyond a spot's reach: the nearest demo address.
      [47.3984, 0.67, 'OK', ['5 Rue de la Fontaine, 37100 Valmont-sur-Loire, France']],
    ];
    for (const [lat, lng, status, addresses] of cases) {
      const answer = await at(lat, lng);
      assert.equal(answer.status, status, `${lat},${lng}`);
      assert.deepEqual(
        answer.results.map((r) => r.formatted_address),
        addresses,
        `${lat},${lng}`,
      );
    }
    // The optional chaining below turns a missing country into a failed comparison instead of a
    // thrown error.
    const country = (await at(47.3948, 0.6822)).results[0].address_components.find((c) => c.types.includes('country'));
    assert.equal(country?.long_name, 'France');
  });

  it('serves a script that defines the maps namespace, whose geocoder and completion ask the same host with the key', async () => {
    const reply = await get('/ext/google/maps/api/js?v=3.exp&key=demo-google-key&language=fr&libraries=places');
    assert.match(reply.headers['content-type'], /^text\/javascript/);

    const requested = [];
    const window = {};
    // Runs the script with only these globals beside the language's built-ins. The page is on port
    // 4310 and the script on 3310, so the addresses it asks for show which of the two it took its
    // host from.
    const context = vm.createContext({
      window,
      URL,
      location: { href: 'http://127.0.0.1:4310/' },
      document: { currentScript: { src: 'http://127.0.0.1:3310/ext/google/maps/api/js?v=3.exp&key=demo-google-key' } },
      // Stands in for the browser's fetch: notes the full address, then passes only path and query
      // to the demo server. The script can rely on nothing but ok and json().
      fetch: async (url) => {
        requested.push(url);
        const path = new URL(url);
        const answer = await get(path.pathname + path.search);
        return { ok: true, json: async () => answer.json() };
      },
      Object,
      Array,
      Number,
      String,
      Error,
      setTimeout,
      clearTimeout,
    });
    vm.runInContext(reply.body, context);
    // The script hangs its namespace on the window object passed in, so it can be read here once
    // the script has run.
    const maps = window.google.maps;

    const { results } = await new maps.Geocoder().geocode({ address: 'Hôtel de ville' });
    // The script wraps locations so that lat is a method, whereas the JSON answer checked above
    // has plain numbers.
    assert.equal(results[0].geometry.location.lat(), 47.3941);
    const { predictions } = await new maps.places.AutocompleteService().getPlacePredictions({ input: 'quai' });
    assert.deepEqual(
      predictions.map((p) => p.place_id),
      ['demo-mariniers-30'],
    );
    // The same word with and without a country: the Brussels address may appear only in the
    // unrestricted list.
    const everywhere = await new maps.places.AutocompleteService().getPlacePredictions({ input: 'avenue' });
    const inFrance = await new maps.places.AutocompleteService().getPlacePredictions({
      input: 'avenue',
      componentRestrictions: { country: 'fr' },
    });
    assert.ok(everywhere.predictions.some((p) => p.place_id === 'demo-bruxelles-louise'));
    assert.deepEqual(
      inFrance.predictions.map((p) => p.place_id),
      ['demo-lycee'],
    );
    // Given a location instead of an address, the geocoder looks up the nearest demo address.
    const nearest = await new maps.Geocoder().geocode({ location: new maps.LatLng(47.3906, 0.6861) });
    assert.equal(nearest.results[0].place_id, 'demo-gare');

    // Checked last so that it covers the requests of every call above, geocoding and completion
    // alike.
    assert.ok(
      requested.every(
        (url) => url.startsWith('http://127.0.0.1:3310/ext/google/maps/api/') && url.includes('key=demo-google-key'),
      ),
    );
  });
});
