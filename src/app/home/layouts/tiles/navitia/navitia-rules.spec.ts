/*
 * Pins down the pure functions behind the departure tiles: how a saved route gets its cache key,
 * how a schedule becomes a badge and notice lines, and which departures are still to come. The
 * functions take their data, and the clock where they need one, as plain arguments, so nothing
 * here sets up Angular or fake timers. Tables of inputs and expected results carry the bulk of the
 * cases, with rows placed on either side of a limit where there is one. The cases share no
 * changing state, so rows can be added or reordered freely.
 */
import { FavoriteRoute, NavitiaStopSchedule } from '../../../../core/models/navitia.model';
import {
  allDeparted,
  comingDepartures,
  departureTime,
  firstSchedule,
  honeyInterval,
  isAskable,
  isFresh,
  lineBadge,
  lineColour,
  noticeKeys,
  routeKey,
} from './navitia-rules';

/**
 * The cast lets a row leave out fields, which is how incomplete saved records reach the functions.
 */
const route = (fields: Partial<FavoriteRoute>): FavoriteRoute => fields as FavoriteRoute;
/**
 * Colours are given as the bare six digits that `lineColour` accepts; it adds the "#" itself, so
 * results are compared with one.
 */
const schedule = (mode: string, color = '2980B9', text_color = 'FFFFFF'): NavitiaStopSchedule => ({
  display_informations: { commercial_mode: mode, label: 'L1', color, text_color },
});

describe('departure widget rules', () => {
  describe('route key', () => {
    // The rows walk down the fallbacks in order. An id of 0 is falsy and gives way to the line's
    // id, and a line object without an id gives way to the JSON text.
    it.each([
      ['route and stop area', { id: 4, route: 'route:12-A', stopArea: { id: 'sa:halles' } }, 'route:12-A@sa:halles'],
      ['the id without a stop area', { id: 4, route: 'route:12-A' }, '4'],
      ['the line id when the id is 0', { id: 0, route: 'r', line: { id: 'line:12' } as never }, 'line:12'],
      ['the JSON text when nothing else', { id: 0, line: {} }, '{"id":0,"line":{}}'],
    ])('is made of %s', (_case, fields, key) => {
      expect(routeKey(route(fields))).toBe(key);
    });

    it('tells apart two favourites sharing one id at different stops, and joins copies of one route', () => {
      const a = route({ id: 1, route: 'route:B-A', stopArea: { id: 'sa:port' } });
      const b = route({ id: 1, route: 'route:B-A', stopArea: { id: 'sa:quai' } });
      expect(routeKey(a)).not.toBe(routeKey(b));
      // Changing the id from 1 to 7 leaves the key at "route:B-A@sa:port", because the route and
      // stop area are tried before the id is looked at.
      expect(routeKey({ ...a, id: 7 })).toBe(routeKey(a));
    });

    it.each([
      [null, false],
      [{ route: 'r' }, false],
      [{ route: 'r', stopArea: {} }, false],
      [{ route: '', stopArea: { id: 's' } }, false],
      [{ route: 'r', stopArea: { id: 's' } }, true],
    ])('asks for %j: %s', (value, askable) => {
      expect(isAskable(value as FavoriteRoute | null)).toBe(askable);
    });
  });

  describe('line badge', () => {
    it.each([
      ['Bus', 'rectangle', 'rgb-fill'],
      ['Ferry', 'rectangle', 'rgb-fill'],
      ['Train', 'rectangle', 'outline'],
      ['RER', 'circle', 'outline'],
      ['Métro', 'circle', 'rgb-fill'],
      ['Tramway', 'circle', 'rgb-fill'],
      ['Téléphérique', 'circle', 'rgb-fill'],
    ])('%s: %s, %s', (mode, shape, look) => {
      // No backdrop is passed, so outlined labels are judged against white. This blue has enough
      // contrast with white both ways round, so the colours come back unchanged and the rows vary
      // by mode alone.
      const badge = lineBadge(schedule(mode, '1A5276', 'FFFFFF'));
      expect(badge.shape).toBe(shape);
      expect(badge.text).toBe('L1');
      if (look === 'outline')
        expect([badge.background, badge.border, badge.color]).toEqual([null, '#1A5276', '#1A5276']);
      else expect([badge.background, badge.border, badge.color]).toEqual(['#1A5276', null, '#FFFFFF']);
    });

    // The pattern is anchored at both ends, so a value that is not exactly six hex digits is
    // refused whole, not trimmed or completed, and the fallback pair is used.
    it.each([
      ['a CSS injection', 'red;background:url(https://evil.example/x.png)'],
      ['a name', 'red'],
      ['three digits', 'FFF'],
      ['a leading #', '#2980B9'],
      ['nothing', ''],
    ])('uses no line colour given as %s', (_case, colour) => {
      expect(lineColour(colour)).toBeNull();
      const badge = lineBadge(schedule('Ferry', colour as string));
      expect(badge.background).toBe('#1D1D1F');
      expect(badge.color).toBe('#FFFFFF');
    });

    it('keeps the line text colour only where it reads on the fill, and an outline only where it reads on the tile', () => {
      // White on this yellow falls below the 4.5 ratio and is replaced by black; black, on the
      // next line, already passes and is kept.
      expect(lineBadge(schedule('Bus', 'F1C40F', 'FFFFFF')).color).toBe('#000000');
      expect(lineBadge(schedule('Bus', 'F1C40F', '000000')).color).toBe('#000000');
      // This green on white is also below 4.5, so the label turns black while the border keeps the
      // line colour. White on the dark blue backdrop passes, though on the default white backdrop
      // it would not.
      expect(lineBadge(schedule('RER', '27AE60'), '#FFFFFF').color).toBe('#000000');
      expect(lineBadge(schedule('RER', '27AE60'), '#FFFFFF').border).toBe('#27AE60');
      expect(lineBadge(schedule('RER', 'FFFFFF'), '#174F86').color).toBe('#FFFFFF');
    });

    // With no schedule the mode is the empty text, which is not among the rectangle modes, hence
    // the circle.
    it('is empty without a schedule', () => {
      expect(lineBadge(undefined)).toEqual({ text: '', shape: 'circle', background: null, border: null, color: null });
    });
  });

  describe('notices', () => {
    // Matching is by substring, so "no_departure_this_day" still finds "no_departure". When two
    // match, the keys follow the order of the notice table, not of the text: "terminus disruption"
    // gives the disruption first.
    it.each([
      ['no_departure_this_day', ['pages.custom-home.NoDeps']],
      ['active_disruption', ['pages.custom-home.Perturbed']],
      ['partial_terminus', ['pages.custom-home.Terminate']],
      ['terminus disruption', ['pages.custom-home.Perturbed', 'pages.custom-home.Terminate']],
      ['regular', []],
      ['', []],
      [null, []],
    ])('%j gives %j', (info, keys) => {
      expect(noticeKeys({ additional_informations: info })).toEqual(keys);
    });
  });

  describe('departures and the clock', () => {
    // A date-time text without a zone is parsed as local time, as `departureTime` does, so the
    // comparisons do not depend on the time zone of the machine.
    const at = (text: string) => new Date(text).getTime();
    const times = (...values: string[]): NavitiaStopSchedule => ({
      date_times: values.map((date_time) => ({ date_time })),
    });

    // 29 February 2025 does not exist: `Date` rolls it over to 1 March, the month no longer
    // matches the one given, and the result is undefined.
    it.each([
      ['20250331T100500', at('2025-03-31T10:05:00')],
      ['20250229T100000', undefined],
      ['2025-03-31T10:05', undefined],
      ['', undefined],
    ])('reads %j as local time', (text, time) => {
      expect(departureTime({ date_time: text })).toBe(time);
    });

    // A departure leaves once `now` is past it: at 10:00:01 the 10:00:00 one is gone, while at
    // exactly 10:00:00 it would still be listed.
    it.each([
      ['both to come', '2025-03-31T09:59:00', ['20250331T100000', '20250331T101500']],
      ['the first gone', '2025-03-31T10:00:01', ['20250331T101500']],
      ['both gone', '2025-03-31T10:15:01', []],
    ])('shows %s', (_case, now, shown) => {
      const held = times('20250331T100000', '20250331T101500');
      expect(comingDepartures(held, at(now)).map((entry) => entry.date_time)).toEqual(shown);
    });

    it('keeps an unreadable departure, so its line says so, and never counts it as gone', () => {
      const held = times('garbage', '20250331T100000');
      expect(comingDepartures(held, at('2025-03-31T11:00:00'))).toEqual([{ date_time: 'garbage' }]);
      expect(allDeparted(held, at('2025-03-31T11:00:00'))).toBe(false);
    });

    // An empty list must not count as all gone; otherwise a route with no departures would look
    // due for a new request at each check.
    it.each([
      ['some departures left', times('20250331T101500'), false],
      ['all gone', times('20250331T100000'), true],
      ['none given', times(), false],
      ['no schedule', undefined, false],
    ])('asks again at once with %s: %s', (_case, held, again) => {
      expect(allDeparted(held, at('2025-03-31T10:05:00'))).toBe(again);
    });
  });

  describe('honeycomb freshness and interval', () => {
    // The limit is strict: 60,999 - 1,000 = 59,999 ms is fresh, 61,000 - 1,000 = 60,000 ms is not.
    // A missing request time counts as 0, and without a schedule the age does not matter.
    it.each([
      [true, 1_000, 60_999, true],
      [true, 1_000, 61_000, false],
      [true, undefined, 59_000, true],
      [true, undefined, 60_000, false],
      [false, 1_000, 2_000, false],
    ])('holding %s, asked at %s, now %s: fresh %s', (holds, askedAt, now, fresh) => {
      expect(isFresh(holds, askedAt, now)).toBe(fresh);
    });

    it.each([
      [undefined, 60],
      [0, 60],
      [-5, 60],
      [30, 30],
    ])('interval %s becomes %s s', (given, seconds) => {
      expect(honeyInterval(given)).toBe(seconds);
    });
  });

  // An answer without a usable first entry gives undefined instead of throwing, and later entries
  // are ignored.
  it.each([
    [null, undefined],
    [{}, undefined],
    [{ stop_schedules: [] }, undefined],
    [{ stop_schedules: [null] }, undefined],
    [{ stop_schedules: [{ route: { id: 'r' } }, { route: { id: 's' } }] }, { route: { id: 'r' } }],
  ])('keeps the first schedule of %j', (answer, first) => {
    expect(firstSchedule(answer)).toEqual(first);
  });
});
