/*
 * Checks the history's pure rules on a small in-memory fixture, without Angular's test bed.
 * Reports are first counted per category, those counts are joined to linked categories to give a
 * tree of checkable nodes, and the tree then feeds the selection, filtering and labelling rules.
 * Since those rules change nodes in place, each test builds its own tree. A second group covers
 * what a single card shows: address, cover, category line and date.
 */
import { ReportCategory, ReportRecord } from '../../core/models/report.model';
import {
  HistoryCategoryNode,
  HistoryStatusFilter,
  actualCategoriesOf,
  addressLine,
  backgroundImage,
  buildHistoryTree,
  calculateReportNumber,
  checkAncestors,
  countReports,
  coverUrl,
  filterLabel,
  filterReports,
  inPrivateCategory,
  isCatEmpty,
  privateCategoryIds,
  reportDate,
  toggleCategory,
} from './report-history-rules';

/** A three-level tree: roads (holes, signs), parks (trees (fallen, sick)), lighting; one parent-only report. */
function categories(): ReportCategory[] {
  const flat: ReportCategory[] = [
    { id: 'roads', name: 'Roads' },
    { id: 'holes', name: 'Holes', parentId: 'roads' },
    { id: 'signs', name: 'Signs', parentId: 'roads' },
    { id: 'parks', name: 'Parks' },
    { id: 'trees', name: 'Trees', parentId: 'parks' },
    { id: 'fallen', name: 'Fallen', parentId: 'trees' },
    { id: 'sick', name: 'Sick', parentId: 'trees' },
    { id: 'lights', name: 'Lights' },
  ];
  // Links the very objects of the flat list, so fallen and sick hang below parks through trees; a
  // leaf gets an empty array.
  for (const c of flat) c.children = flat.filter((o) => o.parentId === c.id);
  return flat.filter((c) => !c.parentId);
}

/**
 * The id is `unknown` so that a test can pass a number, such as 12, where the tree holds a text.
 */
const report = (id: string, categoryId: unknown, status: string): ReportRecord =>
  ({ id, categoryId, status }) as ReportRecord;

/**
 * Three rows are edge cases: 6 is filed directly in a parent, 7 names a category absent from the
 * tree, and 8 has a status outside the four known ones. Changing a row shifts the expected numbers
 * in most tests below.
 */
const REPORTS: ReportRecord[] = [
  report('1', 'holes', 'open'),
  report('2', 'holes', 'rejected'),
  report('3', 'fallen', 'pending'),
  report('4', 'sick', 'finished'),
  report('5', 'sick', 'finished'),
  report('6', 'roads', 'open'),
  report('7', 'unknown', 'open'),
  report('8', 'lights', 'archived'),
];

function tree(reports = REPORTS): HistoryCategoryNode[] {
  return buildHistoryTree(categories(), countReports(reports).byCategory);
}

/**
 * Searches depth first. A branch without the id throws, even an empty one, and the catch moves on
 * to the next sibling; only the outermost throw reaches the test, so a mistyped id fails loudly
 * instead of giving undefined.
 */
function find(nodes: HistoryCategoryNode[], id: string): HistoryCategoryNode {
  for (const node of nodes) {
    if (node.id === id) return node;
    try {
      return find(node.children, id);
    } catch {
      // Not in this branch.
    }
  }
  throw new Error(`no node ${id}`);
}

describe('report history rules', () => {
  // Progress is reports 1, 3, 6 and 7; finished is 2, 4, 5 and the archived 8. The unknown
  // category still gets its own map entry, and the keys follow the order of the reports.
  it('counts every report in the totals, other statuses as finished', () => {
    const { total, byCategory } = countReports(REPORTS);
    expect(total).toEqual({ all: 8, progress: 4, finished: 4 });
    expect(byCategory.get('lights')).toEqual({ all: 1, progress: 0, finished: 1 });
    expect([...byCategory.keys()]).toEqual(['holes', 'fallen', 'sick', 'roads', 'unknown', 'lights']);
  });

  it('compares category ids as texts', () => {
    const { byCategory } = countReports([report('1', 12, 'open')]);
    const roots = buildHistoryTree([{ id: '12' as string, name: 'Twelve', children: [] }], byCategory);
    expect(roots[0].count.all).toBe(1);
    expect(filterReports([report('1', 12, 'open')], roots, 'all')).toHaveLength(1);
  });

  // The repeated "secret" stays because the rule only filters; uniqueness comes from the caller,
  // for instance from the keys of the count map.
  it('finds the used ids that the public list lacks, in first-met order', () => {
    expect(privateCategoryIds(['holes', 'secret', 'unknown', 'secret'], [{ id: 'holes' }])).toEqual([
      'secret',
      'unknown',
      'secret',
    ]);
  });

  // A parent sums its children and ignores its own reports: roads gives 2 from holes plus 0 from
  // signs, without report 6. Parks reaches 3 through trees, as 1 from fallen plus 2 from sick.
  it.each<[string, HistoryStatusFilter, number]>([
    ['roads', 'all', 2],
    ['roads', 'progress', 1],
    ['roads', 'finished', 1],
    ['parks', 'all', 3],
    ['trees', 'finished', 2],
    ['fallen', 'progress', 1],
    ['lights', 'finished', 1],
    ['signs', 'all', 0],
  ])('%s counts under %s: %i', (id, filter, expected) => {
    expect(calculateReportNumber(find(tree(), id), filter)).toBe(expected);
  });

  it.each([
    ['signs', true],
    ['holes', false],
    ['roads', false],
    ['trees', false],
    ['lights', false],
  ])('%s is empty: %s', (id, empty) => {
    expect(isCatEmpty(find(tree(), id))).toBe(empty);
  });

  // Emptiness looks only at the leaves once a node has children, so the one report in roads does
  // not make it selectable.
  it('treats a parent with reports only of its own as empty, and leaves it unchecked', () => {
    const roads = find(tree([report('1', 'roads', 'open')]), 'roads');
    expect(isCatEmpty(roads)).toBe(true);
    expect(roads.checked).toBe(false);
  });

  // Signs is missing because an empty node starts unchecked, and the final filter drops it.
  it('lists the non-empty roots with two levels below them, checked ones only', () => {
    expect(actualCategoriesOf(tree()).map((n) => n.id)).toEqual([
      'roads',
      'holes',
      'parks',
      'trees',
      'fallen',
      'sick',
      'lights',
    ]);
  });

  // Report 6 shows because holes keeps roads checked, while 7 has no node to match. Report 8 shows
  // under "all" only: counting puts an archived report in the finished bucket, but this filter
  // accepts exactly "finished" and "rejected".
  it.each<[HistoryStatusFilter, string[]]>([
    ['all', ['1', '2', '3', '4', '5', '6', '8']],
    ['progress', ['1', '3', '6']],
    ['finished', ['2', '4', '5']],
  ])(
    'shows under %s the reports of selected categories (own reports of a non-empty parent included): %j',
    (filter, ids) => {
      const roots = tree();
      expect(filterReports(REPORTS, actualCategoriesOf(roots), filter).map((r) => r.id)).toEqual(ids);
    },
  );

  it('unticks a parent with its last child and ticks it and its parent again with one', () => {
    const roots = tree();
    // Taken while everything is still checked; the list is not filtered again later, so the toggle
    // at the end can reach parks, trees and both leaves.
    const actual = actualCategoriesOf(roots);
    const fallen = find(roots, 'fallen');
    const sick = find(roots, 'sick');
    fallen.checked = false;
    checkAncestors(fallen);
    expect(find(roots, 'trees').checked).toBe(true);
    sick.checked = false;
    // The walk goes from the nearest parent upwards, so parks reads the value trees has just
    // received; trees is its only child and both end unchecked.
    checkAncestors(sick);
    expect([find(roots, 'trees').checked, find(roots, 'parks').checked]).toEqual([false, false]);
    sick.checked = true;
    checkAncestors(sick);
    expect([find(roots, 'trees').checked, find(roots, 'parks').checked]).toEqual([true, true]);
    toggleCategory(find(roots, 'parks'), false, actual);
    expect([fallen.checked, sick.checked]).toEqual([false, false]);
  });

  it('leaves a node outside the selectable ones as it is', () => {
    const roots = tree();
    const signs = find(roots, 'signs');
    // Signs was unchecked when the list was built, so the toggle returns before changing anything.
    toggleCategory(signs, true, actualCategoriesOf(roots));
    expect(signs.checked).toBe(false);
  });

  // A full selection is recognised by its length and takes the overall total, 4, which includes
  // report 7 although no node holds it. Otherwise the nodes' own counts are added: finished gives
  // 1 for holes plus 2 for sick. An empty selection falls through to "several" with zeros.
  it.each<[string, string[], HistoryStatusFilter, ReturnType<typeof filterLabel>]>([
    [
      'everything',
      ['roads', 'holes', 'parks', 'trees', 'fallen', 'sick', 'lights'],
      'progress',
      { kind: 'all', count: 4 },
    ],
    ['one category', ['holes'], 'all', { kind: 'one', name: 'Holes', count: 2 }],
    ['two categories', ['holes', 'sick'], 'finished', { kind: 'several', selected: 2, count: 3 }],
    ['nothing', [], 'all', { kind: 'several', selected: 0, count: 0 }],
  ])('labels the filter for %s', (_, ids, filter, expected) => {
    const roots = tree();
    const actual = actualCategoriesOf(roots);
    const selected = ids.map((id) => find(roots, id));
    expect(filterLabel(selected, actual, countReports(REPORTS).total, filter)).toEqual(expected);
  });

  it('stops at a category that names itself as its own ancestor', () => {
    const loop: ReportCategory = { id: 'a', name: 'A' };
    loop.children = [loop];
    // The root's id is already on the path when its child is examined, so the child is dropped
    // before any recursion.
    expect(buildHistoryTree([loop], new Map())[0].children).toEqual([]);
  });
});

describe('report cards', () => {
  it.each<[string, Partial<ReportRecord>, string]>([
    [
      'content location',
      { content: { location: { street: '1 rue', zip: '37000', city: 'Ville' } } },
      '1 rue, 37000, Ville',
    ],
    ['flat fields', { street: 'Allée', zip: '37000', city: 'Ville' }, 'Allée, 37000, Ville'],
    ['partial', { content: { location: { city: 'Ville' } } }, 'Ville'],
    ['nothing', {}, ''],
  ])('writes the address from %s', (_, fields, expected) => {
    expect(addressLine({ id: '1', ...fields })).toBe(expected);
  });

  // An empty picture list falls back to the flat field just as a missing one does; here that is
  // unset too, hence the empty text.
  it.each<[string, Partial<ReportRecord>, string]>([
    [
      'the first photo',
      { content: { pictures: ['https://a/1.jpg', 'https://a/2.jpg'] }, picture: 'https://b.jpg' },
      'https://a/1.jpg',
    ],
    ['the flat picture', { picture: 'https://b.jpg' }, 'https://b.jpg'],
    ['no photo', { content: { pictures: [] } }, ''],
  ])('takes as cover %s', (_, fields, expected) => {
    expect(coverUrl({ id: '1', ...fields })).toBe(expected);
  });

  it.each([
    ['https://a/b.jpg', "url('https://a/b.jpg')"],
    ["https://a/b').x{('", "url('https://a/b\\'\\).x{\\(\\'')"],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('quotes and escapes the cover %s', (url, expected) => {
    expect(backgroundImage(url)).toBe(expected);
  });

  // The id in `categoryData` is read before `categoryId`, and both sides are compared as texts, so
  // 7 matches "7".
  it('hides the category line of a private category, whatever the id type', () => {
    expect(inPrivateCategory({ id: '1', categoryData: { id: 7 as unknown as string } }, ['7'])).toBe(true);
    expect(inPrivateCategory({ id: '1', categoryId: 'x' }, ['7'])).toBe(false);
  });

  // The instants sit around midnight so that the zone decides the day: 23:30 UTC is already 00:30
  // on 2 March in Paris, whereas 22:30 UTC is still 23:30 on 1 March. An unknown zone name throws
  // inside the conversion and the next zone is tried.
  it.each([
    ['in its own zone', '2026-03-01T23:30:00Z', 'Pacific/Auckland', 'Europe/Paris', '2 March 2026'],
    ['in the client zone without one', '2026-03-01T23:30:00Z', undefined, 'Europe/Paris', '2 March 2026'],
    ['before midnight in Paris', '2026-03-01T22:30:00Z', undefined, 'Europe/Paris', '1 March 2026'],
    ['in the client zone for an unknown zone', '2026-03-01T22:30:00Z', 'Nowhere/Land', 'Europe/Paris', '1 March 2026'],
    ['as nothing without a date', undefined, undefined, 'Europe/Paris', ''],
    ['as nothing for a bad date', 'soon', undefined, 'Europe/Paris', ''],
  ])('dates a report %s', async (_, createdAt, zone, fallback, expected) => {
    const { dayjs } = await import('../../core/utils/dates');
    // The "LL" format follows the global locale, so it is fixed before the text is compared.
    dayjs.locale('en-gb');
    expect(reportDate(createdAt, zone, fallback)).toBe(expected);
  });
});
