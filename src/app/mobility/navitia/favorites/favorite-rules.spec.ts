/*
 * Checks the pure functions behind the favourite routes: grouping and filtering nearby stops,
 * drawing line badges, building saved routes and naming the broken ones. Small builders such as
 * `place`, `departure` and `entry` make the inputs, and tables list the cases with their expected
 * results. Nothing is mocked and no state is shared between tests. The distances depend on `USER`,
 * so moving that point changes the expected orders and texts.
 */
import { FavoriteRoute, NavitiaPlace, NavitiaStopSchedule } from '../../../core/models/navitia.model';
import {
  brokenFavorites,
  departureBadge,
  favoriteRouteOf,
  filterNearby,
  formatDistance,
  groupPlaces,
  modeIcons,
  nextFavoriteId,
  savedRouteBadge,
  stopSubtitle,
  withoutOneOccurrence,
} from './favorite-rules';

/**
 * The reference point of the distances; several stops below lie exactly on it and are therefore 0
 * m away.
 */
const USER = { lat: 47.3941, lng: 0.6848 };

/**
 * Builds a place whose stop record sits under the key named by `kind`. The outer name keeps its
 * suffix and is what grouping compares; the inner one loses it, so 'Les Halles (V)' holds a stop
 * named 'Les Halles', which is what filtering reads.
 */
function place(
  name: string,
  id: string,
  coord?: { lon: string; lat: string },
  kind: 'stop_area' | 'stop_point' = 'stop_area',
  extra: Record<string, unknown> = {},
): NavitiaPlace {
  return { id, name, embedded_type: kind, [kind]: { name: name.replace(/ \(.*\)$/, ''), coord, ...extra } };
}

describe('favourite route rules', () => {
  describe('grouping and distance texts', () => {
    const halles = place('Les Halles (V)', 'sa:halles', { lon: '0.67920', lat: '47.39320' });
    // Shares its name with `halles` but lies on the user's position, so it shows whether the
    // group's distance comes from its first member or its nearest.
    const hallesPoint = place('Les Halles (V)', 'sp:halles', { lon: '0.6848', lat: '47.3941' }, 'stop_point');
    const mairie = place('Hôtel de Ville (V)', 'sa:mairie', { lon: '0.68480', lat: '47.39410' });
    // About 1.7 km from the user, against 433 m for `halles` and 0 m for `mairie`.
    const far = place('Lac (V)', 'sa:lac', { lon: '0.66510', lat: '47.40220' });

    // Four places with three names give three groups. Without a position no group has a distance,
    // the comparison comes out as 0 and the stable sort keeps the answer's order. A group without
    // coordinates counts as infinitely far.
    it.each([
      [
        'with a position, nearest first',
        USER,
        [far, halles, hallesPoint, mairie],
        ['sa:mairie', 'sa:halles', 'sa:lac'],
      ],
      [
        'without a position, in the answer order',
        null,
        [far, halles, hallesPoint, mairie],
        ['sa:lac', 'sa:halles', 'sa:mairie'],
      ],
      ['a group without coordinates goes last', USER, [place('Nowhere', 'sa:x'), mairie], ['sa:mairie', 'sa:x']],
      ['an answer without the list gives no group', USER, undefined, []],
    ])('%s', (_, user, places, firstIds) => {
      const groups = groupPlaces(places, user);
      expect(groups.map((g) => g.first.id)).toEqual(firstIds);
    });

    it('keeps every member of a name in one group, the first one standing for it', () => {
      const [group] = groupPlaces([halles, hallesPoint], USER);
      expect(group.places.map((p) => p.id)).toEqual(['sa:halles', 'sp:halles']);
      // The distance is the stop area's, not the nearer stop point's.
      expect(group.distance).toBe(433);
    });

    // From 1000 m on, the value is rounded to tenths of a kilometre: 1234 becomes 12 tenths,
    // '1.2km', and 12,950 becomes 130 tenths, '13.0km'. The fixed decimal keeps the '.0'. A
    // distance of 0 is a real value and is shown, unlike undefined.
    it.each([
      [undefined, ''],
      [0, ' - 0m'],
      [850, ' - 850m'],
      [999, ' - 999m'],
      [1000, ' - 1.0km'],
      [1234, ' - 1.2km'],
      [12_950, ' - 13.0km'],
    ])('a distance of %s metres reads "%s"', (distance, text) => {
      expect(formatDistance(distance)).toBe(text);
    });

    // The distance text starts with ' - ', which joins it to the region; with no region that
    // prefix is removed, leaving '0m'.
    it.each([
      ['a region and a distance', { administrative_regions: [{ name: 'Valmont' }] }, USER, 'Valmont - 0m'],
      ['a region without a position', { administrative_regions: [{ name: 'Valmont' }] }, null, 'Valmont'],
      ['no region, with a distance', {}, USER, '0m'],
      ['neither', {}, null, ''],
    ])('the card subtitle with %s', (_, extra, user, text) => {
      const group = groupPlaces(
        [place('Mairie', 'sa:m', { lon: '0.6848', lat: '47.3941' }, 'stop_area', extra)],
        user,
      )[0];
      expect(stopSubtitle(group)).toBe(text);
    });

    // An empty text gives the ten nearest groups, while a typed text searches the whole list, so
    // 'hopital' finds the twelfth stop. Case and accents are ignored on both sides: 'ç' is
    // compared as 'c', which only 'Façade' contains.
    it.each([
      ['', ['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9']],
      ['hopital', ['n11']],
      ['HÔPITAL', ['n11']],
      ['ç', ['n10']],
      ['stop', ['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9']],
      ['zzz', []],
    ])('filtering the nearby stops by "%s"', (text, ids) => {
      // Twelve names, each placed farther north of the user than the one before, so the order by
      // distance is the order of the ids and the last two fall outside the first ten.
      const names = [...Array.from({ length: 10 }, (_, i) => `Stop ${i}`), 'Façade', 'Hôpital'];
      const groups = groupPlaces(
        names.map((name, i) => place(name, `n${i}`, { lon: '0.68', lat: String(47.4 + i / 1000) })),
        USER,
      );
      expect(filterNearby(groups, text).map((g) => g.first.id)).toEqual(ids);
    });

    it('gives one icon per known mode of the stop area', () => {
      // 'Ferry' has no icon and is left out rather than given a default; 'Train Transilien' has an
      // entry of its own that points to the train icon.
      const modes = [{ name: 'Bus' }, { name: 'Ferry' }, { name: 'Métro' }, { name: 'Train Transilien' }];
      const [group] = groupPlaces([place('A', 'a', undefined, 'stop_area', { commercial_modes: modes })]);
      expect(modeIcons(group).map((m) => m.icon)).toEqual([
        'assets/img/icons/bus.svg',
        'assets/img/icons/metro.svg',
        'assets/img/icons/train.svg',
      ]);
    });
  });

  describe('line badges', () => {
    const departure = (mode: string, color = '1F3A93', text = 'FFFFFF'): NavitiaStopSchedule => ({
      display_informations: { commercial_mode: mode, label: 'B', color, text_color: text },
    });

    // TER gets a rectangle but not its name in front of the label, and Métro gets neither.
    // `toMatchObject` compares just the fields a row lists.
    it.each([
      ['RER', { text: 'RER\u00a0B', rectangle: true, outlined: true, background: 'transparent', color: '#1F3A93' }],
      ['Bus', { text: 'Bus\u00a0B', rectangle: true, outlined: false, background: '#1F3A93', color: '#FFFFFF' }],
      ['Tramway', { text: 'Tramway\u00a0B', rectangle: true, outlined: false }],
      ['Train', { text: 'Train\u00a0B', rectangle: true, outlined: false }],
      ['TER', { text: 'B', rectangle: true, outlined: false }],
      ['Métro', { text: 'B', rectangle: false, outlined: false }],
    ])('a %s departure in the picker', (mode, expected) => {
      expect(departureBadge(departure(mode))).toMatchObject(expected);
    });

    // Text needs a contrast of 4.5 with its background. White on 2980B9 reaches about 4.3, so
    // black replaces it; black on 1F3A93 reaches about 2.1, so white does. A value that is not
    // exactly six hex digits, even '#fff' with its hash, takes the neutral colour.
    it.each([
      ['a colour that is not six hex digits', 'red;background:url(x)', '#fff', '#5B6770', '#FFFFFF'],
      ['white text too faint on a light blue', '2980B9', 'FFFFFF', '#2980B9', '#000000'],
      ['black text too faint on a dark blue', '1F3A93', '000000', '#1F3A93', '#FFFFFF'],
      ['a pair that reads', 'F1C40F', '000000', '#F1C40F', '#000000'],
    ])('%s', (_, color, text, background, shown) => {
      expect(departureBadge(departure('Bus', color, text))).toMatchObject({ background, color: shown });
    });

    it('an outlined badge whose line colour is too faint on the card keeps its border and takes dark text', () => {
      // 27AE60 has a contrast of only about 2.9 with the white card, too low for text, but the
      // border still shows the line colour.
      expect(departureBadge(departure('RER', '27AE60'))).toMatchObject({ border: '#27AE60', color: '#1F1F1F' });
    });

    // The saved list follows other shape rules than the picker: RER loses its rectangle, Train is
    // outlined, Ferry gains a rectangle and Tramway has none. The text is the line name alone,
    // without the mode.
    it.each([
      ['RER', { rectangle: false, outlined: true, background: 'transparent', border: '#1F3A93', color: '#1F3A93' }],
      ['Train', { rectangle: true, outlined: true }],
      ['Bus', { rectangle: true, outlined: false, background: '#1F3A93', color: '#FFFFFF' }],
      ['Ferry', { rectangle: true, outlined: false }],
      ['Tramway', { rectangle: false, outlined: false }],
    ])('a saved %s route on the saved routes list', (mode, expected) => {
      const badge = savedRouteBadge({
        name: '12',
        backgroundColor: '1F3A93',
        textColor: 'FFFFFF',
        commercial_mode: mode,
      });
      expect(badge).toMatchObject({ text: '12', ...expected });
    });
  });

  describe('saved routes', () => {
    const stopArea = { id: 'stop_area:VAL:SA:halles', name: 'Les Halles', coord: { lon: '0.6792', lat: '47.3932' } };
    // Has no stop area of its own, so the one inside its stop point is used. Its two direction
    // names differ, which shows that 'Hôpital' comes from the direction's stop area and not from
    // 'Hôpital (V)'.
    const tapped: NavitiaStopSchedule = {
      stop_point: { id: 'stop_point:VAL:SA:halles', stop_area: stopArea },
      route: {
        id: 'route:VAL:12-A',
        direction: { name: 'Hôpital (V)', stop_area: { name: 'Hôpital' } },
        line: { code: '12', color: '2980B9', text_color: 'FFFFFF' },
      },
      display_informations: { commercial_mode: 'Bus', label: '12' },
    };
    // The cast lets ids of the wrong type through, as a stored list may contain them.
    const entry = (id: unknown): FavoriteRoute => ({ id: id as number, route: 'r', stopArea: { id: 's' } });

    it('builds the saved route of a tapped departure, with the position used', () => {
      // The existing entries serve only to find the next id: after 0, 1 and 2 comes 3.
      expect(favoriteRouteOf(tapped, [entry(0), entry(1), entry(2)], USER)).toEqual({
        id: 3,
        stopArea,
        direction: 'Hôpital',
        route: 'route:VAL:12-A',
        line: { name: '12', backgroundColor: '2980B9', textColor: 'FFFFFF', commercial_mode: 'Bus' },
        displayedOnHome: false,
        usedCoords: { lat: 47.3941, lng: 0.6848 },
      });
    });

    it("takes the departure's own stop area first, and leaves the position out when there is none", () => {
      const own = { id: 'stop_area:own', name: 'Own' };
      const route = favoriteRouteOf({ ...tapped, stop_area: own }, [], null);
      expect(route.stopArea).toEqual(own);
      expect(route.id).toBe(0);
      // Tested with `in` because `toEqual` would treat a key set to undefined like a missing one.
      expect('usedCoords' in route).toBe(false);
    });

    // The next id is the largest plus one, not the length: [0, 2] gives 3, where its length of 2
    // would repeat an id in use. Ids that are not numbers are skipped, and a list with none left
    // starts at 0.
    it.each([
      ['an empty list', [], 0],
      ['three entries', [0, 1, 2], 3],
      ['after deleting the middle one', [0, 2], 3],
      ['after deleting the last one', [0, 1], 2],
      ['ids out of order', [5, 1, 3], 6],
      ['entries without ids', [undefined, 'x', 4], 5],
      ['only entries without ids', [undefined, null], 0],
    ])('the next id after %s', (_, ids, next) => {
      expect(nextFavoriteId(ids.map(entry))).toBe(next);
    });

    it('ids stay unique through additions and deletions', () => {
      let list: FavoriteRoute[] = [];
      const add = () => (list = [...list, favoriteRouteOf(tapped, list)]);
      add();
      add();
      add();
      list = list.filter((_, i) => i !== 1);
      add();
      list = list.filter((_, i) => i !== 0);
      add();
      // Three additions give 0, 1, 2; removing the middle one and adding gives 0, 2, 3; removing
      // the first and adding gives 2, 3, 4.
      expect(list.map((r) => r.id)).toEqual([2, 3, 4]);
    });
  });

  describe('broken routes', () => {
    // The index serves as id, and route 'b' is saved twice, as ids 1 and 3.
    const favorites: FavoriteRoute[] = ['a', 'b', 'c', 'b'].map((route, id) => ({ id, route, stopArea: { id: 's' } }));

    // One failure of 'b' names both favourites with that route. The result follows the order of
    // the favourites, so 'c' before 'a' still gives 0, 2, and the repeated 'c' adds nothing.
    it.each([
      [[], []],
      [['b'], [1, 3]],
      [
        ['c', 'a', 'c'],
        [0, 2],
      ],
      [['gone'], []],
    ])('failures of %o name the favourites %o', (broken, ids) => {
      expect(brokenFavorites(favorites, broken).map((f) => f.id)).toEqual(ids);
    });

    // Only the first match goes: another favourite may share the route, so the second 'a' has to
    // stay. A route that is not in the list leaves it unchanged.
    it.each([
      [['a', 'b', 'a'], 'a', ['b', 'a']],
      [['a', 'b'], 'c', ['a', 'b']],
      [[], 'a', []],
    ])('deleting a favourite of %o with route %s leaves %o', (broken, route, left) => {
      expect(withoutOneOccurrence(broken, route)).toEqual(left);
    });
  });
});
