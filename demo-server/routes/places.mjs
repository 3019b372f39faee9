// Places of the demo town: lists by filter, pages for the widget pickers,
// one place, and the older place categories. Car parks that report live
// occupancy answer new free-space figures at every request, so a refresh
// shows whether the app asked the network again; one of them is left out of
// the lists, as when its live feed is down.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, copy } from '../fixtures.mjs';
import { applyFilter, parseFilter } from '../place-filter.mjs';
import { benchmarkPlaces } from '../fixtures/places/benchmark.mjs';
import { PARKING_CATEGORIES, listMapPlaces, withMirroredMenus } from '../fixtures/places/list-map.mjs';
import { originOf } from './clients.mjs';

const town = JSON.parse(readFileSync(join(FIXTURES_DIR, 'places', 'valmont.json'), 'utf8'));
// Hand-made places that show every case of the places screens, under a menu of their own.
const showcase = JSON.parse(readFileSync(join(FIXTURES_DIR, 'places', 'showcase.json'), 'utf8'));
// Hand-made places of every kind the place page shows: the town hall, a waste deposit, a temporary place, a shop, car parks.
const pagePlaces = JSON.parse(readFileSync(join(FIXTURES_DIR, 'places', 'page.json'), 'utf8')).places;
// Places of the place map: clusters, spots shared by several places, places a few metres apart.
const mapPlaces = JSON.parse(readFileSync(join(FIXTURES_DIR, 'places', 'map.json'), 'utf8')).places;
// Places that only home widgets point at, each reached by its id alone: a live car park in no menu, a place
// whose hours do not read, a place without a name. No list holds them.
const widgetPlaces = JSON.parse(readFileSync(join(FIXTURES_DIR, 'places', 'home-widgets.json'), 'utf8')).places;
// Drop-off places of each town's waste page beyond its voluntary drop-off points: other kinds, in a menu of their own.
const wastePlaces = JSON.parse(readFileSync(join(FIXTURES_DIR, 'places', 'waste.json'), 'utf8'));
// The list and map's menu items mirror the town's own; its extra places are dated around today.
const places = [
  ...town.places,
  ...listMapPlaces(),
  ...showcase.places,
  ...pagePlaces,
  ...mapPlaces,
  ...wastePlaces.valmont,
].map(withMirroredMenus);
// Points of the map menu items (model "map"), some pointing at a place by `source`.
const mapEntries = JSON.parse(readFileSync(join(FIXTURES_DIR, 'places', 'map-entries.json'), 'utf8')).entries;
const categories = [...town.categories, ...showcase.categories, ...PARKING_CATEGORIES, ...wastePlaces.categories];
// The light-look town shows the showcase places only.
// The benchmark client holds 10,000 generated places, for timing the place map.
const TOWNS = {
  valmont: places,
  staubin: [...showcase.places, ...pagePlaces, ...mapPlaces, ...wastePlaces.staubin],
  mapbench: benchmarkPlaces(10_000),
};

let liveReads = 0;

/** The places of a client with fresh live figures for the car parks that report them. */
function placesOf(clientId) {
  const list = TOWNS[clientId];
  if (!list) return [];
  liveReads++;
  return list.map((place) => {
    if (!place.realtime) return copy(place);
    const free = (Number(place.id) * 37 + liveReads * 11) % (place.capacity + 1);
    return {
      ...copy(place),
      maxPark: free,
      freePark: free,
      parkingFree: free,
      parkUpdatedAt: new Date().toISOString(),
    };
  });
}

/** An answer with its pictures' "{{origin}}" turned into this back end's address, whatever its port. */
const served = (value, request) => JSON.parse(JSON.stringify(value).replaceAll('{{origin}}', originOf(request)));

const badFilter = (reply) => reply.code(400).send({ error: { statusCode: 400, message: 'The filter is not JSON' } });

export default async function placeRoutes({ v2 }) {
  await v2((api) => {
    api.get('/infrastructures/all', async (request, reply) => {
      const filter = parseFilter(request.query.filter);
      if (filter instanceof Error) return badFilter(reply);
      // A car park whose live feed is down (`listed` false) is missing from these lists, not from its own page.
      const listed = placesOf(request.query.client).filter((place) => place.listed !== false);
      return served({ all: applyFilter(listed, filter ?? {}) }, request);
    });

    api.get('/infrastructures', async (request, reply) => {
      const filter = parseFilter(request.query.filter);
      if (filter instanceof Error || !filter) return badFilter(reply);
      const { client, ...where } = filter.where ?? {};
      return served(applyFilter(placesOf(client), { ...filter, where }), request);
    });

    // The town-hall menu item's place: `menuId` equal to the item's id, or `menuIds` holding it.
    api.get('/infrastructures/findOne', async (request, reply) => {
      const filter = parseFilter(request.query.filter);
      if (filter instanceof Error || !filter) return badFilter(reply);
      const { client, menuId, menuIds } = filter.where ?? {};
      const wanted = menuIds?.inq === undefined ? [] : [menuIds.inq].flat();
      const found = (TOWNS[client] ?? []).find((place) =>
        menuId !== undefined ? place.menuId === menuId : wanted.some((id) => (place.menuIds ?? []).includes(id)),
      );
      return found ? served(found, request) : null;
    });

    api.get('/infrastructures/:id', async (request, reply) => {
      const found = [...Object.values(TOWNS).flat(), ...widgetPlaces].find((p) => p.id === request.params.id);
      if (!found) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown place' } });
      return served(found, request);
    });

    api.get('/map/all', async (request) => ({
      all: copy(mapEntries.filter((entry) => entry.client === request.query.client)),
    }));

    api.get('/infrastructure_categories/all', async (request) => ({
      all: request.query.client === 'valmont' ? copy(categories) : [],
    }));
  });
}
