import { contentLink, hasUserPart, isAllowedLink, withDefaultScheme } from './links';

describe('isAllowedLink', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    'https://www.valmont.fr/page?q=%C3%A9',
    'http://a.fr',
    'HTTPS://A.FR',
    'mailto:mairie@valmont.fr',
    'tel:+33240000000',
    'obzlink://news/12',
    'external_app://bus',
    'https://www.valmont.fr/agenda?contact=a@b.fr',
    'https://www.valmont.fr/@mairie',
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
    ['https://app.orbenza.app@evil.example/'],
    ['https://mairie:secret@valmont.fr/'],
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
    ['//cdn.valmont.fr/a.png', 'https://cdn.valmont.fr/a.png'],
    ['/\\cdn.valmont.fr/a.png', 'https://cdn.valmont.fr/a.png'],
    ['\\\\cdn.valmont.fr\\a.png', 'https://cdn.valmont.fr/a.png'],
    ['  valmont.fr/http-guide ', 'https://valmont.fr/http-guide'],
    ['http://a.fr', 'http://a.fr'],
    ['https://a.fr', 'https://a.fr'],
    ['mailto:x@y.fr', 'mailto:x@y.fr'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s becomes %s', (url, expected) => {
    expect(withDefaultScheme(url)).toBe(expected);
  });
});

describe('an address with a dotted name before a colon', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Browsers read "www.valmont.fr:" as a scheme: every reader of the app reads it so, and nothing follows it.
  it.each(['www.valmont.fr:8080/x', 'mairie.valmont.fr:443', 'localhost:4200/x'])(
    '%s is read one way: a scheme that is not allowed',
    (address) => {
      expect(withDefaultScheme(address)).toBe(address);
      expect(isAllowedLink(withDefaultScheme(address))).toBe(false);
      expect(contentLink(address).kind).toBe('refused');
    },
  );

  it('writes no password of a refused link to the console', () => {
    isAllowedLink('https://mairie:secret-word@valmont.fr/');
    isAllowedLink('ftp://mairie:secret-word@valmont.fr/');
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('secret-word');
  });
});

describe('contentLink', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['https://valmont.fr/a', { kind: 'web', address: 'https://valmont.fr/a' }],
    ['  http://valmont.fr/a ', { kind: 'web', address: 'http://valmont.fr/a' }],
    ['HTTPS://VALMONT.FR/a', { kind: 'web', address: 'https://valmont.fr/a' }],
    ['//other.example/x', { kind: 'web', address: 'https://other.example/x' }],
    ['/\\other.example/x', { kind: 'web', address: 'https://other.example/x' }],
    ['\\\\other.example\\x', { kind: 'web', address: 'https://other.example/x' }],
    [' \t//other.example/x', { kind: 'web', address: 'https://other.example/x' }],
    ['https:/\\other.example/x', { kind: 'web', address: 'https://other.example/x' }],
    ['obzlink://rss/news/1', { kind: 'app', address: 'obzlink://rss/news/1' }],
    ['OBZLINK://rss/news/1', { kind: 'app', address: 'obzlink://rss/news/1' }],
    [' obzlink://rss/news/1', { kind: 'app', address: 'obzlink://rss/news/1' }],
    ['external_app://bus', { kind: 'external-app', address: 'external_app://bus' }],
    ['mailto:mairie@valmont.fr', { kind: 'system', address: 'mailto:mairie@valmont.fr' }],
    ['tel:+33240000000', { kind: 'system', address: 'tel:+33240000000' }],
    ['#top', { kind: 'page', address: '#top' }],
    ['/news/3', { kind: 'page', address: '/news/3' }],
    ['agenda?day=2', { kind: 'page', address: 'agenda?day=2' }],
    ['', { kind: 'page', address: '' }],
  ] as const)('reads %j as %j', (href, expected) => {
    expect(contentLink(href)).toEqual(expected);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'evil_app://x',
    's3://bucket/x',
    'intent://scan#Intent;end',
    'https://valmont.fr/%E0%A4%A',
    '//',
    'https://app.orbenza.app@evil.example/',
    '//app.orbenza.app@evil.example/',
    'https:app.orbenza.app@evil.example',
    ' HTTPS:\\\\app.orbenza.app:x@evil.example',
  ])('refuses %j', (href) => {
    expect(contentLink(href).kind).toBe('refused');
  });
});

describe('hasUserPart', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The sanitiser reads against the page's address; the tap has none. Both must come to one answer.
  it.each([
    ['https:app.orbenza.app@evil.example/', true],
    ['https://app.orbenza.app@evil.example/', true],
    ['//app.orbenza.app@evil.example/', true],
    [' https://user:pw@evil.example/ ', true],
    ['https://valmont.fr/@mairie', false],
    ['https://valmont.fr/agenda?contact=a@b.fr', false],
    ['/news/a@b', false],
    ['mailto:mairie@valmont.fr', false],
  ])('reads %s as the tap reads it', (address, userPart) => {
    expect(hasUserPart(address, 'https://app.orbenza.app/')).toBe(userPart);
    expect(contentLink(address).kind === 'refused').toBe(userPart);
  });
});
