/*
 * Checks the pure rules behind the social list with plain values and no Angular test bed. Tables
 * pair inputs with expected results for icon classes, icon colour and the address to open, while
 * the template rule is checked on one object. The colour rule receives its contrast function as an
 * argument, so a spy takes that place and its arguments can be checked as well.
 */
import { socialAddress, socialIcon, socialIconColor, socialTemplate } from './social-rules';

describe('social networks', () => {
  it.each([
    ['Dailymotion', 'icon fa fa-play-circle'],
    ['Tiktok', 'icon fab fa-tiktok'],
    ['Twitter', 'icon fab fa-x-twitter'],
    ['Facebook', 'icon fa fa-facebook'],
    ['Instagram', 'icon fa fa-instagram'],
    ['Whatsapp', 'icon fa fa-whatsapp'],
    ['twitter', 'icon fa fa-twitter'],
    ['Face book" onclick="x', 'icon fa fa-facebookonclickx'],
    [undefined, 'icon fa fa-'],
  ])('gives %s the classes "%s"', (type, classes) => {
    // The lookup is case-sensitive: "Twitter" finds its special glyph, "twitter" falls through to
    // the general form. There, quotes, blanks and equals signs are dropped, so a name cannot break
    // out of the class value.
    expect(socialIcon(type)).toBe(classes);
  });

  describe('icon colour', () => {
    // Stands for the contrast helper: the darkest candidate wins against white.
    const contrasting = vi.fn((_: string, candidates: string[]) => [...candidates].sort()[0]);

    it.each([
      ['no icon part', undefined, 'var(--color-base)'],
      ['neither colour', { icon: { circle: 'yes' } }, 'var(--color-base)'],
      ['only a dark icon colour', { icon: { iconColor: '#102A5C' } }, '#102A5C'],
      ['only a fill colour', { icon: { fillColor: '#3A3A3A' } }, '#3A3A3A'],
    ])('with %s', (_, template, expected) => {
      expect(socialIconColor(template, contrasting)).toBe(expected);
    });

    it('counts a missing colour as white against the white base', () => {
      // The spy is shared with the table above, whose dark icon colour row makes this same call;
      // without clearing, the check could pass on that earlier call.
      contrasting.mockClear();
      socialIconColor({ icon: { iconColor: '#102A5C' } }, contrasting);
      // The fill colour comes first in the candidates, and its absence is filled with white.
      expect(contrasting).toHaveBeenCalledWith('#FFFFFF', ['#FFFFFF', '#102A5C']);
    });
  });

  it('gives the list bare icons in the icon colour, leaving the client template untouched', () => {
    const template = { newLayout: true, icon: { circle: 'yes', fill: 'yes', iconColor: '#FFF', fillColor: '#123' } };
    expect(socialTemplate(template, '#102A5C')).toEqual({
      newLayout: true,
      icon: { circle: 'no', fill: 'no', iconColor: '#102A5C', fillColor: '#123' },
    });
    // The copy says "no" while the source still says "yes", so the client's own template was not
    // written to.
    expect(template.icon.circle).toBe('yes');
    expect(socialTemplate({ newLayout: true }, '#000')).toBeUndefined();
  });

  it.each([
    ['an account address', { type: 'Facebook', url: ' https://fb.com/town ' }, 'https://fb.com/town'],
    [
      'a chat number with blanks and a plus',
      { type: 'Whatsapp', url: '+33 2 38 00 00 00' },
      'https://wa.me/33238000000',
    ],
    ['a chat number with dots', { type: 'Whatsapp', url: '06.12.34.56.78' }, 'https://wa.me/0612345678'],
    ['a chat entry without a number', { type: 'Whatsapp', url: 'n/a' }, ''],
    ['an entry without an address', { type: 'Twitter' }, ''],
  ])('opens %s', (_, link, expected) => {
    // The base address ends with a slash, which is stripped before one is added: "+33 2 38 00 00
    // 00" gives one slash, then 33238000000. "n/a" holds no digit, so the result is empty rather
    // than a bare base address.
    expect(socialAddress(link, 'https://wa.me/')).toBe(expected);
  });
});
