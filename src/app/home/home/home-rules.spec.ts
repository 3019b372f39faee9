/*
 * Checks the classic home's layout rules with plain values: area heights, tile grid, slider order,
 * weather freshness, background addresses and label case. The rules are pure functions, so most
 * cases are table rows of input and expected result. The slider cases first pass raw entries
 * through `normalisePinned`, because `orderPinned` sorts them by the source record which that step
 * attaches.
 */
import {
  PinnedEntry,
  areaHeights,
  buildGrid,
  gridShape,
  labelText,
  normalisePinned,
  orderPinned,
  sanitizeBackground,
  weatherIsFresh,
} from './home-rules';

describe('classic home rules', () => {
  // The leading area sets the split and the other takes the rest: a slider gets 40 above a menu
  // but 60 above a logo. Without a top the bottom leads, so a menu below takes 60 and leaves 40.
  // Unknown content gives 0 to both.
  it.each<[string, Record<string, unknown>, { top: number; bottom: number; split: boolean }]>([
    ['slider over menu', { top: 'slider', bottom: 'menu' }, { top: 40, bottom: 60, split: true }],
    ['slider over logo', { top: 'slider', bottom: 'logo' }, { top: 60, bottom: 40, split: true }],
    ['menu on top', { top: 'menu', bottom: 'slider' }, { top: 60, bottom: 40, split: true }],
    ['logo on top', { top: 'logo', bottom: 'menu' }, { top: 40, bottom: 60, split: true }],
    ['no top, menu below', { bottom: 'menu' }, { top: 40, bottom: 60, split: true }],
    ['an unknown content', { top: 'video' }, { top: 0, bottom: 0, split: true }],
    ['full with a top', { template: 'full', top: 'menu' }, { top: 100, bottom: 0, split: false }],
    ['full without a top', { template: 'full', bottom: 'menu' }, { top: 0, bottom: 100, split: false }],
  ])('area heights: %s', (_case, parameters, expected) => {
    expect(areaHeights(parameters)).toEqual(expected);
  });

  it.each([
    [4, 2, 2],
    [6, 2, 3],
    [9, 3, 3],
    [0, 0, 0],
    [NaN, 0, 0],
  ])('a grid of %s tiles has %s rows of %s', (count, rows, columns) => {
    expect(gridShape(count)).toEqual({ rows, columns });
  });

  // `labels` sets how many label entries exist, apart from the tile count, and the third colour is
  // malformed on purpose.
  const items = (numbers: unknown, labels: number) => ({
    numbers,
    colors: ['#111111', '#222222', 'red;x:y', '#444444', '#555555', '#666666'],
    icons: { content: ['i0', 'i1', 'i2', 'i3', 'i4', 'i5'], colors: [] },
    text: { content: Array.from({ length: labels }, (_, k) => ({ name: `T${k}`, type: `m${k}` })) },
  });

  // Cell (i, j) reads index i × columns + j. With 6 tiles and 4 labels, indexes 4 and 5 have no
  // label and become empty cells, so the row keeps its width. A count that is no number gives no
  // rows at all.
  it.each<[string, unknown, number, Array<Array<string | null>>]>([
    [
      '6 tiles row by row',
      6,
      6,
      [
        ['m0', 'm1', 'm2'],
        ['m3', 'm4', 'm5'],
      ],
    ],
    [
      '"4" as text',
      '4',
      4,
      [
        ['m0', 'm1'],
        ['m2', 'm3'],
      ],
    ],
    [
      'fewer labels than tiles leave the last cells empty',
      6,
      4,
      [
        ['m0', 'm1', 'm2'],
        ['m3', null, null],
      ],
    ],
    ['a count out of the template', 'many', 6, []],
  ])('grid: %s', (_case, numbers, labels, expected) => {
    const grid = buildGrid(items(numbers, labels));
    expect(grid.map((row) => row.map((cell) => cell.text?.content.type ?? null))).toEqual(expected);
  });

  it('keeps only colours that read as colours, cell by cell', () => {
    const [row] = buildGrid(items(6, 6));
    expect(row.map((cell) => cell.background)).toEqual(['#111111', '#222222', undefined]);
    expect(row[1].icon?.content).toBe('i1');
  });

  // Wraps the entries in the reply's outer array. An empty list would make `normalisePinned`
  // return null, so callers must pass at least one entry.
  const pinned = (entries: unknown[]) =>
    normalisePinned([
      {
        entries,
        sources: [
          { id: 's-news', type: 'news', pageId: 'p1' },
          { id: 's-agenda', type: 'agenda', pageId: 'p2' },
          { id: 's-jobs', type: 'jobs' },
        ],
      },
    ])!.entries;
  const news = (id: string, publishedDate: string) => ({ id, source: 's-news', publishedDate });
  const event = (id: string, startDate: string) => ({ id, source: 's-agenda', startDate });
  const order = (entries: PinnedEntry[], mode: unknown, sort: unknown = 'ASC') =>
    orderPinned(entries, mode, sort).map((entry) => entry.id);

  // Alternating takes one of each kind until the shorter list runs out, then the rest follows: e1,
  // n1, e2, e3. The sort direction works within each kind only, so DESC still puts the events
  // before n1.
  it.each<[string, unknown, unknown, string[]]>([
    ['events first by default', undefined, 'ASC', ['e1', 'e2', 'e3', 'n1']],
    ['news first', 'news_first', 'ASC', ['n1', 'e1', 'e2', 'e3']],
    ['alternate, events first', 'alternate_events_first', 'ASC', ['e1', 'n1', 'e2', 'e3']],
    ['alternate, news first', 'alternate_news_first', 'ASC', ['n1', 'e1', 'e2', 'e3']],
    ['an unknown mode as events first', 'random', 'ASC', ['e1', 'e2', 'e3', 'n1']],
    ['newest first', 'events_first', 'DESC', ['e3', 'e2', 'e1', 'n1']],
  ])('slider order: %s', (_case, mode, sort, expected) => {
    // The entries come unsorted, so the dates must do the work. The jobs entry is neither news nor
    // agenda and drops out of every order.
    const entries = pinned([
      news('n1', '2025-03-01'),
      event('e2', '2025-03-10'),
      event('e1', '2025-03-05'),
      { id: 'j1', source: 's-jobs', publishedDate: '2025-03-02' },
      event('e3', '2025-03-20'),
    ]);
    expect(order(entries, mode, sort)).toEqual(expected);
  });

  it('gives entries their source records, counts typed entries with an id source as news, and reads an empty reply as nothing', () => {
    // Entry a has a type, so its source is not looked up: the id is wrapped in a record of type
    // news, although the entry says event. Entry b has none and takes type and record from its
    // source. Entry c's `from` is matched by page id, so p2 leads to s-agenda.
    const [typed, sourced, from] = pinned([
      { id: 'a', type: 'event', source: 's-agenda' },
      { id: 'b', source: 's-agenda' },
      { id: 'c', source: 's-news', from: { id: 'p2' } },
    ]);
    expect(typed.source).toEqual({ id: 's-agenda', type: 'news' });
    expect(sourced).toMatchObject({ type: 'agenda', source: { pageId: 'p2' } });
    expect(from.from).toMatchObject({ id: 's-agenda' });
    expect(normalisePinned([{ entries: [] }])).toBeNull();
    expect(normalisePinned([])).toBeNull();
    expect(normalisePinned({ entries: [{}] })).toBeNull();
  });

  // The limit is inclusive: 9:40 read at 10:00 is exactly 20 minutes and still fresh, one second
  // more is not.
  it.each<[string, unknown, boolean]>([
    ['exactly 20 minutes old', { lastUpdate: Date.UTC(2025, 2, 12, 9, 40) }, true],
    ['20 minutes and a second old', { lastUpdate: Date.UTC(2025, 2, 12, 9, 39, 59) }, false],
    ['without lastUpdate', { today: {} }, false],
    ['an unreadable date', { lastUpdate: 'soon' }, false],
    ['nothing stored', null, false],
  ])('weather %s is fresh: %s', (_case, report, fresh) => {
    expect(weatherIsFresh(report, Date.UTC(2025, 2, 12, 10, 0))).toBe(fresh);
  });

  // Brackets and single quotes get a backslash. An address that already contains a backslash is
  // refused instead, even with an https scheme.
  it.each([
    ['https://img.example/a (1).jpg', "'https://img.example/a \\(1\\).jpg'"],
    ["https://img.example/l'eau.jpg", "'https://img.example/l\\'eau.jpg'"],
    ['assets/img/logo-demo.png', "'assets/img/logo-demo.png'"],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['https://img.example/a.jpg\\);background:red', ''],
    ['', ''],
  ])('background %j is used as %j', (url, expected) => {
    expect(sanitizeBackground(url)).toBe(expected);
  });

  // A transform such as uppercase leaves the name as written; without one it is lower-cased by
  // French rules and its first letter raised.
  it.each([
    ['ACTUALITÉS', undefined, 'Actualités'],
    ['agenda', undefined, 'Agenda'],
    ['agenda', 'uppercase', 'agenda'],
  ])('label %j with transform %j reads %j', (name, transform, expected) => {
    expect(labelText(name, transform)).toBe(expected);
  });
});
