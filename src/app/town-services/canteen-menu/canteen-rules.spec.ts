/*
 * Pins the date arithmetic, grouping and variant choice behind the canteen screens, mostly as
 * tables of input and expected result. Dates travel as "YYYY-MM-DD" texts, so the day and week
 * cases give the same answer in every time zone; only the test of today builds local Date objects.
 * The week cases chain two functions, since the start instant of a fetch must lead back to the
 * week key of the date it came from. The dish cases take the variant key as given, the kind of
 * value the variant cases choose.
 */
import { CanteenCategory, CanteenEntry } from '../../core/models/canteen.model';
import {
  chooseFilter,
  findCanteenItemByDate,
  groupCanteens,
  isoWeekKey,
  loadedWeekOf,
  localToday,
  nextDay,
  prevDay,
  visibleDishes,
  weekStart,
} from './canteen-rules';

/**
 * The cast lets parentId be a number, a numeric text, null or absent, the forms the grouping has
 * to bring to one text key.
 */
const canteen = (id: string, parentId?: unknown): CanteenCategory =>
  ({ id, parentId, title: id }) as unknown as CanteenCategory;

describe('canteen rules', () => {
  it.each([
    [
      'groups in order of first appearance',
      [canteen('a', 'Écoles'), canteen('b', 'Crèches'), canteen('c', 'Écoles'), canteen('d', 'Loisirs')],
      [
        ['Écoles', ['a', 'c']],
        ['Crèches', ['b']],
        ['Loisirs', ['d']],
      ],
    ],
    [
      'whole-number parents first, smallest first',
      [canteen('a', 'Écoles'), canteen('b', 12), canteen('c', '3'), canteen('d', 12)],
      [
        ['3', ['c']],
        ['12', ['b', 'd']],
        ['Écoles', ['a']],
      ],
    ],
    ['canteens without a parent under one empty heading', [canteen('a'), canteen('b', null)], [['', ['a', 'b']]]],
    ['nothing for no list', null, []],
  ])('%s', (_case, categories, groups) => {
    // Number 12 and text '3' both become text names, then sort by value: 3 comes before 12, where
    // a text sort would put '12' first.
    expect(
      groupCanteens(categories as CanteenCategory[] | null).map((g) => [g.name, g.children.map((c) => c.id)]),
    ).toEqual(groups);
  });

  it.each([
    ['2025-03-14', '2025-03-17'],
    ['2025-03-17', '2025-03-18'],
    ['2025-03-15', '2025-03-16'],
    ['2025-03-16', '2025-03-17'],
    ['2025-12-31', '2026-01-01'],
    ['2027-12-31', '2028-01-03'],
    ['2024-02-28', '2024-02-29'],
    ['2025-03-28', '2025-03-31'],
  ])('next from %s goes to %s', (from, to) => {
    // Friday 2025-03-14 is weekday 5, so the step is 7 - 5 + 1 = 3 days, to Monday the 17th. The
    // jump happens only on the end weekday itself: Saturday the 15th moves one day, to Sunday.
    expect(nextDay(from, 5)).toBe(to);
  });

  it.each([
    ['2025-03-17', '2025-03-14'],
    ['2025-03-18', '2025-03-17'],
    ['2025-03-16', '2025-03-15'],
    ['2025-03-15', '2025-03-14'],
    ['2029-01-01', '2028-12-29'],
    ['2024-03-01', '2024-02-29'],
    ['2025-03-31', '2025-03-28'],
  ])('previous from %s goes to %s', (from, to) => {
    // Monday 2025-03-17 is at the start weekday, so the step is -(7 - 5 + 1) = -3, to Friday the
    // 14th. Sunday is weekday 7, not 0, so it steps back one day to Saturday.
    expect(prevDay(from, 1, 5)).toBe(to);
  });

  it.each([
    ['2025-03-14', '2025-W11'],
    ['2024-12-30', '2025-W01'],
    ['2026-01-01', '2026-W01'],
    ['2021-01-03', '2020-W53'],
    ['2027-01-01', '2026-W53'],
    ['2025-12-28', '2025-W52'],
  ])('the ISO week of %s is %s', (date, week) => {
    // The Thursday of the week decides the year. Monday 2024-12-30 has its Thursday on 2025-01-02,
    // hence 2025-W01; Sunday 2021-01-03 has it on 2020-12-31, 365 days after 1 January, and
    // floor(365 / 7) + 1 = 53.
    expect(isoWeekKey(date)).toBe(week);
  });

  it('tells a week from the same week number of another year', () => {
    // Both dates are in week 11, so only the year in the key keeps them apart.
    expect(isoWeekKey('2025-03-14')).not.toBe(isoWeekKey('2026-03-13'));
  });

  it.each([
    ['a Monday', '2025-03-17', '2025-03-16T00:00:00.000Z', '2025-W12'],
    ['a Friday', '2025-03-21', '2025-03-16T00:00:00.000Z', '2025-W12'],
    ['a Sunday', '2025-03-23', '2025-03-16T00:00:00.000Z', '2025-W12'],
    ['a Thursday across the new year', '2026-01-01', '2025-12-28T00:00:00.000Z', '2026-W01'],
  ])('the week of %s is asked from %s (%s)', (_case, date, start, week) => {
    // Sunday 2025-03-23 goes back 7 days to the 16th, the same start as the Monday and the Friday
    // of its week.
    expect(weekStart(date).toISOString()).toBe(start);
    // The start is a Sunday, which belongs to the ISO week before; the day added by loadedWeekOf
    // reaches the Monday, and so W12 rather than W11.
    expect(loadedWeekOf(weekStart(date))).toBe(week);
  });

  it('dates the first day by the device calendar, not by UTC', () => {
    // 23:30 on the 14th in the device's zone, whatever its offset.
    expect(localToday(new Date(2025, 2, 14, 23, 30))).toBe('2025-03-14');
    // Late evening and just after midnight cover both directions: one of the two would slip to a
    // neighbouring date in UTC, depending on the sign of the offset.
    expect(localToday(new Date(2025, 0, 1, 0, 5))).toBe('2025-01-01');
  });

  it('finds the entry of the shown day and nothing on a day without one', () => {
    const items = [
      { date: '2025-03-17T00:00:00.000Z', event: 'lundi' },
      { date: '2025-03-18T00:00:00.000Z', event: 'mardi' },
      { date: 'not a date' },
    ] as CanteenEntry[];
    // Both sides are moved to local noon before comparison, so equal UTC midnights match whatever
    // the offset.
    expect(findCanteenItemByDate(items, '2025-03-18')?.event).toBe('mardi');
    // No entry matches, so the search also reaches the unparsable date, which is skipped without
    // an error.
    expect(findCanteenItemByDate(items, '2025-03-19')).toBeUndefined();
    expect(findCanteenItemByDate(null, '2025-03-18')).toBeUndefined();
  });

  const day = (...keys: string[]): CanteenEntry => ({
    date: '2025-03-17T00:00:00.000Z',
    filters: Object.fromEntries(keys.map((k) => [k, { title: k }])),
  });

  it.each([
    ['no variant chosen yet: the first', day('A', 'B'), null, 'A'],
    ['the chosen one is kept while offered', day('A', 'B'), 'B', 'B'],
    ['replaced by the first when the day lacks it', day('A'), 'B', 'A'],
    ['kept across a day without variants', { date: 'x' } as CanteenEntry, 'B', 'B'],
    ['none on a day without variants', { date: 'x', filters: {} } as CanteenEntry, null, null],
  ])('variant: %s', (_case, entry, selected, chosen) => {
    // A day without variants hands back the selection unchanged, which is why 'B' survives it and
    // can apply again on a later day that offers it.
    expect(chooseFilter(entry, selected)).toBe(chosen);
  });

  it.each([
    ['a lone dish always shows', [{ content: 'Riz' }], 'A', ['Riz']],
    [
      'of several: the variant and its "_sub"',
      [
        { content: 'Poulet', filter_id: ['A'] },
        { content: 'Haricots', filter_id: ['A_sub'] },
        { content: 'Omelette', filter_id: ['B'] },
      ],
      'A',
      ['Poulet', 'Haricots'],
    ],
    [
      'a dish without filter_id among several is not shown',
      [{ content: 'Poulet', filter_id: ['A'] }, { content: 'Pain' }],
      'A',
      ['Poulet'],
    ],
    ['nothing of several without a variant', [{ content: 'a', filter_id: ['A'] }, { content: 'b' }], null, []],
  ])('dishes: %s', (_case, dishes, filterId, shown) => {
    // The lone dish is returned before the variant is looked at, so it needs no filter_id. Among
    // several, only the first filter_id counts, and a null variant matches none, not even the dish
    // lacking a filter_id.
    expect(visibleDishes({ dishes }, filterId).map((d) => d.content)).toEqual(shown);
  });
});
