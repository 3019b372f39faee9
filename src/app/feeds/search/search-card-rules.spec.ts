/*
 * Checks the pure functions that turn a search hit into card markup, a date pattern and a tap
 * target. The highlighting and line tables run text through folding and keyword matching and
 * compare the resulting markup as exact strings, so expected texts are written without accents
 * even where the input has them. No mocks are needed, because the results follow from the
 * arguments; the date cases pass in their own current date.
 */
import {
  SearchTarget,
  cardDatePattern,
  cardLines,
  foldText,
  formatMatch,
  formatSlice,
  searchPatterns,
  searchTarget,
} from './search-card-rules';
import type { SearchResult } from './search.service';

/**
 * 'pool' starts at index 27 and 'Monday' at 41. The two excerpt tests depend on these positions,
 * so rewording the sentence changes what gets cut.
 */
const POOL = 'The new municipal swimming pool opens on Monday at nine with longer hours';

describe('search card rules', () => {
  // Two mechanisms are covered: é, Ç and ó lose their mark through NFD decomposition, while Œ, ß,
  // Æ, ø and Ł do not decompose and are replaced from the LETTERS table. The fourth row is already
  // decomposed on input.
  it.each<[unknown, string]>([
    ["Piscine d'été", "Piscine d'ete"],
    ['Ça Œuvre à Straße', 'Ca Oeuvre a Strasse'],
    ['Ærø Łódź', 'Aero Lodz'],
    ['e\u0301te\u0301', 'ete'],
    [undefined, ''],
    [42, '42'],
  ])('folds %j to %j, keeping the case', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  describe('highlighting', () => {
    // 'pool ' keeps its trailing space in the phrase, which 'Swimming Pool' does not contain, and
    // a single word gets no word-by-word fallback. 'piscine ete' has two words, so formatMatch
    // does fall back and marks both. When nothing matches, the whole text comes back without the
    // excerpt flag and an empty string with it.
    it.each<[string, string, boolean, string]>([
      ['a title with the phrase', 'pool', false, 'Swimming <b>Pool</b>'],
      ['several words, the phrase absent', 'piscine ete', false, '<b>Piscine</b> d&#39;<b>ete</b>'],
      ['a trailing space: one word that does not occur', 'pool ', false, 'Swimming Pool'],
      ['pattern characters stand for themselves', '(pool', false, 'Swimming Pool'],
      ['a plus sign matches itself only', '+33', false, 'Swimming Pool'],
      ['an excerpt without any keyword', 'zzz', true, ''],
    ])('%s', (_case, keywords, excerpt, html) => {
      const text = keywords === 'piscine ete' ? "Piscine d'été" : 'Swimming Pool';
      expect(formatMatch(text, searchPatterns(keywords), excerpt)).toBe(html);
    });

    it('cuts an excerpt around the phrase, trims the cut words and adds no ellipsis', () => {
      // The cut runs from 27 - 4 - 20 = 3 to 27 + 4 + 20 = 51, which begins and ends on a space.
      // Splitting it gives an empty string at both ends, and formatSlice drops those two.
      expect(formatMatch(POOL, searchPatterns('pool'), true)).toBe(
        'new municipal swimming <b>pool</b> opens on Monday at',
      );
    });

    it('cuts one excerpt per word when the phrase does not occur', () => {
      // With a margin of 5, 'pool' cuts 18 to 36, 'swimming pool open': three words, too few for
      // trimming, so the half word stays. 'Monday' cuts 30 to 52, 'l opens on Monday at n', and
      // loses its first and last piece.
      expect(formatMatch(POOL, searchPatterns('pool monday'), true)).toBe(
        '...swimming <b>pool</b> open... ...opens on <b>Monday</b> at...',
      );
    });

    it('escapes the text before the bold marks go in, and finds nothing inside earlier marks', () => {
      // The two marks in 'bb' touch without overlapping, so both are kept.
      expect(formatMatch('<img src=x onerror=alert(1)> b & bb', searchPatterns('b'))).toBe(
        '&lt;img src=x onerror=alert(1)&gt; <b>b</b> &amp; <b>b</b><b>b</b>',
      );
      // 'b' claims index 0 to 1 first; 'bo' would cover 0 to 2, overlaps it and is skipped.
      expect(formatMatch('bold text', searchPatterns('b bo'))).toBe('<b>b</b>old text');
    });

    // Under four words nothing is trimmed. Otherwise two words go in total: both from the far end
    // when the pattern sits in the first or last word, so that the match itself survives, or one
    // from each end.
    it.each([
      [['a', 'b', 'c'], 'x', ['a', 'b', 'c']],
      [['xa', 'b', 'c', 'd'], 'x', ['xa', 'b']],
      [['a', 'b', 'c', 'dx'], 'x', ['c', 'dx']],
      [['a', 'b', 'c', 'd'], 'x', ['b', 'c']],
    ])('trims the cut-out %j', (words, pattern, kept) => {
      expect(formatSlice(words, pattern)).toEqual(kept);
    });
  });

  describe('lines per collection', () => {
    // field_0 is shown whole even without a match, while later fields are shown as excerpts and
    // disappear when no keyword occurs. The flux_entry row has no field_3, which ends the loop, so
    // its matching field_4 is not shown.
    it.each<[string, SearchResult, string, string[]]>([
      [
        'a phone number first, then its text',
        { collection: 'phone', field_0: 'Mairie', field_1: '02 38 44 10 00' },
        'mairie',
        ['02 38 44 10 00', '<b>Mairie</b>'],
      ],
      [
        'a person with one text on the second line',
        { collection: 'directory_people', field_0: 'Hélène', field_1: 'Marchand', field_2: 'Maire', field_3: '' },
        'helene',
        ['<b>Helene</b> Marchand', 'Maire'],
      ],
      [
        'a person with both texts',
        { collection: 'directory_people', field_0: 'A', field_1: 'B', field_2: 'Maire', field_3: 'Finances' },
        'x',
        ['A B', 'Maire - Finances'],
      ],
      [
        'other texts only where a keyword occurs, up to the first missing field',
        {
          collection: 'flux_entry',
          field_0: 'Marché de Noël',
          field_1: 'Sans rapport',
          field_2: 'Le marché',
          field_4: 'marché',
        },
        'marche',
        ['<b>Marche</b> de Noel', 'Le <b>marche</b>'],
      ],
      [
        'a hit carrying markup',
        { collection: 'menu', field_0: '<b>Menu</b>' },
        'menu',
        ['&lt;b&gt;<b>Menu</b>&lt;/b&gt;'],
      ],
    ])('%s', (_case, item, keywords, lines) => {
      expect(cardLines(item, keywords)).toEqual(lines);
    });

    it('gives no line for a hit without texts, and survives emoji and long texts', () => {
      expect(cardLines({ collection: 'menu' }, 'x')).toEqual([]);
      // The emoji takes two UTF-16 units, and both the found positions and the pattern length
      // count in those units, so the cuts do not split it.
      expect(cardLines({ field_0: '🎉 Fête 🎉' }, '🎉')).toEqual(['<b>🎉</b> Fete <b>🎉</b>']);
      expect(cardLines({ field_0: 'a'.repeat(5000) }, 'a'.repeat(3000))[0].startsWith('<b>')).toBe(true);
    });
  });
});

describe('search card dates and targets', () => {
  // Months count from zero, so this is 30 December 2026. A date of 2 January 2027 is three days
  // away and still gets its year, because calendar years are compared and not distance.
  const now = new Date(2026, 11, 30, 12);

  it.each<[unknown, string]>([
    ['2026-03-03T10:00:00', 'Do MMM'],
    ['2024-03-03T10:00:00', 'Do MMM YYYY'],
    ['2027-01-02T10:00:00', 'Do MMM YYYY'],
    ['not a date', 'Do MMM'],
  ])('writes %j with %j', (date, pattern) => {
    expect(cardDatePattern(date, now)).toBe(pattern);
  });

  // Social and phone hits need no originId, as their target comes from url or field_1. 'toString'
  // guards the own-property check on LOOKUP_TARGETS: a plain index would find the method inherited
  // from Object. Lookup paths appear here without the counter or id that the card adds for places
  // and tours.
  it.each<[string, SearchResult, SearchTarget]>([
    [
      'a news hit',
      { collection: 'flux_entry', type: 'news', originId: 'n-1' },
      { kind: 'route', path: ['rss', 'news-content', 'n-1'] },
    ],
    [
      'an event hit',
      { collection: 'flux_entry', type: 'agenda', originId: 'e-1' },
      { kind: 'route', path: ['rss', 'event-content', 'e-1'] },
    ],
    ['a menu hit', { collection: 'menu', originId: 'm-1' }, { kind: 'menu', menuId: 'm-1' }],
    ['a hit of no collection', { collection: '', originId: 'm-1' }, { kind: 'menu', menuId: 'm-1' }],
    [
      'a content page',
      { collection: 'content', originId: 'c-1', menuId: 'm-2', field_0: 'Histoire' },
      { kind: 'content', id: 'c-1', menuId: 'm-2', name: 'Histoire' },
    ],
    [
      'a place, looked up first',
      { collection: 'infrastructures', originId: '7' },
      { kind: 'lookup', id: '7', model: 'infrastructures', path: 'place', stateKey: 'data' },
    ],
    [
      'a tour, looked up first',
      { collection: 'tour', originId: 't-1' },
      { kind: 'lookup', id: 't-1', model: 'tour', path: 'tourist-tour/details-tour', stateKey: 'route' },
    ],
    [
      'a canteen category',
      { collection: 'canteen_category', originId: 'k-1' },
      { kind: 'lookup', id: 'k-1', model: 'canteen_categories', path: '/canteen/content', stateKey: 'canteenCategory' },
    ],
    [
      'a report category',
      { collection: 'signalementscategories', originId: 'r-1' },
      { kind: 'report-category', id: 'r-1' },
    ],
    ['a form page', { collection: 'page', originId: 'f-1' }, { kind: 'route', path: ['page', 'f-1', '0'] }],
    [
      'a social link',
      { collection: 'social', url: 'https://social.example/town' },
      { kind: 'web', url: 'https://social.example/town' },
    ],
    ['a social link that is not a web address', { collection: 'social', url: 'javascript:alert(1)' }, { kind: 'none' }],
    ['a phone number', { collection: 'phone', field_1: '02 38 44 10 00' }, { kind: 'phone', number: '02 38 44 10 00' }],
    ['a PDF', { collection: 'pdf', originId: 'p-1' }, { kind: 'none' }],
    ['an unknown collection', { collection: 'toString', originId: 'x' }, { kind: 'none' }],
    ['a place without id', { collection: 'infrastructures' }, { kind: 'none' }],
  ])('%s', (_case, item, target) => {
    expect(searchTarget(item)).toEqual(target);
  });
});
