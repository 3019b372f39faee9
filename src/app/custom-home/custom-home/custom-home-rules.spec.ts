/*
 * Checks the rules of the customisable home without a page or a drag library. Long presses and
 * list moves are plain inputs and outputs; the drag settings are tested by calling their handlers
 * with hand-made events on real DOM elements.
 */
import { dragSettings, isFixedTile, moveEntry, pressOutcome } from './custom-home-rules';

describe('custom home rules', () => {
  // A press on a movable first tile of the block layout, outside edit mode; a row names only what
  // differs from that.
  const press = (over: Partial<Parameters<typeof pressOutcome>[0]>) =>
    pressOutcome({ staticHome: false, fixedTile: false, editMode: false, layout: 'block', position: 0, ...over });

  // The scroll is 16 × (position − 2) − 10: position 0 gives -32 − 10 = -42 and position 3 gives
  // 16 − 10 = 6. It is null outside the "full" layout and when edit mode is already on. A fixed
  // tile adds the toast without cancelling the scroll.
  it.each([
    [
      'a static home ignores it',
      { staticHome: true, fixedTile: true, layout: 'full' },
      { ignored: true, toast: false, scrollBy: null },
    ],
    ['a movable tile of the block layout', {}, { ignored: false, toast: false, scrollBy: null }],
    ['a fixed tile shows the toast', { fixedTile: true }, { ignored: false, toast: true, scrollBy: null }],
    ['full, position 0', { layout: 'full', position: 0 }, { ignored: false, toast: false, scrollBy: -42 }],
    ['full, position 1', { layout: 'full', position: 1 }, { ignored: false, toast: false, scrollBy: -26 }],
    ['full, position 2', { layout: 'full', position: 2 }, { ignored: false, toast: false, scrollBy: -10 }],
    ['full, position 3', { layout: 'full', position: 3 }, { ignored: false, toast: false, scrollBy: 6 }],
    [
      'full, already editing',
      { layout: 'full', position: 3, editMode: true },
      { ignored: false, toast: false, scrollBy: null },
    ],
    [
      'full, a fixed tile',
      { layout: 'full', position: 1, fixedTile: true },
      { ignored: false, toast: true, scrollBy: -26 },
    ],
    ['honeycomb grid', { layout: 'honey-combs', position: 0 }, { ignored: false, toast: false, scrollBy: null }],
  ])('long press: %s', (_case, over, outcome) => {
    expect(press(over)).toEqual(outcome);
  });

  it('a tile is fixed when it or an ancestor carries "static"', () => {
    const cell = document.createElement('div');
    cell.className = 'cell static';
    // The inner element has no class of its own, so the result depends on the search going up to
    // the cell.
    const inner = cell.appendChild(document.createElement('span'));
    expect(isFixedTile(inner)).toBe(true);
    expect(isFixedTile(document.createElement('div'))).toBe(false);
    expect(isFixedTile(null)).toBe(false);
  });

  // The target is a position in the list after removal: taking "a" from 0 leaves b, c, d, and
  // inserting at 2 gives b, c, a, d. Position 5 is outside the four entries, so the order stays.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [5, 0, ['a', 'b', 'c', 'd']],
  ])('moving entry %i to %i', (from, to, list) => {
    expect(moveEntry(['a', 'b', 'c', 'd'], from, to)).toEqual(list);
  });

  describe('drag settings', () => {
    const handlers = { start: vi.fn(), end: vi.fn(), update: vi.fn() };
    const settings = dragSettings(handlers);

    it('start disabled, exclude fixed tiles, emulate the drag and scroll near the edges', () => {
      expect(settings).toMatchObject({
        animation: 150,
        filter: '.static',
        preventOnFilter: false,
        ghostClass: 'ghost',
        chosenClass: 'chosen',
        fallbackClass: 'chosen',
        forceFallback: true,
        fallbackOnBody: true,
        supportPointer: false,
        scrollSpeed: 20,
        scrollSensitivity: 100,
        bubbleScroll: true,
        disabled: true,
      });
    });

    it.each([
      ['static', false],
      ['draggable', true],
    ])('a move over a tile of class "%s" is allowed: %s', (name, allowed) => {
      const related = document.createElement('div');
      related.className = name;
      // The handler reads nothing but "related", the tile being dragged over. Returning false
      // makes the library refuse the place.
      const onMove = settings.onMove as (event: { related: HTMLElement }) => boolean;
      expect(onMove({ related })).toBe(allowed);
    });

    it('a drop puts the element back where the list draws it and reports the move', () => {
      const list = document.createElement('div');
      const [a, b, c] = ['a', 'b', 'c'].map((id) => {
        const element = list.appendChild(document.createElement('div'));
        element.id = id;
        return element;
      });
      // The library moved "a" after "c".
      list.appendChild(a);
      // The DOM order is b, c, a at this point. The handler takes "a" out and puts it before the
      // child at index 0, giving a, b, c again, and then reports 0 to 2. Without that step the
      // framework would redraw a list whose elements had already moved.
      (settings.onUpdate as (event: unknown) => void)({ from: list, item: a, oldIndex: 0, newIndex: 2 });
      expect([...list.children].map((element) => element.id)).toEqual(['a', 'b', 'c']);
      expect(handlers.update).toHaveBeenCalledWith(0, 2);
      expect([b, c].every((element) => element.parentElement === list)).toBe(true);
    });
  });
});
