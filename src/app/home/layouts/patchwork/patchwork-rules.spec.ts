/*
 * Checks the pure rules behind the two columns: estimated heights, sharing out, restoring a saved
 * arrangement, and telling tiles apart. Small builders make the tiles, and most column checks
 * compare short lists of names rather than whole records.
 */
import { HomepageTile } from '../../../core/models/homepage.model';
import { distribute, itemsHash, restore, sameTile, sourceTiles, tileHeight, viewIdentity } from './patchwork-rules';

/**
 * The menu item doubles as `_id`, so two links built with the same name are one tile even when
 * their labels differ.
 */
const link = (menuItemId: string, label = 'Lien'): HomepageTile => ({
  tileType: 'link',
  menuItemId,
  label,
  _id: menuItemId,
});
const widget = (type: string, fields: Partial<HomepageTile> = {}): HomepageTile => ({
  tileType: 'widget',
  type,
  ...fields,
});
/**
 * Widgets built here have no menu item, so they are listed by type.
 */
const ids = (tiles: HomepageTile[]) => tiles.map((tile) => tile.menuItemId ?? tile.type);

describe('patchwork rules', () => {
  // The label rows cover the limit, since 25 characters still count 75 and 26 count 95, and also a
  // hyphen in a short label and "erreur" in capitals.
  it.each([
    [widget('weather'), 250],
    [widget('navitia'), 140],
    [widget('garbage'), 110],
    [widget('parking'), 120],
    [widget('lottery'), 120],
    [{ menuItemId: 'edit', tileType: 'link' }, 70],
    [link('a', 'Message d’ERREUR'), 120],
    [link('a', 'a'.repeat(25)), 75],
    [link('a', 'a'.repeat(26)), 95],
    [link('a', 'Saint-Aubin'), 95],
    [{ tileType: 'link' }, 75],
  ])('%j is counted %i px tall', (tile, height) => {
    expect(tileHeight(tile)).toBe(height);
  });

  it('shares the tiles out to the lower column, ties to the left', () => {
    // Weather takes the left at 0 to 0 and makes it 250. The links bring the right to 75, then
    // 150, still lower, so parking goes there too and makes it 270.
    const columns = distribute([widget('weather'), link('a'), link('b'), widget('parking')]);
    expect(ids(columns.left)).toEqual(['weather']);
    expect(ids(columns.right)).toEqual(['a', 'b', 'parking']);
  });

  it('restores a saved arrangement: deleted tiles gone, new ones to the lower column, the saved records kept', () => {
    // Once "gone" and the customise tile are dropped, both columns stand at 75, and the tie sends
    // the new weather tile left.
    const saved = { left: [link('b', 'Ancien nom'), link('gone')], right: [link('a'), { menuItemId: 'edit' }] };
    const source = [link('a'), link('b', 'Nouveau nom'), widget('weather')];
    const columns = restore(saved, source)!;
    expect(ids(columns.left)).toEqual(['b', 'weather']);
    expect(columns.left[0].label).toBe('Ancien nom');
    expect(ids(columns.right)).toEqual(['a']);
    expect(restore(null, source)).toBeNull();
  });

  // Where both tiles have an `_id` it decides alone: different ones keep tiles apart despite a
  // shared menu item, and equal ones join them.
  it.each([
    [{ _id: '1', menuItemId: 'x' }, { _id: '2', menuItemId: 'x' }, false],
    [{ _id: '1' }, { _id: '1', menuItemId: 'y' }, true],
    [{ menuItemId: 'x' }, { menuItemId: 'x', _id: '9' }, true],
    [widget('weather'), widget('weather'), true],
    [widget('parking', { infrastructureId: '1' }), widget('parking', { infrastructureId: '2' }), false],
    [link('a'), widget('weather'), false],
  ])('%j and %j are one tile: %s', (a, b, same) => {
    expect(sameTile(a, b)).toBe(same);
  });

  it('shares out the sortable copy in edit mode only when it lists the same tiles in order, never the customise tile', () => {
    const home = [link('a'), link('b')];
    const sortable = home.map((tile) => ({ ...tile, draggable: true }));
    expect(sourceTiles(home, sortable, true)[0].draggable).toBe(true);
    // The reversed copy is refused, so the home tiles come back without the draggable mark.
    expect(sourceTiles(home, [...sortable].reverse(), true)[0].draggable).toBeUndefined();
    expect(sourceTiles(home, sortable, false)[0].draggable).toBeUndefined();
    expect(ids(sourceTiles([...home, { menuItemId: 'edit' }], [], false))).toEqual(['a', 'b']);
  });

  it('names tiles for their views and their data', () => {
    expect(viewIdentity({ _id: 'x', menuItemId: 'y' })).toBe('id:x');
    expect(viewIdentity({ menuItemId: 'y' })).toBe('menu:y');
    expect(viewIdentity(widget('parking', { infrastructureId: '3' }))).toBe('infra:3');
    expect(viewIdentity(widget('weather'))).toBe('widget:weather');
    // With nothing to name it by, a tile gets a time and random part, so even equal tiles differ.
    expect(viewIdentity({ tileType: 'link', icon: 'i' })).not.toBe(viewIdentity({ tileType: 'link', icon: 'i' }));
    expect(itemsHash([link('a'), widget('parking', { infrastructureId: '3' })])).toBe(
      'link-a-no-infra|parking-no-id-3',
    );
  });
});
