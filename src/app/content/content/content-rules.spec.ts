/*
 * Pins down the two pure rules of a content page: which record of a delivered list it shows, and
 * which scroll depth it logs. Both take plain values and return null for "nothing to do", so the
 * cases are tables of inputs and expected results without any page.
 */
import { SCROLL_SPAN_EXTRA_PX, pickContentRecord, scrollDepthStep } from './content-rules';

describe('content record choice', () => {
  // The ids overlap on purpose: `m1` is the menu id of A and the own id of C, and both B and D
  // belong to `m2`, where the first must win.
  const list = [
    { id: 'a', menuId: 'm1', content: 'A' },
    { id: 'b', menuId: 'm2', content: 'B' },
    { id: 'm1', menuId: 'm3', content: 'C' },
    { id: 'd', menuId: 'm2', content: 'D' },
  ];

  // With `{ id: 'm2' }` the id also serves as menu id, so the search is by menu and finds B. With
  // `zz` the own id decides alone: there is no fallback to the menu's first record.
  it.each([
    ['the key id when it differs from the menu id', { id: 'b', menuId: 'm2' }, 'B'],
    ['the key id alone, as a menu id', { id: 'm2' }, 'B'],
    ['the menu id when the key id equals it', { id: 'm1', menuId: 'm1' }, 'A'],
    ['the first record of the menu id', { menuId: 'm2' }, 'B'],
    ['the key id that no record has', { id: 'zz', menuId: 'm2' }, null],
    ['an unknown menu id', { menuId: 'nope' }, null],
    ['no key at all', {}, null],
  ])('picks %s', (_, key, expected) => {
    expect(pickContentRecord(list, key)?.content ?? null).toBe(expected);
  });

  it.each([
    ['nothing', undefined],
    ['a record instead of a list', { all: [] }],
    ['a list of odd values', [null, 3, 'x']],
  ])('finds nothing in %s', (_, delivered) => {
    // Null entries and primitives are filtered out before any id is read, so they do not throw.
    expect(pickContentRecord(delivered, { menuId: 'm1' })).toBeNull();
  });

  it('compares ids as text, so numeric ids from the back office still match', () => {
    expect(pickContentRecord([{ id: 7, menuId: 12, content: 'N' }], { menuId: '12' })?.content).toBe('N');
  });
});

describe('scroll depth steps', () => {
  // A page whose span is exactly 1000 px: scroll offsets read as tenths of a percent.
  const body = 500;
  // The height is 1000 + 500 - 63 = 1437, and the rule's span is 1437 + 63 - 500 = 1000. An offset
  // of 251 is therefore 25.1 %.
  const height = 1000 + body - SCROLL_SPAN_EXTRA_PX;
  const step = (max: number, top: number) => scrollDepthStep(max, top, height, body);

  // A depth must exceed the last one by more than 25, then is rounded down to a multiple of 25.
  // From 0, 600 gives 60 and logs 50; from 75, 1000 gives 100, which is not above 100, while 1260
  // gives 126 and logs 125.
  it.each([
    ['below the first step', 0, 240, null],
    ['just past 25', 0, 251, 25],
    ['exactly 25 over the last step, which is not more', 25, 500, null],
    ['past 50', 25, 510, 50],
    ['a jump from 10 to 60, which skips 25', 0, 600, 50],
    ['past 75', 50, 760, 75],
    ['exactly 100 after 75', 75, 1000, null],
    ['beyond the end after 75, logged rounded down', 75, 1260, 125],
    ['anything once 100 is reached', 100, 1400, null],
    ['scrolling back up', 75, 100, null],
  ])('%s', (_, max, top, expected) => {
    expect(step(max, top)).toBe(expected);
  });

  // The spans are 300 + 63 - 500 = -137 and exactly 0; both return before the division.
  it.each([
    ['a page shorter than the screen', 300],
    ['a page exactly as high as the screen', body - SCROLL_SPAN_EXTRA_PX],
  ])('logs nothing for %s', (_, scrollHeight) => {
    expect(scrollDepthStep(0, 200, scrollHeight, body)).toBeNull();
  });
});
