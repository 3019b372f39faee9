import { contrastRatio, getAutoContrast, safeCssColor, toSixDigitHex } from '../../utils/colors';

/** One button of the client's tab bar. */
export interface TabBarItem {
  /** Label, and the tab's identifier. */
  name?: string;
  /** A screen-framework icon ("ion-…") or the class names of an icon-font glyph. */
  icon?: string;
  /** A menu id of the client's menu, or "menu", "search" or "matching-profile-page". */
  menuId?: string;
}

/** The tab-bar template of the client's menu template (`menuTpl.tabBar`); every field optional. */
export interface TabBarTemplate {
  type?: string;
  backgroundColor?: string;
  textIconColor?: string;
  activeTextIconColor?: string;
  textSize?: string | number;
  textWeight?: string | number;
  buttonBackgroundColor?: string;
  buttonIconColor?: string;
  items?: unknown;
  [key: string]: unknown;
}

/** The look of the bar as drawn: the defaults overwritten by each template's valid values. */
export interface TabBarConfig {
  type: 'classic' | 'modern';
  backgroundColor: string;
  textIconColor: string;
  activeTextIconColor: string;
  textSize: string;
  textWeight: string;
  buttonBackgroundColor: string;
  buttonIconColor: string;
}

export const DEFAULT_TAB_BAR_CONFIG: Readonly<TabBarConfig> = {
  type: 'classic',
  backgroundColor: '#FFFFFF',
  textIconColor: '#000000',
  activeTextIconColor: 'var(--color-base)',
  textSize: '10',
  textWeight: '600',
  buttonBackgroundColor: 'var(--color-base)',
  buttonIconColor: '#FFFFFF',
};

const CSS_VARIABLE = /^var\(--[a-z0-9-]+\)$/i;
const NUMBER = /^\d{1,3}(?:\.\d{1,2})?$/;
const WEIGHT = /^(?:normal|bold|bolder|lighter|[1-9]00)$/;

/** A colour of the template: hex, rgb(a), or one of the app's own style variables. */
function color(value: unknown): string | null {
  if (typeof value === 'string' && CSS_VARIABLE.test(value.trim())) return value.trim();
  return safeCssColor(value);
}

function number(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return NUMBER.test(text) && Number(text) > 0 ? text : null;
}

function weight(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return WEIGHT.test(text) ? text : null;
}

function type(value: unknown): TabBarConfig['type'] | null {
  return value === 'classic' || value === 'modern' ? value : null;
}

/** How each key of the configuration reads a template value; null means "not a value" and keeps the earlier one. */
const READERS: { [K in keyof TabBarConfig]: (value: unknown) => TabBarConfig[K] | null } = {
  type,
  backgroundColor: color,
  textIconColor: color,
  activeTextIconColor: color,
  textSize: number,
  textWeight: weight,
  buttonBackgroundColor: color,
  buttonIconColor: color,
};

/**
 * The configuration after one more template: each key takes the template's
 * value when it holds a valid one; an absent, empty, zero, false or invalid
 * value (an unknown `type`, a colour that is not a colour) keeps the earlier.
 */
export function mergeTabBarConfig(earlier: Readonly<TabBarConfig>, template: TabBarTemplate): TabBarConfig {
  const next = { ...earlier };
  for (const key of Object.keys(READERS) as Array<keyof TabBarConfig>) {
    const raw = template[key];
    if (!raw) continue;
    const value = READERS[key](raw);
    if (value !== null) (next as Record<keyof TabBarConfig, string>)[key] = value;
  }
  return next;
}

/** The items of a template that can be drawn: records only, their texts kept, anything else dropped. */
export function tabBarItems(template: TabBarTemplate | null | undefined): TabBarItem[] {
  if (!template || !Array.isArray(template.items)) return [];
  return template.items.map((raw): TabBarItem => {
    const item = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    return {
      name: typeof item['name'] === 'string' ? item['name'] : '',
      icon: typeof item['icon'] === 'string' ? item['icon'].trim() : '',
      menuId: typeof item['menuId'] === 'string' || typeof item['menuId'] === 'number' ? String(item['menuId']) : '',
    };
  });
}

/** The contrast ratio text needs on its background (WCAG 2.x level AA, normal text). */
const TEXT_CONTRAST = 4.5;

/** The app's own variables that carry the town's base colour. */
const BASE_VARIABLES = ['var(--color-base)', 'var(--color-active)', 'var(--color-contrast)'];

/** A bar colour as six-digit hex: the base colour for the base-colour variables; null when it cannot be told. */
function drawnColor(value: string, baseColor: string): string | null {
  return toSixDigitHex(BASE_VARIABLES.includes(value.trim().toLowerCase()) ? baseColor : value);
}

/**
 * The colour of the active tab's label and icon: the configured one where it
 * reads on the bar, else white or black, whichever the contrast helper finds
 * reads better on the bar's background. A light town colour on the white bar
 * so gives black. Colours that cannot be told (another style variable) stay.
 */
export function readableActiveColor(config: Readonly<TabBarConfig>, baseColor: string): string {
  const active = drawnColor(config.activeTextIconColor, baseColor);
  const background = drawnColor(config.backgroundColor, baseColor);
  if (!active || !background || contrastRatio(active, background) >= TEXT_CONTRAST) return config.activeTextIconColor;
  return getAutoContrast(background) ?? config.activeTextIconColor;
}

/**
 * The style variables of the bar, set on the document root; pages keep clear
 * of the modern bar's button with the extra space. Given the town's base
 * colour, the active tab's colour is the readable one (`readableActiveColor`).
 */
export function tabBarVariables(config: Readonly<TabBarConfig>, baseColor?: string): Array<[string, string]> {
  return [
    ['--tab-bar-background', config.backgroundColor],
    ['--tab-bar-color', config.textIconColor],
    ['--tab-bar-active-color', baseColor ? readableActiveColor(config, baseColor) : config.activeTextIconColor],
    ['--tab-bar-label-size', `${config.textSize}px`],
    ['--tab-bar-label-weight', config.textWeight],
    ['--tab-bar-button-background', config.buttonBackgroundColor],
    ['--tab-bar-button-color', config.buttonIconColor],
    ['--tab-bar-extra-space', config.type === 'modern' ? '24px' : '0px'],
  ];
}

/** How an item's icon is drawn: a screen-framework icon by name, a glyph by its class names, or none. */
export interface TabBarIcon {
  kind: 'ion' | 'glyph';
  /** The icon's name, or the glyph's class names. */
  value: string;
}

const ION_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const GLYPH_CLASSES = /^[A-Za-z0-9_-]+(?:\s+[A-Za-z0-9_-]+)*$/;

/** An icon text read as the bar draws it; a text that is neither an icon name nor class names draws nothing. */
export function tabBarIcon(icon: string | undefined): TabBarIcon | null {
  if (!icon) return null;
  if (icon.startsWith('ion')) {
    const name = icon.replace(/^ion-/, '');
    return ION_NAME.test(name) ? { kind: 'ion', value: name } : null;
  }
  return GLYPH_CLASSES.test(icon) ? { kind: 'glyph', value: icon } : null;
}

/** The slots the bar draws, left to right: item 0, the home tab, item 2 and, classic only, item 3. Item 1 is never drawn. */
export function tabBarSlots(
  items: readonly TabBarItem[],
  barType: TabBarConfig['type'],
): { first?: TabBarItem; third?: TabBarItem; fourth?: TabBarItem } {
  return { first: items[0], third: items[2], fourth: barType === 'modern' ? undefined : items[3] };
}
