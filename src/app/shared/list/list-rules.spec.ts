/*
 * Checks the pure list rules without rendering anything. Most cases are table rows whose last
 * value is the expected result. Content cases pass through `lines`, which flattens the entries to
 * short words so that order, kind and flags are compared in one array. The template cases also
 * cover a side effect, since `listTemplate` writes into the object it is given.
 */
import { CategoryTemplate } from '../../core/models/client.model';
import { ListRow, badgeText, listContent, listTemplate, pageIsExternal, rowLabel } from './list-rules';

/** The content of a list written as short words: "group:<name>", "others", "row:<name>", "out:<name>", "phone:<name>". */
function lines(expanded: unknown, items: unknown, type?: string, external = false): string[] {
  // Group titles and rows get a "(hidden)" suffix from the entry's own flag, so a child shows that
  // it inherited its group's state. Phone entries carry no such flag.
  return listContent(expanded, items, type, external).map((entry) => {
    switch (entry.kind) {
      case 'group':
        return `group:${entry.group.name}${entry.hidden ? '(hidden)' : ''}`;
      case 'others':
        return 'others';
      case 'row':
        return `${entry.external ? 'out' : 'row'}:${entry.row.name}${entry.hiddenGroup ? '(hidden)' : ''}`;
      case 'phone':
        return `phone:${entry.row.name}`;
    }
  });
}

/**
 * Children are given by name only, so they have no type and would follow the list's `external` if
 * it were passed on to them.
 */
const group = (name: string, ...children: string[]): ListRow => ({
  name,
  children: children.map((c) => ({ name: c })),
});
const rows = (...names: string[]): ListRow[] => names.map((name) => ({ name }));

describe('list rules', () => {
  describe('content order', () => {
    // Columns: case name, groups, items, list type, list `external`, expected words. "Others" is
    // expected only where both lists have entries, whether or not the group has children.
    it.each<[string, unknown, unknown, string | undefined, boolean, string[]]>([
      [
        'groups and items',
        [group('A', 'a1', 'a2')],
        rows('x'),
        'base',
        false,
        ['group:A', 'row:a1', 'row:a2', 'others', 'row:x'],
      ],
      [
        'groups only',
        [group('A', 'a1'), group('B', 'b1')],
        [],
        'base',
        false,
        ['group:A', 'row:a1', 'group:B', 'row:b1'],
      ],
      ['items only', [], rows('x', 'y'), undefined, false, ['row:x', 'row:y']],
      ['nothing', [], [], 'base', false, []],
      ['missing lists', undefined, null, undefined, false, []],
      [
        'phone items, group children stay standard',
        [group('A', 'a1')],
        rows('x'),
        'number',
        false,
        ['group:A', 'row:a1', 'others', 'phone:x'],
      ],
      [
        'external items, group children inside',
        [group('A', 'a1')],
        rows('x'),
        'base',
        true,
        ['group:A', 'row:a1', 'others', 'out:x'],
      ],
      ['a group without children', [{ name: 'A' }], rows('x'), 'canteen', false, ['group:A', 'others', 'row:x']],
      [
        'a hidden group hides its children',
        [{ ...group('A', 'a1'), hidden: true }],
        [],
        'base',
        false,
        ['group:A(hidden)', 'row:a1(hidden)'],
      ],
    ])('%s', (_case, expanded, items, type, external, expected) => {
      expect(lines(expanded, items, type, external)).toEqual(expected);
    });

    // null, 7 and 'y' are dropped before anything is counted, so one group and one item remain and
    // "Others" still stands between them.
    it('skips entries that are not records', () => {
      expect(lines([null, group('A', 'a1')], [7, { name: 'x' }, 'y'])).toEqual([
        'group:A',
        'row:a1',
        'others',
        'row:x',
      ]);
    });
  });

  describe('pageIsExternal', () => {
    // A type that is present outweighs the `external` flag: 'content' with true stays inside. The
    // flag decides only for undefined and ''. The platform matters for 'pdf' alone.
    it.each<[string | undefined, boolean, 'ios' | 'android' | 'web', boolean]>([
      ['pdf', false, 'ios', true],
      ['pdf', false, 'android', false],
      ['pdf', false, 'web', false],
      ['webview', false, 'android', true],
      ['applink', false, 'web', true],
      ['external_app://valmont-culture', false, 'ios', true],
      ['content', true, 'ios', false],
      ['category', false, 'web', false],
      [undefined, true, 'web', true],
      [undefined, false, 'ios', false],
      ['', true, 'android', true],
    ])('type %j with external %s on %s: %s', (type, external, platform, outside) => {
      expect(pageIsExternal({ type }, external, platform)).toBe(outside);
    });

    // 42 is not a string, so the flag's true comes back; a null row has no type either and returns
    // the flag's false.
    it('reads an odd type as no type', () => {
      expect(pageIsExternal({ type: 42 as never }, true, 'web')).toBe(true);
      expect(pageIsExternal(null, false, 'web')).toBe(false);
    });
  });

  // 9 is the last count shown as it is, and 10 the first shortened. NaN fails the `> 0` test and
  // so gives null rather than the text 'NaN'.
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [3, '3'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
    [Number.NaN, null],
  ])('shows %d unread as %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  describe('template', () => {
    // Columns: case name, custom template, client template, expected look. Where `newLayout` is
    // missing, the mere presence of a client template decides, even an empty one. Each case has
    // its own object literals, because the call modifies them.
    it.each<[string, CategoryTemplate | undefined, CategoryTemplate | undefined, boolean]>([
      ['a client template without newLayout: new look', undefined, { icon: {} }, true],
      ['no template at all: old look', undefined, undefined, false],
      ['a custom template without newLayout, client with one: new look', {}, {}, true],
      ['a custom template without newLayout, client without: old look', {}, undefined, false],
      ['newLayout false stays old', { newLayout: false }, {}, false],
      ['newLayout true stays new', undefined, { newLayout: true }, true],
    ])('%s', (_case, custom, client, newLayout) => {
      expect(!!listTemplate(custom, client).template.newLayout).toBe(newLayout);
    });

    // With no custom template the client's object itself is used, not a copy, so the value written
    // must be found on it afterwards.
    it('writes the decision into the client template that later readers share', () => {
      const client: Record<string, unknown> = {};
      listTemplate(undefined, client);
      expect(client['newLayout']).toBe(true);
    });

    // Either `shadow` or `button.shadow` is enough to keep the shadow, and both are judged by
    // truthiness: 1 counts as a shadow, '' does not.
    it.each<[CategoryTemplate, boolean]>([
      [{}, true],
      [{ shadow: true }, false],
      [{ button: { shadow: 1 } }, false],
      [{ shadow: false, button: { shadow: '' } }, true],
    ])('template %j has no shadow: %s', (template, noShadow) => {
      expect(listTemplate(template, undefined).noShadow).toBe(noShadow);
    });
  });

  // An empty or non-string `name` is passed over for `title`; with neither usable, the label is ''
  // and not undefined.
  it.each<[ListRow, string]>([
    [{ name: 'Name', title: 'Title' }, 'Name'],
    [{ name: '', title: 'Title' }, 'Title'],
    [{ title: 'Title' }, 'Title'],
    [{}, ''],
    [{ name: 3 as never }, ''],
  ])('labels %j as %j', (row, label) => {
    expect(rowLabel(row)).toBe(label);
  });
});
