/*
 * Checks the two pure menu rules by tables of input and expected result, with no TestBed. Values
 * that cannot be read as a colour, orientation or picture address must give a fallback or null,
 * never reach the CSS text.
 */
import { MenuTemplate } from '../../core/models/client.model';
import { makerLogo, menuBackground } from './menu-rules';

describe('menu page rules', () => {
  // The bad orientation starts with a valid "180deg", but the pattern must match the whole string,
  // so the result falls back to plain `color1`. Parentheses in a picture address come back escaped
  // inside the quotes.
  it.each<[string, MenuTemplate['background'], ReturnType<typeof menuBackground>]>([
    [
      'a vertical gradient',
      { template: 'gradient', orientation: '180deg', color1: '#FFFFFF', color2: '#F3E6EB' },
      { property: 'background-image', value: 'linear-gradient(180deg, #FFFFFF, #F3E6EB)' },
    ],
    [
      'a gradient with an orientation that is not one',
      { template: 'gradient', orientation: '180deg); background: url(x', color1: '#FFFFFF', color2: '#000000' },
      { property: 'background-color', value: '#FFFFFF' },
    ],
    [
      'a picture',
      { template: 'image', image: 'https://img.example/menu (1).jpg' },
      { property: 'background-image', value: "url('https://img.example/menu \\(1\\).jpg')" },
    ],
    ['a picture of another scheme', { template: 'image', image: 'javascript:alert(1)' }, null],
    ['any other template: the first colour', { color1: '#F4F7FB' }, { property: 'background-color', value: '#F4F7FB' }],
    ['a colour that is not one', { color1: 'red; x' }, null],
    ['no background at all', undefined, null],
  ])('%s', (_case, background, expected) => {
    expect(menuBackground({ background })).toEqual(expected);
  });

  // Names outside the known list, like a missing one, give the black logo.
  it.each([
    ['white', 'assets/img/logo-orbenza-white.svg'],
    [undefined, 'assets/img/logo-orbenza-black.svg'],
    ['../../x', 'assets/img/logo-orbenza-black.svg'],
  ])('the maker logo in %j is %s', (color, src) => {
    expect(makerLogo({ copyright: { color } })).toBe(src);
  });
});
