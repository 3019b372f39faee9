/*
 * Runs the list and map pipeline over seven hand-made places, first step by step (categories,
 * distance, order), then as a whole, and goes on to the search and the small rules for layout,
 * filter button and opening view. The places are shared by the cases and built so that each rule
 * splits them differently, hence expected results are mostly lists of ids in order. A context
 * carries what surrounds the places: category filter, single or several mode, user position and
 * language. A closing benchmark prints timings over 10,000 places.
 */
import type { PlaceRecord } from '../../core/models/place.model';
import type { LonLat } from '../../core/utils/geo';
import {
  PipelineContext,
  buildSearchIndex,
  defaultView,
  filterByCategories,
  filterByDistance,
  getFilteredPlaces,
  listTopOffset,
  offersFilterButton,
  searchPlaces,
  sortPlaces,
} from './list-map-pipeline';

/** The user stands at the town centre; places lie about 1, 2 and 4 km to the north. */
const USER: LonLat = [0.6855, 47.3935];
/**
 * One kilometre in degrees of latitude: a degree is about 111.195 km on a sphere with a radius of
 * 6371 km.
 */
const KM = 1 / 111.195;
/**
 * Only the latitude moves and the longitude stays the user's, so the distance is simply `km`.
 * `at(1)` adds about 0.00899 degrees.
 */
const at = (km: number) => ({ latitude: 47.3935 + km * KM, longitude: 0.6855 });

/**
 * `type` and `types` disagree on purpose: 'mid' is Culture by one and Éducation by the other,
 * which shows which field a mode reads. 'nowhere' has no coordinates and a string for `types`,
 * 'unnamed' has latitude 0 and no name, and the two car parks differ in free spots, 0 and 12.
 * Changing a record shifts the expected ids of many cases.
 */
const PLACES: PlaceRecord[] = [
  { id: 'far', name: 'Zoo', type: 'Loisirs', types: ['Loisirs'], ...at(4), address: 'route du Zoo' },
  { id: 'near', name: 'Bibliothèque', type: 'Culture', types: ['Culture', 'Loisirs'], ...at(1) },
  { id: 'mid', name: 'école', type: 'Culture', types: ['Éducation'], ...at(2) },
  { id: 'nowhere', name: 'Bibliobus', type: 'Culture', types: 'Culture' as unknown as string[] },
  { id: 'unnamed', type: 'Loisirs', types: ['Loisirs'], latitude: 0, longitude: 0.6 },
  {
    id: 'park-full',
    name: 'Parking Gare',
    type: 'parking',
    types: ['parking'],
    realtime: true,
    maxPark: 0,
    ...at(2.9),
  },
  { id: 'park-free', name: 'Parking Sud', type: 'parking', types: ['parking'], realtime: true, maxPark: 12, ...at(5) },
];

const ids = (places: PlaceRecord[]) => places.map((place) => String(place.id));
/**
 * The defaults are single mode, two plain category names and no position, a combination in which
 * sorting leaves the places as they came. Each case overrides just what it is about.
 */
const context = (overrides: Partial<PipelineContext> = {}): PipelineContext => ({
  categories: ['Culture', 'Loisirs'],
  multiple: false,
  user: null,
  locale: 'fr',
  ...overrides,
});

describe('list and map pipeline', () => {
  describe('categories', () => {
    // In the last row 'near' stays through its second name, Loisirs, and 'mid' through Éducation,
    // while 'nowhere' falls out because its `types` is not a list.
    it.each([
      [
        'no selection keeps every place',
        [],
        false,
        ['far', 'near', 'mid', 'nowhere', 'unnamed', 'park-full', 'park-free'],
      ],
      ['single mode reads `type`', ['Culture'], false, ['near', 'mid', 'nowhere']],
      ['several mode reads `types`, a non-list `types` matches nothing', ['Culture'], true, ['near']],
      [
        'several mode keeps a place sharing one name',
        ['Loisirs', 'Éducation'],
        true,
        ['far', 'near', 'mid', 'unnamed'],
      ],
    ])('%s', (_case, selected, multiple, expected) => {
      expect(ids(filterByCategories(PLACES, selected, multiple))).toEqual(expected);
    });
  });

  describe('distance', () => {
    // At 3 km the places at 1, 2 and 2.9 km stay and those at 4 and 5 km go, along with the two
    // that have no usable coordinates. At 5 km the limit is off, so even unlocated places stay.
    it.each<[string, LonLat | null, number, string[]]>([
      ['without a position every place stays', null, 3, ids(PLACES)],
      ['5 km means no limit', USER, 5, ids(PLACES)],
      ['3 km keeps the located places within 3 km', USER, 3, ['near', 'mid', 'park-full']],
    ])('%s', (_case, user, km, expected) => {
      expect(ids(filterByDistance(PLACES, user, km))).toEqual(expected);
    });
  });

  describe('order', () => {
    // Sorting by name has to follow French rules: 'école' belongs between 'Bibliothèque' and
    // 'Parking Gare', whereas a plain comparison of character codes would put it after 'Zoo'. By
    // distance the order is 1, 2, 2.9, 4 and 5 km, then the places without coordinates.
    it.each<[string, Partial<PipelineContext>, string[]]>([
      ['several plain categories keep the order of the places', { categories: ['Culture', 'Loisirs'] }, ids(PLACES)],
      [
        'without a position by name in the language, unnamed places last',
        { categories: ['Culture'] },
        ['nowhere', 'near', 'mid', 'park-full', 'park-free', 'far', 'unnamed'],
      ],
      [
        'with a position by distance, places without coordinates after in their order',
        { categories: [], multiple: true, user: USER },
        ['near', 'mid', 'park-full', 'far', 'park-free', 'nowhere', 'unnamed'],
      ],
    ])('%s', (_case, overrides, expected) => {
      expect(ids(sortPlaces(PLACES, context(overrides)))).toEqual(expected);
    });
  });

  describe('the whole pipeline', () => {
    // A position alone is not enough for distances: in single mode with several categories they
    // are left out, just as the order by distance is.
    it.each<[string, Partial<PipelineContext>, boolean]>([
      ['single mode with several categories adds no distance', { user: USER }, false],
      ['single mode with one category adds distances', { user: USER, categories: ['Culture'] }, true],
      ['several mode adds distances', { user: USER, multiple: true }, true],
      ['no distance without a position', { multiple: true }, false],
    ])('%s', (_case, overrides, withDistance) => {
      const { filteredPlaces } = getFilteredPlaces(PLACES, [], 5, context(overrides));
      const near = filteredPlaces.find((place) => place.id === 'near')!;
      expect(near.distanceInMeters !== undefined).toBe(withDistance);
      // A precision of -1 allows a difference below 5 metres, enough room for the rounded degree
      // length in `KM`.
      if (withDistance) expect(near.distanceInMeters).toBeCloseTo(1000, -1);
      expect(filteredPlaces.find((place) => place.id === 'nowhere')!.distanceInMeters).toBeUndefined();
    });

    // The mark depends on the form of the category: a record named 'parking' or 'parking-pmr'
    // turns it on, the same name as plain text does not. 'park-free' is live too but has 12 spots,
    // so it is not marked.
    it.each<[string, ReadonlyArray<unknown>, boolean, string[]]>([
      ['a "parking" record marks live car parks without spots', [{ name: 'parking' }], true, ['park-full']],
      ['a "parking-pmr" record does too', [{ name: 'parking-pmr' }, { name: 'Culture' }], true, ['park-full']],
      ['a plain "parking" name never does', ['parking'], false, []],
    ])('%s', (_case, categories, multiple, full) => {
      const { filteredPlaces } = getFilteredPlaces(PLACES, [], 5, context({ categories, multiple }));
      expect(ids(filteredPlaces.filter((place) => place.isFull))).toEqual(full);
    });

    it('works on copies, reads open states, and leaves out the unlocated places from the map', () => {
      // `PLACES` serves the other cases as well, so this one sets `schedules` on copies of its
      // own.
      const places = PLACES.map((place) => ({ ...place }));
      // Taken before `schedules` is set, this text is compared at the end to show that the
      // pipeline wrote nothing into its input.
      const frozen = JSON.stringify(places);
      // Answers 'open' for one exact schedule, so an open state on 'near' can come only from the
      // text set on it below.
      const status = (schedules: string) =>
        schedules === 'Mo-Su 00:00-24:00'
          ? ({ state: 'open', shortStatus: 'Ouvert' } as const)
          : ({ state: undefined, shortStatus: undefined } as const);
      places[1].schedules = 'Mo-Su 00:00-24:00';
      const { filteredPlaces, filteredPlacesWithCoords } = getFilteredPlaces(
        places,
        ['Culture', 'Loisirs', 'parking'],
        5,
        context({ multiple: true, user: USER, status, categories: [{ name: 'parking' }] }),
      );
      expect(filteredPlaces.find((place) => place.id === 'near')).toMatchObject({
        openState: 'open',
        openStatus: 'Ouvert',
      });
      // Categories remove 'mid' and 'nowhere'; 'unnamed' passes them but is kept off the map by
      // its latitude 0. The rest is ordered by distance: 1, 2.9, 4 and 5 km.
      expect(ids(filteredPlacesWithCoords)).toEqual(['near', 'park-full', 'far', 'park-free']);
      expect(places[1].distanceInMeters).toBeUndefined();
      // `JSON.stringify` leaves out undefined properties, so resetting the field this way makes
      // the text comparable with the earlier one.
      places[1].schedules = undefined;
      expect(JSON.stringify(places)).toBe(frozen);
    });
  });

  describe('search', () => {
    // Twelve names contain 'Parc', more than the five results allowed, so the limit really comes
    // into play.
    const many: PlaceRecord[] = Array.from({ length: 12 }, (_, i) => ({ id: i, name: `Parc ${i}`, address: 'rue' }));

    it('finds at most five places, best first, across every place', () => {
      // The zoo is added last, so finding it first shows ranking and not the order of entry. The
      // lower-case 'route du zoo' also shows that the address is searched and that case does not
      // matter.
      const index = buildSearchIndex([...many, { id: 'zoo', name: 'Zoo', address: 'route du Zoo' }]);
      expect(searchPlaces(index, 'Parc')).toHaveLength(5);
      expect(searchPlaces(index, 'Zoo')[0].id).toBe('zoo');
      expect(searchPlaces(index, 'route du zoo')[0].id).toBe('zoo');
    });

    it.each([
      ['an empty text', buildSearchIndex(many), ''],
      ['no index yet', null, 'Parc'],
    ])('finds nothing with %s', (_case, index, text) => {
      expect(searchPlaces(index, text)).toEqual([]);
    });
  });

  // The counts matter only as zero or more: any places take 60 px and any tags 68 px, so 12 places
  // with 2 tags give 60 + 68 = 128.
  it.each([
    [0, 0, 0],
    [1, 0, 60],
    [12, 2, 128],
    [0, 1, 68],
  ])('%i places and %i tags leave %i px at the top of the list', (places, tags, offset) => {
    expect(listTopOffset(places, tags)).toBe(offset);
  });

  // Two categories are enough for the button. With a single one there is only the distance to
  // filter by, which needs both the option and a known position.
  it.each([
    [2, false, false, true],
    [1, true, true, true],
    [1, true, false, false],
    [1, false, true, false],
  ])('%i categories, around me %s, located %s: filter button %s', (count, aroundMe, located, shown) => {
    expect(offersFilterButton(count, aroundMe, located)).toBe(shown);
  });

  // View 1 is the list and 2 the map. A `default` other than 'list' opens the map, even an unknown
  // word; without one the list comes before the map, and options that name neither give null.
  it.each([
    [{ default: 'list', map: true }, 1],
    [{ default: 'map', list: true }, 2],
    [{ default: 'anything' }, 2],
    [{ list: true, map: true }, 1],
    [{ map: true }, 2],
    [{}, null],
    [null, null],
  ])('options %j open view %s', (options, view) => {
    expect(defaultView(options)).toBe(view);
  });
});

describe('list and map pipeline benchmark', () => {
  // The timings are printed and not asserted, so a slow machine cannot fail the run; only the
  // limit of five search results is checked.
  it('prints the time of the pipeline and of a search over 10,000 places with a position', () => {
    // The places form a grid of 100 by 100 points, 0.002 degrees apart, with the user inside it.
    // `i % 40` spreads them over forty categories of 250 places each.
    const places: PlaceRecord[] = Array.from({ length: 10_000 }, (_, i) => ({
      id: i,
      name: `Lieu ${i}`,
      address: `${i} rue de la Loire`,
      types: [`Catégorie ${i % 40}`],
      latitude: 47.3 + (i % 100) / 500,
      longitude: 0.6 + Math.floor(i / 100) / 500,
      realtime: i % 50 === 0,
      maxPark: i % 3,
    }));
    // The 'parking' record switches on the check for full car parks, so its cost is part of the
    // measured time.
    const context: PipelineContext = {
      categories: [{ name: 'parking' }, { name: 'Catégorie 1' }],
      multiple: true,
      user: USER,
      locale: 'fr',
    };
    let started = performance.now();
    // Two categories within 3 km measure the filters with a small remainder to sort. The later run
    // with no selection and 5 km, which means no limit, has all 10,000 places to order by
    // distance.
    const { filteredPlaces } = getFilteredPlaces(places, ['Catégorie 1', 'Catégorie 2'], 3, context);
    const pipelineMs = performance.now() - started;
    started = performance.now();
    const everyPlace = getFilteredPlaces(places, [], 5, context).filteredPlaces.length;
    const everyMs = performance.now() - started;
    started = performance.now();
    // Building the index is timed apart from searching it, since one index can serve many
    // searches.
    const index = buildSearchIndex(places);
    const indexMs = performance.now() - started;
    started = performance.now();
    const found = searchPlaces(index, 'Lieu 4242');
    const searchMs = performance.now() - started;
    console.log(
      `[bench] 10,000 places: pipeline ${pipelineMs.toFixed(1)} ms (${filteredPlaces.length} kept), ` +
        `unfiltered ${everyMs.toFixed(1)} ms (${everyPlace} ordered by distance), ` +
        `index ${indexMs.toFixed(1)} ms, search ${searchMs.toFixed(1)} ms (${found.length} found)`,
    );
    expect(found.length).toBeLessThanOrEqual(5);
  });
});
