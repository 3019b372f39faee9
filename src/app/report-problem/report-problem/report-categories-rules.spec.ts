/*
 * Checks the rules behind the category tiles: how many fit a row, their size, icon and colours,
 * what a pop-up asks, and where a tap leads. The functions under test take plain values and return
 * plain values, so tables of input and expected output cover most of it without Angular's test
 * bed. The navigation tests work on a small linked category tree, built anew on each call because
 * its objects refer to one another.
 */
import type { ReportCategory } from '../../core/models/report.model';
import {
  cleanCategory,
  iconClasses,
  popUpDecision,
  rowCount,
  tileColors,
  tileLayout,
  tileTarget,
} from './report-categories-rules';

describe('report category tiles', () => {
  describe('row count', () => {
    // Up to 1024 px the configured number is kept, and a missing one counts as 2. From 1025 px the
    // result is undefined, which `tileLayout` draws as squares.
    it.each([
      [1, 390, 1],
      [3, 1024, 3],
      [undefined, 390, 2],
      [null, 390, 2],
      [1, 1025, undefined],
      [3, 1280, undefined],
    ])('numberOfRow %s on a %s-pixel screen gives %s', (numberOfRow, screen, expected) => {
      expect(rowCount(numberOfRow, screen)).toBe(expected);
    });
  });

  describe('layout', () => {
    // Four tiles on a 700 px screen get 161.25 px each, 645 px in all; twenty would fall far below
    // 90 px, so the minimum applies and the list outgrows the screen. The square rows sit on the
    // width limits: 480 px still gives 2, 481 px gives 3.
    it.each([
      ['one row a tile, shared height', 1, 390, 700, 4, { kind: 'rows', perRow: 1, height: 161.25 }],
      ['one row a tile, never under 90 px', 1, 390, 700, 20, { kind: 'rows', perRow: 1, height: 90 }],
      ['squares, 2 on a phone', 2, 480, 800, 6, { kind: 'squares', perRow: 2, height: 0 }],
      ['squares, 3 from 481 px', 2, 481, 800, 6, { kind: 'squares', perRow: 3, height: 0 }],
      ['squares, 4 from 768 px', 2, 768, 800, 6, { kind: 'squares', perRow: 4, height: 0 }],
      ['squares, 5 from 1024 px', undefined, 1024, 800, 6, { kind: 'squares', perRow: 5, height: 0 }],
      ['small squares, 3 at any width', 3, 1200, 800, 6, { kind: 'small', perRow: 3, height: 0 }],
      ['no tile for another count', 4, 390, 800, 6, { kind: 'none', perRow: 0, height: 0 }],
    ])('%s', (_name, nbRow, width, height, count, expected) => {
      expect(tileLayout(nbRow, { width, height }, count)).toEqual(expected);
    });
  });

  // Only the `fa-` icon gains the extra `fa` class; the other set's name passes through unchanged.
  it.each([
    ['fa-road', 'fa fa-road'],
    ['orbenza-alert', 'orbenza-alert'],
    ['', ''],
    [undefined, ''],
  ])('icon %s is drawn with the classes "%s"', (icon, expected) => {
    expect(iconClasses(icon)).toBe(expected);
  });

  // The first two rows share the same blue: at half opacity the text turns from white to black. A
  // value that is more than a colour is dropped whole, with white text, just like a missing one.
  it.each([
    ['rgb(31, 111, 184)', 'rgb(31, 111, 184)', '#FFFFFF'],
    ['rgba(31, 111, 184, 0.5)', 'rgba(31, 111, 184, 0.5)', '#000000'],
    ['#FFEE00', '#FFEE00', '#000000'],
    ['red; background-image: url(x)', null, '#FFFFFF'],
    [undefined, null, '#FFFFFF'],
  ])('tile colour %s gives background %s and text %s', (colour, background, text) => {
    expect(tileColors(colour)).toEqual({ background, text });
  });
});

describe('tile pop-up', () => {
  const withPopUp = (popUp: ReportCategory['popUp']): ReportCategory => ({ id: 'c', popUp });

  // `continue` is compared as text. An empty pop-up counts as none and the tile opens, while one
  // with a title but no `continue` value does nothing.
  it.each([
    ['no pop-up', undefined, 'open', undefined],
    ['an empty pop-up', {}, 'open', undefined],
    ['"0" informs only', { continue: '0', title: 'T' }, 'inform', undefined],
    ['"1" opens the category on Continue', { continue: '1' }, 'confirm', 'category'],
    ['"2" opens the address on Continue', { continue: '2', url: 'https://x.example' }, 'confirm', 'url'],
    ['"3" opens the outside app on Continue', { continue: '3', externalApp: 'bus' }, 'confirm', 'app'],
    ['an unknown value does nothing', { continue: '7' }, 'nothing', undefined],
    ['a missing value does nothing', { title: 'T' }, 'nothing', undefined],
  ])('%s', (_name, popUp, kind, then) => {
    const decision = popUpDecision(withPopUp(popUp));
    expect(decision.kind).toBe(kind);
    // `then` exists only on a `confirm` decision, so the kind has to be checked before reading it;
    // the other kinds compare as undefined.
    expect(decision.kind === 'confirm' ? decision.then : undefined).toBe(then);
  });
});

describe('where a tile leads', () => {
  // `subcategories` holds bare ids, while `children` and `parent` link the full objects both ways.
  function tree(): { root: ReportCategory; leaf: ReportCategory; demat: ReportCategory } {
    const root: ReportCategory = { id: 'root', name: 'Voirie', subcategories: [{ id: 'leaf' }, { id: 'demat' }] };
    const leaf: ReportCategory = {
      id: 'leaf',
      name: 'Trottoir',
      parentId: 'root',
      background_color: 'rgba(1, 2, 3, 0.75)',
      builded: { isBuilded: false },
    };
    const demat: ReportCategory = {
      id: 'demat',
      name: 'Dépôt',
      parentId: 'root',
      template: { id: 'page-1' },
      templateId: 'page-1',
    };
    // The links come last, since parent and children can only point at each other once all three
    // exist.
    root.children = [leaf, demat];
    leaf.parent = root;
    leaf.children = [];
    demat.parent = root;
    demat.children = [];
    return { root, leaf, demat };
  }
  const params = { type: 'signalements', menuId: 'menu-1', name: 'Signaler' };

  it('a category with children opens the next level under the same title', () => {
    const { root } = tree();
    expect(tileTarget(root, { demat: true, title: 'Signaler', params })).toEqual({
      commands: ['/report-problem/categories', 'root'],
      queryParams: { name: 'Signaler' },
      state: { infos: { name: 'Voirie' } },
    });
  });

  // The same category both times: its form page is used only while `demat` is on, otherwise the
  // tap falls back to the classic form.
  it.each([
    ['with dematerialised forms on', true, ['/page', 'page-1', '0']],
    ['with dematerialised forms off', false, ['/report-problem/form']],
  ])('a category with a form page %s opens %j', (_name, demat, commands) => {
    expect(tileTarget(tree().demat, { demat, title: 'Signaler', params }).commands).toEqual(commands);
  });

  it('the form builder gets a copy of the category without links into the tree', () => {
    const target = tileTarget(tree().demat, { demat: true, title: 'Signaler', params });
    expect(target.queryParams).toEqual({ type: 'page', parentTitle: 'Dépôt' });
    expect(target.state).toEqual({
      infos: { name: 'Dépôt', isReport: true },
      data: {
        category: {
          id: 'demat',
          name: 'Dépôt',
          parentId: 'root',
          template: { id: 'page-1' },
          templateId: 'page-1',
          childrenIds: [],
          subcategoryIds: [],
        },
        redirectId: 'signalerprobleme',
      },
    });
    expect(() => structuredClone(target.state)).not.toThrow();
    // `JSON.stringify` would throw on a parent and child pointing at each other, so this also
    // proves the loop is gone. The quotes keep `childrenIds` from matching.
    expect(JSON.stringify(target.state)).not.toContain('"children"');
  });

  it('a leaf opens the classic form with its colour, name and custom form', () => {
    const { leaf } = tree();
    const target = tileTarget(leaf, { demat: true, title: 'Signaler', params });
    expect(target.commands).toEqual(['/report-problem/form']);
    expect(target.queryParams).toEqual({
      colorCategory: 'rgba(1, 2, 3, 0.75)',
      titleCategory: 'Trottoir',
      name: 'Signaler',
    });
    // Unlike the form builder, the classic form gets the very same object, tree links included.
    expect(target.state['category']).toBe(leaf);
    // The category's name replaces the one in `params`, while the query's `name` keeps the section
    // title.
    expect(target.state['infos']).toEqual({ ...params, name: 'Trottoir' });
    expect(target.state['form']).toEqual({ isBuilded: false });
  });

  it.each([
    ['a root', () => ({ id: 'r', name: 'R', parentId: '', children: [] }) as ReportCategory, undefined, []],
    ['a parent', () => tree().root, undefined, ['leaf', 'demat']],
  ])('the copy of %s names its parent and children by id', (_name, make, parentId, childrenIds) => {
    const copy = cleanCategory(make());
    expect(copy.parentId).toBe(parentId);
    expect(copy.childrenIds).toEqual(childrenIds);
    // Tests for the keys themselves, because `toEqual` would let a key holding undefined pass.
    expect('parent' in copy || 'children' in copy || 'subcategories' in copy).toBe(false);
  });
});
