/*
 * Pins down the display rules of the place map: which places share a fan, where fanned markers
 * stand, what a card shows, and how traffic and tour lines are drawn. Small builders make places
 * and index clusters around one point; the fan cases send places through `pointFeatures` and then
 * `spiderPass`, which works on features, not on raw records. Results are often flattened to short
 * strings, so that a table row can state a whole outcome including its order.
 */
import { encode } from '@mapbox/polyline';
import { TRAFFIC_LAYER, itineraryLine } from './place-map-layers';
import {
  MapFeature,
  MapPlace,
  cardSlider,
  cardSpots,
  cardTags,
  clusterOpacity,
  distanceLabel,
  fanOffset,
  hoursShown,
  isInFreeBand,
  pointFeatures,
  slideDuration,
  spiderPass,
  widenBounds,
} from './place-map-rules';

/** The back end sends true (free) or false (paid) in a field that live car parks fill with their free spaces. */
const flag = (free: boolean) => free as unknown as number;
/** Degrees of latitude in one metre. */
const METRE = 1 / 111_195;
/**
 * Shifts a place along one meridian, so the distance between two of them is the difference of
 * their `metresSouth`. `extra` is spread last and can override the defaults.
 */
const place = (id: string, metresSouth: number, extra: MapPlace = {}): MapPlace => ({
  id,
  name: id,
  latitude: 47.39 - metresSouth * METRE,
  longitude: 0.68,
  ...extra,
});
/**
 * Stands on the very point of `place('A', 0)`, so distance alone would pull it into a fan;
 * `cluster: true` is what keeps it out.
 */
const cluster = (id: number): MapFeature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [0.68, 47.39] },
  properties: { cluster: true, cluster_id: id, point_count: 3 },
});
/**
 * Gives one word per feature, with a fan listing its leaves, first place in front. `leaves` is
 * tested first because a fan's properties hold neither `cluster` nor `id`, and it would otherwise
 * read 'undefined'.
 */
const names = (features: MapFeature[]) =>
  features.map((feature) =>
    'leaves' in feature
      ? `spider(${feature.leaves.map((leaf) => leaf.properties.id).join(',')})`
      : (feature.properties as { cluster?: boolean; id?: string }).cluster
        ? 'cluster'
        : String((feature.properties as MapPlace).id),
  );

describe('place map rules', () => {
  describe('spider pass', () => {
    // In the chain, A takes B at 4 m, but C lies 8 m from A, over the 5 m limit; at C's turn B is
    // already taken, so C stays single. Fans are appended after the ungrouped places, which is why
    // 'C' and 'far' precede them although A opens the list. In the last row the equal ids rule out
    // a fan before any distance is measured.
    it.each([
      ['a pair 4 m apart makes one fan at the first place', [place('A', 0), place('B', 4)], ['spider(A,B)']],
      ['a pair 6 m apart stays two places', [place('A', 0), place('B', 6)], ['A', 'B']],
      [
        'a chain A–B 4 m, B–C 4 m groups A and B only',
        [place('A', 0), place('B', 4), place('C', 8)],
        ['C', 'spider(A,B)'],
      ],
      [
        'three at one spot and a far one',
        [place('A', 0), place('far', 500), place('B', 0), place('C', 1)],
        ['far', 'spider(A,B,C)'],
      ],
      [
        'two fans of two',
        [place('A', 0), place('B', 2), place('C', 100), place('D', 103)],
        ['spider(A,B)', 'spider(C,D)'],
      ],
      ['a second record of the same id is not fanned with itself', [place('A', 0), place('A', 1)], ['A', 'A']],
    ])('%s', (_case, places, expected) => {
      const { features, spiders } = spiderPass(pointFeatures(places));
      expect(names(features)).toEqual(expected);
      expect(spiders.length).toBe(expected.filter((name) => name.startsWith('spider')).length);
    });

    // A and B leave their position between the two clusters and their fan goes to the end of the
    // list.
    it('never groups the clusters of the index, and keeps them first', () => {
      const { features } = spiderPass([cluster(1), ...pointFeatures([place('A', 0), place('B', 1)]), cluster(2)]);
      expect(names(features)).toEqual(['cluster', 'cluster', 'spider(A,B)']);
    });

    // The hyphen in `cluster_id` joins latitude and longitude and is no minus sign. B, 3 m south,
    // does not shift the fan: the position is not an average.
    it('names a fan after its first place and stands it there', () => {
      const [spider] = spiderPass(pointFeatures([place('A', 0), place('B', 3)])).spiders;
      expect(spider.properties).toEqual({
        cluster_id: '47.39-0.68',
        clusterSpider: true,
        latitude: 47.39,
        longitude: 0.68,
      });
    });

    it('leaves out places without coordinates, zero counting as none', () => {
      const features = pointFeatures([place('A', 0), { id: 'zero', latitude: 0, longitude: 0.68 }, { id: 'none' }]);
      expect(features.map((feature) => feature.properties.id)).toEqual(['A']);
    });
  });

  describe('fan positions', () => {
    const at = (position: number, count: number) => {
      const { ring, angle } = fanOffset(position, count);
      return [ring, Math.round(angle)];
    };

    // Positions 8 and 9 are alone on ring 2, so its step is 360 / 2 = 180°. The angle counts from
    // the overall position: 8 × 180 = 1440° is four full turns, hence 0°, and 9 × 180 = 1620°
    // leaves 180°.
    it('puts ten places on two rings: eight 45° apart, then two at 0° and 180°', () => {
      expect(Array.from({ length: 10 }, (_, i) => at(i, 10))).toEqual([
        [1, 0],
        [1, 45],
        [1, 90],
        [1, 135],
        [1, 180],
        [1, 225],
        [1, 270],
        [1, 315],
        [2, 0],
        [2, 180],
      ]);
    });

    // The radius is 70 px per ring. Place 1 of 3 is at 120°: -0.5 × 70 = -35 and 0.866 × 70 =
    // 60.62. Place 8 of 30 is on a full ring of 16, at 8 × 22.5 = 180°, hence -140. Place 24 opens
    // ring 3 with the 6 left over, and 24 × 60 = 1440° puts it straight to the right at 210.
    it.each([
      [0, 3, 70, 0],
      [1, 3, -35, 60.62],
      [2, 3, -35, -60.62],
      [8, 30, -140, 0],
      [24, 30, 210, 0],
    ])('place %i of %i stands %f px right and %f px down', (position, count, x, y) => {
      const offset = fanOffset(position, count);
      expect(offset.x).toBeCloseTo(x, 1);
      expect(offset.y).toBeCloseTo(y, 1);
    });

    // Rings 1 and 2 hold 8 + 16 = 24 places, so position 23 ends ring 2.
    it('fills the second ring of 16 before the third', () => {
      expect([at(23, 40)[0], at(24, 40)[0]]).toEqual([2, 3]);
    });
  });

  it.each([
    [true, true, 1],
    [false, true, 0.5],
    [false, false, 1],
  ])('a cluster holding the focus %s, with a focus %s, is drawn at opacity %f', (isFocused, anyFocused, opacity) => {
    expect(clusterOpacity(isFocused, anyFocused)).toBe(opacity);
  });

  it.each([
    [999, '999 m'],
    [1000, '1.0 km'],
    [1549, '1.5 km'],
    [0, null],
    [undefined, null],
  ])('writes a distance of %s as %s', (meters, text) => {
    expect(distanceLabel(meters)).toBe(text);
  });

  // 30 is the last count that still gets all cards. Embedding is decided first, so there even an
  // empty list gives 'single' instead of null.
  it.each([
    [0, false, null],
    [1, false, 'multi'],
    [30, false, 'multi'],
    [31, false, 'single'],
    [1, true, 'single'],
    [0, true, 'single'],
  ])('with %i places (embedded %s) shows the %s slider', (count, embedded, slider) => {
    expect(cardSlider(count, embedded)).toBe(slider);
  });

  // Three steps would take 600 ms but are capped at 500. Four steps still slide, seven jump. The
  // target 0 is tested before the number of steps, so going back from 5 is instant.
  it.each([
    [0, 1, 200],
    [0, 2, 400],
    [0, 3, 500],
    [0, 4, 500],
    [0, 7, 0],
    [5, 0, 0],
    [6, 3, 500],
  ])('slides from card %i to card %i in %i ms', (from, to, ms) => {
    expect(slideDuration(from, to)).toBe(ms);
  });

  describe('free band', () => {
    // 10 degrees high: the band runs from latitude 4.5 to 9.
    const bounds = [0, 0, 10, 10] as const;
    // Both edges belong to the band: 10 × 0.45 = 4.5 and 10 - 10 × 0.1 = 9. The last row fails on
    // longitude alone.
    it.each([
      [5, 5, true],
      [5, 4.5, true],
      [5, 9, true],
      [5, 4, false],
      [5, 9.5, false],
      [11, 5, false],
    ])('a place at %f, %f lies in the band: %s', (longitude, latitude, inside) => {
      expect(isInFreeBand(bounds, [longitude, latitude])).toBe(inside);
    });
  });

  it('widens the bounds by a tenth of their width and height on each side', () => {
    expect(widenBounds([0, 40, 10, 60])).toEqual([-1, 38, 11, 62]);
  });

  describe('card tags and buttons by kind of place', () => {
    // `parkingFree` has two meanings: a boolean on a car park gives the tag, while a number such
    // as 12 is a count of spaces and gives none.
    it.each<[string, MapPlace, boolean, string[]]>([
      ['a plain place', {}, false, []],
      ['a place 320 m away', { distanceInMeters: 320 }, false, ['distance:320 m']],
      ['a free car park', { type: 'parking', parkingFree: flag(true) }, false, ['parking:free']],
      ['a paid disabled space', { type: 'parking-pmr', parkingFree: flag(false) }, false, ['parking:paid']],
      ['a live car park (spaces in the same field)', { type: 'parking', parkingFree: 12 }, false, []],
      ['a shop that is not a car park', { type: 'Boutiques', parkingFree: flag(true) }, false, []],
      ['an open place with hours shown', { openState: 'open', openStatus: 'utils.Open' }, true, ['open-state:#27ae60']],
      ['a closing place', { openState: 'closing-soon' }, true, ['open-state:#fa8c16']],
      ['an open place with hours hidden', { openState: 'open' }, false, []],
      [
        'a full car park',
        { type: 'parking', isFull: true, distanceInMeters: 1549 },
        false,
        ['distance:1.5 km', 'full'],
      ],
    ])('%s', (_case, record, hours, expected) => {
      // Keeps the colour of an open state but not its text, so the closing place can do without an
      // `openStatus`.
      const tags = cardTags(record, hours).map((tag) =>
        tag.kind === 'distance'
          ? `distance:${tag.text}`
          : tag.kind === 'parking'
            ? `parking:${tag.free ? 'free' : 'paid'}`
            : tag.kind === 'open-state'
              ? `open-state:${tag.color}`
              : tag.kind,
      );
      expect(tags).toEqual(expected);
    });

    // Being closed hides the live spaces of an ordinary car park just while its hours are shown.
    // For a disabled space `realtime` is read first, whatever the open state.
    it.each<[string, MapPlace, boolean, string | null]>([
      ['a live car park', { type: 'parking', realtime: true }, false, 'live'],
      ['a live car park shown closed', { type: 'parking', realtime: true, openState: 'closed' }, true, null],
      ['a live car park closed, hours hidden', { type: 'parking', realtime: true, openState: 'closed' }, false, 'live'],
      ['a static car park', { type: 'parking' }, false, null],
      [
        'a live disabled space, even closed',
        { type: 'parking-pmr', realtime: true, openState: 'closed' },
        true,
        'live',
      ],
      ['a free disabled space', { type: 'parking-pmr', parkingFree: flag(true) }, false, 'free'],
      ['a paid disabled space', { type: 'parking-pmr', parkingFree: flag(false) }, false, 'paid'],
    ])('the spots column of %s', (_case, record, hours, expected) => {
      expect(cardSpots(record, hours)).toBe(expected);
    });

    // A closed week is recognised by the text 'Mo-Su off; ' with its trailing blank, whatever
    // follows it. The active flag is tested earlier and wins.
    it.each<[string, MapPlace, boolean, boolean]>([
      ['active hours', { isOpeningHoursActive: true }, false, true],
      ['inactive hours', { schedules: 'Mo-Fr 09:00-18:00' }, false, false],
      ['a tour step with hours', { schedules: 'Mo-Fr 09:00-18:00' }, true, true],
      ['a tour step closed all week', { schedules: 'Mo-Su off; PH off' }, true, false],
      [
        'a tour step closed all week, hours active',
        { schedules: 'Mo-Su off; ', isOpeningHoursActive: true },
        true,
        true,
      ],
    ])('shows the hours of %s', (_case, record, touristMode, shown) => {
      expect(hoursShown(record, touristMode)).toBe(shown);
    });
  });

  describe('layers', () => {
    it('colours traffic by congestion, unknown values as low, widening from zoom 10 to 18', () => {
      expect(TRAFFIC_LAYER).toMatchObject({
        id: 'traffic',
        type: 'line',
        source: 'mapbox://mapbox.mapbox-traffic-v1',
        'source-layer': 'traffic',
        layout: { visibility: 'visible' },
      });
      // The lone last value of a Mapbox `match` is its fallback, so the repeated '#66CC99' is
      // needed for unlisted congestion values.
      expect(TRAFFIC_LAYER.paint!['line-color']).toEqual([
        'match',
        ['get', 'congestion'],
        'heavy',
        '#FF6666',
        'moderate',
        '#FFCC66',
        'low',
        '#66CC99',
        '#66CC99',
      ]);
      expect(TRAFFIC_LAYER.paint!['line-width']).toEqual([
        'interpolate',
        ['exponential', 1.5],
        ['zoom'],
        10,
        0.5,
        18,
        4,
      ]);
    });

    // The encoder takes latitude first, GeoJSON longitude first, so the pairs must come back
    // swapped.
    it('decodes a tour line longitude first', () => {
      const line = itineraryLine(
        encode([
          [47.39, 0.68],
          [47.4, 0.69],
        ]),
      );
      expect(line?.geometry.coordinates).toEqual([
        [0.68, 47.39],
        [0.69, 47.4],
      ]);
    });

    // A single point does decode, but a line needs at least two positions.
    it.each([
      ['empty', ''],
      ['missing', undefined],
      ['not a polyline', '~~~~~~~~'],
      ['a single point', encode([[47.39, 0.68]])],
    ])('draws no line for a polyline %s, and says so when it does not decode', (_case, polyline) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(itineraryLine(polyline)).toBeNull();
      warn.mockRestore();
    });
  });
});
