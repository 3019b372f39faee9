/*
 * Pins the pure PDF rules with tables of inputs and results: how an address is shown on each
 * platform, how the zoom moves and stays in bounds, and how addresses and the page counter are
 * built. The functions keep no state, so each row stands alone and needs no setup.
 */
import type { PlatformName } from '../../core/platform/platform-info/platform-info.capability';
import {
  clampZoom,
  frameAddress,
  opensInBrowser,
  pageCounterText,
  pdfDisplayMethod,
  pdfDownloadUrl,
  pinchZoom,
  zoomIn,
  zoomOut,
} from './pdf-rules';

describe('PDF rules', () => {
  describe('display method by platform and address', () => {
    // The match on ".pdf" is case-sensitive and looks anywhere in the address, so a query or
    // fragment after the name changes nothing, while ".PDF" counts as another kind of document.
    it.each<[PlatformName, string, 'renderer' | 'frame', boolean]>([
      ['android', 'https://valmont.fr/docs/bulletin.pdf', 'renderer', false],
      ['android', 'https://valmont.fr/docs/bulletin.pdf?v=2&x=1#page=3', 'renderer', false],
      ['android', 'https://valmont.fr/docs/bulletin.PDF', 'frame', false],
      ['android', 'https://valmont.fr/telecharger?id=12', 'frame', false],
      ['ios', 'https://valmont.fr/docs/bulletin.pdf', 'frame', true],
      ['ios', 'https://valmont.fr/plu', 'frame', false],
      ['web', 'https://valmont.fr/docs/bulletin.pdf', 'frame', false],
      ['web', 'https://valmont.fr/plu', 'frame', false],
    ])('on %s, %s is shown by %s (in the browser from the list: %s)', (platform, address, method, browser) => {
      expect(pdfDisplayMethod(platform, address)).toBe(method);
      expect(opensInBrowser(platform, address)).toBe(browser);
    });
  });

  describe('zoom', () => {
    it('takes 1 to 5 in eight presses and no further, and back to 1 in eight', () => {
      // Eight steps of 0.5 cover the distance from 1 to 5; the ninth press shows that the limit
      // holds.
      const steps = [1];
      for (let i = 0; i < 9; i++) steps.push(zoomIn(steps.at(-1)!));
      expect(steps).toEqual([1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5, 5]);
      let zoom = 5;
      for (let i = 0; i < 9; i++) zoom = zoomOut(zoom);
      expect(zoom).toBe(1);
    });

    // A step that would overshoot lands on the limit: 4.8 + 0.5 = 5.3 becomes 5, and 1.2 - 0.5 =
    // 0.7 becomes 1.
    it.each([
      [4.8, 'in', 5],
      [1.2, 'out', 1],
      [3, 'in', 3.5],
      [3, 'out', 2.5],
    ] as const)('from %s, zoom %s gives %s', (from, direction, to) => {
      expect(direction === 'in' ? zoomIn(from) : zoomOut(from)).toBe(to);
    });

    // Infinity gives 1 and not 5, because the finite check comes before the bounds are applied.
    it.each([
      [0.4, 1],
      [1, 1],
      [2.75, 2.75],
      [5, 5],
      [7.2, 5],
      [Number.NaN, 1],
      [Infinity, 1],
    ])('clamps %s to %s', (value, clamped) => {
      expect(clampZoom(value)).toBe(clamped);
    });

    // The result may leave the range, as 0.75 does here, since clamping is left to the caller.
    // From 4.5 by 1.6: 4.5 + 0.6 × 0.5 = 4.8.
    it.each([
      [1, 2, 1.5],
      [1, 1, 1],
      [1, 0.5, 0.75],
      [3, 3, 4],
      [4.5, 1.6, 4.8],
    ])('a pinch from %s by a scale of %s gives %s before clamping', (start, scale, zoom) => {
      expect(pinchZoom(start, scale)).toBeCloseTo(zoom);
    });
  });

  it.each([
    [1, 1, 'of', '1 of 1'],
    [3, 12, 'of', '3 of 12'],
    [3, 12, 'sur', '3 sur 12'],
    [200, 200, 'de', '200 de 200'],
  ])('page counter %s/%s with "%s" reads "%s"', (current, total, of, text) => {
    expect(pageCounterText(current, total, of)).toBe(text);
  });

  // The base address comes once with a trailing slash and once without, and both must join with a
  // single one. In the second row the link's own "?", "&" and "#" become %3F, %26 and %23.
  it.each([
    [
      'http://127.0.0.1:3310/api/',
      'https://v.fr/a.pdf',
      'http://127.0.0.1:3310/api/pdf/getPdfDoc?link=https%3A%2F%2Fv.fr%2Fa.pdf',
    ],
    [
      'https://api.town.fr/api',
      'https://v.fr/a.pdf?x=1&y=2#p',
      'https://api.town.fr/api/pdf/getPdfDoc?link=https%3A%2F%2Fv.fr%2Fa.pdf%3Fx%3D1%26y%3D2%23p',
    ],
  ])('downloads through %s with the link %s as one value', (base, link, url) => {
    expect(pdfDownloadUrl(base, link)).toBe(url);
  });

  // A relative path is refused because it does not parse without a base, whereas "javascript:",
  // "data:" and "file:" addresses do parse and are refused by their protocol. Spaces around an
  // accepted address are trimmed from the result.
  it.each([
    ['https://valmont.fr/plu', 'https://valmont.fr/plu'],
    [' http://valmont.fr/a.pdf ', 'http://valmont.fr/a.pdf'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['/relative/doc.pdf', null],
    ['', null],
  ])('a frame may load %j: %j', (address, allowed) => {
    expect(frameAddress(address)).toBe(allowed);
  });
});
