/*
 * Checks how the timings of an event become a date line, hours and nested groups of days, all
 * reckoned in the event's zone and not the device's. Most instants are written in UTC, so the
 * expected texts show the conversion: 08:00Z in June reads 10:00 in Paris. Grouping goes in two
 * steps, timings into days and then days into weeks, months and years, and `groupTimings` yields
 * either a single day or the first week. Month names follow the global dayjs locale, which the
 * cases share.
 */
import { EventTiming } from '../../../core/models/feed.model';
import { dayjs } from '../../../core/utils/dates';
import {
  TimingTexts,
  blockTimingText,
  calendarTimingText,
  capitalizeWords,
  datesLine,
  eventZone,
  groupByDay,
  groupTimings,
  processTimings,
} from './timing-rules';

const PARIS = 'Europe/Paris';
/**
 * Takes any text, so that cases can also pass unreadable dates such as "soon".
 */
const t = (start: string, end: string): EventTiming => ({ start, end });

/** Times as the timezone service writes them: the offset label for a zone other than Paris. */
const texts: TimingTexts = {
  allDay: 'All day',
  format: (date, zone, pattern) => {
    const inZone = dayjs(date).tz(zone);
    // `utcOffset` counts minutes: Réunion's 240 divided by 60 gives "UTC +04". The fixed "+0" fits
    // whole-hour offsets from 0 to 9, so a zone used with these texts has to be one of those.
    return zone === PARIS ? inZone.format(pattern) : `${inZone.format(pattern)} UTC +0${inZone.utcOffset() / 60}`;
  },
};

describe('event timing rules', () => {
  // The French month test below sets no locale itself, so after the en-gb cases it relies on this
  // reset.
  afterEach(() => dayjs.locale('fr'));

  describe('the zone of an event', () => {
    // The order is the event's zone, then the town's, then Paris. A well-formed but unknown name
    // is passed over just like a missing one.
    it.each([
      ['its own', 'America/New_York', PARIS, 'America/New_York'],
      ['the town’s when it names none', undefined, 'Europe/Lisbon', 'Europe/Lisbon'],
      ['the town’s for an unknown name', 'Mars/Olympus', 'Europe/Lisbon', 'Europe/Lisbon'],
      ['Paris when neither is known', '', 'Nowhere/Else', PARIS],
    ])('is %s', (_case, zone, town, expected) => {
      expect(eventZone(zone, town)).toBe(expected);
    });
  });

  describe('the date line', () => {
    // The year appears only when the two ends fall in different years, and only then does the
    // given word replace the dash. An end that can't be read takes the value of the other, which
    // leaves one day and `multipleDates` false.
    it.each([
      ['one day', '2025-06-05T08:00:00Z', '2025-06-05T10:00:00Z', PARIS, '05 June', false],
      ['one year', '2025-06-05T08:00:00Z', '2025-06-12T10:00:00Z', PARIS, '05 June - 12 June', true],
      ['across years', '2025-12-28T08:00:00Z', '2026-01-03T10:00:00Z', PARIS, '28 Dec 2025 to 03 Jan 2026', true],
      // 23:30 UTC is the next day in Paris but the same day in New York.
      ['one day in its zone', '2025-06-05T12:00:00Z', '2025-06-05T23:30:00Z', 'America/New_York', '05 June', false],
      ['two days in Paris', '2025-06-05T12:00:00Z', '2025-06-05T23:30:00Z', PARIS, '05 June - 06 June', true],
      ['an unreadable end, as its start', '2025-06-05T08:00:00Z', 'later', PARIS, '05 June', false],
      ['a missing start, as its end', undefined, '2025-06-12T10:00:00Z', PARIS, '12 June', false],
      ['no date at all', null, 'never', PARIS, '', false],
    ])('%s', (_case, start, end, zone, text, multiple) => {
      // The expected month names are English, so the locale must be set before the line is built.
      dayjs.locale('en-gb');
      expect(datesLine(start, end, zone, 'to')).toEqual({ formattedDates: text, multipleDates: multiple });
    });

    it('writes French month names and its own word between years', () => {
      expect(datesLine('2025-12-28T08:00:00Z', '2026-01-03T10:00:00Z', PARIS, 'au').formattedDates).toBe(
        '28 déc. 2025 au 03 janv. 2026',
      );
    });
  });

  // The last two columns are the block's text and the calendar's. They differ for equal hours on
  // different days: the block writes "18:00" once, the calendar writes both. All day means 00:00
  // to 23:59 in the zone, here 22:00Z to 21:59Z; a full 24 hours to the next midnight is written
  // as hours.
  describe('the hours of a timing', () => {
    // Paris is UTC+2 in June.
    it.each([
      ['start and end', t('2025-06-05T08:00:00Z', '2025-06-05T10:00:00Z'), '10:00 - 12:00', '10:00 - 12:00'],
      ['all day', t('2025-06-04T22:00:00Z', '2025-06-05T21:59:00Z'), 'All day', 'All day'],
      ['zero length at midnight', t('2025-06-04T22:00:00Z', '2025-06-04T22:00:00Z'), '', ''],
      ['the same hour on a later day', t('2025-06-05T16:00:00Z', '2025-06-07T16:00:00Z'), '18:00', '18:00 - 18:00'],
      ['midnight to midnight', t('2025-06-04T22:00:00Z', '2025-06-05T22:00:00Z'), '00:00 - 00:00', '00:00 - 00:00'],
      ['an unreadable start', t('soon', '2025-06-05T10:00:00Z'), '', ''],
    ])('%s', (_case, timing, block, calendar) => {
      expect(blockTimingText(timing, PARIS, true, texts)).toBe(block);
      expect(calendarTimingText(timing, PARIS, texts)).toBe(calendar);
    });

    // The third argument decides whether hours are shown; when false, even a readable timing gives
    // an empty text.
    it('shows nothing in the block without hours', () => {
      expect(blockTimingText(t('2025-06-05T08:00:00Z', '2025-06-05T10:00:00Z'), PARIS, false, texts)).toBe('');
    });

    it('labels the times of another zone, and tests all day on its plain times', () => {
      const zone = 'Indian/Reunion';
      expect(blockTimingText(t('2025-06-05T05:00:00Z', '2025-06-05T07:00:00Z'), zone, true, texts)).toBe(
        '09:00 UTC +04 - 11:00 UTC +04',
      );
      // In Réunion, at UTC+4, these are 00:00 and 23:59. With the label attached they would read
      // "00:00 UTC +04", so all day can't be recognised from the labelled text.
      expect(calendarTimingText(t('2025-06-04T20:00:00Z', '2025-06-05T19:59:00Z'), zone, texts)).toBe('All day');
    });
  });

  describe('grouping', () => {
    it('groups by day in the event’s zone, days and timings in the list’s order', () => {
      // 22:30Z is already 00:30 on 6 June in Paris but 18:30 on 5 June in New York, so this timing
      // forms its own day in one zone and joins the others in the second.
      const late = t('2025-06-05T22:30:00Z', '2025-06-05T23:00:00Z');
      const morning = t('2025-06-05T08:00:00Z', '2025-06-05T09:00:00Z');
      const evening = t('2025-06-05T18:00:00Z', '2025-06-05T19:00:00Z');
      expect(groupByDay([late, evening, morning], PARIS)).toEqual([[late], [evening, morning]]);
      expect(groupByDay([late, evening, morning], 'America/New_York')).toEqual([[late, evening, morning]]);
    });

    // The number counts the days of the first week, and the flag tells whether timings remain
    // beyond it. 30 June and 1 July 2025 share a calendar week, as do 31 December and 1 January,
    // yet each pair is split because weeks are nested inside months and years.
    it.each<[string, EventTiming[], number, boolean]>([
      [
        'three days of one week',
        [
          t('2025-06-05T08:00:00Z', '2025-06-05T09:00:00Z'),
          t('2025-06-03T08:00:00Z', '2025-06-03T09:00:00Z'),
          t('2025-06-07T08:00:00Z', '2025-06-07T09:00:00Z'),
        ],
        3,
        false,
      ],
      [
        'two weeks',
        [t('2025-06-05T08:00:00Z', '2025-06-05T09:00:00Z'), t('2025-06-12T08:00:00Z', '2025-06-12T09:00:00Z')],
        1,
        true,
      ],
      [
        'two months',
        [t('2025-06-30T08:00:00Z', '2025-06-30T09:00:00Z'), t('2025-07-01T08:00:00Z', '2025-07-01T09:00:00Z')],
        1,
        true,
      ],
      [
        'two years',
        [t('2025-12-31T08:00:00Z', '2025-12-31T09:00:00Z'), t('2026-01-01T08:00:00Z', '2026-01-01T09:00:00Z')],
        1,
        true,
      ],
    ])('shows the first week of %s, with more behind it when there is', (_case, timings, days, more) => {
      const grouped = groupTimings(timings, null, PARIS);
      expect(grouped.oneDay).toBeNull();
      expect(grouped.currentWeek.length).toBe(days);
      expect(grouped.moreTimings).toBe(more);
    });

    it('keeps the list’s order inside a week, and puts weeks, months and years in ascending order', () => {
      const july = t('2025-07-02T08:00:00Z', '2025-07-02T09:00:00Z');
      const juneLate = t('2025-06-19T08:00:00Z', '2025-06-19T09:00:00Z');
      const juneEarly = t('2025-06-03T08:00:00Z', '2025-06-03T09:00:00Z');
      const juneEarlier = t('2025-06-02T08:00:00Z', '2025-06-02T09:00:00Z');
      const next = t('2026-01-10T08:00:00Z', '2026-01-10T09:00:00Z');
      // `processTimings` takes days, not single timings, so the list has to pass through
      // `groupByDay` first.
      const days = groupByDay([next, july, juneLate, juneEarly, juneEarlier], PARIS);
      // The nesting runs year, month, week, day, timing. 3 June stays ahead of 2 June because days
      // inside a week aren't sorted, while the week of the 19th moves behind theirs.
      expect(processTimings(days, PARIS)).toEqual([
        [[[[juneEarly], [juneEarlier]], [[juneLate]]], [[[july]]]],
        [[[[next]]]],
      ]);
    });

    it('swaps a December’s ISO week 1 behind its week 51, and splits a week over New Year', () => {
      const week51 = t('2025-12-15T10:00:00Z', '2025-12-15T11:00:00Z');
      // 29 December 2025 belongs to ISO week 1 of 2026. Ordered by number alone it would precede
      // week 51, and `currentWeek` would then open on the later date. 2 January is in the same ISO
      // week but is filed under 2026.
      const week1 = t('2025-12-29T10:00:00Z', '2025-12-29T11:00:00Z');
      const january = t('2026-01-02T10:00:00Z', '2026-01-02T11:00:00Z');
      const grouped = groupTimings([week1, week51, january], null, PARIS);
      expect(grouped.processed).toEqual([[[[[week51]], [[week1]]]], [[[[january]]]]]);
      expect(grouped.currentWeek).toEqual([[week51]]);
    });

    // Start and end stand in only when the timings aren't a list, and only if both fall on one
    // day. An empty list is still a list, so it gives no day even with usable dates.
    it.each<[string, unknown, { startDate?: string; endDate?: string } | null, EventTiming[] | null]>([
      [
        'one day of timings',
        [t('2025-06-05T08:00:00Z', '2025-06-05T09:00:00Z')],
        null,
        [t('2025-06-05T08:00:00Z', '2025-06-05T09:00:00Z')],
      ],
      [
        'no list, start and end on one day',
        undefined,
        { startDate: '2025-06-05T08:00:00Z', endDate: '2025-06-05T10:00:00Z' },
        [t('2025-06-05T08:00:00Z', '2025-06-05T10:00:00Z')],
      ],
      [
        'no list, several days',
        undefined,
        { startDate: '2025-06-05T08:00:00Z', endDate: '2025-06-07T10:00:00Z' },
        null,
      ],
      ['an empty list', [], { startDate: '2025-06-05T08:00:00Z', endDate: '2025-06-05T10:00:00Z' }, null],
      [
        'timings that are not a list',
        'à préciser',
        { startDate: '2025-06-05T08:00:00Z', endDate: '2025-06-05T10:00:00Z' },
        [t('2025-06-05T08:00:00Z', '2025-06-05T10:00:00Z')],
      ],
      ['unreadable timings and dates', [{ start: 'x' }, null, 3], { startDate: 'x', endDate: undefined }, null],
    ])('%s', (_case, timings, startEnd, oneDay) => {
      const grouped = groupTimings(timings, startEnd, PARIS);
      expect(grouped.oneDay).toEqual(oneDay);
      // With no single day, these cases have nothing to group either, so the week must be empty
      // too.
      if (!oneDay) expect(grouped.currentWeek.length).toBe(0);
    });
  });

  // The rest of each word is lowered, so "MAY" becomes "May". Neither the hyphen in "terça-feira"
  // nor the "ç" starts a new word; a pattern built on ASCII word boundaries would wrongly
  // capitalise the letter after them.
  it.each([
    ['mardi 05 mars', 'Mardi 05 Mars'],
    ['MAY 2025', 'May 2025'],
    ['terça-feira 05 março', 'Terça-feira 05 Março'],
  ])('capitalises each word of %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});
