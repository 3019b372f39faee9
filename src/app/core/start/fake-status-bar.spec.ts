/*
 * Pins the look of the simulated status strip as a table: menu template, platform and window size
 * go in, and the expected part of the style comes out. A second test checks the page rules built
 * from the strip's height. Both functions are pure, so no injector or page is needed.
 */
import { MenuTemplate } from '../models/client.model';
import { fakeStatusBarPageRules, fakeStatusBarStyle } from './fake-status-bar';

/**
 * An ordinary screen that differs from the 411 x 846 special case, so rows using it get the 30px
 * strip on every platform.
 */
const PHONE = { width: 390, height: 844 };

describe('fake status bar', () => {
  it.each<[string, MenuTemplate | undefined, 'ios' | 'android' | 'web', { width: number; height: number }, object]>([
    [
      'no menu template: white with dark text',
      undefined,
      'web',
      PHONE,
      {
        background: '#ffffff',
        color: '#2d2d2d',
        height: '30px',
        alignItems: 'flex-end',
      },
    ],
    [
      'the status-bar colour and light text',
      { statusBarColor: '#123456', statusBarTextColor: 'light' },
      'web',
      PHONE,
      {
        background: '#123456',
        color: '#ffffff',
      },
    ],
    [
      'an empty status-bar colour takes the header colour, dark text',
      {
        statusBarColor: '',
        statusBarTextColor: 'dark',
        header: { background_color: '#ABCDEF' },
      },
      'ios',
      PHONE,
      { background: '#ABCDEF', color: '#2d2d2d' },
    ],
    ['neither colour: white, light text', {}, 'web', PHONE, { background: '#FFFFFF', color: '#ffffff' }],
    [
      'a colour that is no CSS colour is skipped',
      {
        statusBarColor: 'red; background: url(x)',
        header: { background_color: 'rgb(1, 2, 3)' },
      },
      'web',
      PHONE,
      { background: 'rgb(1, 2, 3)' },
    ],
    ['Android centres its content', undefined, 'android', PHONE, { height: '30px', alignItems: 'center' }],
    [
      'the 411 x 846 Android screen is taller',
      undefined,
      'android',
      { width: 411, height: 846 },
      {
        height: '48px',
        alignItems: 'center',
      },
    ],
    ['the same size elsewhere is not', undefined, 'ios', { width: 411, height: 846 }, { height: '30px' }],
  ])('%s', (_what, menuTpl, platform, size, expected) => {
    // `toMatchObject` compares only the keys a row lists, so a row names just what it is about.
    // Strings still match exactly: the white of a template without colours is `#FFFFFF`, the white
    // without a template `#ffffff`.
    expect(fakeStatusBarStyle(menuTpl, platform, size)).toMatchObject(expected);
  });

  // Only the top margin follows the strip. With 48px the pages move down by 48px, while the
  // content's bottom margin and the logos' maximum height stay at 30px.
  it.each(['30px', '48px'] as const)('moves the pages down by %s and keeps the logos small', (height) => {
    const rules = fakeStatusBarPageRules(height);
    expect(rules).toContain(`margin-top: ${height} !important`);
    expect(rules).toContain('ion-nav ion-content { margin-bottom: 30px !important; }');
    expect(rules).toContain('.logo-header, .logo-menu { max-height: 30px !important; }');
  });
});
