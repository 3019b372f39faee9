import { HomepageOptions, HomepageTile } from '../../../core/models/homepage.model';

/** The text size of the rows for a window width: font size and padding in px, line height unitless. */
export interface ListSizing {
  fontSize: number;
  lineHeight: number;
  verticalPadding: number;
}

const SIZING_STEPS: { from: number; sizing: ListSizing }[] = [
  { from: 1024, sizing: { fontSize: 19, lineHeight: 1.4, verticalPadding: 16 } },
  { from: 768, sizing: { fontSize: 18, lineHeight: 1.35, verticalPadding: 14 } },
  { from: 530, sizing: { fontSize: 17, lineHeight: 1.3, verticalPadding: 12 } },
];
const SMALL: ListSizing = { fontSize: 16, lineHeight: 1.2, verticalPadding: 10 };

export function listSizing(width: number): ListSizing {
  return SIZING_STEPS.find((step) => width >= step.from)?.sizing ?? SMALL;
}

/** The three style variables the rows read. */
export function listStyleVariables(sizing: ListSizing): Record<string, string> {
  return {
    '--list-font-size': `${sizing.fontSize}px`,
    '--list-line-height': String(sizing.lineHeight),
    '--list-vertical-padding': `${sizing.verticalPadding}px`,
  };
}

/**
 * A row's identity: kind, type, the first identifier it has, and its
 * position, so two tiles without identifiers stay apart and a moved row is
 * drawn anew.
 */
export function rowIdentity(tile: HomepageTile, index: number): string {
  const id = tile.menuItemId || tile.infrastructureId || tile._id || tile.label || 'no-id';
  return `${tile.tileType || 'item'}-${tile.type || 'link'}-${id}-${index}`;
}

/** The key car-park data is kept under: the tile's menu item ("default" without one) and its place. */
export function parkingKey(tile: HomepageTile): string {
  return `${tile.menuItemId || 'default'}-${tile.infrastructureId}`;
}

/** The last row's link tile, which opens the home settings; built from the home page's options, never stored. */
export function customizeButton(options: HomepageOptions | undefined): HomepageTile {
  return {
    menuItemId: 'edit',
    label: options?.customButtonLabel || '',
    profilesScope: [],
    citiesScope: [],
    hidden: false,
    tileType: 'link',
    icon: options?.customButtonIcon,
    iconColor: options?.customButtonIconColor || '#000000',
    backgroundColor: '#FFFFFF',
    labelColor: options?.customButtonLabelColor || '#000000',
  };
}

/** The row component a tile takes: "link", a known widget's type, or null for an empty row. */
export type ListRowKind = 'link' | 'weather' | 'parking' | 'garbage' | 'infrastructure' | 'navitia' | null;
const WIDGETS = ['weather', 'parking', 'garbage', 'infrastructure', 'navitia'];

export function listRowKind(tile: HomepageTile): ListRowKind {
  if (tile.tileType === 'link') return 'link';
  if (tile.tileType === 'widget' && WIDGETS.includes(String(tile.type))) return tile.type as ListRowKind;
  return null;
}

export const isWeatherWidget = (tile: HomepageTile) => tile.tileType === 'widget' && tile.type === 'weather';
export const isParkingTile = (tile: HomepageTile) => tile.type === 'parking';
