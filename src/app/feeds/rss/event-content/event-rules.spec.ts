/*
 * Runs the rules of an event entry against tables of inputs and expected results: texts, price,
 * sharing, the phone's calendar, the date window and the page or address to open. Translation is
 * replaced by small lookup functions, and the date window gets a fixed `now`, so neither an app
 * nor the real clock is involved. The shared state is the global locale of dayjs, which some cases
 * switch and which is put back after each test.
 */
import { EventEntry } from '../../../core/models/feed.model';
import { dayjs } from '../../../core/utils/dates';
import {
  accessibilityText,
  addsDirectly,
  calendarEventOf,
  componentToPush,
  eventPrice,
  eventShareContent,
  filterByDate,
  upperBound,
  webAddress,
} from './event-rules';

/**
 * The French "ii" text is never looked up: in French the rule drops that code from the lookup and
 * appends its own fixed wording.
 */
const TEXTS: Record<string, Record<string, string>> = {
  en: { mi: 'motor', pi: 'psychic', hi: 'hearing', vi: 'visual', mei: 'mental', ii: 'intellectual' },
  fr: { mi: 'moteur', pi: 'psychique', hi: 'auditif', vi: 'visuel', mei: 'mental', ii: 'intellectuel' },
};
/**
 * Strips the prefix that `accessibilityText` puts before each code, so the tables above can use
 * bare codes. A code without a text gives back the whole key.
 */
const lookUp = (language: string) => (key: string) =>
  TEXTS[language][key.replace('pages.rss.AccessibilityTypes.', '')] ?? key;

describe('event rules', () => {
  afterEach(() => dayjs.locale('fr'));

  describe('the accessibility text', () => {
    // Codes are filtered before any lookup, so ['zz', 'mi', 7] shrinks to ['mi'] and gives
    // "motor". The bare string 'mi' gives an empty text although the code is known, because only
    // an array is read.
    it.each([
      ['fr', ['mi', 'ii'], 'moteur et déficients intellectuels'],
      ['fr', ['ii'], 'déficients intellectuels'],
      ['fr', ['mi', 'hi', 'vi'], 'moteur, auditif, visuel'],
      ['en', ['mi', 'ii'], 'motor, intellectual'],
      ['en', ['pi', 'mei'], 'psychic, mental'],
      ['en', ['zz', 'mi', 7], 'motor'],
      ['fr', ['zz'], ''],
      ['en', 'mi', ''],
      ['en', undefined, ''],
    ])('in %s for %j is %j', (language, codes, text) => {
      expect(accessibilityText(codes, language, lookUp(language))).toBe(text);
    });
  });

  describe('the price conditions', () => {
    // Translates one key and hands anything else back, so plain wording such as "Gratuit" passes
    // through the lookup unchanged.
    const instant = (key: string) => (key === 'pages.rss.Free' ? 'Free' : key);
    // French wins whenever it holds more than blanks. The English text is used only after that,
    // and a null there counts as no text.
    it.each([
      [{ fr: 'Gratuit', en: 'Free' }, 'Gratuit'],
      [{ fr: 'pages.rss.Free' }, 'Free'],
      [{ fr: '', en: 'Free for residents' }, 'Free for residents'],
      [{}, undefined],
      [{ fr: '  ', en: null }, undefined],
      [null, undefined],
    ])('%j gives %j', (conditions, text) => {
      expect(eventPrice(conditions, instant)).toBe(text);
    });
  });

  describe('sharing', () => {
    // Tags go first and entities second, and only for the title: "&amp;" becomes "&" there but
    // stays in the content. An address containing "orbenza_" counts as no link, so the second case
    // has no url and its text carries the content. Without a title the text starts with the
    // joining space and no title is set.
    it.each<[string, EventEntry, ReturnType<typeof eventShareContent>]>([
      [
        'with a link, the link apart and the title decoded',
        { title: '<b>Fête</b> &amp; bal', url: 'https://agenda.example/fete', innerImage: 'https://x.example/a.jpg' },
        {
          text: 'Fête & bal\nLien :',
          title: 'Fête & bal',
          url: 'https://agenda.example/fete',
          file: 'https://x.example/a.jpg',
        },
      ],
      [
        'a town publication, its title and text',
        { title: 'Bal', url: 'https://town.example/orbenza_event/1', content: '<p>Au gymnase &amp; dehors</p>' },
        { text: 'Bal Au gymnase &amp; dehors', title: 'Bal' },
      ],
      ['no link and no title', { content: '<p>Texte</p>' }, { text: ' Texte' }],
    ])('%s', (_case, entry, content) => {
      expect(eventShareContent(entry)).toEqual(content);
    });
  });

  describe('the calendar range', () => {
    // A null range means the rule must give null. In the third case the end, 1 January, lies
    // before the start, 5 January, so both become 5 January.
    it.each<[string, EventEntry, [string, string] | null, string]>([
      [
        'start and end, with the place',
        {
          title: 'Bal',
          startDate: '2027-01-01T10:00:00Z',
          endDate: '2027-01-01T12:00:00Z',
          location: { address: '2 place de la Mairie', city: 'Valmont' },
        },
        ['2027-01-01T10:00:00.000Z', '2027-01-01T12:00:00.000Z'],
        '2 place de la Mairie Valmont',
      ],
      [
        'the publication date for a missing end',
        { title: 'Bal', startDate: '2027-01-01T10:00:00Z', publishedDate: '2027-01-03T10:00:00Z', location: {} },
        ['2027-01-01T10:00:00.000Z', '2027-01-03T10:00:00.000Z'],
        '',
      ],
      [
        'an end before the start moved to the start',
        {
          title: 'Bal',
          startDate: '2027-01-05T10:00:00Z',
          endDate: '2027-01-01T10:00:00Z',
          location: { city: 'Valmont' },
        },
        ['2027-01-05T10:00:00.000Z', '2027-01-05T10:00:00.000Z'],
        'Valmont',
      ],
      ['no readable date', { title: 'Bal', startDate: 'bientôt' }, null, ''],
    ])('%s', (_case, entry, range, location) => {
      const details = calendarEventOf(entry);
      // The null case has to leave here, since the checks below read fields of `details`.
      if (!range) {
        expect(details).toBeNull();
        return;
      }
      // Compared as UTC text, so the result doesn't depend on the zone of the machine running the
      // tests.
      expect([details!.startDate.toISOString(), details!.endDate.toISOString()]).toEqual(range);
      expect(details!.location).toBe(location);
      expect(details!.title).toBe('Bal');
      expect(details!.notes).toBe('');
    });

    // The version is read as a decimal and must be strictly above 15: "15.1" passes and "15"
    // doesn't. An empty version reads as NaN, which fails any comparison.
    it.each([
      ['ios', '15.1', true],
      ['ios', '16', true],
      ['ios', '15', false],
      ['ios', '', false],
      ['android', '16', false],
    ])('on %s %s writes directly: %s', (platform, version, direct) => {
      expect(addsDirectly(platform, version)).toBe(direct);
    });
  });

  describe('the date window of further entries', () => {
    // Wednesday 15 January 2025, 10:00 on the device.
    // The week's bounds follow the locale the moment was made in: made here in en-gb, whatever locale earlier files left.
    const now = dayjs('2025-01-15T10:00:00').locale('en-gb');
    // The dates carry no offset, so they are read in the device's zone just like `now`, and the
    // cases hold in any zone.
    const event = (start: string, end: string): EventEntry => ({ id: start, startDate: start, endDate: end });
    const news = (published: string): EventEntry => ({ id: published, publishedDate: published });

    // The lower bound is a day, so an event that ended at 07:00 still counts at 10:00. The upper
    // bound of "today", or of no filter, is `now` itself: an event starting at 08:00 is kept, one
    // starting at 18:00 is not. News is compared by day at both ends, so its hour doesn't matter.
    it.each<[string, string | undefined, EventEntry, boolean]>([
      ['an event of yesterday', 'all', event('2025-01-14T08:00:00', '2025-01-14T09:00:00'), false],
      ['an event running since yesterday', 'all', event('2025-01-14T08:00:00', '2025-01-16T09:00:00'), true],
      ['an event ended this morning', 'all', event('2025-01-15T06:00:00', '2025-01-15T07:00:00'), true],
      ['an event far ahead', 'all', event('2030-01-01T08:00:00', '2030-01-01T09:00:00'), true],
      ['an event this Sunday', 'week', event('2025-01-19T08:00:00', '2025-01-19T09:00:00'), true],
      ['an event next Monday', 'week', event('2025-01-20T08:00:00', '2025-01-20T09:00:00'), false],
      ['an event on the month’s last day', 'month', event('2025-01-31T20:00:00', '2025-01-31T21:00:00'), true],
      ['an event next month', 'month', event('2025-02-01T08:00:00', '2025-02-01T09:00:00'), false],
      ['an event later today, for today', 'today', event('2025-01-15T18:00:00', '2025-01-15T19:00:00'), false],
      ['an event started this morning, for today', 'today', event('2025-01-15T08:00:00', '2025-01-15T19:00:00'), true],
      ['an event later today, without a filter', undefined, event('2025-01-15T18:00:00', '2025-01-15T19:00:00'), false],
      ['an event with unreadable dates', 'all', event('bientôt', '2025-01-16T09:00:00'), false],
      ['news published today, for the week', 'week', news('2025-01-15T18:00:00'), true],
      ['news published yesterday', 'all', news('2025-01-14T18:00:00'), false],
      ['news published on Friday, for today', 'today', news('2025-01-17T08:00:00'), false],
      ['an entry without dates', 'all', { id: 'x' }, false],
    ])('%s (%s): kept %s', (_case, timeType, entry, kept) => {
      dayjs.locale('en-gb');
      expect(filterByDate([entry], timeType, now)).toEqual(kept ? [entry] : []);
    });

    // 15 January is a Wednesday and the en-gb week ends on Sunday, hence the 19th. "today" is none
    // of the units the rule rounds to, so `now` comes back unchanged at 10:00.
    it.each([
      ['all', '9999-01-01 00:00'],
      ['week', '2025-01-19 23:59'],
      ['month', '2025-01-31 23:59'],
      ['year', '2025-12-31 23:59'],
      ['today', '2025-01-15 10:00'],
    ])('bounds %s at %s', (timeType, bound) => {
      dayjs.locale('en-gb');
      expect(upperBound(timeType, now).format('YYYY-MM-DD HH:mm')).toBe(bound);
    });
  });

  it.each([
    [{ type: 'agenda' }, 'event-content'],
    [{}, 'event-content'],
    [{ type: 'status' }, 'news-content'],
    [undefined, 'event-content'],
  ])('opens %j on the %s page', (entry, page) => {
    expect(componentToPush(entry)).toBe(page);
  });

  it.each([
    ['https://live.example/x', 'https://live.example/x'],
    [' http://live.example ', 'http://live.example'],
    ['javascript:alert(1)', null],
    ['mailto:a@b.example', null],
    ['live.example', null],
    [42, null],
  ])('opens %j only as a web address', (value, address) => {
    expect(webAddress(value)).toBe(address);
  });
});
