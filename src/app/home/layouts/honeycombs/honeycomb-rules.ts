import { HomepageTile } from '../../../core/models/homepage.model';

export { ghostLines, hexSpacings, honeycombRows, isScaledWidth } from '../../../shared/honeycomb/honeycomb-grid';
export type { HexSpacing, HoneycombRows } from '../../../shared/honeycomb/honeycomb-grid';

/** A hexagon's identity: kind, type, first identifier, position; a moved tile is drawn anew from its place on. */
export function trackHexKey(tile: HomepageTile, index: number): string {
  const id = tile.menuItemId || tile._id || tile.infrastructureId || tile.label || 'no-id';
  return `${tile.tileType || 'item'}-${tile.type || 'link'}-${id}-${index}`;
}

/** The tile a hexagon place draws: a link, a known widget, or nothing (an empty place). */
export type HexKind = 'link' | 'weather' | 'parking' | 'infrastructure' | 'garbage' | 'navitia' | null;
const WIDGETS = ['weather', 'parking', 'infrastructure', 'garbage', 'navitia'];

export function hexKind(tile: HomepageTile): HexKind {
  if (tile.tileType === 'link') return 'link';
  if (tile.tileType === 'widget' && tile.type && WIDGETS.includes(tile.type)) return tile.type as HexKind;
  return null;
}
