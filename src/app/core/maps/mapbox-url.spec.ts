import { mapboxServiceUrl } from './mapbox-url';

const BASE = 'http://127.0.0.1:3300/ext/mapbox/';

describe('mapboxServiceUrl', () => {
  it.each([
    [
      'style, keeping its query',
      'mapbox://styles/orbenza/demo-style?optimize=true&fresh=true',
      `${BASE}styles/v1/orbenza/demo-style?optimize=true&fresh=true&access_token=tok%2B1`,
    ],
    [
      'sprite sheet',
      'mapbox://sprites/orbenza/demo-style.json',
      `${BASE}styles/v1/orbenza/demo-style/sprite.json?access_token=tok%2B1`,
    ],
    [
      'high-density sprite image',
      'mapbox://sprites/orbenza/demo-style@2x.png',
      `${BASE}styles/v1/orbenza/demo-style/sprite@2x.png?access_token=tok%2B1`,
    ],
    [
      'sprite of a style revision',
      'mapbox://sprites/orbenza/demo-style/rev42@2x.json',
      `${BASE}styles/v1/orbenza/demo-style/rev42/sprite@2x.json?access_token=tok%2B1`,
    ],
    [
      'glyph range',
      'mapbox://fonts/orbenza/Open Sans Regular,Arial Unicode MS Regular/0-255.pbf',
      `${BASE}fonts/v1/orbenza/Open Sans Regular,Arial Unicode MS Regular/0-255.pbf?access_token=tok%2B1`,
    ],
    [
      'tileset',
      'mapbox://mapbox.mapbox-traffic-v1',
      `${BASE}v4/mapbox.mapbox-traffic-v1.json?secure&access_token=tok%2B1`,
    ],
    [
      'composite tileset',
      'mapbox://mapbox.mapbox-streets-v8,mapbox.terrain-v2',
      `${BASE}v4/mapbox.mapbox-streets-v8,mapbox.terrain-v2.json?secure&access_token=tok%2B1`,
    ],
    [
      'tile',
      'mapbox://tiles/mapbox.mapbox-streets-v8/14/8192/5461.vector.pbf',
      `${BASE}v4/mapbox.mapbox-streets-v8/14/8192/5461.vector.pbf?access_token=tok%2B1`,
    ],
  ])('maps a %s onto the configured service with the encoded token', (_kind, url, expected) => {
    // The plus sign in `tok+1` must arrive as `%2B`, since a bare plus in a query is commonly read
    // as a space.
    expect(mapboxServiceUrl(url, BASE, 'tok+1')).toBe(expected);
  });

  // The last three have the right scheme but fail later: an empty tail after `styles/`, a file
  // type other than json or png, and an unknown kind followed by a path.
  it.each([
    'https://api.example.org/tiles/1/2/3.png',
    'http://127.0.0.1:3300/ext/mapbox/styles/v1/orbenza/demo-style',
    'data:application/json,{}',
    'mapbox://styles/',
    'mapbox://sprites/orbenza/demo-style.svg',
    'mapbox://unknown/path',
  ])('leaves %s untouched, so the token goes nowhere else', (url) => {
    expect(mapboxServiceUrl(url, BASE, 'tok')).toBe(url);
  });

  it('adds no token when none is configured or the address already carries one', () => {
    expect(mapboxServiceUrl('mapbox://styles/a/b', BASE, '')).toBe(`${BASE}styles/v1/a/b`);
    // A token in the address wins over the configured one, so the query does not end up with two.
    expect(mapboxServiceUrl('mapbox://styles/a/b?access_token=own', BASE, 'tok')).toBe(
      `${BASE}styles/v1/a/b?access_token=own`,
    );
  });

  it('joins a base given without its closing slash', () => {
    expect(mapboxServiceUrl('mapbox://styles/a/b', 'https://maps.example.org/proxy', 't')).toBe(
      'https://maps.example.org/proxy/styles/v1/a/b?access_token=t',
    );
  });
});
