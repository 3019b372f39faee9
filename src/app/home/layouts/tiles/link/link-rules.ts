import { HomepageOptions, HomepageTile } from '../../../../core/models/homepage.model';
import { safeCssColor } from '../../../../core/utils/colors';

export const DEFAULT_TILE_COLOR = '#FAB1A0';

/** The list row treats both names as its customise tile; the patchwork card only "edit". */
export function isCustomTile(tile: HomepageTile | null | undefined, skin: 'list' | 'patchwork'): boolean {
  const id = tile?.menuItemId;
  return id === 'edit' || (skin === 'list' && id === 'custom-button');
}

/** The hyphenation language of a card: the app's when it is one of the three, else French. */
export function hyphenationLanguage(language: string | null | undefined): 'fr' | 'en' | 'pt' {
  const code = String(language ?? '').split(/[-_]/)[0];
  return code === 'en' || code === 'pt' ? code : 'fr';
}

/** The hexagon's text and icon colour, settled once. */
export function hexagonTextColor(
  tile: HomepageTile | null | undefined,
  options: HomepageOptions | undefined,
  dashed: boolean,
  settingsChoice: boolean,
): string {
  if (settingsChoice) return '#000000';
  if (dashed) return options?.customButtonLabelColor || '#000000';
  return tile?.labelColor || '';
}

/** The hexagon badge's border and count colour: the first the tile carries, else the default tile colour. */
export function hexagonBadgeColor(tile: HomepageTile | null | undefined): string {
  const options = tile?.['options'] as { color?: unknown } | undefined;
  const properties = tile?.['properties'] as
    { color?: unknown; customOptions?: { backgroundColor?: unknown } } | undefined;
  const candidates = [options?.color, tile?.['color'], properties?.customOptions?.backgroundColor, properties?.color];
  for (const candidate of candidates) {
    if (candidate) return safeCssColor(candidate) ?? DEFAULT_TILE_COLOR;
  }
  return DEFAULT_TILE_COLOR;
}

/** The dashed hexagon's fill: the customise colour, else white on a plain white page, else none. */
export function dashedFill(customBackground: string | null | undefined, whiteBackground: boolean): string {
  if (customBackground) return safeCssColor(customBackground) ?? 'none';
  return whiteBackground ? 'white' : 'none';
}

export function dashedStroke(settingsChoice: boolean, labelColor: string | null | undefined): string {
  if (settingsChoice || !labelColor) return '#000000';
  return safeCssColor(labelColor) ?? '#000000';
}

/** A home page with a plain white colour background. */
export function hasWhiteBackground(design: { backgroundType?: string; backgroundColor?: string } | undefined): boolean {
  return design?.backgroundType === 'color' && String(design.backgroundColor ?? '').toUpperCase() === '#FFFFFF';
}

const BORDER = /^(\d+(?:\.\d+)?)px (solid|dashed|dotted) (.+)$/;
const COLOR_PROPERTIES: Record<string, string> = {
  color: 'color',
  backgroundColor: 'background-color',
  'background-color': 'background-color',
  background: 'background-color',
  borderColor: 'border-color',
  'border-color': 'border-color',
};

/**
 * The badge style a tile may carry, reduced to the properties a badge
 * takes (its colours and border), each value checked; anything else is
 * dropped, so a back-office value never reaches the page as free CSS.
 */
export function safeBadgeStyle(style: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!style || typeof style !== 'object' || Array.isArray(style)) return out;
  for (const [name, value] of Object.entries(style as Record<string, unknown>)) {
    const property = COLOR_PROPERTIES[name];
    if (property) {
      const colour = safeCssColor(value);
      if (colour) out[property] = colour;
      continue;
    }
    if ((name === 'border' || name === 'borderWidth' || name === 'border-width') && typeof value === 'string') {
      const border = name === 'border' ? BORDER.exec(value.trim()) : null;
      if (border && Number(border[1]) <= 8 && safeCssColor(border[3])) {
        out['border'] = `${border[1]}px ${border[2]} ${border[3].trim()}`;
      } else if (name !== 'border' && /^\d+(?:\.\d+)?px$/.test(value.trim()) && parseFloat(value) <= 8) {
        out['border-width'] = value.trim();
      }
    }
  }
  return out;
}
