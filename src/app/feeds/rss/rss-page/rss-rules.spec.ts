/*
 * Checks the pure rules behind the feed page: first view, time windows and their order, paging,
 * offered sources, filter text, closing outcome and map places. Most cases are tables of inputs
 * and expected results, run without any service or screen. The window tests share one fixed
 * `from`, so their results do not depend on the day of the run.
 */
import { EventEntry } from '../../../core/models/feed.model';
import {
  FilterState,
  appendDistinct,
  closeOutcome,
  filterString,
  filterTypeOf,
  firstView,
  mapPlaces,
  nextTodayWindow,
  offeredSources,
  resultsAreFiltered,
  windowEnd,
  withinDates,
} from './rss-rules';

// Every date is built and read in local time, so the rules hold in any zone the runner uses.
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).toISOString();

describe('feed page rules', () => {
  describe('first view by the menu options', () => {
    // Without a map, a default of 'map' counts for nothing, so the last row opens on 1; a map with
    // no list opens on 2 unasked.
    it.each([
      [{}, 1],
      [{ map: true, list: true }, 1],
      [{ map: true }, 2],
      [{ map: true, list: true, default: 'map' }, 2],
      [{ list: true, default: 'map' }, 1],
    ])('%o opens on view %i', (options, view) => {
      expect(firstView(options)).toBe(view);
    });
  });

  it.each([
    ['today', 'withTodayFilter', 'today'],
    ['toCome', 'withToComeFilter', 'all'],
    [null, 'withToComeFilter', 'all'],
  ])('granularity %s gives %s and the window %s', (granularity, filterType, timeType) => {
    expect(filterTypeOf(granularity)).toEqual({ filterType, timeType });
  });

  describe('time windows', () => {
    // Wednesday 30 December 2026, noon.
    const from = new Date(2026, 11, 30, 12);
    // Monday first, Wednesday is 2 days into the week: 30 - 2 + 6 gives 34 December, which the
    // Date constructor carries to Sunday 3 January 2027.
    const week = windowEnd('week', from);
    const month = windowEnd('month', from);

    it('ends the week on Sunday night and the month on its last day', () => {
      expect([week.getFullYear(), week.getMonth(), week.getDate(), week.getHours()]).toEqual([2027, 0, 3, 23]);
      expect([month.getMonth(), month.getDate()]).toEqual([11, 31]);
      // Sunday first, Wednesday is 3 days in: 30 - 3 + 6 gives 33 December, that is Saturday 2
      // January.
      expect(windowEnd('week', from, true).getDate()).toBe(2);
      expect(windowEnd('all', from).getFullYear()).toBe(9999);
    });

    // With both a start and an end, those dates decide; otherwise only publishedDate counts.
    // startOnly has no end, so it goes by 5 January, past the week's end on the 3rd, although it
    // starts on the 1st.
    const entries: Record<string, EventEntry> = {
      runningSinceLastWeek: { id: 'run', startDate: local(2026, 12, 21), endDate: local(2027, 1, 10) },
      endedYesterday: { id: 'past', startDate: local(2026, 12, 20), endDate: local(2026, 12, 29) },
      endsThisMorning: { id: 'morning', startDate: local(2026, 12, 28), endDate: local(2026, 12, 30, 8) },
      nextMonth: { id: 'next', startDate: local(2027, 1, 2), endDate: local(2027, 1, 2, 18) },
      publishedToday: { id: 'pub', publishedDate: local(2026, 12, 30, 7) },
      publishedBefore: { id: 'old', publishedDate: local(2026, 12, 1) },
      startOnly: { id: 'start', startDate: local(2027, 1, 1), publishedDate: local(2027, 1, 5) },
      noDate: { id: 'none' },
    };

    // endsThisMorning was over at 8, before the noon of `from`, yet stays in because ends are
    // compared by day, not by hour.
    it.each([
      ['runningSinceLastWeek', true, true, true],
      ['endedYesterday', false, false, false],
      ['endsThisMorning', true, true, true],
      ['nextMonth', false, true, true],
      ['publishedToday', true, true, true],
      ['publishedBefore', false, false, false],
      ['startOnly', false, false, true],
      ['noDate', false, false, false],
    ])('%s is in this month %s, this week %s, coming %s', (name, inMonth, inWeek, coming) => {
      const entry = entries[name];
      expect(withinDates([entry], from, month).length === 1).toBe(inMonth);
      expect(withinDates([entry], from, week).length === 1).toBe(inWeek);
      expect(withinDates([entry], from, windowEnd('all', from)).length === 1).toBe(coming);
    });

    it('sorts by sortBy, else end, start, then publication date', () => {
      const a = { id: 'a', startDate: local(2027, 1, 1), endDate: local(2027, 1, 20), rank: '2' };
      const b = { id: 'b', startDate: local(2027, 1, 5), endDate: local(2027, 1, 6), rank: '1' };
      const c = { id: 'c', publishedDate: local(2026, 12, 31) };
      const all = windowEnd('all', from);
      // b ends on 6 January and a on the 20th. c has no start or end, so it meets them on
      // publication date, and an entry lacking that date sorts after one that has it.
      expect(withinDates([a, b, c], from, all).map((e) => e.id)).toEqual(['c', 'b', 'a']);
      expect(withinDates([a, b], from, all, 'rank').map((e) => e.id)).toEqual(['b', 'a']);
      expect(withinDates([a, b], from, all, 'startDate').map((e) => e.id)).toEqual(['a', 'b']);
      // Neither entry has this field, so the order falls back to the end dates.
      expect(withinDates([a, b], from, all, 'absent').map((e) => e.id)).toEqual(['b', 'a']);
    });
  });

  describe('paging', () => {
    it('appends only entries not held by id, keeping the first', () => {
      const held = [{ id: '1', title: 'first' }, { id: '2' }];
      // Id 3 comes twice within the page and is added once, as ids are noted while the page is
      // walked. An entry without an id can't be matched, so it is added.
      const merged = appendDistinct(held, [{ id: '1', title: 'again' }, { id: '3' }, { id: '3' }, {}]);
      expect(merged.map((e) => e.id)).toEqual(['1', '2', '3', undefined]);
      expect(merged[0].title).toBe('first');
      // toBe checks identity: when the page brings nothing new, the held array itself comes back,
      // not a copy.
      expect(appendDistinct(held, [{ id: '2' }])).toBe(held);
    });

    it('grows the window of today by 5 for both skip and limit', () => {
      const windows = [{ skip: 0, limit: 5 }];
      for (let i = 0; i < 3; i++) windows.push(nextTodayWindow(windows[i]));
      expect(windows).toEqual([
        { skip: 0, limit: 5 },
        { skip: 5, limit: 10 },
        { skip: 10, limit: 15 },
        { skip: 15, limit: 20 },
      ]);
    });
  });

  describe('offered sources', () => {
    const town = { id: 't', url: 'orbenza_source', title: 'Town' };
    const one = { id: 'a', url: 'https://a.example', title: 'A' };
    const two = { id: 'b', url: 'https://b.example' };
    // The list must be longer than 2 when the town's source is in it, else longer than 1. Town and
    // A make 2, so nothing is offered; with B they make 3, and the town's own is then left out.
    it.each([
      [[town, one], null],
      [
        [town, one, two],
        ['a', 'b'],
      ],
      [[one], null],
      [
        [one, two],
        ['a', 'b'],
      ],
      [null, null],
    ])('%o offers %o', (sources, ids) => {
      expect(offeredSources(sources)?.map((s) => s.id) ?? null).toEqual(ids);
    });
  });

  describe('filter string', () => {
    const base: FilterState = {
      categories: ['Sport', 'Fête & musique'],
      categoriesState: [true, true],
      sources: [
        { id: 'a', url: '', name: 'A', state: true },
        { id: 'b c', url: '', name: 'B', state: true },
      ],
      distanceEnabled: false,
      distance: 6,
    };
    // Copies each source with its new state, so `base` stays unchanged for the other rows.
    const sources = (a: boolean, b: boolean) => base.sources!.map((s, i) => ({ ...s, state: [a, b][i] }));

    // A group with everything ticked adds no text, while one with nothing ticked sends a literal
    // []. Radius 6 does not narrow, as only a distance below 6 does. Radius 3 without a position
    // still counts as filtered, although the string stays empty.
    it.each<[string, Partial<FilterState>, [number, number] | null, string, boolean]>([
      ['nothing narrowed', {}, null, '', false],
      ['one category', { categoriesState: [false, true] }, null, '&categories_entry[]=F%C3%AAte%20%26%20musique', true],
      ['no category', { categoriesState: [false, false] }, null, '&categories_entry[]=[]', true],
      ['one source', { sources: sources(false, true) }, null, '&sources[]=b%20c', true],
      ['no source', { sources: sources(false, false) }, null, '&sources[]=[]', true],
      ['radius 6 with the switch on', { distanceEnabled: true }, [2.1, 47.5], '', false],
      [
        'radius 3',
        { distanceEnabled: true, distance: 3 },
        [2.1, 47.5],
        '&location=' + encodeURIComponent('{"coords":[2.1,47.5],"radius":3}'),
        true,
      ],
      ['radius 3 without a position', { distanceEnabled: true, distance: 3 }, null, '', true],
      [
        'category and source together',
        { categoriesState: [true, false], sources: sources(true, false) },
        null,
        '&categories_entry[]=Sport&sources[]=a',
        true,
      ],
    ])('%s', (_, change, coords, expected, filtered) => {
      const state = { ...base, ...change };
      expect(filterString(state, coords)).toBe(expected);
      expect(resultsAreFiltered(state)).toBe(filtered);
    });
  });

  // How the drawer closed matters only once something changed or the close is forced; the first
  // row is applied but unchanged, so nothing happens.
  it.each([
    [false, true, false, 'nothing'],
    [false, false, false, 'nothing'],
    [true, false, false, 'restore'],
    [true, true, false, 'reload'],
    [false, true, true, 'reload'],
  ] as const)('closing with changed %s, applied %s, forced %s: %s', (changed, applied, forced, outcome) => {
    expect(closeOutcome(changed, applied, forced)).toBe(outcome);
  });

  it('puts only events with both coordinates on the map, at their window index', () => {
    // b is left out because a latitude of 0 counts as missing, and c has no location. d keeps
    // index 3, its place in the entries given, although it is the second place built.
    const entries: EventEntry[] = [
      { id: 'a', title: 'A', location: { latitude: 47.5, longitude: 2.1, name: 'Hall', postalCode: '41000' } },
      { id: 'b', title: 'B', location: { latitude: 0, longitude: 2.1 } },
      { id: 'c', title: 'C' },
      { id: 'd', title: 'D', image: 'd.jpg', location: { latitude: 47.5, longitude: 2.1 } },
    ];
    const places = mapPlaces(entries, 'default.jpg');
    expect(places.map((p) => [p.id, p.index, p.name, p.photo])).toEqual([
      ['a', 0, 'A', 'default.jpg'],
      ['d', 3, 'D', 'd.jpg'],
    ]);
    expect(places[0].zip).toBe('41000');
  });
});
