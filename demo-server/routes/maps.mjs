// The outside map services: the map-tile and style service under
// /ext/mapbox (style, sprites, glyph ranges of the demo town's style) and the
// Google Maps script with its geocoding and place completion under
// /ext/google, all from fixtures/maps. Nothing is fetched from outside.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, copy } from '../fixtures.mjs';
import { encodeGlyphRange } from '../glyph-pbf.mjs';
import { trafficRoads, trafficTile } from '../traffic-tiles.mjs';

const MAPS_DIR = join(FIXTURES_DIR, 'maps');
const readJson = (name) => JSON.parse(readFileSync(join(MAPS_DIR, name), 'utf8'));

/**
 * Styles served, by style id; any account may ask for them, as every town's build shares the maker's style:
 * the demo builds' own, and the one the shipped builds name (the embedded build's browser tests reach it).
 */
const STYLES = { 'demo-style': 'style.json', default: 'style.json' };

function loadMaps() {
  const glyphs = new Map();
  for (const stack of readdirSync(join(MAPS_DIR, 'fonts'))) {
    for (const file of readdirSync(join(MAPS_DIR, 'fonts', stack))) {
      if (file.endsWith('.pbf'))
        glyphs.set(`${stack}/${file.slice(0, -4)}`, readFileSync(join(MAPS_DIR, 'fonts', stack, file)));
    }
  }
  const sprites = new Map();
  for (const file of readdirSync(join(MAPS_DIR, 'sprites')))
    sprites.set(file, readFileSync(join(MAPS_DIR, 'sprites', file)));
  return {
    styles: Object.fromEntries(Object.entries(STYLES).map(([id, file]) => [id, readJson(file)])),
    town: readJson('town.json'),
    glyphs,
    sprites,
    places: readJson('geocode.json'),
    spots: readJson('geocode-spots.json'),
    script: readFileSync(join(MAPS_DIR, 'google-maps.js'), 'utf8'),
  };
}

/** The style as the service sends it: mapbox:// addresses for this account, and the town's features inlined. */
export function styleFor(maps, account, styleId) {
  const style = copy(maps.styles[styleId]);
  style.sprite = style.sprite.replace('{account}', account).replace('{style}', styleId);
  style.glyphs = style.glyphs.replace('{account}', account);
  style.sources.town.data = copy(maps.town);
  delete style.metadata;
  return style;
}

/** The first font of the stack that has this range; an empty but valid range when none has. */
export function glyphRange(maps, fontstack, range) {
  for (const font of fontstack.split(',').map((f) => f.trim())) {
    const file = maps.glyphs.get(`${font}/${range}`);
    if (file) return file;
  }
  return encodeGlyphRange([{ name: fontstack, range, glyphs: [] }]);
}

const fold = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Places whose name or address holds every word of the text. */
function search(places, text) {
  const words = fold(text)
    .split(/[\s,]+/)
    .filter(Boolean);
  if (!words.length) return [];
  return places.filter((p) => {
    const haystack = fold(`${p.name} ${p.formatted_address}`);
    return words.every((w) => haystack.includes(w));
  });
}

/** Country codes of the countries the demo addresses name last ("…, France"). */
const COUNTRY_CODES = { france: 'fr', belgique: 'be' };

/** The places in one of the countries of a `components` filter ("country:fr|country:be"); all without one. */
export function inCountries(places, components) {
  const wanted = String(components ?? '')
    .split('|')
    .map((part) => /^country:([a-z]{2})$/i.exec(part.trim())?.[1]?.toLowerCase())
    .filter(Boolean);
  if (!wanted.length) return places;
  return places.filter((p) => wanted.includes(COUNTRY_CODES[fold(p.formatted_address.split(',').pop().trim())]));
}

/** How close, in degrees, a look-up must come to a spot of `geocode-spots.json` to get its own answer. */
const SPOT_REACH = 0.0005;

/** The spot whose answer is written out in full (an unnamed road, nothing known, overseas, Breton), if the look-up is on one. */
export function spotAt(spots, latlng) {
  const [lat, lng] = String(latlng).split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return spots.find(
    (s) => Math.abs(s.location.lat - lat) <= SPOT_REACH && Math.abs(s.location.lng - lng) <= SPOT_REACH,
  );
}

function nearest(places, latlng) {
  const [lat, lng] = String(latlng).split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return [];
  const distance = (p) => (p.location.lat - lat) ** 2 + (p.location.lng - lng) ** 2;
  return [...places].sort((a, b) => distance(a) - distance(b)).slice(0, 1);
}

/** Street number, street and town read from a demo address "12 Rue X, 37100 Town, France" (no street: town only). */
function addressComponents(formatted) {
  const parts = String(formatted ?? '')
    .split(',')
    .map((x) => x.trim());
  const town = /^(\d{5})\s+(.+)$/.exec(parts.find((x) => /^\d{5}\s/.test(x)) ?? '');
  const street = /^\d{5}\s/.test(parts[0] ?? '') ? undefined : /^(\d+\w*)?\s*(.+)$/.exec(parts[0] ?? '');
  const components = [];
  if (street?.[1]) components.push({ long_name: street[1], short_name: street[1], types: ['street_number'] });
  if (street?.[2]) components.push({ long_name: street[2], short_name: street[2], types: ['route'] });
  if (town) components.push({ long_name: town[2], short_name: town[2], types: ['locality', 'political'] });
  if (town) components.push({ long_name: town[1], short_name: town[1], types: ['postal_code'] });
  if (parts.at(-1) === 'France')
    components.push({ long_name: 'France', short_name: 'FR', types: ['country', 'political'] });
  return components;
}

const geocodeResult = (p) => ({
  address_components: addressComponents(p.formatted_address),
  formatted_address: p.formatted_address,
  geometry: { location: { ...p.location }, location_type: 'ROOFTOP' },
  place_id: p.place_id,
  types: ['street_address'],
});

const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

export default async function maps({ ext }) {
  const data = loadMaps();

  await ext((api) => {
    // ---- map-tile and style service ----
    const needsToken = async (request, reply) => {
      if (!request.query.access_token) return reply.code(401).send({ message: 'Not Authorized - No Token' });
    };

    api.get('/mapbox/styles/v1/:account/:styleId', { preHandler: needsToken }, async (request, reply) => {
      const { account, styleId } = request.params;
      if (!Object.hasOwn(data.styles, styleId)) return reply.code(404).send({ message: 'Style not found' });
      return styleFor(data, account, styleId);
    });

    api.get('/mapbox/styles/v1/:account/:styleId/:sprite', { preHandler: needsToken }, async (request, reply) => {
      const { styleId, sprite } = request.params;
      const file = /^sprite(@2x)?\.(json|png)$/.test(sprite) ? data.sprites.get(sprite) : undefined;
      if (!Object.hasOwn(data.styles, styleId) || !file) return reply.code(404).send({ message: 'Not Found' });
      return reply.type(sprite.endsWith('.png') ? 'image/png' : 'application/json; charset=utf-8').send(file);
    });

    api.get('/mapbox/fonts/v1/:account/:fontstack/:range', { preHandler: needsToken }, async (request, reply) => {
      const match = /^(\d+)-(\d+)\.pbf$/.exec(request.params.range);
      if (!match || Number(match[1]) % 256 !== 0 || Number(match[2]) !== Number(match[1]) + 255)
        return reply.code(400).send({ message: 'Invalid range' });
      return reply
        .type('application/x-protobuf')
        .send(glyphRange(data, request.params.fontstack, `${match[1]}-${match[2]}`));
    });

    // The live-traffic tileset (mapbox://mapbox.mapbox-traffic-v1): its TileJSON, then its tiles.
    const roads = trafficRoads();
    api.get('/mapbox/v4/mapbox.mapbox-traffic-v1.json', { preHandler: needsToken }, async (request) => {
      const token = encodeURIComponent(String(request.query.access_token));
      const origin = `${request.protocol}://${request.headers.host}`;
      return {
        tilejson: '2.2.0',
        name: 'Traffic of the demo town',
        scheme: 'xyz',
        minzoom: 0,
        maxzoom: 16,
        tiles: [`${origin}/ext/mapbox/v4/mapbox.mapbox-traffic-v1/{z}/{x}/{y}.vector.pbf?access_token=${token}`],
        vector_layers: [{ id: 'traffic', fields: { congestion: 'String' } }],
      };
    });
    api.get('/mapbox/v4/mapbox.mapbox-traffic-v1/:z/:x/:tile', { preHandler: needsToken }, async (request, reply) => {
      const match = /^(\d+)\.vector\.pbf$/.exec(request.params.tile);
      const [z, x, y] = [Number(request.params.z), Number(request.params.x), Number(match?.[1])];
      if (!match || !Number.isInteger(z) || !Number.isInteger(x) || z > 22 || x >= 2 ** z || y >= 2 ** z)
        return reply.code(404).send({ message: 'Tile not found' });
      return reply.type('application/x-protobuf').send(trafficTile(z, x, y, roads));
    });

    // ---- Google Maps script, geocoding and place completion ----
    api.get('/google/maps/api/js', async (request, reply) =>
      reply.type('text/javascript; charset=utf-8').send(data.script),
    );

    api.get('/google/maps/api/geocode/json', async (request) => {
      const { address, latlng, place_id: placeId, key } = request.query;
      if (!key) return { ...denied, results: [] };
      const spot = latlng && !placeId ? spotAt(data.spots, latlng) : undefined;
      if (spot) return { results: copy(spot.results), status: spot.results.length ? 'OK' : 'ZERO_RESULTS' };
      const found = placeId
        ? data.places.filter((p) => p.place_id === placeId)
        : latlng
          ? nearest(data.places, latlng)
          : search(data.places, address);
      return { results: found.map(geocodeResult), status: found.length ? 'OK' : 'ZERO_RESULTS' };
    });

    api.get('/google/maps/api/place/autocomplete/json', async (request) => {
      if (!request.query.key) return { ...denied, predictions: [] };
      const found = inCountries(search(data.places, request.query.input), request.query.components);
      return {
        predictions: found.map((p) => ({
          description: p.formatted_address,
          place_id: p.place_id,
          structured_formatting: {
            main_text: p.name,
            secondary_text: p.formatted_address.split(', ').slice(1).join(', '),
          },
          types: ['street_address'],
        })),
        status: found.length ? 'OK' : 'ZERO_RESULTS',
      };
    });

    // A street-level picture stand-in: a drawn street of the asked size (at most 1280 x 1280), with a key only.
    api.get('/google/maps/api/streetview', async (request, reply) => {
      if (!request.query.key) return reply.code(403).send(denied);
      const [w, h] = String(request.query.size ?? '')
        .split('x')
        .map((n) => Number(n));
      if (!(w > 0 && h > 0)) return reply.code(400).send({ status: 'INVALID_REQUEST' });
      const width = Math.min(1280, Math.round(w));
      const height = Math.min(1280, Math.round(h));
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 100 100" preserveAspectRatio="none">` +
        '<rect width="100" height="55" fill="#9ec9ee"/><rect y="55" width="100" height="45" fill="#6d6d6d"/>' +
        '<rect x="8" y="22" width="26" height="33" fill="#c9b8a0"/><rect x="60" y="14" width="32" height="41" fill="#d8c7ae"/>' +
        '<rect x="0" y="76" width="100" height="3" fill="#f2f2f2"/></svg>';
      return reply.type('image/svg+xml').send(svg);
    });

    api.get('/google/maps/api/place/details/json', async (request) => {
      if (!request.query.key) return denied;
      const place = data.places.find((p) => p.place_id === request.query.place_id);
      if (!place) return { status: 'NOT_FOUND' };
      return { result: { ...geocodeResult(place), name: place.name }, status: 'OK' };
    });
  });
}
