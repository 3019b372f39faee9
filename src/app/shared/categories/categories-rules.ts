import { InjectionToken } from '@angular/core';
import { MenuItem } from '../../core/models/client.model';
import { colorGradient, contrastRatio, getAutoContrast, isHexColor, toSixDigitHex } from '../../core/utils/colors';
import { safeImageUrl } from '../../core/utils/image-url';

/** The children of a category as the list look shows them: unfolded sub-categories, then the rest. */
export function splitChildren(item: MenuItem | null | undefined): { expanded: MenuItem[]; others: MenuItem[] } {
  const children = Array.isArray(item?.children) ? item.children.filter((child) => !!child) : [];
  if (item?.['isExpanded'] !== true) return { expanded: [], others: children };
  const unfolds = (child: MenuItem) =>
    child.type === 'category' && Array.isArray(child.children) && child.children.length > 0;
  return { expanded: children.filter(unfolds), others: children.filter((child) => !unfolds(child)) };
}

/** What colour mode gives the tiles: a label colour (undefined keeps the inherited one) and one colour per child. */
export interface ColourMode {
  textColor: '#FFFFFF' | '#000000' | undefined;
  backgroundColors: string[];
}

/**
 * The colours of the tiles from the base colour and the number of children
 * (hidden ones included): labels in the contrasting colour, and a gradient of
 * 1.5 × children steps from the base toward black under white labels or
 * toward white under black ones. A base written as "#RGB", "#RGBA",
 * "#RRGGBBAA", rgb() or rgba() is first written as "#RRGGBB"; one that cannot
 * be read gives no colours and the inherited label colour.
 */
export function colourMode(
  baseText: string,
  childCount: number,
  contrast: (color: string) => '#FFFFFF' | '#000000' | undefined = getAutoContrast,
  gradient: (count: number, start: string, end: string) => string[] = colorGradient,
): ColourMode {
  const base = toSixDigitHex(baseText);
  if (!base) return { textColor: undefined, backgroundColors: [] };
  const textColor = contrast(base);
  const end = textColor === '#FFFFFF' ? '#000000' : '#FFFFFF';
  return { textColor, backgroundColors: gradient(1.5 * childCount, base, end) };
}

/** The top of a tile's picture: it drifts by a twentieth of the tile's distance from the scroll offset. */
export function parallaxTop(tileTop: number, scrollTop: number): number {
  return -0.05 * (tileTop - scrollTop);
}

/** Loads a picture: true when it loads, false when loading reports an error. */
export type PictureLoader = (url: string) => Promise<boolean>;

/** How the categories page tries pictures; tests give their own. */
export const PICTURE_LOADER = new InjectionToken<PictureLoader>('PICTURE_LOADER', {
  providedIn: 'root',
  factory: () => (url) =>
    new Promise<boolean>((resolve) => {
      const image = new Image();
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.src = url;
    }),
});

/**
 * The first candidate that loads, tried strictly in turn, or null when none
 * does (no list and an empty one included). A candidate that is not an
 * http(s) address or an asset fails without being loaded.
 */
export async function firstLoadingPicture(candidates: unknown, load: PictureLoader): Promise<string | null> {
  if (!Array.isArray(candidates)) return null;
  for (const candidate of candidates) {
    const url = safeImageUrl(candidate);
    if (url && (await load(url))) return url;
  }
  return null;
}

/** The light grey of the screen framework's toolbars, the palest a back button is drawn on. */
const TOOLBAR_BACKGROUND = '#F8F8F8';

/**
 * The back button's colour over the toolbar: null (the theme's base colour)
 * when that reads well enough (WCAG AA, 4.5), else the dark text colour.
 */
export function readableBackColor(base: unknown): string | null {
  if (!isHexColor(base)) return null;
  return contrastRatio(base, TOOLBAR_BACKGROUND) >= 4.5 ? null : '#333333';
}
