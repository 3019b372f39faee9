/*
 * Runs the client theme service against fakes of the status bar, the navigation bar and the
 * device, and reads the results from the real document and from the calls the fakes recorded. A
 * small style sheet supplies the theme's own colours, from which the service works out the
 * companions of colours a client leaves unset. The tests share one document, so the clean-up after
 * each test keeps them independent. The status bar tests run on fake timers, because its tries go
 * on after the returned promise has resolved.
 */
import { TestBed } from '@angular/core/testing';
import { CUSTOM_CSS_ELEMENT_ID, ClientThemeService, rgbCompanion, textColorOnWhite } from './client-theme.service';
import { ClientInfos, MenuTemplate } from '../models/client.model';
import { DeviceCapability } from '../platform/device/device.capability';
import { FakeDevice } from '../platform/device/device.fake';
import { NavigationBarCapability } from '../platform/navigation-bar/navigation-bar.capability';
import { FakeNavigationBar } from '../platform/navigation-bar/navigation-bar.fake';
import { StatusBarCapability } from '../platform/status-bar/status-bar.capability';
import { FakeStatusBar } from '../platform/status-bar/status-bar.fake';

/** The global style sheet's colours, as the app's theme file declares them. */
const STYLE_SHEET = `:root {
  --color-base: #01B0F0; --color-active: #01B0F0; --color-contrast: #01B0F0; --color-header: #01B0F0;
  --color-primary-blue: #308DDF; --color-secondary-blue: #329CD7; --color-third-blue: #73B8E4;
  --color-primary-red: #E74C3C; --color-secondary-red: #F5494E; --color-third-red: #F8696D;
  --color-carrot: #E67E22; --color-dark: #333333; --color-grey: #f0edef; --color-success: #27AE60; --color-light: #fefefe;
}`;

describe('ClientThemeService', () => {
  let theme: ClientThemeService;
  let statusBar: FakeStatusBar;
  let navigationBar: FakeNavigationBar;
  let device: FakeDevice;
  let sheet: HTMLStyleElement;
  const root = document.documentElement;
  // Reads the root's inline style only, not the computed one: '' means that the service wrote
  // nothing, even where the style sheet declares the variable.
  const variable = (name: string) => root.style.getPropertyValue(name);

  beforeEach(() => {
    statusBar = new FakeStatusBar();
    navigationBar = new FakeNavigationBar();
    device = new FakeDevice();
    TestBed.configureTestingModule({
      providers: [
        { provide: StatusBarCapability, useValue: statusBar },
        { provide: NavigationBarCapability, useValue: navigationBar },
        { provide: DeviceCapability, useValue: device },
      ],
    });
    // The service exists before the sheet is attached and before a test changes `device.info`, so
    // both must be read when a method is called, not when the service is built.
    theme = TestBed.inject(ClientThemeService);
    sheet = document.createElement('style');
    sheet.textContent = STYLE_SHEET;
    document.head.appendChild(sheet);
  });

  // A variable left on the root would break the tests that expect '', and a custom style left in
  // the head would be kept by the next `addStyle`, which does not replace by default.
  afterEach(() => {
    root.removeAttribute('style');
    sheet.remove();
    document.getElementById(CUSTOM_CSS_ELEMENT_ID)?.remove();
    vi.useRealTimers();
  });

  describe('colour variables', () => {
    // A missing block, a value that is no colour and an empty string all end in the same defaults.
    // The companion holds the decimal channels: #1F6FB8 gives 1F = 31, 6F = 111, B8 = 184.
    it.each([
      {
        case: 'the client colours',
        colors: { baseColor: '#1F6FB8', headerColor: '#222222', headerTextColor: '#000000' },
        expected: { base: '#1F6FB8', header: '#222222', headerText: '#000000', baseRgb: '31, 111, 184' },
      },
      {
        case: 'defaults for a missing colours block',
        colors: undefined,
        expected: { base: '#01B0F0', header: '#01B0F0', headerText: '#FFFFFF', baseRgb: '1, 176, 240' },
      },
      {
        case: 'defaults for values that are not colours',
        colors: {
          baseColor: 'red; background: url(https://x/)',
          headerColor: 'javascript:alert(1)',
          headerTextColor: '',
        },
        expected: { base: '#01B0F0', header: '#01B0F0', headerText: '#FFFFFF', baseRgb: '1, 176, 240' },
      },
      {
        case: 'rgb and short hex colours',
        colors: { baseColor: 'rgb(10, 20, 30)', headerColor: '#FFF', headerTextColor: 'rgba(0, 0, 0, 0.8)' },
        expected: { base: 'rgb(10, 20, 30)', header: '#FFF', headerText: 'rgba(0, 0, 0, 0.8)', baseRgb: '10, 20, 30' },
      },
    ])('writes $case', ({ colors, expected }) => {
      theme.applyColors({ appDesign: { colors } }, '');
      expect(variable('--color-base')).toBe(expected.base);
      expect(variable('--color-contrast')).toBe(expected.base);
      expect(variable('--color-active')).toBe(expected.base);
      expect(variable('--color-header')).toBe(expected.header);
      expect(variable('--color-header-text')).toBe(expected.headerText);
      expect(variable('--color-base-rgb')).toBe(expected.baseRgb);
      expect(variable('--color-active-rgb')).toBe(expected.baseRgb);
    });

    // Only `baseColor` is set here, so the other companions come from the sheet's values: #333333
    // gives 51 three times, and #E67E22 gives 230, 126, 34.
    it('derives the companions of colours the client does not set from the style sheet', () => {
      theme.applyColors({ appDesign: { colors: { baseColor: '#1F6FB8' } } }, '');
      expect(variable('--color-dark-rgb')).toBe('51, 51, 51');
      expect(variable('--color-grey-rgb')).toBe('240, 237, 239');
      expect(variable('--color-carrot-rgb')).toBe('230, 126, 34');
      expect(variable('--color-light-rgb')).toBe('254, 254, 254');
    });

    it.each([
      { case: 'without appDesign', client: { id: 'x', menuTpl: {} } as ClientInfos },
      { case: 'without a record', client: null },
    ])('only writes the embedded background $case', ({ client }) => {
      // The background is written even without a design to apply, while the base colour stays
      // unwritten, which leaves the style sheet's value in force.
      theme.applyColors(client, '#102030');
      expect(variable('--iframe-bg')).toBe('#102030');
      expect(variable('--color-base')).toBe('');
      expect(variable('--color-base-rgb')).toBe('');
    });

    it('leaves the embedded background alone when none, or no colour, is given', () => {
      theme.applyColors({ appDesign: {} }, '');
      theme.applyColors({ appDesign: {} }, 'url(javascript:alert(1))');
      expect(variable('--iframe-bg')).toBe('');
    });

    // Alpha is dropped (the CC of #01B0F0CC), outer spaces are ignored, and percentages are scaled
    // to 255 and rounded: 50% is 127.5, so 128. A value that cannot be resolved to channels comes
    // back unchanged.
    it.each([
      ['#01B0F0', '1, 176, 240'],
      [' #01b0f0', '1, 176, 240'],
      ['#01B0F0CC', '1, 176, 240'],
      ['rgba(12, 34, 56, 1)', '12, 34, 56'],
      ['rgba(12,34,56,0.5)', '12, 34, 56'],
      ['#FFF', '255, 255, 255'],
      ['rgb(100% 0% 50%)', '255, 0, 128'],
      ['var(--other)', 'var(--other)'],
      ['', ''],
    ])('gives %j the companion %j', (value, expected) => {
      expect(rgbCompanion(value)).toBe(expected);
    });
  });

  describe('custom style sheet', () => {
    // Selects all elements with the id, where `getElementById` would return one and hide a
    // duplicate.
    const customStyles = () => Array.from(document.head.querySelectorAll(`#${CUSTOM_CSS_ELEMENT_ID}`));

    it('adds one text/css element and keeps the first style on a second call', () => {
      theme.addStyle('.a { color: red; }');
      theme.addStyle('.b { color: blue; }');
      expect(customStyles()).toHaveLength(1);
      expect(customStyles()[0].getAttribute('type')).toBe('text/css');
      expect(customStyles()[0].textContent).toBe('.a { color: red; }');
    });

    it('replaces the content when asked', () => {
      theme.addStyle('.a {}');
      theme.addStyle('.b {}', true);
      expect(customStyles().map((e) => e.textContent)).toEqual(['.b {}']);
    });

    it.each([[''], [null], [undefined]])('does nothing for the empty style %j', (css) => {
      theme.addStyle(css, true);
      expect(customStyles()).toHaveLength(0);
    });

    // No child elements means that the markup was set as text and not parsed, so the script tag in
    // it creates nothing.
    it('keeps malformed CSS as text, so that the colours still apply', () => {
      theme.addStyle('</style><script>x()</script> .a { color: ');
      theme.applyColors({ appDesign: { colors: { baseColor: '#123456' } } }, '');
      expect(customStyles()[0].children).toHaveLength(0);
      expect(variable('--color-base')).toBe('#123456');
    });
  });

  describe('status bar', () => {
    // Each try sets the colour once, so these calls count the tries.
    const tries = () => statusBar.callsOf('setBackgroundColor').length;

    // Runs after the outer set-up, which creates the device. The clock is faked before any call so
    // that the waits between tries are under the test's control, and the platform is set to one
    // where the bar is coloured.
    beforeEach(() => {
      vi.useFakeTimers();
      device.info = { ...device.info, platform: 'ios' };
    });

    it('stops once the bar reads the colour back, whatever its letter case', async () => {
      statusBar.readBack = () => '#1f6fb8';
      await theme.setStatusBarColor({ statusBarColor: '#1F6FB8', statusBarTextColor: 'dark' });
      // Without a match, 1000 ms would leave room for some ten more tries; the count staying at 1
      // shows that the lower-case reading was accepted.
      await vi.advanceTimersByTimeAsync(1000);
      expect(tries()).toBe(1);
      expect(statusBar.callsOf('setTextStyle')).toEqual([['dark']]);
    });

    it('tries 20 times 100 ms apart when the bar never reports the colour, then stops', async () => {
      statusBar.readBack = () => '#000000';
      const done = theme.setStatusBarColor({ header: { background_color: '#336699' } });
      // Resolves before the clock has moved: the caller does not wait for the tries.
      await expect(done).resolves.toBeUndefined();
      // The first try comes at once and 18 more follow by 1800 ms, so 19 are counted at 1850 ms;
      // the 20th falls at 1900 ms, and the next 5000 ms add no other.
      await vi.advanceTimersByTimeAsync(1850);
      expect(tries()).toBe(19);
      await vi.advanceTimersByTimeAsync(5000);
      expect(tries()).toBe(20);
      expect(statusBar.callsOf('setBackgroundColor')[0]).toEqual(['#336699']);
      expect(statusBar.callsOf('setTextStyle')[0]).toEqual(['light']);
    });

    it('ends quietly when the plugin fails', async () => {
      statusBar.setBackgroundColor = () => Promise.reject(new Error('plugin'));
      await expect(theme.setStatusBarColor({ statusBarColor: '#336699' })).resolves.toBeUndefined();
      await vi.advanceTimersByTimeAsync(3000);
      // The failed set ends the try before the colour is read back; 3000 ms is longer than a full
      // series of 20.
      expect(statusBar.callsOf('getBackgroundColor')).toHaveLength(0);
    });

    it.each([
      { case: 'in a browser', platform: 'web' as const, menuTpl: { statusBarColor: '#336699' } },
      { case: 'without a colour', platform: 'android' as const, menuTpl: { statusBarTextColor: 'dark' } },
      { case: 'without a template', platform: 'ios' as const, menuTpl: undefined },
    ])('does nothing $case', async ({ platform, menuTpl }) => {
      device.info = { ...device.info, platform };
      await theme.setStatusBarColor(menuTpl);
      await vi.advanceTimersByTimeAsync(3000);
      // Checks every recorded call, so neither the colour nor the text style may be touched.
      expect(statusBar.calls).toHaveLength(0);
    });
  });

  describe('navigation bar', () => {
    const LIGHT_FADE = 'linear-gradient(to top, rgba(255, 255, 255, 0.6) 0%, rgba(255, 255, 255, 0) 100%)';
    const DARK_FADE = 'linear-gradient(to top, rgba(0, 0, 0, 0.4) 0%, rgba(0, 0, 0, 0) 100%)';

    // The button style is the opposite of the background: 'dark' on #FFFFFF, 'light' on #000000.
    // The fade appears in the rows for Android 15 and 16, not 14, and follows the background's
    // lightness. In the Android 16 row `navigationBar` wins over `tabBar`, and a version such as
    // '16.1.2' must still be understood.
    it.each<{
      case: string;
      platform: 'android' | 'ios';
      osVersion: string;
      menuTpl: MenuTemplate;
      setColor: unknown[][];
      fade: string;
    }>([
      {
        case: 'Android 14, light colour',
        platform: 'android',
        osVersion: '14.0',
        menuTpl: { navigationBar: { backgroundColor: '#FFFFFF' } },
        setColor: [['#FFFFFF', 'dark']],
        fade: '',
      },
      {
        case: 'Android 15, tab-bar colour',
        platform: 'android',
        osVersion: '15',
        menuTpl: { tabBar: { backgroundColor: '#000000' } },
        setColor: [['#000000', 'light']],
        fade: DARK_FADE,
      },
      {
        case: 'Android 16, short light colour',
        platform: 'android',
        osVersion: '16.1.2',
        menuTpl: { navigationBar: { backgroundColor: '#FFF' }, tabBar: { backgroundColor: '#000' } },
        setColor: [['#FFF', 'dark']],
        fade: LIGHT_FADE,
      },
      { case: 'Android, no colour', platform: 'android', osVersion: '15', menuTpl: {}, setColor: [], fade: '' },
      {
        case: 'iOS',
        platform: 'ios',
        osVersion: '17.2',
        menuTpl: { navigationBar: { backgroundColor: '#FFFFFF' } },
        setColor: [],
        fade: '',
      },
    ])('$case', async ({ platform, osVersion, menuTpl, setColor, fade }) => {
      device.info = { ...device.info, platform, osVersion };
      await theme.setNavBarColor(menuTpl);
      // Compares the whole list of calls, so an empty list demands that the bar is left alone.
      expect(navigationBar.callsOf('setColor')).toEqual(setColor);
      expect(variable('--tab-bar-gradient')).toBe(fade);
    });

    // Unlike the status bar, whose failures are swallowed, this promise rejects, so a caller has
    // to handle it.
    it('passes a failure of the navigation bar to the caller', async () => {
      device.info = { ...device.info, platform: 'android', osVersion: '15' };
      navigationBar.failure = new Error('no bar');
      await expect(theme.setNavBarColor({ navigationBar: { backgroundColor: '#FFFFFF' } })).rejects.toThrow('no bar');
    });
  });
});

// By the WCAG formula #1F6FB8 has a contrast of about 5.2:1 on white and is kept, while #2E8B57
// has about 4.2:1 and gives black. A kept colour returns as it was written, and `var(--x)`, which
// has no channels to measure, passes through.
describe('the colour of an alert button', () => {
  // A town colour that reads on the dialog's white is kept; a lighter one gives black, the contrast helper's pick.
  it.each([
    ['#1F6FB8', '#1F6FB8'],
    ['#F5E663', '#000000'],
    ['#2E8B57', '#000000'],
    ['rgb(23, 79, 134)', 'rgb(23, 79, 134)'],
    ['var(--x)', 'var(--x)'],
  ])('on white, %s gives %s', (base, shown) => {
    expect(textColorOnWhite(base)).toBe(shown);
  });
});
