/*
 * Pins the observable results of HomePageStyleUtils: contrast, gradients, tile colours by layout,
 * page background, menu icons, badges and font classes. The service is built by TestBed around a
 * fake platform and a bare device record, with the client's menu and design supplied through
 * useClient. Those three shared variables are replaced whenever setup runs, so a test that calls
 * setup again must adjust the fakes afterwards. The colour tests paint a tile list in place and
 * then read it back, while the others check a return value and, for fonts and zoom, what was
 * written on the holder.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, useClient } from '../../../testing/core-testing';
import { ClientInfos, MenuItem } from '../models/client.model';
import { HomepageRecord, HomepageTile } from '../models/homepage.model';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../platform/platform-info/platform-info.fake';
import { PushDeviceService } from '../push/push-device.service';
import { FontClassHolder, HomePageStyleUtils, StyledHome } from './home-page-style-utils';

describe('HomePageStyleUtils', () => {
  let style: HomePageStyleUtils;
  let platform: FakePlatformInfo;
  let devices: { device: { unseen_notifications?: string[] } | null };

  // Runs before each test and again inside tests that need another client. The reset comes first
  // because a testing module that has already handed out an instance refuses new configuration.
  // The 'web' platform is only a starting value.
  function setup(infos: ClientInfos = { id: 'valmont', menu: [] }) {
    platform = new FakePlatformInfo('web');
    // The service receives this same object, so a test can assign devices.device later and the
    // next call reads it without another setup.
    devices = { device: null };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(),
        { provide: PlatformInfoCapability, useValue: platform },
        { provide: PushDeviceService, useValue: devices },
      ],
    });
    useClient('https://api.town.example/api/', 'valmont', infos);
    style = TestBed.inject(HomePageStyleUtils);
  }

  // One record serves both the colour rules and the font rules. With originalServerItems empty, no
  // tile counts as having server colours, so the layout's computed colours are written unless a
  // test overrides the list.
  const home = (
    homepage: HomepageRecord | null,
    over: Partial<StyledHome & FontClassHolder> = {},
  ): StyledHome & FontClassHolder => ({
    homepage,
    originalServerItems: [],
    isPreviewMode: false,
    iosUserZoom: undefined,
    userClassFont: '',
    ...over,
  });

  beforeEach(() => setup());

  describe('best contrast', () => {
    // The grey row carries an alpha pair, which is cut off before measuring: #777777 gives about
    // 4.48 against white and 4.69 against black, so black wins narrowly. Yellow is far lighter
    // (about 19.6 against black), blue far darker (about 8.6 against white).
    it.each([
      ['#FFFFFF', '#000000'],
      ['#000000', '#FFFFFF'],
      ['', '#000000'],
      [null, '#000000'],
      ['#FFFF00', '#000000'],
      ['#0000FF', '#FFFFFF'],
      ['#77777780', '#000000'],
    ])('over %s is %s', (color, expected) => {
      expect(style.getBestContrast(color)).toBe(expected);
    });

    // Each input is cut to seven characters first, 'rgb(250' and 'not a c'. Neither matches the
    // six-digit hex pattern, so white is returned before a brightness is computed.
    it.each([
      ['rgb(250, 250, 250)', '#FFFFFF'],
      ['not a colour', '#FFFFFF'],
    ])('falls back to the brightness rule for %s', (color, expected) => {
      // Silences the expected message and lets the test check that it reports the full colour
      // text, not the cut one.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(style.getBestContrast(color)).toBe(expected);
      expect(error).toHaveBeenCalledWith('Error calculating contrast:', color);
    });
  });

  describe('gradient', () => {
    // Inner colours advance by the channel difference divided by count, not by count minus one,
    // and the last entry is the end colour itself. From 12 to AB in three colours the step is 153
    // / 3 = 51, so 18 + 51 = 69, or 45 in hex. Fractions go up: EF to FF gives 239 + 5.33,
    // expected as F5 (245). The ends keep the letter case they were given, while computed colours
    // are upper case.
    it.each([
      [1, '#000000', '#FFFFFF', ['#000000', '#FFFFFF']],
      [2, '#123456', '#ABCDEF', ['#123456', '#ABCDEF']],
      [3, '#123456', '#ABCDEF', ['#123456', '#456789', '#ABCDEF']],
      [4, '#000000', '#FFFFFF', ['#000000', '#404040', '#808080', '#FFFFFF']],
      [5, '#FF0000', '#0000FF', ['#FF0000', '#CC0033', '#990066', '#660099', '#0000FF']],
      [3, '#abcdef', '#ffffff', ['#abcdef', '#C7DEF5', '#ffffff']],
    ])('of %i from %s to %s', (count, start, end, expected) => {
      expect(style.applyGradient(count, start, end)).toEqual(expected);
    });
  });

  describe('tile colours by layout', () => {
    // A function rather than a constant, because painting changes the tiles themselves. The third
    // tile has no _id, which is how a tile added by the user looks.
    const tiles = (): HomepageTile[] => [
      { _id: 'a', tileType: 'link', menuItemId: 'a' },
      { _id: 'b', tileType: 'link', menuItemId: 'b' },
      { tileType: 'link', menuItemId: 'c' },
    ];
    // Two colours for three tiles make the palette wrap: index 2 takes 2 % 2 = 0, black again. The
    // red icon background is read by the list layout alone.
    const scheme = { colors: ['#000000', '#FFFFFF'], iconBackgroundColor: '#FF0000' };
    const colours = (list: HomepageTile[]) =>
      list.map(({ backgroundColor, iconBackgroundColor, iconColor, labelColor }) => ({
        backgroundColor,
        iconBackgroundColor,
        iconColor,
        labelColor,
      }));

    // Without automatic colours, icon and label contrast with the tile background. A card has no
    // such background, so its icons come out black even where the icon background is black. The
    // type 'reports' is absent from the layout table and therefore receives no colour.
    it.each([
      [
        'roundedSquare',
        [
          { backgroundColor: '#000000', iconColor: '#FFFFFF', labelColor: '#FFFFFF' },
          { backgroundColor: '#FFFFFF', iconColor: '#000000', labelColor: '#000000' },
          { backgroundColor: '#000000', iconColor: '#FFFFFF', labelColor: '#FFFFFF' },
        ],
      ],
      [
        'card',
        [
          { iconBackgroundColor: '#000000', iconColor: '#000000' },
          { iconBackgroundColor: '#FFFFFF', iconColor: '#000000' },
          { iconBackgroundColor: '#000000', iconColor: '#000000' },
        ],
      ],
      [
        'honeycomb',
        [
          { backgroundColor: '#000000', labelColor: '#FFFFFF' },
          { backgroundColor: '#FFFFFF', labelColor: '#000000' },
          { backgroundColor: '#000000', labelColor: '#FFFFFF' },
        ],
      ],
      [
        'list',
        [
          { backgroundColor: '#000000', iconBackgroundColor: '#FF0000', iconColor: '#FFFFFF', labelColor: '#FFFFFF' },
          { backgroundColor: '#FFFFFF', iconBackgroundColor: '#FF0000', iconColor: '#000000', labelColor: '#000000' },
          { backgroundColor: '#000000', iconBackgroundColor: '#FF0000', iconColor: '#FFFFFF', labelColor: '#FFFFFF' },
        ],
      ],
      ['reports', [{}, {}, {}]],
    ])('a %s page without automatic colours receives its own fields', (type, expected) => {
      const list = tiles();
      style.enrichItemsWithColors(home({ type }), list, scheme);
      expect(colours(list)).toEqual(expected.map((fields) => expect.objectContaining(fields)));
      // objectContaining tolerates extra fields, so this second pass is what catches a colour
      // written to a field the layout should not receive.
      const fields = ['backgroundColor', 'iconBackgroundColor', 'iconColor', 'labelColor'] as const;
      for (const [i, tile] of list.entries()) {
        for (const field of fields) if (!(field in expected[i])) expect(tile[field]).toBeUndefined();
      }
    });

    // Same palette as the card row above, but the icon now follows the icon background: white on
    // black, black on white, white on black.
    it('card with automatic colours gives icons the contrast of their icon background', () => {
      const list = tiles();
      style.enrichItemsWithColors(home({ type: 'card' }), list, { ...scheme, generateAutomaticallyColors: true });
      expect(list.map((tile) => tile.iconColor)).toEqual(['#FFFFFF', '#000000', '#FFFFFF']);
    });

    // Red gives about 4.0 against white and 5.25 against black, so each icon is black, while the
    // labels follow the alternating tile background.
    it('list with automatic colours reads icons on the icon background and labels on the tile', () => {
      const list = tiles();
      style.enrichItemsWithColors(home({ type: 'list' }), list, { ...scheme, generateAutomaticallyColors: true });
      expect(list.map((tile) => [tile.iconColor, tile.labelColor])).toEqual([
        ['#000000', '#FFFFFF'],
        ['#000000', '#000000'],
        ['#000000', '#FFFFFF'],
      ]);
    });

    // The single space in textsColor counts as blank, so labels fall back to contrast while the
    // icons take the fixed colour.
    it('fixed icon and text colours win over contrast when not automatic', () => {
      const list = tiles();
      style.enrichItemsWithColors(home({ type: 'gridFull' }), list, {
        ...scheme,
        iconsColor: '#123456',
        textsColor: ' ',
      });
      expect(list.map((tile) => [tile.iconColor, tile.labelColor])).toEqual([
        ['#123456', '#FFFFFF'],
        ['#123456', '#000000'],
        ['#123456', '#FFFFFF'],
      ]);
    });

    // The step is 255 / 3 = 85, or 55 in hex, for the middle tile. The red third colour has no
    // effect because only the first two are passed to the gradient.
    it('a gradient scheme spreads the first two colours over all tiles', () => {
      const list = tiles();
      style.enrichItemsWithColors(home({ type: 'roundedSquare' }), list, {
        colorType: 'gradient',
        colors: ['#000000', '#FFFFFF', '#FF0000'],
      });
      expect(list.map((tile) => tile.backgroundColor)).toEqual(['#000000', '#555555', '#FFFFFF']);
    });

    // The empty iconColor in the server's copy counts as not set, so it is computed. It contrasts
    // with the kept white background, giving black; the palette's black for this position would
    // have given white.
    it('keeps a server tile’s own colours and computes the ones it lacks', () => {
      const list = tiles();
      list[0].labelColor = '#00FF00';
      list[0].backgroundColor = '#FFFFFF';
      const page = home(
        { type: 'roundedSquare' },
        { originalServerItems: [{ _id: 'a', labelColor: '#00FF00', backgroundColor: '#FFFFFF', iconColor: '' }] },
      );
      style.enrichItemsWithColors(page, list, scheme);
      expect(list[0]).toMatchObject({ backgroundColor: '#FFFFFF', labelColor: '#00FF00', iconColor: '#000000' });
    });

    // The server list holds an entry without _id that would match by undefined === undefined.
    // Outside preview, a tile without an id is turned away before that lookup, so the palette
    // applies.
    it('a tile the user added takes the palette even when it carries a colour', () => {
      const list = tiles();
      list[2].backgroundColor = '#00FF00';
      style.enrichItemsWithColors(
        home({ type: 'roundedSquare' }, { originalServerItems: [{ backgroundColor: '#00FF00' }] }),
        list,
        scheme,
      );
      expect(list[2].backgroundColor).toBe('#000000');
    });

    // In preview the lookup does run for a missing id: the entry 'a' is passed over and the next
    // one, having a background, protects the tile's colour.
    it('in preview a tile without id matches the first server tile without one', () => {
      const list = tiles();
      list[2].backgroundColor = '#00FF00';
      const page = home(
        { type: 'roundedSquare' },
        { isPreviewMode: true, originalServerItems: [{ _id: 'a' }, { backgroundColor: '#00FF00' }] },
      );
      style.enrichItemsWithColors(page, list, scheme);
      expect(list[2].backgroundColor).toBe('#00FF00');
    });

    // The skipped widget still uses up its index, so the second tile takes the second palette
    // colour, white, rather than black.
    it('on patchwork a weather widget keeps its colours and the next tile keeps its own position', () => {
      const list: HomepageTile[] = [
        { _id: 'w', tileType: 'widget', type: 'weather', iconBackgroundColor: '#ABCDEF' },
        { _id: 'b', tileType: 'link', menuItemId: 'b' },
      ];
      style.enrichItemsWithColors(home({ type: 'patchwork' }), list, scheme);
      expect(list.map((tile) => tile.iconBackgroundColor)).toEqual(['#ABCDEF', '#FFFFFF']);
    });

    it('does nothing without a scheme', () => {
      const list = tiles();
      style.enrichItemsWithColors(home({ type: 'roundedSquare' }), list, null);
      expect(list).toEqual(tiles());
    });
  });

  describe('page background', () => {
    // A gridFull page tries its own first colour, then the client's base colour, then the built-in
    // default. The gradient row shows the colours listed in reverse order after the angle.
    it.each([
      [{ type: 'gridFull', design: {} }, undefined, '#9DBFD6'],
      [{ type: 'gridFull', design: {} }, '#112233', '#112233'],
      [{ type: 'gridFull', design: { backgroundColors: ['#445566'] } }, '#112233', '#445566'],
      [
        {
          type: 'card',
          design: {
            backgroundType: 'gradient',
            backgroundGradientOrientation: 90,
            backgroundColors: ['#111111', '#222222'],
          },
        },
        undefined,
        'linear-gradient(90deg, #222222, #111111)',
      ],
      [{ type: 'card', design: { backgroundColors: ['#333333'] } }, undefined, '#333333'],
    ])('of %o with base colour %s is %s', (homepage, baseColor, expected) => {
      setup({ id: 'valmont', appDesign: baseColor ? { colors: { baseColor } } : {} } as ClientInfos);
      expect(style.getBgColor(home(homepage as HomepageRecord))).toBe(expected);
    });
  });

  describe('icons', () => {
    // Only 'grand' has an icon, so 'leaf' must climb two levels to reach it, and 'top' sits at the
    // root with no parent to climb to.
    const menu: MenuItem[] = [
      { id: 'top', type: 'category' },
      {
        id: 'grand',
        icon: 'orbenza-town-hall',
        type: 'category',
        children: [{ id: 'parent', type: 'category', children: [{ id: 'leaf', type: 'page' }] }],
      },
    ];

    // The rows follow the order of the search: the tile's icon, then the one in its properties,
    // then its ancestors in the menu, then the fallback. Here 'leaf' finds 'parent' without an
    // icon, and the search restarts from there to reach 'grand'.
    it.each([
      ['its own icon', { icon: 'orbenza-bus', menuItemId: 'leaf' }, 'orbenza-bus'],
      ['its menu item’s icon', { properties: { icon: 'orbenza-bin' }, menuItemId: 'leaf' }, 'orbenza-bin'],
      ['the grandparent’s icon past a parent without one', { menuItemId: 'leaf' }, 'orbenza-town-hall'],
      ['the parent’s icon', { menuItemId: 'parent' }, 'orbenza-town-hall'],
      ['the fallback at the top level', { menuItemId: 'top' }, 'orbenza-clock-2'],
      ['the fallback for an unknown id', { menuItemId: 'nowhere' }, 'orbenza-clock-2'],
    ])('a tile takes %s', (_name, tile, expected) => {
      setup({ id: 'valmont', menu });
      expect(style.getItemIcon(home(null), tile as HomepageTile)).toBe(expected);
    });

    it('no tile shows the fallback icon', () => {
      expect(style.getItemIcon(home(null), null)).toBe('orbenza-clock-2');
    });

    // The root 'x' comes first in the list but has no parent to report, so the search carries on
    // to the one under 'p'.
    it('finds the parent depth first and passes over a top-level match', () => {
      const twice: MenuItem[] = [{ id: 'x' }, { id: 'p', children: [{ id: 'x' }] }];
      expect(style.findParentItemRecursive(twice, { id: 'x' })?.parent?.id).toBe('p');
      expect(style.findParentItemRecursive(undefined, { id: 'x' })).toBeNull();
    });
  });

  describe('badges and notifications', () => {
    // The translucent yellow is converted to hex only for measuring, with its alpha dropped, so it
    // gets the same black background as solid yellow. The text and border keep the colour as it
    // was given.
    it.each([
      [null, { color: 'black', backgroundColor: 'white', borderColor: 'white' }],
      ['#FFFF00', { color: '#FFFF00', backgroundColor: '#000000', borderColor: '#FFFF00' }],
      ['#000080', { color: '#000080', backgroundColor: '#FFFFFF', borderColor: '#000080' }],
      [
        'rgba(255, 255, 0, 0.5)',
        { color: 'rgba(255, 255, 0, 0.5)', backgroundColor: '#000000', borderColor: 'rgba(255, 255, 0, 0.5)' },
      ],
    ])('the badge of %s', (color, expected) => {
      expect(style.getBadgeStyle(color)).toEqual(expected);
    });

    // Nine is the last count shown as a number. The item's id plays no part in the result; an item
    // merely has to be present.
    it.each([
      [10, { shouldDisplay: true, formatted: '9+' }],
      [9, { shouldDisplay: true, formatted: '9' }],
      [0, { shouldDisplay: false, formatted: '' }],
    ])('%i unseen notifications', (count, expected) => {
      devices.device = { unseen_notifications: Array.from({ length: count }, (_, i) => `n${i}`) };
      expect(style.getNotificationInfo({ id: 'notifications' })).toEqual(expected);
    });

    it('no tile or no device record shows no count', () => {
      devices.device = { unseen_notifications: ['a'] };
      expect(style.getNotificationInfo(null)).toEqual({ shouldDisplay: false, formatted: '' });
      devices.device = null;
      expect(style.getNotificationInfo({ id: 'x' })).toEqual({ shouldDisplay: false, formatted: '' });
    });
  });

  describe('font class', () => {
    // The root font size and the stubbed window widths are global to the page, so left in place
    // they would alter the results of later tests.
    afterEach(() => {
      document.documentElement.style.fontSize = '';
      vi.unstubAllGlobals();
    });

    // On iOS the zoom is (width - 10) / width: 320 gives 96.875, below the limit of 97, so the
    // largest class wins even at 15 px. A width of 390 gives about 97.4 and leaves the choice to
    // the font size. On Android size alone decides: 16 px is already L and 19 px is XL.
    it.each([
      ['android', 18, 1000, 'androidUserFontL'],
      ['android', 19, 1000, 'androidUserFontXL'],
      ['android', 15, 1000, 'androidUserFontNormal'],
      ['android', 16, 1000, 'androidUserFontL'],
      ['ios', 15, 320, 'androidUserFontXL'],
      ['ios', 15, 390, 'androidUserFontNormal'],
      ['ios', 16, 390, 'androidUserFontL'],
    ])('on %s with a %i px root font and a %i px window', (name, size, width, expected) => {
      vi.stubGlobal('outerWidth', width);
      vi.stubGlobal('innerWidth', width);
      // Called after the stubs so that the services are created with these widths in place. The
      // platform name must be set after it, since setup makes a new fake.
      setup();
      platform.name = name as 'android' | 'ios';
      document.documentElement.style.fontSize = `${size}px`;
      const page = home(null);
      expect(style.getUserClass(page)).toBe(expected);
      expect(page.userClassFont).toBe(expected);
    });

    // 310 / 320 * 100 is exactly 96.875, so a plain equality check is enough. The value is both
    // returned and stored on the holder, where the font rule's caller can read it.
    it('measures the zoom outside Android only', () => {
      vi.stubGlobal('outerWidth', 320);
      vi.stubGlobal('innerWidth', 320);
      setup();
      platform.name = 'ios';
      const page = home(null);
      expect(style.getScreenZoom(page)).toBe(96.875);
      expect(page.iosUserZoom).toBe(96.875);
      platform.name = 'android';
      expect(style.getScreenZoom(home(null))).toBeUndefined();
    });
  });
});
