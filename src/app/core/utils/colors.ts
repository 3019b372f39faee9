/**
 * Colour helpers shared by the theme, the menus and the widgets: hex checks,
 * conversions between the CSS forms, and the choice of a text colour over a
 * background by the app's one contrast helper (`contrast.ts`).
 */

import { contrastRatio } from './contrast';

export { contrastRatio };

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** True for "#" followed by exactly 3, 6 or 8 hexadecimal digits, either case. */
export function isHexColor(text: unknown): text is string {
  return typeof text === 'string' && HEX_COLOR.test(text);
}

/**
 * "rgb(r, g, b)" or "rgba(r, g, b, a)" written as "#" and two lower-case hex
 * digits per part. Each part is read as a whole decimal number, so an alpha
 * of 0.5 becomes "00": callers that want the colour alone keep the first
 * seven characters.
 */
export function rgba2hex(text: string): string {
  const start = text.startsWith('rgba') ? 5 : 4;
  const parts = text.substring(start, text.length - 1).split(',');
  return '#' + parts.map((part) => parseInt(part, 10).toString(16).padStart(2, '0')).join('');
}

/** The first three pairs of word characters read as hexadecimal, joined by ", " ("#01B0F0" gives "1, 176, 240"). */
export function hexToRgb(hex: string): string {
  return (hex.match(/\w\w/g) ?? [])
    .slice(0, 3)
    .map((pair) => parseInt(pair, 16))
    .join(', ');
}

/**
 * White or black text over `hex`, whichever contrasts more by the WCAG 2.0
 * ratio; white on a tie. A value that is not a hex colour is reported on the
 * console and gives undefined, so callers keep their own default.
 */
export function getAutoContrast(hex: unknown = '#FFFFFF'): '#FFFFFF' | '#000000' | undefined {
  if (!isHexColor(hex)) {
    console.warn('color must be a hex string (' + hex + ')');
    return undefined;
  }
  const color = hex.slice(0, 7);
  return contrastRatio(color, '#FFFFFF') >= contrastRatio(color, '#000000') ? '#FFFFFF' : '#000000';
}
