/*
 * Checks how `WebShare` turns the browser sheet's outcome, a missing sheet or a simulated answer
 * into true or false, with `navigator` stubbed in each case and restored afterwards.
 */
import { WebShare } from './share.web';

describe('WebShare', () => {
  const content = { text: 'Voici une offre', title: 'Offre' };

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the browser shared', () => Promise.resolve(), true],
    ['the user dismissed the sheet', () => Promise.reject(new DOMException('cancel', 'AbortError')), false],
  ])('answers as the browser sheet does when %s', async (_, answer, expected) => {
    const share = vi.fn(answer);
    vi.stubGlobal('navigator', { ...navigator, share });
    const web = new WebShare();
    expect(await web.share(content)).toBe(expected);
    // `content` has no `url`, so the sheet receives `url: undefined`; this matcher treats that as
    // equal to an absent property.
    expect(share).toHaveBeenCalledWith(content);
    expect(web.entries).toEqual([{ content, shared: expected }]);
  });

  it('shares nothing in a browser without a share sheet', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    expect(await new WebShare().share(content)).toBe(false);
  });

  it.each([
    ['shared', true],
    ['dismissed', false],
  ] as const)('gives the simulated answer "%s" without opening the browser sheet', async (answer, expected) => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, share });
    const web = new WebShare();
    web.simulate(answer);
    expect(await web.share(content)).toBe(expected);
    // The answer alone would not prove this for "shared", since the stubbed sheet would also give
    // true.
    expect(share).not.toHaveBeenCalled();
  });
});
