/*
 * Checks the waste schedule's rules by calling them directly with fixed dates, settings and
 * geocoder results. Times are written as local text, turned into dates, passed through a rule and
 * formatted back to local text, so the expectations read as calendar days and hours. The current
 * moment is handed in as an argument, which keeps the results independent of the day the tests
 * run. The one state shared between cases is the global dayjs locale, which the period tests set
 * and put back.
 */
import { GarbageCollectionDate, GarbageCollectionItem, GarbageType } from '../../core/models/garbage.model';
import { dayjs } from '../../core/utils/dates';
import {
  addressOfResult,
  garbageSettings,
  guideTypes,
  isSameCalendarDay,
  keptResults,
  periodText,
  positionOfPlace,
  rgbColorOf,
  scheduleLists,
  weekRange,
  windowRange,
} from './gc-rules';

/** A local date-time "YYYY-MM-DD HH:mm" as the phone reads it. */
const local = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm').toDate();
/**
 * Keeps the milliseconds, so that a range ending at 23:59:59.000 instead of 23:59:59.999 would
 * fail.
 */
const day = (date: Date) => dayjs(date).format('YYYY-MM-DD HH:mm:ss.SSS');

describe('waste schedule rules', () => {
  describe('week of a day, Monday 00:00 to Sunday 23:59:59.999 in local time', () => {
    // Sunday is day 0 for `getDay()`, so the rule counts it as 6 days after Monday: 23 March less
    // 6 gives 17 March. For 2 January 2025, a Thursday, 3 days and one week come off, and the day
    // of the month, 2 - 3 - 7 = -8, rolls back to 23 December 2024.
    it.each([
      ['a Monday', '2025-03-17 08:00', 0, '2025-03-17', '2025-03-23'],
      ['a Tuesday', '2025-03-18 08:00', 0, '2025-03-17', '2025-03-23'],
      ['a Wednesday', '2025-03-19 08:00', 0, '2025-03-17', '2025-03-23'],
      ['a Thursday', '2025-03-20 08:00', 0, '2025-03-17', '2025-03-23'],
      ['a Friday', '2025-03-21 08:00', 0, '2025-03-17', '2025-03-23'],
      ['a Saturday', '2025-03-22 08:00', 0, '2025-03-17', '2025-03-23'],
      ['a Sunday late at night', '2025-03-23 23:30', 0, '2025-03-17', '2025-03-23'],
      ['the week after a Sunday', '2025-03-23 10:00', 1, '2025-03-24', '2025-03-30'],
      ['a week back over the new year', '2025-01-02 10:00', -1, '2024-12-23', '2024-12-29'],
      ['the week holding the new year', '2024-12-31 10:00', 0, '2024-12-30', '2025-01-05'],
      ['over a clock change', '2025-03-27 10:00', 0, '2025-03-24', '2025-03-30'],
    ])('on %s (%s, offset %d) runs from %s to %s', (_case, now, offset, start, end) => {
      const week = weekRange(local(now), offset);
      expect([day(week.startDate), day(week.endDate)]).toEqual([`${start} 00:00:00.000`, `${end} 23:59:59.999`]);
    });
  });

  // The two ends differ on purpose: the start drops to midnight, so that a collection earlier
  // today still counts, while the end keeps the 10:15 of `now`.
  it('runs the outside-source window from today 00:00 to the same time 14 days on', () => {
    const window = windowRange(local('2025-03-20 10:15'));
    expect([day(window.startDate), day(window.endDate)]).toEqual([
      '2025-03-20 00:00:00.000',
      '2025-04-03 10:15:00.000',
    ]);
  });

  describe('period texts', () => {
    const words = { fr: { from: 'Du', to: 'au' }, en: { from: '', to: 'to' }, pt: { from: 'De', to: 'a' } };
    const locales = { fr: 'fr', en: 'en-gb', pt: 'pt' } as const;
    // `dayjs.locale` is global, so without this reset a case's language would carry over into
    // later tests.
    afterEach(() => void dayjs.locale('fr'));

    // 374 and 375 sit on either side of `WIDE_SCREEN`, where the end turns from "mars 25" to "mars
    // 2025". 17 and 23 March share a month, so the start is the bare day; 28 April to 4 May does
    // not, so the start carries its month. English has an empty "from", which must leave no
    // leading blank.
    it.each([
      ['fr', '2025-03-17', 390, 'Du 17 au 23 mars 2025'],
      ['fr', '2025-04-28', 390, 'Du 28 avr. au 4 mai 2025'],
      ['fr', '2025-04-28', 360, 'Du 28 avr. au 4 mai 25'],
      ['fr', '2025-03-17', 374, 'Du 17 au 23 mars 25'],
      ['fr', '2025-03-17', 375, 'Du 17 au 23 mars 2025'],
      ['en', '2025-04-28', 390, '28 Apr to 4 May 2025'],
      ['en', '2024-12-30', 320, '30 Dec to 5 Jan 25'],
      ['pt', '2025-03-17', 390, 'De 17 a 23 março 2025'],
    ] as const)('in %s, the week of %s on a %d px screen reads "%s"', (lang, monday, width, expected) => {
      dayjs.locale(locales[lang]);
      expect(periodText(weekRange(local(`${monday} 12:00`)), words[lang], width)).toBe(expected);
    });
  });

  describe('coming and past collections', () => {
    const type = (id: string): GarbageType => ({ _id: id, fields: { title: id } });
    const at = (text: string, id = 'household'): GarbageCollectionDate => ({
      date: local(text).toISOString(),
      garbageType: type(id),
    });
    const toItem = (entry: GarbageCollectionDate): GarbageCollectionItem => ({
      ...entry.garbageType,
      date: entry.date,
      nextDates: [],
    });
    // Must stay earliest first: `scheduleLists` stops at the first date past the end of the range.
    // The first and last entries fall just outside the week of 17 to 23 March.
    const dates = [
      at('2025-03-16 06:00'),
      at('2025-03-17 06:00'),
      at('2025-03-19 19:00', 'recycling'),
      at('2025-03-20 06:00'),
      at('2025-03-21 06:00', 'glass'),
      at('2025-03-23 06:00', 'green'),
      at('2025-03-24 06:00'),
    ];
    const times = (items: GarbageCollectionItem[]) => items.map((item) => dayjs(item.date).format('DD HH:mm'));

    // `now` stays Thursday 20 March at 10:00 in all three cases; only the range and the limit
    // change. Past means an earlier calendar day, so today's 06:00 is still coming. The window
    // starts today at 00:00, which leaves its past list empty, and the limit of 2 stops the loop
    // at 23 March.
    it.each([
      [
        'a week seen on Thursday 10:00: Monday and Wednesday are past, today at 06:00 is coming',
        weekRange(local('2025-03-20 10:00')),
        Infinity,
        ['20 06:00', '21 06:00', '23 06:00'],
        ['17 06:00', '19 19:00'],
      ],
      ['the window, at most two', windowRange(local('2025-03-20 10:00')), 2, ['20 06:00', '21 06:00'], []],
      ['a week without collections', weekRange(local('2025-04-20 10:00')), Infinity, [], []],
    ])('%s', (_case, range, limit, coming, past) => {
      const lists = scheduleLists(dates, range, local('2025-03-20 10:00'), toItem, limit);
      expect([times(lists.items), times(lists.expiredItems)]).toEqual([coming, past]);
    });

    // The unreadable date comes first, to show that it is passed over and does not end the loop.
    it('skips dates it cannot read', () => {
      const lists = scheduleLists(
        [{ date: 'not a date' }, at('2025-03-20 06:00')],
        weekRange(local('2025-03-20 10:00')),
        local('2025-03-20 10:00'),
        toItem,
      );
      expect(lists.items).toHaveLength(1);
    });
  });

  it.each([
    ['today at an hour gone by', '2025-03-20 06:00', true],
    ['today late at night', '2025-03-20 23:59', true],
    ['yesterday', '2025-03-19 23:59', false],
    ['tomorrow', '2025-03-21 00:00', false],
  ])('counts a collection %s as today: %s', (_case, date, expected) => {
    expect(isSameCalendarDay(local(date).toISOString(), local('2025-03-20 10:00'))).toBe(expected);
  });

  // F1, C4 and 0F are 241, 196 and 15. Anything but a full seven-character hex colour gives black,
  // so the short "#FFF" does too, and text carrying extra CSS never reaches the result.
  it.each([
    ['#F1C40F', '241, 196, 15'],
    [undefined, '00, 00, 00'],
    ['', '00, 00, 00'],
    ['red;background:url(x)', '00, 00, 00'],
    ['#FFF', '00, 00, 00'],
  ])('gives the colour %j as %s', (color, expected) => {
    expect(rgbColorOf(color)).toBe(expected);
  });

  describe('settings and the guide', () => {
    const types: GarbageType[] = [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }, { _id: 'd' }];

    // The flags name c before a, yet the result is a, c: the order comes from the list of types,
    // not from the settings. Only a strict `true` counts, so "yes" and 1 are left out.
    it.each([
      ['flagged true, in the order received', { garbageTypesToDisplay: { c: true, a: true, b: false } }, ['a', 'c']],
      ['no flags', { title: 'Guide' }, []],
      ['no settings', null, []],
      ['flags that are not true', { garbageTypesToDisplay: { a: 'yes', b: 1 } as never }, []],
    ])('lists the types %s', (_case, guide, expected) => {
      expect(guideTypes(types, guide).map((t) => t._id)).toEqual(expected);
    });

    it.each([
      ['no feature', {}, { externalSource: false, sortingGuide: null }],
      [
        'both settings',
        { features: { garbage: { params: { externalSource: true, sortingGuide: { title: 'T' } } } } },
        { externalSource: true, sortingGuide: { title: 'T' } },
      ],
      [
        'malformed settings',
        { features: { garbage: { params: { externalSource: 'yes', sortingGuide: 'guide' } } } },
        { externalSource: false, sortingGuide: null },
      ],
    ])('reads %s', (_case, infos, expected) => {
      expect(garbageSettings(infos as never)).toEqual(expected);
    });
  });

  describe('geocoder results to an address', () => {
    const result = (formatted: string, types = ['street_address'], route?: string) => ({
      formatted_address: formatted,
      types,
      address_components: route ? [{ types: ['route'], short_name: route }] : [],
    });
    const at = { lat: 47.39, lng: 0.68 };

    // A lone "Unnamed Road, 37100 Valmont" loses the road name with its comma and becomes "Nearby
    // 37100 Valmont". With a second result to fall back on, the unnamed one is dropped instead.
    // Input that is not a list gives an empty one rather than throwing.
    it.each([
      [
        'keeps the kinds that name an address, in order',
        [result('A', ['country']), result('B', ['route']), result('C', ['locality'])],
        ['B', 'C'],
      ],
      ['drops a first unnamed road for the next', [result('Unnamed Road, Valmont'), result('1 Rue X')], ['1 Rue X']],
      ['names a lone unnamed road "Nearby"', [result('Unnamed Road, 37100 Valmont')], ['Nearby 37100 Valmont']],
      ['names a lone "Route sans nom" too', [result('Route sans nom, Valmont')], ['Nearby Valmont']],
      ['keeps nothing of a non-list', 'nothing', []],
    ])('%s', (_case, results, expected) => {
      expect(keptResults(results, 'Nearby').map((r) => r.formatted_address)).toEqual(expected);
    });

    // Without a route component the name is the text before the first comma, and the field text
    // gets the "Nearby" prefix to show that the place is approximate. The coordinates come from
    // the position passed in; these results carry no geometry.
    it.each([
      [
        'a result with its road',
        result('12 Rue du Commerce, Valmont', ['street_address'], 'Rue du Commerce'),
        { name: 'Rue du Commerce', fieldText: '12 Rue du Commerce, Valmont' },
      ],
      [
        'a result without a road takes its name from the address',
        result('37100 Valmont-sur-Loire, France', ['locality']),
        { name: '37100 Valmont-sur-Loire', fieldText: 'Nearby 37100 Valmont-sur-Loire, France' },
      ],
    ])('%s, at the position geocoded', (_case, found, expected) => {
      const taken = addressOfResult(found, at, 'Nearby');
      expect(taken).toEqual({ address: { name: expected.name, ...at }, fieldText: expected.fieldText });
    });

    it('takes nothing from a result without an address', () => {
      expect(addressOfResult({ types: ['route'] }, at, 'Nearby')).toBeNull();
    });

    // Coordinates may be methods or plain numbers, and both forms must give the same plain object.
    it.each([
      ['a LatLng', { geometry: { location: { lat: () => 47.4, lng: () => 0.7 } } }, { lat: 47.4, lng: 0.7 }],
      ['plain numbers', { geometry: { location: { lat: 47.4, lng: 0.7 } } }, { lat: 47.4, lng: 0.7 }],
      ['no geometry', {}, null],
    ])('reads the position of a place from %s', (_case, place, expected) => {
      expect(positionOfPlace(place)).toEqual(expected);
    });
  });
});
