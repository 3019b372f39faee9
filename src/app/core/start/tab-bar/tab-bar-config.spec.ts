/*
 * Pins how a bar template becomes the tab bar that is drawn. Templates are merged into a config,
 * the config is turned into style variables, and the active colour among them is first checked for
 * legibility against the bar. Icons, items and slots are covered by tables of their own. Only the
 * merge test carries a result from one step to the next; the other cases stand alone.
 */
import {
  DEFAULT_TAB_BAR_CONFIG,
  TabBarConfig,
  TabBarTemplate,
  mergeTabBarConfig,
  readableActiveColor,
  tabBarIcon,
  tabBarItems,
  tabBarSlots,
  tabBarVariables,
} from './tab-bar-config';

describe('tab-bar configuration', () => {
  describe('merged over successive templates', () => {
    // Order matters, because each expectation includes what earlier steps left behind: the '12'
    // set by the second template outlives both the 0 of the third and the malformed size of the
    // fourth. The number 700 is stored as the string '700', and 'default' is refused as a type, so
    // 'modern' stays.
    const steps: Array<{ template: TabBarTemplate; expected: Partial<TabBarConfig> }> = [
      { template: {}, expected: DEFAULT_TAB_BAR_CONFIG },
      {
        template: { type: 'modern', textSize: '12', backgroundColor: '#123456', textWeight: 700 },
        expected: { type: 'modern', textSize: '12', backgroundColor: '#123456', textWeight: '700' },
      },
      // Absent, empty, zero and false values keep what an earlier template gave.
      {
        template: { type: '', textSize: 0, backgroundColor: undefined, textIconColor: 'rgb(10, 20, 30)' },
        expected: { type: 'modern', textSize: '12', backgroundColor: '#123456', textIconColor: 'rgb(10, 20, 30)' },
      },
      // Values that do not validate keep the earlier one too.
      {
        template: {
          type: 'default',
          textSize: '12px; color: red',
          backgroundColor: 'red;}body{display:none',
          textWeight: 'heavy',
          buttonBackgroundColor: 'url(https://x.example/a.png)',
        },
        expected: { type: 'modern', textSize: '12', backgroundColor: '#123456', textWeight: '700' },
      },
      {
        template: { type: 'classic', activeTextIconColor: 'var(--color-header)', buttonIconColor: '#000' },
        expected: { type: 'classic', activeTextIconColor: 'var(--color-header)', buttonIconColor: '#000' },
      },
    ];

    it('keeps each earlier value until a later template gives a valid one', () => {
      // A copy, so that a merge writing into its argument could not alter the defaults the later
      // tests read.
      let config: TabBarConfig = { ...DEFAULT_TAB_BAR_CONFIG };
      for (const [index, { template, expected }] of steps.entries()) {
        config = mergeTabBarConfig(config, template);
        // Only the listed fields are compared, so the last step does not check textSize. The index
        // in the message counts from zero.
        expect(config, `after template ${index}`).toMatchObject(expected);
      }
    });
  });

  it('writes every style variable, the extra space only for the modern bar', () => {
    const modern = tabBarVariables({ ...DEFAULT_TAB_BAR_CONFIG, type: 'modern', textSize: '12' });
    // The whole set is compared, so a variable added or renamed must be entered here too. The size
    // '12' gains its unit on the way out.
    expect(Object.fromEntries(modern)).toEqual({
      '--tab-bar-background': '#FFFFFF',
      '--tab-bar-color': '#000000',
      '--tab-bar-active-color': 'var(--color-base)',
      '--tab-bar-label-size': '12px',
      '--tab-bar-label-weight': '600',
      '--tab-bar-button-background': 'var(--color-base)',
      '--tab-bar-button-color': '#FFFFFF',
      '--tab-bar-extra-space': '24px',
    });
    expect(Object.fromEntries(tabBarVariables(DEFAULT_TAB_BAR_CONFIG))['--tab-bar-extra-space']).toBe('0px');
  });

  // Only the exact prefix "ion-" is cut off: "ionic-logo" lacks the hyphen there and keeps its
  // full name. The prefix alone does not admit a name, as "ion-../../x" gives null.
  it.each([
    ['ion-search-outline', { kind: 'ion', value: 'search-outline' }],
    ['ionic-logo', { kind: 'ion', value: 'ionic-logo' }],
    ['orbenza-news-article', { kind: 'glyph', value: 'orbenza-news-article' }],
    ['fa fa-play', { kind: 'glyph', value: 'fa fa-play' }],
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', null],
    ['ion-../../x', null],
    ['a" onclick="x', null],
  ])('draws the icon %j as %j', (icon, expected) => {
    expect(tabBarIcon(icon)).toEqual(expected);
  });

  it('keeps the items it can draw and reads odd ones as empty texts', () => {
    // Unusable entries become blanks instead of being dropped, so four entries in give four out
    // and later items keep their positions, on which the choice of slots depends.
    expect(tabBarItems({ items: [{ name: 'A', icon: 'ion-home', menuId: 'x' }, null, { menuId: 7 }, 'text'] })).toEqual(
      [
        { name: 'A', icon: 'ion-home', menuId: 'x' },
        { name: '', icon: '', menuId: '' },
        { name: '', icon: '', menuId: '7' },
        { name: '', icon: '', menuId: '' },
      ],
    );
    expect(tabBarItems({ items: 'none' })).toEqual([]);
    expect(tabBarItems(undefined)).toEqual([]);
  });

  describe('slots drawn', () => {
    const items = ['a', 'b', 'c', 'd'].map((menuId) => ({ menuId }));
    // The second item never gets a slot: with three items, 'a' and 'c' are drawn and 'b' is
    // skipped. A fourth item appears only in the classic bar.
    it.each([
      ['classic', 1, ['a', undefined, undefined]],
      ['classic', 2, ['a', undefined, undefined]],
      ['classic', 3, ['a', 'c', undefined]],
      ['classic', 4, ['a', 'c', 'd']],
      ['modern', 1, ['a', undefined, undefined]],
      ['modern', 2, ['a', undefined, undefined]],
      ['modern', 3, ['a', 'c', undefined]],
      ['modern', 4, ['a', 'c', undefined]],
    ] as const)('a %s bar of %i items draws %j beside the home tab', (barType, count, expected) => {
      const slots = tabBarSlots(items.slice(0, count), barType);
      expect([slots.first?.menuId, slots.third?.menuId, slots.fourth?.menuId]).toEqual(expected);
    });
  });

  // The third value stands for var(--color-base) wherever it occurs, as active colour or as
  // background. In the fourth case both resolve to #1F6FB8, so the tab would vanish into the bar
  // without the switch to white. A colour that stays is returned as its variable, not as the
  // resolved hex.
  it.each([
    ['a dark town colour on the white bar stays', {}, '#1F6FB8', 'var(--color-base)'],
    ['a light town colour on the white bar turns black', {}, '#F5E663', '#000000'],
    ['a light town colour on a dark bar stays', { backgroundColor: '#222222' }, '#F5E663', 'var(--color-base)'],
    [
      'a town colour on a bar of that colour turns white',
      { backgroundColor: 'var(--color-base)' },
      '#1F6FB8',
      '#FFFFFF',
    ],
    [
      'a template colour too pale for the bar turns black',
      { activeTextIconColor: 'rgb(250, 240, 200)' },
      '#1F6FB8',
      '#000000',
    ],
    [
      'another style variable cannot be told and stays',
      { activeTextIconColor: 'var(--other)' },
      '#F5E663',
      'var(--other)',
    ],
  ])('the active tab: %s', (_, fields: Partial<TabBarConfig>, baseColor, expected) => {
    const config = { ...DEFAULT_TAB_BAR_CONFIG, ...fields };
    expect(readableActiveColor(config, baseColor)).toBe(expected);
    // The written variable must carry the same corrected colour as the direct call, which needs
    // the base colour passed here too.
    expect(Object.fromEntries(tabBarVariables(config, baseColor))['--tab-bar-active-color']).toBe(expected);
  });
});
