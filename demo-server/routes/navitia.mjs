// The journey planner (Navitia v1) for the demo town: journeys, places by
// text, places nearby, and stop schedules of a stop or of one route. Times
// follow the request's own date-time, so answers are always "from now".
// A request without the demo key is refused; an unknown stop id answers 404
// "unknown_object", as Navitia does, so the app's fallback to coordinates runs.
// Stops carry their town (one has none) and the modes that serve them; one
// stop has no line at all, and one line's own route schedules always fail
// (503), as a route that the operator has withdrawn would.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../fixtures.mjs';

/**
 * Loaded once; the stop map and the routes are derived from it at load. Each stop id in a line
 * must exist in `stop_areas`, because the code below reads the stops it looks up without checking
 * them.
 */
const network = JSON.parse(readFileSync(join(FIXTURES_DIR, 'navitia', 'valmont.json'), 'utf8'));
const stopAreas = new Map(network.stop_areas.map((s) => [s.id, s]));

/** Each line runs both ways: one route per direction. */
const routes = network.lines.flatMap((line) =>
  [line.stops, [...line.stops].reverse()].map((stops, i) => ({
    id: `route:VAL:${line.code}-${i ? 'R' : 'A'}`,
    line,
    stops,
    terminus: stopAreas.get(stops.at(-1)),
  })),
);

/**
 * Stop points have no record of their own. Their id is the area's with the prefix swapped:
 * "stop_area:VAL:SA:port" becomes "stop_point:VAL:SA:port".
 */
const pointId = (areaId) => areaId.replace('stop_area:', 'stop_point:');
/**
 * Accepts either kind of id and answers the area, or undefined for an unknown one. String() lets a
 * missing id through to that same undefined.
 */
const areaOf = (id) => stopAreas.get(id) ?? stopAreas.get(String(id).replace('stop_point:', 'stop_area:'));

/** Navitia date-times are local wall-clock texts; arithmetic is done on the text's own fields. */
function parseTime(text) {
  // Text of another form gives undefined rather than an error, so that callers can fall back to
  // the current time with `??`.
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  // The fields are treated as if they were UTC, so adding minutes never meets a clock change:
  // 20240131T235900 plus two minutes formats as 20240201T000100.
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
}
/**
 * Must read the UTC fields, as the counterpart of parseTime; local getters would shift each time
 * by the server's own offset.
 */
function formatTime(ms) {
  const d = new Date(ms);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}T${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}`;
}
/**
 * The server's local clock fields packed as UTC, on the same scale as parseTime. Date.now() would
 * be off by the zone offset when compared with those values.
 */
function nowWallClock() {
  const d = new Date();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
}

/**
 * A flat approximation that suits town distances: the longitude difference is shrunk by the cosine
 * of the mean latitude. A hundredth of a degree of latitude gives 1112 metres. Number() is needed
 * because resolvePoint gives coordinates as texts.
 */
function distanceMeters(a, b) {
  const rad = Math.PI / 180;
  const x = (Number(b.lon) - Number(a.lon)) * rad * Math.cos(((Number(a.lat) + Number(b.lat)) / 2) * rad);
  const y = (Number(b.lat) - Number(a.lat)) * rad;
  return Math.round(Math.sqrt(x * x + y * y) * 6_371_000);
}

/** The commercial modes of the lines that serve a stop, once each. */
function modesAt(area) {
  // A stop without lines gives an empty list.
  const modes = [...new Set(network.lines.filter((l) => l.stops.includes(area.id)).map((l) => l.mode))];
  return modes.map((mode) => ({ id: `commercial_mode:${mode}`, name: mode }));
}

function stopAreaRecord(area) {
  return {
    id: area.id,
    name: area.name,
    label: `${area.name} (Valmont-sur-Loire)`,
    coord: area.coord,
    timezone: 'Europe/Paris',
    commercial_modes: modesAt(area),
    administrative_regions: area.noRegion
      ? []
      : [{ id: 'admin:fr:37000', name: 'Valmont-sur-Loire', zip_code: '37000' }],
  };
}
/**
 * Both kinds are built from the same area; a stop point also carries the full stop area inside it,
 * so a reader can get from one to the other.
 */
function placeOf(area, kind = 'stop_area') {
  const stopArea = stopAreaRecord(area);
  if (kind === 'stop_point') {
    return {
      id: pointId(area.id),
      name: `${area.name} (Valmont-sur-Loire)`,
      quality: 70,
      embedded_type: 'stop_point',
      stop_point: {
        id: pointId(area.id),
        name: area.name,
        coord: area.coord,
        administrative_regions: stopArea.administrative_regions,
        stop_area: stopArea,
      },
    };
  }
  return {
    id: area.id,
    name: `${area.name} (Valmont-sur-Loire)`,
    quality: 80,
    embedded_type: 'stop_area',
    stop_area: stopArea,
  };
}

function display(line, route) {
  return {
    commercial_mode: line.mode,
    code: line.code,
    label: line.code,
    name: line.name,
    color: line.color,
    text_color: line.text_color,
    direction: `${route.terminus.name} (Valmont-sur-Loire)`,
    network: 'Valmont Mobilités',
  };
}

/** One stop-schedules entry of a route at a stop. */
function schedule(route, area, from, items) {
  // The route must serve the area, as schedulesAt ensures; otherwise this would be -1 and the
  // offset below would be wrong.
  const index = route.stops.indexOf(area.id);
  const isTerminus = index === route.stops.length - 1;
  // Minutes from the asked time to the first planned departure, always less than one headway. For
  // the third stop (index 2) of a line with a one-letter code and a headway of 10: (6 + 2) % 10 =
  // 8.
  const offset = (index * 3 + route.line.code.length * 2) % route.line.headway;
  const first = from + offset * 60_000;
  // A line may pin its number of departures and its note (disruption, no departure) for the demo.
  const count = route.line.departures ?? items;
  // Nothing departs from the last stop of a direction, so its list is empty. A line that pins 0
  // departures also gets an empty list, since `??` keeps the zero.
  const date_times = isTerminus
    ? []
    : Array.from({ length: count }, (_, i) => {
        const base = first + i * route.line.headway * 60_000;
        // Every third departure runs two minutes late, starting at a different one from stop to
        // stop: at index 1 these are i = 2, 5, 8. `date_time` includes the delay and
        // `base_date_time` does not.
        const late = (i + index) % 3 === 0 ? 120_000 : 0;
        return {
          date_time: formatTime(base + late),
          base_date_time: formatTime(base),
          data_freshness: late ? 'realtime' : 'base_schedule',
          additional_informations: [],
          links: [],
        };
      });
  return {
    stop_point: { id: pointId(area.id), name: area.name, coord: area.coord, stop_area: stopAreaRecord(area) },
    route: {
      id: route.id,
      name: route.line.name,
      direction: {
        id: route.terminus.id,
        name: `${route.terminus.name} (Valmont-sur-Loire)`,
        embedded_type: 'stop_area',
        stop_area: stopAreaRecord(route.terminus),
      },
      line: {
        id: route.line.id,
        code: route.line.code,
        name: route.line.name,
        color: route.line.color,
        text_color: route.line.text_color,
        commercial_mode: { id: `commercial_mode:${route.line.mode}`, name: route.line.mode },
      },
    },
    display_informations: display(route.line, route),
    additional_informations: isTerminus ? 'terminus' : (route.line.note ?? null),
    date_times,
    links: [],
  };
}

function schedulesAt(area, onlyRoute, query) {
  const from = parseTime(query.from_datetime) ?? nowWallClock();
  // One departure per schedule by default, ten at most. A line's own `departures` number is not
  // held to this limit.
  const items = Math.min(Number(query.items_per_schedule) || 1, 10);
  // A null onlyRoute means every route through the stop. A known route that does not serve the
  // stop leaves an empty list, not an error.
  const serving = routes.filter((r) => r.stops.includes(area.id) && (!onlyRoute || r.id === onlyRoute));
  // A missing or zero count means all serving routes. The total in the pagination still counts all
  // of them when the slice cuts the list.
  const count = Number(query.count) || serving.length;
  return {
    stop_schedules: serving.slice(0, count).map((r) => schedule(r, area, from, items)),
    pagination: { start_page: 0, items_on_page: serving.length, items_per_page: count, total_result: serving.length },
    context: { timezone: 'Europe/Paris', current_datetime: formatTime(nowWallClock()) },
  };
}

function unknown(reply, id) {
  return reply.code(404).send({ error: { id: 'unknown_object', message: `Invalid id : ${id}` } });
}

/** A journey end: a stop area or stop point id, or "<lon>;<lat>". */
function resolvePoint(id) {
  // Longitude comes first, as in "0.68;47.39". The id is kept as given and the numbers stay texts.
  const coords = /^(-?\d+(?:\.\d+)?);(-?\d+(?:\.\d+)?)$/.exec(id ?? '');
  if (coords) return { id, name: id, coord: { lon: coords[1], lat: coords[2] }, embedded_type: 'address' };
  // A stop point is reduced to its area, so the id given back is a stop area's whichever form was
  // asked for. The NO_JOURNEY_PAIR test relies on this.
  const area = areaOf(id);
  return area ? { id: area.id, name: area.name, coord: area.coord, embedded_type: 'stop_area' } : undefined;
}

/** The pair of stops between which no journey runs (the reply then holds no `journeys`). */
export const NO_JOURNEY_PAIR = ['stop_area:VAL:SA:port', 'stop_area:VAL:SA:lac'];

const lineOf = (code) => network.lines.find((l) => l.code === code);
/**
 * Finds the first route of the line, which is the "-A" one in the order of the fixture, because
 * `routes` lists that direction first. Lines are compared as objects, so the argument must come
 * from `network.lines`.
 */
const routeOf = (line) => routes.find((r) => r.line === line);

/**
 * Five journeys of several shapes from the request's date-time: a tram ride,
 * a bus then a metro with a wait between, a walk, an RER with a transfer, a
 * long bus ride. Each section is timed from the one before it.
 */
function journeys(from, to, query, origin, coverage) {
  const start = parseTime(query.datetime) ?? nowWallClock();
  // The straight line between the two ends; both the walking and the riding times are derived from
  // it.
  const meters = distanceMeters(from.coord, to.coord);
  // Whole half-minutes, as timetables give them.
  const walk = Math.max(60, Math.round(meters / 1.2 / 30) * 30);
  // Seconds at 6 metres per second, against 1.2 for the walk, rounded to 30 and with a floor of
  // three minutes. For 1500 metres the ride is 250, rounded to 240, and the walk 1250, rounded to
  // 1260.
  const ride = Math.max(180, Math.round(meters / 6 / 30) * 30);
  // Steps are [kind, seconds], except a ride, which is ['ride', line code, seconds]. Each code
  // used here must exist in the fixture, or the look-ups below fail.
  const shapes = [
    [
      ['walk', 120],
      ['ride', 'A', ride],
      ['walk', 180],
    ],
    [
      ['walk', 60],
      ['ride', '12', Math.round(ride / 2)],
      ['transfer', 60],
      ['wait', 240],
      ['ride', 'M1', Math.round(ride / 2)],
      ['walk', 120],
    ],
    [['walk', walk]],
    [
      ['crow', 30],
      ['ride', 'B', ride],
      ['transfer', 120],
      ['wait', 300],
      ['ride', '5', 240],
      ['walk', 90],
    ],
    [
      ['walk', 300],
      ['ride', 'TN', ride * 2],
      ['walk', 60],
    ],
  ];
  const list = shapes.map((shape, n) => {
    // Journeys leave five minutes apart, so the third starts ten minutes after the asked time. The
    // inner map moves `cursor` and `walking` forward as it goes, so the steps must be handled in
    // order.
    let cursor = start + n * 300_000;
    let walking = 0;
    const sections = shape.map(([kind, a, b], i) => {
      const length = kind === 'ride' ? b : a;
      // `from` and `to` start as the ends of the whole journey; the walk and ride cases below then
      // refine them.
      const section = {
        id: `section_${n}_${i}`,
        type: {
          walk: 'street_network',
          crow: 'crow_fly',
          ride: 'public_transport',
          transfer: 'transfer',
          wait: 'waiting',
        }[kind],
        departure_date_time: formatTime(cursor),
        arrival_date_time: formatTime(cursor + length * 1000),
        duration: length,
        from: { id: from.id, name: from.name, embedded_type: from.embedded_type },
        to: { id: to.id, name: to.name, embedded_type: to.embedded_type },
      };
      if (kind === 'walk' || kind === 'crow' || kind === 'transfer') section.mode = 'walking';
      // Only 'walk' steps count towards the walking total, although transfers and 'crow' steps
      // also have the walking mode.
      if (kind === 'walk') walking += length;
      // A walk leads to the next boarding stop, or to the journey's end.
      const nextRide = shape.slice(i + 1).find(([k]) => k === 'ride');
      if (kind === 'walk' && nextRide) {
        // The boarding stop is the first stop of the line's route, wherever the journey begins. A
        // walk with no ride after it keeps the destination as its end.
        const boarding = stopAreas.get(routeOf(lineOf(nextRide[1])).stops[0]);
        section.to = { id: boarding.id, name: boarding.name, embedded_type: 'stop_area' };
      }
      if (kind === 'ride') {
        const line = lineOf(a);
        const route = routeOf(line);
        const [first, last] = [stopAreas.get(route.stops[0]), stopAreas.get(route.stops.at(-1))];
        section.display_informations = display(line, route);
        // The stop point is added beside the existing end instead of replacing it, so `id` and
        // `name` still name the journey's own end. The line is ridden from its first stop to its
        // last.
        section.from = { ...section.from, stop_point: { id: pointId(first.id), name: first.name } };
        section.to = { ...section.to, stop_point: { id: pointId(last.id), name: last.name } };
        section.stop_date_times = route.stops.map((id, k) => ({
          stop_point: { id: pointId(id) },
          departure_date_time: formatTime(cursor + k * 60_000),
        }));
      }
      // Moves on only after the section is built, so that the next one departs exactly when this
      // one arrives.
      cursor += length * 1000;
      return section;
    });
    // The sum of the steps in seconds: the first shape with a ride of 240 lasts 120 + 240 + 180 =
    // 540.
    const duration = Math.round((cursor - (start + n * 300_000)) / 1000);
    return {
      type: n === 0 ? 'best' : 'rapid',
      duration,
      durations: { walking, total: duration },
      nb_transfers: sections.filter((x) => x.type === 'transfer').length,
      departure_date_time: formatTime(start + n * 300_000),
      arrival_date_time: formatTime(cursor),
      requested_date_time: formatTime(start),
      status: '',
      sections,
    };
  });
  // A link repeats the search with its time moved by that many minutes: page(30) of a search at
  // 08:00 asks for 08:30. Only the parameters listed here are carried over.
  const page = (minutes) => {
    const params = new URLSearchParams({
      from: query.from,
      to: query.to,
      date_freshness: 'realtime',
      datetime: formatTime(start + minutes * 60_000),
    });
    return `${origin}/ext/navitia/v1/coverage/${coverage}/journeys?${params}`;
  };
  return {
    journeys: list,
    // Next first, then previous, as Navitia lists them.
    links: [
      { type: 'next', href: page(30), templated: false },
      { type: 'prev', href: page(-30), templated: false },
      { type: 'first', href: page(-120), templated: false },
    ],
    context: { timezone: 'Europe/Paris', current_datetime: formatTime(nowWallClock()) },
  };
}

const normal = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

function typesOf(query) {
  // The parameter may come as one text or, when repeated, as an array; wrapping and flattening
  // turns both into a list.
  const raw = query['type[]'] ?? query.type;
  // Without types, Navitia answers stop areas and addresses, not stop points.
  return raw === undefined ? ['stop_area', 'address'] : [raw].flat();
}

export default async function navitiaRoutes({ ext }) {
  await ext((api) => {
    api.addHook('onRequest', async (request, reply) => {
      // Requests for other paths pass untouched, so the key is asked for only below this prefix.
      // The header must equal the key as a whole.
      if (!request.url.startsWith('/ext/navitia/')) return;
      if (request.headers.authorization !== network.key) return reply.code(401).send({ message: 'no token' });
    });

    api.get('/navitia/v1/coverage/:coverage/journeys', async (request, reply) => {
      const from = resolvePoint(request.query.from);
      if (!from) return unknown(reply, request.query.from);
      const to = resolvePoint(request.query.to);
      if (!to) return unknown(reply, request.query.to);
      // Covers both directions. The last test is needed because a search from one of these stops
      // to itself also meets the first two. The answer is an ordinary reply with an `error` and no
      // 404.
      if (NO_JOURNEY_PAIR.includes(from.id) && NO_JOURNEY_PAIR.includes(to.id) && from.id !== to.id)
        return { error: { id: 'no_solution', message: 'no solution found for this journey' } };
      return journeys(from, to, request.query, `${request.protocol}://${request.host}`, request.params.coverage);
    });

    api.get('/navitia/v1/coverage/:coverage/places', async (request) => {
      const q = normal(request.query.q);
      const types = typesOf(request.query);
      // Every name includes the empty text, so without the `q &&` test a blank search would list
      // all stops.
      const found = network.stop_areas.filter((a) => q && normal(a.name).includes(q));
      const places = [];
      for (const area of found) {
        if (types.includes('stop_area')) places.push(placeOf(area, 'stop_area'));
        if (types.includes('stop_point')) places.push(placeOf(area, 'stop_point'));
      }
      // An address needs a house number: "12 rue …"; a stop's name alone finds only the stop.
      if (types.includes('address') && /\d/.test(q)) {
        // Whatever the text, the address lies at one fixed point. Its id is in the "<lon>;<lat>"
        // form, so resolvePoint accepts it as a journey end.
        places.push({
          id: '0.6848;47.3941',
          name: `${request.query.q} (Valmont-sur-Loire)`,
          quality: 50,
          embedded_type: 'address',
          address: { id: '0.6848;47.3941', name: String(request.query.q), coord: { lon: '0.6848', lat: '47.3941' } },
        });
      }
      return { places, context: { timezone: 'Europe/Paris' } };
    });

    api.get('/navitia/v1/coverage/:coverage/coord/:coord/places_nearby', async (request, reply) => {
      const point = resolvePoint(request.params.coord);
      if (!point) return unknown(reply, request.params.coord);
      // In metres; a missing or zero distance means 500.
      const limit = Number(request.query.distance) || 500;
      const types = typesOf(request.query);
      // Sorted before the stops are expanded into places, so the cut by count keeps the nearest
      // ones.
      const near = network.stop_areas
        .map((area) => ({ area, distance: distanceMeters(point.coord, area.coord) }))
        .filter((n) => n.distance <= limit)
        .sort((a, b) => a.distance - b.distance);
      const places_nearby = near.flatMap(({ area, distance }) =>
        ['stop_area', 'stop_point']
          .filter((t) => types.includes(t))
          .map((t) => ({ ...placeOf(area, t), distance: String(distance) })),
      );
      // The count applies to places, not stops: with both types asked for, a count of 3 gives two
      // places for the nearest stop and one for the next.
      return { places_nearby: places_nearby.slice(0, Number(request.query.count) || 25) };
    });

    api.get('/navitia/v1/coverage/:coverage/:kind/:id/stop_schedules', async (request, reply) => {
      if (!['stop_areas', 'stop_points'].includes(request.params.kind)) return unknown(reply, request.params.kind);
      // The kind in the path is not compared with the kind of the id, as areaOf resolves both.
      const area = areaOf(request.params.id);
      if (!area) return unknown(reply, request.params.id);
      return schedulesAt(area, null, request.query);
    });

    api.get('/navitia/v1/coverage/:coverage/stop_areas/:id/routes/:route/stop_schedules', async (request, reply) => {
      const area = areaOf(request.params.id);
      if (!area) return unknown(reply, request.params.id);
      const route = routes.find((r) => r.id === request.params.route);
      if (!route) return unknown(reply, request.params.route);
      // Tested only on this path: the schedules of a whole stop still include the line.
      if (route.line.schedulesFail)
        return reply.code(503).send({ error: { id: 'service_unavailable', message: 'The route cannot be read' } });
      return schedulesAt(area, request.params.route, request.query);
    });
  });
}
