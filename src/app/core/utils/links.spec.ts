import { isAllowedLink, withDefaultScheme } from './links';

describe('isAllowedLink', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  it.each([
    'https://www.valmont.fr/page?q=%C3%A9',
    'http://a.fr',
    'HTTPS://A.FR',
    'mailto:mairie@valmont.fr',
    'tel:+33240000000',
    'obzlink://news/12',
    'external_app://bus',
  ])('follows %s', (url) => {
    expect(isAllowedLink(url)).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['ftp://files.valmont.fr'],
    ['intent://scan#Intent;end'],
    ['www.valmont.fr'],
    ['https://www.valmont.fr/%E0%A4%A'],
    ['https://'],
    [''],
    [null],
  ])('ignores %j with a console line, without throwing', (url) => {
    expect(isAllowedLink(url)).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('withDefaultScheme', () => {
  it.each([
    ['www.valmont.fr/page', 'https://www.valmont.fr/page'],
    ['www.valmont.fr:8080/x', 'https://www.valmont.fr:8080/x'],
    ['//cdn.valmont.fr/a.png', 'https://cdn.valmont.fr/a.png'],
    ['  valmont.fr/http-guide ', 'https://valmont.fr/http-guide'],
    ['http://a.fr', 'http://a.fr'],
    ['https://a.fr', 'https://a.fr'],
    ['mailto:x@y.fr', 'mailto:x@y.fr'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s becomes %s', (url, expected) => {
    expect(withDefaultScheme(url)).toBe(expected);
  });
});
