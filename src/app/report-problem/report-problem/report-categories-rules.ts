import type { ReportCategory, ReportCategoryPopUp } from '../../core/models/report.model';
import { getAutoContrast, hexOf, parseColor, safeCssColor } from '../../core/utils/colors';

/** How the tiles of one level are laid out. */
export interface TileLayout {
  /** "rows": full-width rows; "squares": responsive squares; "small": three small squares a row; "none": no tile. */
  kind: 'rows' | 'squares' | 'small' | 'none';
  /** Tiles per row (1 for rows, 0 for none). */
  perRow: number;
  /** Height of a row tile in CSS pixels; 0 for the square layouts. */
  height: number;
}

/** Screens wider than this ignore the town's row count. */
const WIDE_SCREEN = 1024;
/** A row tile is never lower than this. */
const MIN_ROW_HEIGHT = 90;
/** The header's share of the viewport that row tiles leave free. */
const HEADER_HEIGHT = 55;

/** The town's row count for a device screen of this width: none on wide screens, else `numberOfRow`, 2 when absent. */
export function rowCount(numberOfRow: unknown, screenWidth: number): number | undefined {
  if (screenWidth > WIDE_SCREEN) return undefined;
  return numberOfRow === null || numberOfRow === undefined ? 2 : Number(numberOfRow);
}

/** Squares per row of the responsive layout at this viewport width. */
function squaresPerRow(viewportWidth: number): number {
  if (viewportWidth <= 480) return 2;
  if (viewportWidth <= 767) return 3;
  if (viewportWidth <= 1023) return 4;
  return 5;
}

/** The layout of `count` tiles for a row count (`rowCount`) and a viewport. */
export function tileLayout(
  nbRow: number | undefined,
  viewport: { width: number; height: number },
  count: number,
): TileLayout {
  if (nbRow === 1) {
    const height = Math.max(MIN_ROW_HEIGHT, (viewport.height - HEADER_HEIGHT) / Math.max(count, 1));
    return { kind: 'rows', perRow: 1, height };
  }
  if (nbRow === undefined || nbRow === 2) return { kind: 'squares', perRow: squaresPerRow(viewport.width), height: 0 };
  if (nbRow === 3) return { kind: 'small', perRow: 3, height: 0 };
  return { kind: 'none', perRow: 0, height: 0 };
}

/** The glyph classes of a category icon: "fa" in front of an icon that begins with "fa"; none without an icon. */
export function iconClasses(icon: string | null | undefined): string {
  if (!icon) return '';
  return icon.startsWith('fa') ? `fa ${icon}` : icon;
}

/**
 * What a tap on a tile does first:
 * - "open": no pop-up (or an empty one): the category opens;
 * - "inform": a message with Close only ("0");
 * - "confirm": a message with Cancel and Continue ("1" opens the category, "2" its address, "3" an outside app);
 * - "nothing": an unknown `continue` value.
 */
export type PopUpDecision =
  | { kind: 'open' }
  | { kind: 'inform'; popUp: ReportCategoryPopUp }
  | { kind: 'confirm'; popUp: ReportCategoryPopUp; then: 'category' | 'url' | 'app' }
  | { kind: 'nothing' };

const CONFIRMED: Record<string, 'category' | 'url' | 'app'> = { '1': 'category', '2': 'url', '3': 'app' };

export function popUpDecision(category: ReportCategory): PopUpDecision {
  const popUp = category.popUp;
  if (!popUp || typeof popUp !== 'object' || !Object.keys(popUp).length) return { kind: 'open' };
  const value = String(popUp.continue ?? '');
  if (value === '0') return { kind: 'inform', popUp };
  const then = Object.hasOwn(CONFIRMED, value) ? CONFIRMED[value] : undefined;
  return then ? { kind: 'confirm', popUp, then } : { kind: 'nothing' };
}

/** A category without its links into the tree, safe to store and send. */
export type CleanCategory = Omit<ReportCategory, 'parent' | 'children' | 'subcategories'> & {
  childrenIds: string[];
  subcategoryIds: string[];
};

/** The category's own fields, with the ids of its parent, children and sub-categories in place of the records. */
export function cleanCategory(category: ReportCategory): CleanCategory {
  const { parent, children, subcategories, ...own } = category;
  const clean: CleanCategory = {
    ...own,
    childrenIds: (children ?? []).map((child) => child.id),
    subcategoryIds: (subcategories ?? []).map((sub) => sub.id),
  };
  if (parent) clean.parentId = parent.id;
  else delete clean.parentId;
  return clean;
}

/** Where a tile leads: router commands with their query and navigation state. */
export interface TileTarget {
  commands: string[];
  queryParams: Record<string, unknown>;
  state: Record<string, unknown>;
}

/**
 * The screen a category opens: the next level when it has children; the
 * form builder's first step when the town runs dematerialised forms and the
 * category has a form page; else the classic report form.
 */
export function tileTarget(
  category: ReportCategory,
  context: { demat: unknown; title: unknown; params: Record<string, unknown> },
): TileTarget {
  if (category.children?.length) {
    return {
      commands: ['/report-problem/categories', category.id],
      queryParams: { name: context.title },
      state: { infos: { name: category.name } },
    };
  }
  if (context.demat && category.template) {
    return {
      commands: ['/page', String(category.templateId ?? ''), '0'],
      queryParams: { type: 'page', parentTitle: category.name },
      state: {
        infos: { name: category.name, isReport: true },
        data: { category: cleanCategory(category), redirectId: 'signalerprobleme' },
      },
    };
  }
  return {
    commands: ['/report-problem/form'],
    queryParams: { colorCategory: category.background_color, titleCategory: category.name, name: context.title },
    state: { category, infos: { ...context.params, name: category.name }, form: category.builded },
  };
}

/**
 * The tile's own colours: its background when it is a colour (else none),
 * and black or white text, whichever reads better on that colour laid over
 * the white page.
 */
export function tileColors(background: unknown): { background: string | null; text: string } {
  const safe = safeCssColor(background);
  const parsed = safe ? parseColor(safe) : null;
  if (!safe || !parsed) return { background: null, text: '#FFFFFF' };
  const over = parsed.channels.map((channel) => Math.round(channel * parsed.alpha + 255 * (1 - parsed.alpha)));
  return { background: safe, text: getAutoContrast(hexOf(over)) ?? '#FFFFFF' };
}
