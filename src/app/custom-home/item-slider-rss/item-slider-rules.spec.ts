/*
 * Checks the slider's rules as plain functions: inputs go in as literals and the returned value is
 * compared, without a component or a running slider. Two builders make news and event entries, and
 * the ordering tests reduce results to ids, so a failure reads as a list of short names. Tables of
 * rows cover the normal choice beside its fallbacks, such as an absent option, an unknown mode or
 * a refused address. The tests share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { SliderEntry } from '../../core/data/pinned-entries';
import {
  sanitizeBackground,
  setDateAndRssTagPosition,
  showsPublicationDate,
  slideIndex,
  slidePicture,
  slideTarget,
  sortSliderItemsWithSliderMode,
  swiperSettings,
  titleColor,
} from './item-slider-rules';

/**
 * Takes the publication date first and the start second, the reverse of the event builder below,
 * because each builder leads with the date its group is sorted by.
 */
const news = (id: string, publishedDate?: string, startDate?: string): SliderEntry => ({
  id,
  type: 'news',
  source: { id: 's-news', type: 'news' },
  publishedDate,
  startDate,
});
/**
 * The type is set on both the entry and its source. The ordering goes by the source type, while
 * the publication line looks at the entry's own type, so the two must agree here.
 */
const event = (id: string, startDate?: string, publishedDate?: string, type = 'agenda'): SliderEntry => ({
  id,
  type,
  source: { id: 's-agenda', type },
  startDate,
  publishedDate,
});
const ids = (entries: SliderEntry[]) => entries.map((entry) => entry.id);

describe('the order of the custom home slides', () => {
  const E = [
    event('E1', '2025-01-01T10:00:00Z'),
    event('E2', '2025-02-01T10:00:00Z'),
    event('E3', '2025-03-01T10:00:00Z'),
  ];
  const N = [news('N1', '2025-01-05T10:00:00Z'), news('N2', '2025-02-05T10:00:00Z')];

  // An undefined mode falls back to events first, but an unknown string such as "newsFirst"
  // reaches the default branch and yields no slides at all. In the alternating modes the longer
  // list simply runs on: E3 has no third news to pair with.
  it.each([
    ['events_first', ['E1', 'E2', 'E3', 'N1', 'N2']],
    [undefined, ['E1', 'E2', 'E3', 'N1', 'N2']],
    ['news_first', ['N1', 'N2', 'E1', 'E2', 'E3']],
    ['alternate_events_first', ['E1', 'N1', 'E2', 'N2', 'E3']],
    ['alternate_news_first', ['N1', 'E1', 'N2', 'E2', 'E3']],
    ['newsFirst', []],
    ['random', []],
  ])('mode %s joins the lists as %j', (mode, expected) => {
    // The reversed input arrives as E3, E2, E1, N2, N1, so the expected order can only come from
    // sorting inside each group before the groups are joined.
    expect(ids(sortSliderItemsWithSliderMode([...N, ...E].reverse(), mode, 'ASC'))).toEqual(expected);
  });

  // The loop runs to the longer length, 3: round 0 adds N1 and E1, then rounds 1 and 2 find no
  // event and add only N2 and N3.
  it('alternates three news with one event as N1 E1 N2 N3', () => {
    const three = [news('N1', '2025-01-01'), news('N2', '2025-01-02'), news('N3', '2025-01-03')];
    expect(
      ids(sortSliderItemsWithSliderMode([...three, event('E1', '2025-01-01')], 'alternate_news_first', 'ASC')),
    ).toEqual(['N1', 'E1', 'N2', 'N3']);
  });

  // Anything other than "ASC" or a missing order means newest first, hence "newest" behaves like
  // "DESC". Descending order does not reverse ties: a, b and old-late stay in input order behind
  // c.
  it.each([
    ['ASC', ['a', 'b', 'old-late', 'c']],
    [undefined, ['a', 'b', 'old-late', 'c']],
    ['DESC', ['c', 'a', 'b', 'old-late']],
    ['newest', ['c', 'a', 'b', 'old-late']],
  ])('order %s sorts by instant, equal instants keep the answer order', (order, expected) => {
    // The entries a, b and old-late all fall on 09:00 UTC: 10:00 at +01:00, 09:00Z and 11:00 at
    // +02:00. Comparing the date strings instead of instants would put b ahead of a.
    const entries = [
      news('c', '2025-03-01T10:00:00+01:00'),
      news('a', '2025-01-01T10:00:00+01:00'),
      news('b', '2025-01-01T09:00:00Z'),
      // The same instant as "a" and "b", written in another zone.
      news('old-late', '2025-01-01T11:00:00+02:00'),
    ];
    expect(ids(sortSliderItemsWithSliderMode(entries, 'news_first', order))).toEqual(expected);
  });

  it('dates an event without start by its publication, a news without publication by its start', () => {
    // Each group lists its later entry first. The expected order needs the fallback dates:
    // e-published sorts by its publication on 10 January, n-start by its start on 10 February.
    const entries = [
      event('e-published', undefined, '2025-01-10'),
      event('e-start', '2025-01-05'),
      news('n-start', undefined, '2025-02-10'),
      news('n-published', '2025-02-05'),
    ];
    expect(ids(sortSliderItemsWithSliderMode(entries, 'events_first', 'ASC'))).toEqual([
      'e-start',
      'e-published',
      'n-published',
      'n-start',
    ]);
  });

  // The order is "DESC" here, which shows that undated entries go last in their group in that
  // direction too, rather than being flipped to the front. The undated news still precedes the
  // event, since dates are compared only within a group.
  it('puts entries without any date after the dated ones, leaves out other sources, and counts "events" as events', () => {
    const entries = [
      news('undated'),
      news('dated', '2025-01-01'),
      { id: 'job', type: 'jobs', source: { id: 's-jobs', type: 'jobs' } },
      event('outing', '2025-01-01', undefined, 'events'),
    ];
    expect(ids(sortSliderItemsWithSliderMode(entries, 'news_first', 'DESC'))).toEqual(['dated', 'undated', 'outing']);
    expect(sortSliderItemsWithSliderMode([], 'news_first', 'ASC')).toEqual([]);
  });
});

describe('the overlays of the slides', () => {
  // The overlays move only when both are shown and share a corner. With both at top-left and
  // categories on, they end at centre and top-right; without displayCategories the same corners
  // are kept. Unknown places such as "middle" and "bottom" take the defaults, and only an explicit
  // false hides the dates.
  it.each([
    [{}, { displayEventDates: true, datePosition: 'center', rssTagPosition: 'top-right' }],
    [{ displayEventDates: false }, { displayEventDates: false, datePosition: 'center', rssTagPosition: 'top-right' }],
    [
      { eventDatesPosition: 'top-left', catPosition: 'top-left', displayCategories: true },
      { displayEventDates: true, datePosition: 'center', rssTagPosition: 'top-right' },
    ],
    [
      { eventDatesPosition: 'top-left', catPosition: 'top-left' },
      { displayEventDates: true, datePosition: 'top-left', rssTagPosition: 'top-left' },
    ],
    [
      { eventDatesPosition: 'top-right', catPosition: 'top-left', displayCategories: true },
      { displayEventDates: true, datePosition: 'top-right', rssTagPosition: 'top-left' },
    ],
    [
      { eventDatesPosition: 'middle', catPosition: 'bottom', displayCategories: true },
      { displayEventDates: true, datePosition: 'center', rssTagPosition: 'top-right' },
    ],
  ])('options %j place them at %j', (options, expected) => {
    expect(setDateAndRssTagPosition(options)).toEqual(expected);
  });

  // The first row meets all the conditions, and the later ones each break one: a large font, the
  // option missing, no publication date, or an agenda entry, which is refused even though it has a
  // publication date.
  it.each([
    [news('n', '2025-01-01'), { displayPublicationDate: true }, 'androidUserFontNormal', true],
    [news('n', '2025-01-01'), { displayPublicationDate: true }, 'androidUserFontL', false],
    [news('n', '2025-01-01'), { displayPublicationDate: true }, 'androidUserFontXL', false],
    [news('n', '2025-01-01'), {}, 'androidUserFontNormal', false],
    [news('n'), { displayPublicationDate: true }, 'androidUserFontNormal', false],
    [event('e', '2025-01-01', '2025-01-01'), { displayPublicationDate: true }, 'androidUserFontNormal', false],
  ])('publication line of %j with %j in %s: %s', (entry, options, font, expected) => {
    expect(showsPublicationDate(entry, options, font)).toBe(expected);
  });
});

describe('the pictures of the slides', () => {
  // A refused address does not end the search. In the last row the data: picture is passed over
  // and the inner asset picture is used; with no acceptable candidate left, the app's own picture
  // closes the chain.
  it.each([
    [{ image: 'https://x.test/a.jpg', innerImage: 'https://x.test/b.jpg' }, 'assets/d.jpg', 'https://x.test/a.jpg'],
    [{ innerImage: 'https://x.test/b.jpg' }, 'assets/d.jpg', 'https://x.test/b.jpg'],
    [{}, 'https://town.test/default.jpg', 'https://town.test/default.jpg'],
    [{}, undefined, 'assets/img/slider-rss-info-infra.jpg'],
    [{ image: 'javascript:alert(1)' }, undefined, 'assets/img/slider-rss-info-infra.jpg'],
    [{ image: 'data:image/png;base64,AAAA', innerImage: 'assets/img/x.png' }, undefined, 'assets/img/x.png'],
  ])('entry %j with town default %s shows %s', (entry, townDefault, expected) => {
    expect(slidePicture(entry, townDefault)).toBe(expected);
  });

  // The doubled backslashes are TypeScript escapes, so the real value holds one before each quote
  // or parenthesis. In the third row this keeps the quote and parenthesis inside the address from
  // ending the CSS string early.
  it.each([
    ["https://x.test/a (1)'s.jpg", "'https://x.test/a \\(1\\)\\'s.jpg'"],
    ['assets/img/x.png', "'assets/img/x.png'"],
    [
      "https://x.test/a.jpg');background:url('https://evil.test",
      "'https://x.test/a.jpg\\'\\);background:url\\(\\'https://evil.test'",
    ],
    ['ftp://x.test/a.jpg', ''],
    [null, ''],
  ])('quotes %s as %s', (url, expected) => {
    expect(sanitizeBackground(url)).toBe(expected);
  });
});

describe('the title colour', () => {
  // The tile's own colour is looked at before the one in its options. An unreadable name such as
  // "red" gives black, whereas a tile without the "block" style gives null, meaning no colour is
  // imposed.
  it.each([
    [{ color: '#FFFFFF', options: { style: 'block' } }, '#000000'],
    [{ color: '#102030', options: { style: 'block' } }, '#FFFFFF'],
    [{ options: { style: 'block', color: '#111111' } }, '#FFFFFF'],
    [{ options: { style: 'block' } }, '#000000'],
    [{ color: 'red', options: { style: 'block' } }, '#000000'],
    [{ color: '#102030', options: {} }, null],
  ])('tile %j gives %s', (item, expected) => {
    expect(titleColor(item)).toBe(expected);
  });
});

describe('a tap on a slide', () => {
  // There is deliberately no entry for "events", so the lookup returns undefined and the tap on
  // such an entry leads nowhere, although the slider does show it.
  const routes: Record<string, string> = { news: '/news-content', agenda: '/event-content' };
  const routeOf = (type: string) => routes[type];

  // The id is encoded for the path, so "n 1" becomes "n%201". Popup types 1 and 2 depend on a
  // trimmed http(s) address and never fall back to the page; type 3 ignores its address and opens
  // the page.
  it.each([
    [news('n 1'), { kind: 'page', path: 'rss/news-content/n%201' }],
    [event('e1', '2025-01-01'), { kind: 'page', path: 'rss/event-content/e1' }],
    [event('o1', '2025-01-01', undefined, 'events'), { kind: 'none' }],
    [
      { ...news('w'), popupType: 2, url: 'https://town.test/page' },
      { kind: 'browser', url: 'https://town.test/page' },
    ],
    [
      { ...news('w'), popupType: 1, url: ' http://town.test/x ' },
      { kind: 'browser', url: 'http://town.test/x' },
    ],
    [{ ...news('w'), popupType: 2, url: 'javascript:alert(1)' }, { kind: 'none' }],
    [{ ...news('w'), popupType: 1 }, { kind: 'none' }],
    [
      { ...news('w'), popupType: 3, url: 'https://town.test' },
      { kind: 'page', path: 'rss/news-content/w' },
    ],
  ])('%j leads to %j', (entry, expected) => {
    expect(slideTarget(entry, routeOf)).toEqual(expected);
  });

  // Adding the count before the second modulo handles negatives: -1 among 3 gives -1, then 2. A
  // count of 0 returns early, because a modulo by 0 would give NaN.
  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [undefined, 3, 0],
    [2, 0, 0],
  ])('index %s among %s slides is %s', (index, count, expected) => {
    expect(slideIndex(index, count)).toBe(expected);
  });
});

describe('the slider settings after start', () => {
  // An expected undefined means the setting is left out. Two slides get the gap but no peek, which
  // needs at least three, and "rounded-squares" gets either one only together with the "block"
  // style.
  it.each([
    ['block', 'block', 5, undefined, undefined],
    ['honey-combs', undefined, 3, 16, 1.05],
    ['honey-combs', undefined, 2, 16, undefined],
    ['rounded-squares', 'block', 4, 16, 1.05],
    ['rounded-squares', undefined, 4, undefined, undefined],
  ])('%s with style %s and %s slides: gap %s, per view %s', (layout, style, slides, gap, perView) => {
    const settings = swiperSettings(layout, style, slides, 4000);
    expect(settings['spaceBetween']).toBe(gap);
    expect(settings['slidesPerView']).toBe(perView);
    // The delay passed in must come through unchanged in each layout, and autoplay must go on
    // after a touch.
    expect(settings['autoplay']).toEqual({
      enabled: true,
      delay: 4000,
      disableOnInteraction: false,
      pauseOnMouseEnter: true,
    });
  });
});
