import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { ParkingRecord } from '../../core/models/parking.model';
import { WeatherReport } from '../../core/models/weather.model';
import { contrastRatio, safeCssColor, toSixDigitHex } from '../../core/utils/colors';
import { isRecord } from '../../core/utils/is-record';

/** The tile colour of the custom home when neither the tile nor its menu item gives one. */
export const DEFAULT_TILE_COLOR = '#FAB1A0';

/** The tile's menu item as a record; empty when it has none. */
export function menuOf(item: CustomHomeItem | null | undefined): Record<string, unknown> {
  return isRecord(item?.properties) ? (item.properties as Record<string, unknown>) : {};
}

/** The icon-font class of the tile's menu item; "" without one. */
export function menuIcon(item: CustomHomeItem | null | undefined): string {
  const icon = menuOf(item)['icon'];
  return typeof icon === 'string' ? icon : '';
}

/** The text of a notification badge: the count, "9+" above nine, null when nothing is unseen. */
export function badgeText(unseen: unknown): string | null {
  const count = Array.isArray(unseen) ? unseen.length : 0;
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/**
 * The colour of a link tile's badge: the first that reads as a colour among
 * the tile's `options.color`, the tile's `color`, the menu item's
 * `customOptions.backgroundColor` and the menu item's `color`.
 */
export function badgeColor(item: CustomHomeItem | null | undefined): string {
  const menu = menuOf(item);
  const custom = isRecord(menu['customOptions']) ? menu['customOptions'] : {};
  const candidates = [item?.options?.['color'], item?.color, custom['backgroundColor'], menu['color']];
  for (const candidate of candidates) {
    const color = safeCssColor(candidate);
    if (color) return color;
  }
  return DEFAULT_TILE_COLOR;
}

/** The two colours of each theme: its dark and its light one. */
export const THEME_COLORS = { dark: '#23272E', light: '#FFFFFF' } as const;

/**
 * A badge's fill and text: the fill is the theme's dark colour in the light
 * theme and its light colour in the dark one; the text takes the accent
 * unless it would not read on that fill (WCAG AA), then black or white.
 */
export function badgeLook(accent: string, theme: string): { fill: string; text: string } {
  const fill = theme === 'light' ? THEME_COLORS.dark : THEME_COLORS.light;
  const hex = toSixDigitHex(accent);
  const readable = !!hex && contrastRatio(hex, fill) >= 4.5;
  return { fill, text: readable ? accent : theme === 'light' ? '#FFFFFF' : '#000000' };
}

/** The fill of a hexagon: the menu item's colour when it reads as one. */
export function hexColor(item: CustomHomeItem | null | undefined): string {
  const menu = menuOf(item);
  return safeCssColor(menu['color']) ?? DEFAULT_TILE_COLOR;
}

/** The name a car park goes by: its display name, else its name; "" without either. */
export function parkingName(record: ParkingRecord | null | undefined): string {
  return (
    (typeof record?.displayName === 'string' && record.displayName) ||
    (typeof record?.name === 'string' ? record.name : '')
  );
}

/**
 * The figure of a car-park hexagon, or null when there is none to show. A
 * live reading (the record has `update`) shows its free places, 0 for a full
 * car park; otherwise the free places when set and not 0, else the capacity.
 * Both 0 or unset: no figure.
 */
export function hexFigure(record: ParkingRecord | null | undefined): number | null {
  if (!record) return null;
  const free = finite(record.freePark);
  const capacity = finite(record.maxPark);
  if (!free && !capacity) return null;
  if (record.update && free !== null) return free;
  return free ? free : capacity;
}

/** The first record of an answer whose `id` or `name` is the tile's `menuId`; null when none, or for a malformed answer. */
export function matchParking(answer: unknown, menuId: string | undefined): ParkingRecord | null {
  if (!menuId || !isRecord(answer) || !Array.isArray(answer['result'])) return null;
  const found = answer['result'].find(
    (record) => isRecord(record) && (record['id'] === menuId || record['name'] === menuId),
  );
  return (found as ParkingRecord | undefined) ?? null;
}

/** True when the report's current temperature is a number, 0 included. */
export function temperatureKnown(report: WeatherReport | null | undefined): report is WeatherReport {
  return isRecord(report) && isRecord(report.today) && finite(report.today.temp_c) !== null;
}

/** The current temperature rounded, followed by "°"; "" when it is not known. */
export function temperatureText(report: WeatherReport | null | undefined): string {
  return temperatureKnown(report) ? `${Math.round(report.today.temp_c)}°` : '';
}

/** The weather glyph's class; "" when the condition is not known. */
export function weatherGlyph(report: WeatherReport | null | undefined): string {
  const icon = isRecord(report) ? report.currentObzIcon : undefined;
  return typeof icon === 'string' && /^[\w-]+$/.test(icon) ? `orbenza-${icon}` : '';
}

/** Whether a car-park tile's menu item leads to a detail page: its subtype is "full". */
export function opensDetail(item: CustomHomeItem | null | undefined): boolean {
  const menu = menuOf(item);
  return (menu['subType'] ?? menu['subtype']) === 'full';
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
