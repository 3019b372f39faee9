/*
 * Checks the pure rules behind the categories page without rendering anything: how children are
 * split, which colours the tiles get, how far a picture drifts, which picture is chosen and when
 * the back button turns dark. Colour cases leave out the last two arguments of `colourMode`, so
 * they run the real contrast and gradient helpers too. Picture cases pass in a loader that records
 * its calls, so the order of attempts is checked along with the result.
 */
import { MenuItem } from '../../core/models/client.model';
import { colourMode, firstLoadingPicture, parallaxTop, readableBackColor, splitChildren } from './categories-rules';

/**
 * Without child ids this gives an empty list, not a missing one; the case with no `children` field
 * at all is written out by hand below.
 */
const category = (id: string, ...children: string[]): MenuItem => ({
  id,
  type: 'category',
  children: children.map((child) => ({ id: child, type: 'content' })),
});

describe('categories page rules', () => {
  describe('splitChildren', () => {
    const folder = (isExpanded: boolean | undefined, ...children: MenuItem[]): MenuItem => ({
      id: 'f',
      isExpanded,
      children,
    });
    const ids = (items: MenuItem[]) => items.map((item) => item.id);

    // In the first row only "cat" has the type, and at least one child, needed to unfold. "empty"
    // falls back among the plain children and keeps its place between "c1" and "c2".
    it.each<[string, MenuItem, string[], string[]]>([
      [
        'unfolds categories with children, keeps the rest in order',
        folder(true, { id: 'c1', type: 'content' }, category('cat', 'a', 'b', 'c'), category('empty'), { id: 'c2' }),
        ['cat'],
        ['c1', 'empty', 'c2'],
      ],
      [
        'without isExpanded every child is plain',
        folder(undefined, category('cat', 'a'), { id: 'c1' }),
        [],
        ['cat', 'c1'],
      ],
      ['only categories with children', folder(true, category('x', 'a'), category('y', 'b')), ['x', 'y'], []],
      ['a category without a children list stays plain', folder(true, { id: 'n', type: 'category' }), [], ['n']],
      ['no children at all', { id: 'f', isExpanded: true }, [], []],
    ])('%s', (_case, item, expanded, others) => {
      const split = splitChildren(item);
      expect(ids(split.expanded)).toEqual(expanded);
      expect(ids(split.others)).toEqual(others);
    });

    it('gives nothing for no item', () => {
      expect(splitChildren(null)).toEqual({ expanded: [], others: [] });
    });
  });

  describe('colour mode', () => {
    // With 3 children the gradient is asked for 1.5 × 3 = 4.5 steps: red climbs by 254 / 4.5,
    // rounded up to 57 (01, 3A, 73, AC), and the end colour closes the list. With 0 or 1 child
    // only the base and the end colour remain. "#fff" is already the end colour, so its entries
    // are identical, and the alpha of rgba() is dropped.
    it.each<[string, number, string | undefined, string[]]>([
      ['#01B0F0', 3, '#000000', ['#01B0F0', '#3AC2F4', '#73D4F8', '#ACE6FC', '#FFFFFF']],
      ['#01B0F0', 1, '#000000', ['#01B0F0', '#FFFFFF']],
      ['#01B0F0', 0, '#000000', ['#01B0F0', '#FFFFFF']],
      ['#01B0F0', 2, '#000000', ['#01B0F0', '#56CBF5', '#FFFFFF']],
      ['#1F6FB8', 2, '#FFFFFF', ['#1F6FB8', '#154A7B', '#000000']],
      ['#333333', 4, '#FFFFFF', ['#333333', '#2B2B2B', '#232323', '#1B1B1B', '#131313', '#000000']],
      ['#fff', 2, '#000000', ['#FFFFFF', '#FFFFFF', '#FFFFFF']],
      [' rgb(31, 111, 184) ', 2, '#FFFFFF', ['#1F6FB8', '#154A7B', '#000000']],
      ['rgba(1, 176, 240, 0.5)', 1, '#000000', ['#01B0F0', '#FFFFFF']],
      ['not a colour', 3, undefined, []],
      ['', 3, undefined, []],
    ])('base %j with %d children: labels %s, colours %j', (base, children, text, colors) => {
      expect(colourMode(base, children)).toEqual({ textColor: text, backgroundColors: colors });
    });

    // Four children ask for 1.5 × 4 = 6 colours, so black, the last one, falls beyond the four
    // that tiles use.
    it('gives every child a colour short of the end colour', () => {
      const { backgroundColors } = colourMode('#1F6FB8', 4);
      expect(backgroundColors).toHaveLength(6);
      expect(backgroundColors.slice(0, 4)).not.toContain('#000000');
    });
  });

  it.each<[number, number, number]>([
    [300, 0, -15],
    [300, 100, -10],
    [0, 0, -0],
    [0, 200, 10],
  ])('places the picture of a tile at %d, scrolled by %d, at %d px', (tileTop, scrollTop, top) => {
    // Compares by difference, which absorbs rounding and the negative zero that -0.05 × 0 yields;
    // an exact `toBe` would tell -0 from 0.
    expect(parallaxTop(tileTop, scrollTop)).toBeCloseTo(top, 10);
  });

  describe('firstLoadingPicture', () => {
    const loads = new Set(['https://a.fr/ok.jpg', 'assets/img/ok.png']);
    const tried: string[] = [];
    const load = async (url: string) => {
      tried.push(url);
      return loads.has(url);
    };
    // Emptied in place, because `load` keeps pushing to this same array.
    beforeEach(() => (tried.length = 0));

    // The last row's script and data addresses are missing from the expected attempts: they are
    // turned down before the loader is called, and the search moves on to the next candidate.
    it.each<[string, unknown, string | null, string[]]>([
      [
        'the first that loads',
        ['https://a.fr/ok.jpg', 'assets/img/ok.png'],
        'https://a.fr/ok.jpg',
        ['https://a.fr/ok.jpg'],
      ],
      [
        'the second after a broken one',
        ['https://a.fr/broken.jpg', 'https://a.fr/ok.jpg'],
        'https://a.fr/ok.jpg',
        ['https://a.fr/broken.jpg', 'https://a.fr/ok.jpg'],
      ],
      ['none when all fail', ['https://a.fr/x.jpg'], null, ['https://a.fr/x.jpg']],
      ['none for an empty list', [], null, []],
      ['none for no list', undefined, null, []],
      [
        'an unsafe address fails without loading',
        ['javascript:alert(1)', 'data:image/png;base64,AA', 'assets/img/ok.png'],
        'assets/img/ok.png',
        ['assets/img/ok.png'],
      ],
    ])('%s', async (_case, candidates, url, attempts) => {
      expect(await firstLoadingPicture(candidates, load)).toBe(url);
      expect(tried).toEqual(attempts);
    });
  });

  // The threshold is a contrast of 4.5 against the toolbar grey: #1F6FB8 reaches about 4.9 and
  // keeps the theme colour, #2E8B57 about 4.0 and #01B0F0 about 2.3, so both turn dark. The rgb()
  // base and the missing one give null because they are not hex colours, before any contrast is
  // worked out.
  it.each<[unknown, string | null]>([
    ['#1F6FB8', null],
    ['#2E8B57', '#333333'],
    ['#01B0F0', '#333333'],
    ['rgb(0, 0, 0)', null],
    [undefined, null],
  ])('draws the back button over a base of %j in %j', (base, color) => {
    expect(readableBackColor(base)).toBe(color);
  });
});
