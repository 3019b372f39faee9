/*
 * Pins down, with vitest, how the slider rules turn a pinned reply into ordered slides and decide
 * what each slide shows and opens. The ordering cases first run their entries through
 * `defineRSSType`, which swaps the text source for a source object and sets the type the sort
 * works with. The other groups call one rule directly with small literals, so they do not depend
 * on each other. The sources table is shared by the reading, completing and ordering cases and has
 * to stay unchanged between them.
 */
import { describe, expect, it } from 'vitest';
import { FeedSource } from '../../../core/models/feed.model';
import {
  SliderEntry,
  attachPageSources,
  defineRSSType,
  getTextColor,
  pinnedCacheKey,
  readPinnedReply,
  setDateAndRssTagPosition,
  shouldShowPublishedDate,
  slideEventName,
  slideTarget,
  sortSliderItemsWithSliderMode,
} from './slider-rules';

/**
 * Only the first two carry a `pageId`, so only they can be found through an entry's `from.id`. The
 * order matters too: a case below refers to the agenda source as `SOURCES[1]`.
 */
const SOURCES: FeedSource[] = [
  { id: 's-news', type: 'news', pageId: 'p-news' },
  { id: 's-agenda', type: 'agenda', pageId: 'p-agenda' },
  { id: 's-events', type: 'events' },
  { id: 's-jobs', type: 'jobs' },
];
const news = (id: string, publishedDate?: string): SliderEntry => ({ id, publishedDate, source: 's-news' });
const event = (id: string, startDate?: string, source = 's-agenda'): SliderEntry => ({ id, startDate, source });
const ids = (entries: SliderEntry[] | null) => entries?.map((entry) => entry.id) ?? null;
/**
 * Each entry is copied first, so whatever the completion writes lands on the copy and the literals
 * keep their text source.
 */
const completed = (entries: SliderEntry[]) =>
  defineRSSType(
    entries.map((entry) => ({ ...entry })),
    SOURCES,
  );

describe('reading the pinned reply', () => {
  // The outer brackets of each row are the argument list: the replies tried are an empty array,
  // null, a bare object, a first element without `entries`, and a first element that is a string.
  it.each([[[]], [null], [{}], [[{ sources: [] }]], [['x']]])('fails on %j', (reply) => {
    expect(readPinnedReply(reply)).toBeNull();
  });

  it('takes the first element, and gives each entry the source reading its page', () => {
    const reply = readPinnedReply([
      {
        entries: [
          { id: 'a', from: { id: 'p-agenda' } },
          { id: 'b', from: { id: 'elsewhere' } },
        ],
        sources: SOURCES,
      },
    ])!;
    // Works on the entries in place. `p-agenda` is the `pageId` of the second source, so `a` gets
    // that whole object; `elsewhere` matches none, and `b` ends with null rather than its old
    // `from`.
    attachPageSources(reply.entries, reply.sources);
    expect(reply.entries.map((entry) => entry.from)).toEqual([SOURCES[1], null]);
  });
});

describe('completing the entries', () => {
  // Columns are the entry, the type of its completed source, then its own type. An unknown or
  // missing source falls back to news.
  it.each([
    [{ source: 's-agenda' }, 'agenda', 'agenda'],
    [{ source: 's-events' }, 'events', 'events'],
    [{ source: 'unknown' }, 'news', 'news'],
    [{}, 'news', 'news'],
    // An entry that brings its own type keeps a text source, so it counts as news.
    [{ source: 's-agenda', type: 'agenda' }, 'news', 'agenda'],
  ] as const)('%j: source type %s, type %s', (entry, sourceType, type) => {
    const [done] = defineRSSType([{ ...entry }], SOURCES);
    expect((done.source as FeedSource).type).toBe(sourceType);
    expect(done.type).toBe(type);
  });
});

describe('ordering the slides', () => {
  const entries = completed([
    event('E2', '2025-03-12T20:00:00Z'),
    news('N1', '2025-03-01T09:00:00Z'),
    event('E1', '2025-03-10T20:00:00Z'),
    { id: 'J1', source: 's-jobs', publishedDate: '2025-03-05T09:00:00Z' },
    event('E3', '2025-03-20T20:00:00Z', 's-events'),
  ]);

  // J1 comes from a jobs source and appears in no expected list: only news and events become
  // slides. Alternating starts with an event and, once the single news entry is used, the
  // remaining events follow. A missing rule alternates, a missing order sorts events as ASC does,
  // and an unknown rule gives null, which the slider component replaces with the entries as they
  // came.
  it.each([
    ['alternated', 'ASC', ['E1', 'N1', 'E2', 'E3']],
    [undefined, 'ASC', ['E1', 'N1', 'E2', 'E3']],
    ['eventsFirst', 'ASC', ['E1', 'E2', 'E3', 'N1']],
    ['eventsFirst', 'DESC', ['E3', 'E2', 'E1', 'N1']],
    ['newsFirst', undefined, ['N1', 'E1', 'E2', 'E3']],
    ['unknownRule', 'ASC', null],
  ])('%s, %s', (rule, order, expected) => {
    expect(ids(sortSliderItemsWithSliderMode(entries, rule, order))).toEqual(expected);
  });

  // News run the opposite way to events: ASC puts the newest first (March, February, January),
  // whereas ASC events start with the earliest.
  it.each([
    ['ASC', ['N3', 'N2', 'N1']],
    ['DESC', ['N1', 'N2', 'N3']],
  ])('news in %s run %j', (order, expected) => {
    const list = completed([
      news('N1', '2025-01-01T00:00:00Z'),
      news('N3', '2025-03-01T00:00:00Z'),
      news('N2', '2025-02-01T00:00:00Z'),
    ]);
    expect(ids(sortSliderItemsWithSliderMode(list, 'newsFirst', order))).toEqual(expected);
  });

  it('orders news by their publication, else their start; equal dates keep the reply order', () => {
    // B has no publication date, so its March start counts and puts it ahead of the two February
    // entries, which tie and stay A then C.
    const list = completed([
      news('A', '2025-02-01T00:00:00Z'),
      { id: 'B', source: 's-news', startDate: '2025-03-01T00:00:00Z' },
      news('C', '2025-02-01T00:00:00Z'),
    ]);
    expect(ids(sortSliderItemsWithSliderMode(list, 'newsFirst', 'ASC'))).toEqual(['B', 'A', 'C']);
  });

  it('keeps entries without dates in the reply order', () => {
    const list = completed([news('A'), news('B'), news('C')]);
    expect(ids(sortSliderItemsWithSliderMode(list, 'newsFirst', 'DESC'))).toEqual(['A', 'B', 'C']);
  });

  // The empty list is answered before the rule is judged: the same unknown rule gives null when
  // there are entries.
  it('gives no slides without entries', () => {
    expect(sortSliderItemsWithSliderMode([], 'unknownRule', 'ASC')).toEqual([]);
  });
});

describe('placing dates and tags', () => {
  // When both would sit at the top left and categories are shown, the dates move to the centre and
  // the tag to the top right. With categories off there is no clash, so both stay. The boolean
  // tells whether event dates are shown at all.
  it.each([
    [
      { eventsDatesPosition: 'top-left', categoryPosition: 'top-left', displayCategories: true },
      true,
      'center',
      'top-right',
    ],
    [{ displayCategories: true }, true, 'center', 'top-right'],
    [
      { eventsDatesPosition: 'top-right', categoryPosition: 'top-left', displayCategories: true },
      true,
      'top-right',
      'top-left',
    ],
    [
      { eventsDatesPosition: 'top-left', categoryPosition: 'top-left', displayCategories: false },
      true,
      'top-left',
      'top-left',
    ],
    [{ eventsDatesPosition: 'hidden', categoryPosition: 'hidden', displayCategories: true }, false, 'hidden', 'hidden'],
  ])('%j: dates %s, at %s, tag at %s', (settings, dates, datePosition, tagPosition) => {
    // The rule writes the positions into the record it receives, so each row is copied and the
    // record is read back afterwards.
    const record: Record<string, unknown> = { ...settings };
    expect(setDateAndRssTagPosition(record)).toBe(dates);
    expect([record['eventsDatesPosition'] ?? 'center', record['categoryPosition']]).toEqual([
      datePosition,
      tagPosition,
    ]);
  });
});

describe('the title colour of the full look', () => {
  // An image background gives black whatever colours are listed, and a colour that is not
  // hexadecimal gives undefined instead of the black default.
  it.each([
    [undefined, '#000000'],
    [{ backgroundColors: [] }, '#000000'],
    [{ backgroundType: 'color', backgroundColors: ['#174F86'] }, '#FFFFFF'],
    [{ backgroundType: 'color', backgroundColors: ['#F4F7FB'] }, '#000000'],
    [{ backgroundType: 'gradient', backgroundColors: ['#FFFFFF', '#EEEEEE'] }, '#000000'],
    [{ backgroundType: 'gradient', backgroundColors: ['#FFFFFF', '#000000'] }, '#FFFFFF'],
    [{ backgroundType: 'image', backgroundColors: ['#000000'] }, '#000000'],
    [{ backgroundType: 'color', backgroundColors: ['red'] }, undefined],
  ])('%j gives %s', (design, colour) => {
    expect(getTextColor(design)).toBe(colour);
  });
});

describe('the publication line', () => {
  const entry = { type: 'news', publishedDate: '2025-03-01T09:00:00Z' };
  it.each([
    [entry, true, 'androidUserFontNormal', true],
    [entry, false, 'androidUserFontNormal', false],
    [entry, true, 'androidUserFontL', false],
    [entry, true, 'androidUserFontXL', false],
    [{ ...entry, type: 'agenda' }, true, 'androidUserFontNormal', false],
    [{ type: 'news' }, true, 'androidUserFontNormal', false],
  ])('%j, shown %s, font %s: %s', (item, shown, font, expected) => {
    expect(shouldShowPublishedDate(item, { displayNewsPublishedDate: shown }, font)).toBe(expected);
  });
});

describe('a tap on a slide', () => {
  // The id is percent-encoded in the path, so `n 1` becomes `n%201`. Popup types 1 and 2 lead to
  // the browser or nowhere: without an address, or with a `javascript:` one, the entry does not
  // fall back to its detail page. Logging depends on the source type alone, so `events` opens an
  // event page yet logs nothing.
  it.each([
    [
      { id: 'n 1', source: { type: 'news' } },
      { kind: 'detail', path: 'rss/news-content/n%201' },
      'click_homepage_slider_item_news',
    ],
    [
      { id: 'e1', source: { type: 'agenda' } },
      { kind: 'detail', path: 'rss/event-content/e1' },
      'click_homepage_slider_item_event',
    ],
    [{ id: 'x1', source: { type: 'events' } }, { kind: 'detail', path: 'rss/event-content/x1' }, null],
    [
      { id: 'w', popupType: 2, url: 'https://example.org/a', source: { type: 'news' } },
      { kind: 'browser', url: 'https://example.org/a' },
      'click_homepage_slider_item_news',
    ],
    [{ id: 'w', popupType: 1, url: 'external_app://bus' }, { kind: 'browser', url: 'external_app://bus' }, null],
    [{ id: 'w', popupType: 1, url: 'javascript:alert(1)' }, { kind: 'none' }, null],
    [{ id: 'w', popupType: 2 }, { kind: 'none' }, null],
  ] as const)('%j opens %j and logs %s', (entry, target, event) => {
    expect(slideTarget(entry as SliderEntry)).toEqual(target);
    expect(slideEventName(entry as SliderEntry)).toBe(event);
  });
});

describe('the stored copy of the pinned reply', () => {
  // ASC without a profile is the bare key, and an empty profile counts as none. Once a profile is
  // present the order is written even when it is ASC.
  it.each([
    [null, 'ASC', 'rss:pins'],
    ['', 'ASC', 'rss:pins'],
    [null, 'DESC', 'rss:pins:order=DESC'],
    ['family', 'ASC', 'rss:pins:profile=family&order=ASC'],
  ])('profile %j, order %s: %s', (profile, order, key) => {
    expect(pinnedCacheKey(profile, order)).toBe(key);
  });

  // With outdated entries the order is always spelled out, so these copies never share a key with
  // the ones above.
  it.each([
    [null, 'ASC', 'rss:pins:order=ASC&outdated=1'],
    ['family', 'DESC', 'rss:pins:profile=family&order=DESC&outdated=1'],
  ])('outdated entries too (the classic home), profile %j, order %s: %s', (profile, order, key) => {
    expect(pinnedCacheKey(profile, order, true)).toBe(key);
  });
});
