/*
 * Checks, mostly through tables of cases, the rules behind the home settings: which rows a level
 * shows, what a tap does, how tiles enter the working list, and how titles and picked places are
 * stored and read back. Each rule gets its state as arguments and returns a value, so the tests
 * need no Angular setup, storage or server. The small builders below make tiles and rows with just
 * the fields a case needs, and the expected lists reuse them. The groups share no changing state,
 * so they can run in any order.
 */
import { HomepageTile } from '../../core/models/homepage.model';
import {
  RowAction,
  RowContext,
  SettingsRow,
  addMissingSessionTiles,
  applyGarbageDisplay,
  canSaveOf,
  escapeRegExp,
  filterRowsByProfile,
  garbageOptionRows,
  getInsertionIndex,
  initialContentOf,
  keepsEveryHomeLink,
  levelTitle,
  linkRows,
  mergeTempPicks,
  newPlacePicks,
  parseTempPicks,
  parseTitleHistory,
  pickerPageRequest,
  pushTitles,
  rowAction,
  selectionOf,
  toggleGarbageOption,
  widgetRows,
} from './home-settings-rules';

/**
 * The extra fields are spread last, so a case can add `hidden` or a label. With no extras the tile
 * has no label at all, which lets `link('b')` serve as both input and expected value.
 */
const link = (menuItemId: string, extra: Partial<HomepageTile> = {}): HomepageTile => ({
  tileType: 'link',
  menuItemId,
  ...extra,
});
const widget = (type: string, extra: Partial<HomepageTile> = {}): HomepageTile => ({
  tileType: 'widget',
  type,
  ...extra,
});
const row = (id: string, extra: Partial<SettingsRow> = {}): SettingsRow => ({
  id,
  checked: false,
  disabled: false,
  ...extra,
});
/**
 * Fake translator: the marks around the key show that a name went through the translate function
 * instead of being the raw key.
 */
const keys = (key: string) => `«${key}»`;

describe('home settings rows', () => {
  // The home page at opening for this whole group. Its snapshot holds the id `news` and the kinds
  // `weather` and `parking`, so those three are the rows that come out disabled.
  const home = [link('news'), widget('weather'), widget('parking', { infrastructureId: '7' })];
  const initial = initialContentOf(home);

  // The two flags come from different sources: checked follows the working list, disabled follows
  // the opening snapshot. So `news`, once taken out of the working list, is unchecked yet still
  // disabled, while `agenda` is never disabled.
  it.each([
    // id, working list, expected checked, expected disabled
    ['news', [link('news')], true, true],
    ['news', [], false, true],
    ['agenda', [link('agenda')], true, false],
    ['agenda', [link('news')], false, false],
  ])('link row %s with working list %j: checked %s, disabled %s', (id, working, checked, disabled) => {
    const [built] = linkRows([{ id, name: id }], working as HomepageTile[], initial);
    expect(built).toMatchObject({ id, checked, disabled });
  });

  it('reads menu ids as strings and skips entries without an id', () => {
    // The numeric id 12 must become '12' before the lookup, because a Set of strings does not find
    // the number. The null entry has to be dropped before its id is read, or the mapping would
    // throw.
    const built = linkRows([{ id: 12 as unknown as string }, null as unknown as SettingsRow], [link('12')], initial);
    expect(built).toEqual([expect.objectContaining({ id: '12', checked: true })]);
  });

  // Rows follow the order of `WIDGET_CONFIG`, not that of the enabled kinds: garbage then weather
  // comes out as weather then garbage. With an empty working list, weather is unchecked because
  // only that list counts for it, whereas parking stays checked through the home page. An
  // infrastructure widget found only in the working list is checked but not disabled, since the
  // snapshot lacks its kind.
  it.each([
    // enabled kinds, working list, expected rows as [id, checked, disabled]
    [
      ['weather', 'garbage'],
      home,
      [
        ['weather', true, true],
        ['garbage', false, false],
      ],
    ],
    [
      ['garbage', 'weather'],
      [...home, widget('garbage')],
      [
        ['weather', true, true],
        ['garbage', true, false],
      ],
    ],
    // an auto-managed kind is checked when the home page has one, even when the working list lost it
    [
      ['parking', 'infrastructure'],
      [],
      [
        ['infrastructure', false, false],
        ['parking', true, true],
      ],
    ],
    [['infrastructure'], [widget('infrastructure', { infrastructureId: '3' })], [['infrastructure', true, false]]],
    [
      ['navitia', 'parking', 'weather', 'garbage', 'infrastructure'],
      [],
      [
        ['navitia', false, false],
        ['infrastructure', false, false],
        ['weather', false, true],
        ['garbage', false, false],
        ['parking', true, true],
      ],
    ],
    [[], home, []],
  ])('widget rows of %j over %j', (enabled, working, expected) => {
    const rows = widgetRows(enabled, working, home, initial, keys);
    expect(rows.map((r) => [r.id, r.checked, r.disabled])).toEqual(expected);
    rows.forEach((r) => expect(r.name).toBe(`«${r.translationKey}»`));
  });

  it.each([
    ['kid', ['a', 'b']],
    ['adult', ['a', 'c']],
  ])('keeps the unscoped rows and those scoped to profile %s', (profile, ids) => {
    // An empty scope means no restriction, so row a stays for both profiles. Row c names two
    // profiles, and matching one of them is enough.
    const rows = [row('a', { scope: [] }), row('b', { scope: ['kid'] }), row('c', { scope: ['adult', 'senior'] })];
    expect(filterRowsByProfile(rows, profile).map((r) => r.id)).toEqual(ids);
  });
});

describe('row actions', () => {
  // Within this group `link` is a context and hides the tile builder of the same name.
  const link: RowContext = { mode: 'link', isPatchwork: false, hasGarbage: false };
  const widgets: RowContext = { mode: 'widget', isPatchwork: false, hasGarbage: false };
  const patchwork: RowContext = { mode: 'widget', isPatchwork: true, hasGarbage: false };
  // `hasGarbage` changes one outcome only: the garbage label on a patchwork layout. The garbage
  // checkbox goes by the row's own checked flag instead.
  const patchworkWithGarbage: RowContext = { ...patchwork, hasGarbage: true };
  // Having a `children` array, even an empty one, is what makes a row a folder. A plain `row('p')`
  // has none and is treated as a page.
  const folder = (extra: Partial<SettingsRow> = {}) => row('f', { children: [{ id: 'c' }], ...extra });

  // The explicit type arguments hold controls and actions to their literal unions, so a misspelled
  // action is a type error. A folder already on the home page still opens while it has children;
  // only when it is also empty does its label do nothing. The garbage option cases use the link
  // context on purpose: that row type is tested before the mode, so the mode does not matter.
  it.each<[string, SettingsRow, 'label' | 'checkbox', RowContext, RowAction]>([
    ['folder label', folder(), 'label', link, 'open-children'],
    ['folder label, already on the home', folder({ disabled: true, checked: true }), 'label', link, 'open-children'],
    ['empty folder label', folder({ children: [] }), 'label', link, 'open-children'],
    ['empty folder already on the home', folder({ children: [], disabled: true }), 'label', link, 'none'],
    ['page label', row('p'), 'label', link, 'toggle-and-check'],
    ['page label, already on the home', row('p', { disabled: true, checked: true }), 'label', link, 'none'],
    ['folder checkbox', folder(), 'checkbox', link, 'toggle'],
    ['page checkbox', row('p'), 'checkbox', link, 'toggle'],
    ['navitia label', row('navitia', { type: 'navitia' }), 'label', widgets, 'open-journeys'],
    ['navitia checkbox', row('navitia', { type: 'navitia', checked: true }), 'checkbox', widgets, 'open-journeys'],
    ['places label', row('i', { type: 'infrastructure', checked: true }), 'label', widgets, 'open-places'],
    ['places checkbox unchecked', row('i', { type: 'infrastructure' }), 'checkbox', widgets, 'open-places'],
    ['places checkbox checked', row('i', { type: 'infrastructure', checked: true }), 'checkbox', widgets, 'toggle'],
    ['car parks label', row('p', { type: 'parking' }), 'label', widgets, 'open-parkings'],
    ['car parks checkbox unchecked', row('p', { type: 'parking' }), 'checkbox', widgets, 'open-parkings'],
    ['car parks checkbox checked', row('p', { type: 'parking', checked: true }), 'checkbox', widgets, 'toggle'],
    ['weather label', row('w', { type: 'weather' }), 'label', widgets, 'toggle-and-check'],
    ['weather checkbox', row('w', { type: 'weather' }), 'checkbox', widgets, 'toggle'],
    [
      'garbage label, patchwork without garbage',
      row('g', { type: 'garbage' }),
      'label',
      patchwork,
      'open-garbage-options',
    ],
    ['garbage label, patchwork with garbage', row('g', { type: 'garbage' }), 'label', patchworkWithGarbage, 'none'],
    [
      'garbage checkbox unchecked, patchwork',
      row('g', { type: 'garbage' }),
      'checkbox',
      patchworkWithGarbage,
      'open-garbage-options',
    ],
    [
      'garbage checkbox checked, patchwork',
      row('g', { type: 'garbage', checked: true }),
      'checkbox',
      patchwork,
      'toggle',
    ],
    ['garbage label, other layouts', row('g', { type: 'garbage' }), 'label', widgets, 'toggle-and-check'],
    ['garbage checkbox, other layouts', row('g', { type: 'garbage' }), 'checkbox', widgets, 'toggle'],
    ['garbage option card', row('nextCollection', { type: 'garbage-option' }), 'label', link, 'toggle-garbage-option'],
    [
      'garbage option checkbox',
      row('nextCollection', { type: 'garbage-option' }),
      'checkbox',
      link,
      'toggle-garbage-option',
    ],
    ['unknown widget', row('x', { type: 'horoscope' }), 'label', widgets, 'none'],
  ])('%s', (_, tapped, control, context, action) => {
    expect(rowAction(tapped, control, context)).toBe(action);
  });
});

describe('working list', () => {
  // The search runs from the end and stops at the first tile that is not hidden. In the last case
  // that is c at index 2, giving 3, and the hidden b before it plays no part. When all tiles are
  // hidden the result is the list's length, not 0.
  it.each([
    [[], 0],
    [[link('a'), link('b')], 2],
    [[link('a'), link('b', { hidden: true })], 1],
    [[link('a', { hidden: true }), link('b', { hidden: true })], 2],
    [[link('a'), link('b', { hidden: true }), link('c'), link('d', { hidden: true }), link('e', { hidden: true })], 3],
  ])('inserts into %j at %i', (list, index) => {
    expect(getInsertionIndex(list)).toBe(index);
  });

  // `as const` keeps the mode a literal type, as `selectionOf` requires. The widget rows here have
  // no name, so their labels can only come from the key in `WIDGET_CONFIG`. Garbage on a patchwork
  // layout is the exception and starts with an empty label.
  it.each([
    [
      'link',
      row('agenda', { name: 'Agenda', icon: 'cal' }),
      false,
      { menuItemId: 'agenda', tileType: 'link', icon: 'cal', label: 'Agenda' },
    ],
    [
      'widget',
      row('weather', { type: 'weather' }),
      false,
      { tileType: 'widget', type: 'weather', label: '«pages.home.widgets.weather»' },
    ],
    [
      'widget',
      row('garbage', { type: 'garbage' }),
      false,
      { tileType: 'widget', type: 'garbage', label: '«pages.home.widgets.garbage»' },
    ],
    ['widget', row('garbage', { type: 'garbage' }), true, { tileType: 'widget', type: 'garbage', label: '' }],
  ] as const)('a %s row %j (patchwork %s) adds %j', (mode, tapped, isPatchwork, tile) => {
    expect(selectionOf(tapped, mode, isPatchwork, keys)).toEqual(tile);
  });

  it('adds at Save the tiles of the session the page lacks, by menu id or else kind', () => {
    const page = [link('a'), widget('weather')];
    // The first tile has the key `a`, which the page already holds, so the page's own copy wins
    // and the other label is lost. The keys `b` and `parking` are new, and their tiles go to the
    // very end in session order.
    const session = [
      link('a', { label: 'other copy' }),
      widget('weather'),
      link('b'),
      widget('parking', { infrastructureId: '1' }),
    ];
    expect(addMissingSessionTiles(page, session)).toEqual([
      ...page,
      link('b'),
      widget('parking', { infrastructureId: '1' }),
    ]);
  });

  // Only menu ids of the home page are looked up, so added links such as c never matter. Widgets
  // have no menu id and are passed over, which is why losing the weather tile still lets the user
  // leave.
  it.each([
    ['nothing removed', [link('a'), link('b')], [link('a'), link('b'), link('c')], true],
    ['a link removed', [link('a'), link('b')], [link('b'), link('c')], false],
    ['widgets only on the home', [widget('weather')], [], true],
  ])('back leaves without asking when %s', (_, home, working, leaves) => {
    expect(keepsEveryHomeLink(home, working)).toBe(leaves);
  });
});

describe('garbage options', () => {
  // Shared by the tests of this group, which each spread the rows into copies before setting
  // checks, so these stay unchecked.
  const options = garbageOptionRows(keys);
  const checkedIds = (rows: SettingsRow[]) => rows.filter((r) => r.checked).map((r) => r.id);

  // The tapped row gets the opposite of its own state and the other row the opposite of that, so
  // one check remains whatever the start. Tapping the checked `nextCollection` computes false for
  // it and therefore true for `next3Collections`.
  it.each([
    [[], 'nextCollection', ['nextCollection']],
    [[], 'next3Collections', ['next3Collections']],
    [['nextCollection'], 'next3Collections', ['next3Collections']],
    [['nextCollection'], 'nextCollection', ['next3Collections']],
    [['next3Collections'], 'next3Collections', ['nextCollection']],
  ])('with %j checked, a tap on %s leaves %j checked', (before, tapped, after) => {
    const rows = options.map((r) => ({ ...r, checked: before.includes(r.id) }));
    expect(checkedIds(toggleGarbageOption(rows, tapped))).toEqual(after);
  });

  // Away from the options level the checks are not looked at, so Save passes with none. On it the
  // count must equal 1, and two checks refuse as surely as zero.
  it.each([
    [false, [], true],
    [true, [], false],
    [true, ['nextCollection'], true],
    [true, ['nextCollection', 'next3Collections'], false],
  ])('on the options level %s with %j checked, Save is %s', (isChoice, checked, allowed) => {
    const rows = options.map((r) => ({ ...r, checked: checked.includes(r.id) }));
    expect(canSaveOf(isChoice, rows)).toBe(allowed);
  });

  it('sets the option on the garbage widget, or makes one after the last visible tile', () => {
    const list = [link('a'), widget('garbage', { label: 'Collecte' }), link('h', { hidden: true })];
    // An existing widget keeps its place and its label; only the display option is written.
    expect(applyGarbageDisplay(list, 'next3Collections')[1]).toEqual(
      widget('garbage', { label: 'Collecte', garbageDisplay: 'next3Collections' }),
    );
    // With no garbage widget, the new one goes in at index 1, ahead of the hidden tile.
    expect(applyGarbageDisplay([link('a'), link('h', { hidden: true })], 'nextCollection')).toEqual([
      link('a'),
      widget('garbage', { garbageDisplay: 'nextCollection', label: '' }),
      link('h', { hidden: true }),
    ]);
  });
});

describe('title history', () => {
  // A non-text entry turns into an empty text instead of being removed, because the position of a
  // title stands for its level: dropping the 3 would move 'Dossier' from index 2 to 1.
  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["Ajouter une page", 3, "Dossier"]', ['Ajouter une page', '', 'Dossier']],
  ])('reads %s as %j', (raw, history) => {
    expect(parseTitleHistory(raw)).toEqual(history);
  });

  // Writing overwrites two entries and never shortens the list, so 'Vieux' at index 2 survives a
  // push at level 1. From an empty history at level 3, two empty texts are added first so that
  // 'Trois' lands at index 2 and 'Quatre' at 3.
  it.each([
    [[], 1, 'Ajouter une page', 'Ma mairie', ['Ajouter une page', 'Ma mairie']],
    [['Ajouter une page', 'Ma mairie'], 2, 'Ma mairie', 'Démarches', ['Ajouter une page', 'Ma mairie', 'Démarches']],
    [
      ['Ajouter une page', 'Ancien', 'Vieux'],
      1,
      'Ajouter un widget',
      'Collecte',
      ['Ajouter un widget', 'Collecte', 'Vieux'],
    ],
    [[], 3, 'Trois', 'Quatre', ['', '', 'Trois', 'Quatre']],
  ])('from %j at level %i writes %s then %s: %j', (history, level, current, next, expected) => {
    expect(pushTitles(history, level, current, next)).toEqual(expected);
  });

  // Level 1 ignores the history, even when an entry is stored. Level 2 reads entry 1, and a
  // missing entry and an empty one both lead to the fallback.
  it.each([
    [1, ['Stored'], 'Add a page', 'Add a page'],
    [2, ['Add a page', 'Ma mairie'], 'From state', 'Ma mairie'],
    [2, ['Add a page'], 'From state', 'From state'],
    [3, ['Add a page', 'Ma mairie', ''], 'From state', 'From state'],
  ])('level %i with %j and fallback %s is titled %s', (level, history, fallback, title) => {
    expect(levelTitle(level, history, fallback)).toBe(title);
  });
});

describe('temporary picks', () => {
  // In the long case, the unknown kind, the empty id and the null are dropped. The number 12
  // becomes '12', so later comparisons with tile ids work on text, and a missing name or icon
  // becomes an empty text.
  it.each([
    [null, []],
    ['[]', []],
    ['{"type":"parking"}', []],
    [
      '[{"type":"parking","infrastructureId":12,"name":"Gare","icon":"p"},{"type":"bus","infrastructureId":"1"},{"type":"infrastructure","infrastructureId":""},null,{"type":"infrastructure","infrastructureId":"4"}]',
      [
        { type: 'parking', infrastructureId: '12', name: 'Gare', icon: 'p' },
        { type: 'infrastructure', infrastructureId: '4', name: '', icon: '' },
      ],
    ],
  ])('reads %s as %j', (raw, picks) => {
    expect(parseTempPicks(raw)).toEqual(picks);
  });

  it('lets an unreadable entry fail, for its caller to count as none', () => {
    // Unlike `parseTitleHistory`, this parser lets the JSON error through, so a caller must catch
    // it. The call is wrapped in a function so that the matcher can receive the error.
    expect(() => parseTempPicks('{oops')).toThrow();
  });

  it('merges the picks the list lacks after its last visible tile, in order', () => {
    const list = [link('a'), widget('parking', { infrastructureId: '1' }), link('h', { hidden: true })];
    // Kind and id together identify a pick: the first is already held, while the second shares its
    // id but not its kind and is added. The insertion point is worked out anew for each one, so
    // they land at 2 and 3 and the hidden tile stays last.
    const merged = mergeTempPicks(list, [
      { type: 'parking', infrastructureId: '1', name: 'Gare', icon: 'p' },
      { type: 'infrastructure', infrastructureId: '1', name: 'Gare', icon: 'p' },
      { type: 'parking', infrastructureId: '2', name: 'Halles', icon: 'p' },
    ]);
    // Link tiles have no type, so they show their menu id here, with nothing after the colon.
    expect(merged.map((t) => `${t.type ?? t.menuItemId}:${t.infrastructureId ?? ''}`)).toEqual([
      'a:',
      'parking:1',
      'infrastructure:1',
      'parking:2',
      'h:',
    ]);
    expect(merged[3]).toEqual({
      tileType: 'widget',
      type: 'parking',
      infrastructureId: '2',
      icon: 'p',
      label: 'Halles',
    });
  });
});

describe('place picker requests', () => {
  // Pages count from 0, so page 2 skips 40. An empty search adds no name condition, and with no
  // condition at all `where` is left out. In the last case each doubled backslash is a single one
  // in the actual text.
  it.each([
    ['infrastructure', '', 0, undefined],
    ['infrastructure', 'gare', 2, { name: { regexp: '/gare/i' } }],
    ['parking', '', 1, { type: { inq: ['parking', 'parking-pmr'] } }],
    ['parking', 'p+r (1)', 0, { type: { inq: ['parking', 'parking-pmr'] }, name: { regexp: '/p\\+r \\(1\\)/i' } }],
  ] as const)('%s, search %j, page %i', (kind, search, page, where) => {
    // The size is written out as 20 rather than taken from `PICKER_PAGE_SIZE`, so a change to that
    // constant shows up here.
    expect(pickerPageRequest(kind, search, page)).toEqual({
      limit: 20,
      skip: page * 20,
      sort: [{ field: 'name', value: 'ASC' }],
      ...(where ? { where } : {}),
    });
  });

  // Most of these texts would mean something else as a pattern. '/i' matters because the picker
  // request puts the text between slashes, where a bare slash would end the pattern early.
  it.each(['.*', 'a|b', '[x]', '^$', '\\d{2}', 'l\'école "bio"', '/i', 'x'.repeat(200)])(
    'matches %j literally',
    (text) => {
      const pattern = new RegExp(escapeRegExp(text), 'i');
      // Surrounding words show that the text is found anywhere in a name. Left unescaped, '^$'
      // would match only an empty text and fail here.
      expect(pattern.test(`avant ${text} après`)).toBe(true);
      expect(pattern.source.length).toBeGreaterThanOrEqual(text.length);
      // Guards against a pattern that matches too much: an unescaped '.*' would accept these
      // words, and 'a|b' would through the a in 'plain'.
      if (text !== 'x'.repeat(200)) expect(pattern.test('plain words')).toBe(false);
    },
  );

  it('adds at Save only the picks neither on the home page nor in the session', () => {
    const picks = [
      { type: 'parking' as const, infrastructureId: '1', name: 'A', icon: '' },
      { type: 'parking' as const, infrastructureId: '2', name: 'B', icon: '' },
      { type: 'parking' as const, infrastructureId: '3', name: 'C', icon: '' },
    ];
    // Place 3 is on the home page only as an infrastructure widget, so the parking pick with the
    // same id still counts as new. Pick 1 is ruled out by the home page and pick 2 by the session.
    const home = [widget('parking', { infrastructureId: '1' }), widget('infrastructure', { infrastructureId: '3' })];
    const session = [widget('parking', { infrastructureId: '2' })];
    expect(newPlacePicks(picks, home, session).map((p) => p.infrastructureId)).toEqual(['3']);
  });
});
