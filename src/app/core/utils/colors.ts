/**
 * The app's one colour module: reading colour texts, validating colours that
 * come from data, their channels, their contrast and their brightness.
 *
 * One reader (`parseColor`) knows the forms "#RGB", "#RGBA", "#RRGGBB",
 * "#RRGGBBAA", `rgb()` and `rgba()`. Each caller states which of them it
 * takes, because they have always differed: styles take every form, the hex
 * test and the contrast helper leave out "#RGBA", the brightness test reads
 * digits without "#" and pads short ones, and the in-app browser's toolbar
 * reads everything but "#RGB" and "#RRGGBB" by its numbers. Those differences are pinned by this module's table
 * test.
 */

/** Red, green and blue, each 0 to 255. */
export type Channels = [number, number, number];

/** A colour read from text. `hexDigits` tells how many digits a hex form had; it is absent for rgb(a). */
export interface ParsedColor {
  channels: Channels;
  /** 0 (transparent) to 1 (opaque); 1 when the text gives none. */
  alpha: number;
  hexDigits?: 3 | 4 | 6 | 8;
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = String.raw`\d{1,3}(?:\.\d+)?%?`;
const ALPHA = String.raw`(?:\d*\.)?\d+%?`;
const RGB = new RegExp(
  String.raw`^rgba?\(\s*(${NUMBER})\s*(?:,\s*|\s+)(${NUMBER})\s*(?:,\s*|\s+)(${NUMBER})\s*(?:[,/]\s*(${ALPHA})\s*)?\)$`,
  'i',
);

/**
 * The colour the whole text writes, or null. Hex forms need their "#"; short
 * forms double each digit ("#FFF" is white). Blanks around the text are not
 * read: callers that allow them trim first.
 */
export function parseColor(text: unknown): ParsedColor | null {
  if (typeof text !== 'string') return null;
  const hex = HEX.exec(text);
  if (hex) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    const pair = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return {
      channels: [pair(0), pair(2), pair(4)],
      alpha: digits.length === 8 ? pair(6) / 255 : 1,
      hexDigits: hex[1].length as ParsedColor['hexDigits'],
    };
  }
  const rgb = RGB.exec(text);
  if (!rgb) return null;
  return {
    channels: [rgbChannel(rgb[1]), rgbChannel(rgb[2]), rgbChannel(rgb[3])],
    alpha: rgb[4] === undefined ? 1 : rgbAlpha(rgb[4]),
  };
}

function rgbChannel(text: string): number {
  const value = text.endsWith('%') ? (parseFloat(text) * 255) / 100 : parseFloat(text);
  return Math.round(Math.min(255, Math.max(0, value)));
}

function rgbAlpha(text: string): number {
  const value = text.endsWith('%') ? parseFloat(text) / 100 : parseFloat(text);
  return Math.min(1, Math.max(0, value));
}

/**
 * Colour values that come from data (client records, embedding pages) reach
 * a style only through here: the colour, trimmed, when it is a hex colour of
 * any of the four lengths or an rgb(a) colour; otherwise null.
 */
export function safeCssColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const color = value.trim();
  return parseColor(color) ? color : null;
}

/** The channels of a colour that `safeCssColor` accepts (alpha ignored); null for anything else. */
export function colorChannels(value: unknown): Channels | null {
  return typeof value === 'string' ? (parseColor(value.trim())?.channels ?? null) : null;
}

/** True for "#" followed by exactly 3, 6 or 8 hexadecimal digits, either case: "#RGBA" is not one. */
export function isHexColor(text: unknown): text is string {
  const hexDigits = parseColor(text)?.hexDigits;
  return hexDigits !== undefined && hexDigits !== 4;
}

/** "#" and two lower-case hexadecimal digits for each number given (a channel 1 is "01", 255 is "ff"). */
export function hexOf(numbers: readonly number[]): string {
  return '#' + numbers.map((value) => value.toString(16).padStart(2, '0')).join('');
}

/**
 * The first three runs of decimal digits of a text, as numbers: how the
 * in-app browser's toolbar colour and the report tiles read an rgb() or
 * rgba() text ("rgba(255, 0, 10, 0.5)" gives 255, 0, 10). Fewer when the
 * text has fewer.
 */
export function leadingNumbers(text: string): number[] {
  return (text.match(/\d+/g) ?? []).slice(0, 3).map(Number);
}

/**
 * A colour as the in-app browser's toolbar option reads it, "#" and six hex
 * digits: "#RGB" with each digit doubled, "#RRGGBB" as it is, and any other
 * text holding "rgb" or "#" by its first three numbers, so that an rgb() or
 * rgba() colour loses the alpha the browser could not read. White for text
 * with neither. Blanks around the text are ignored.
 */
export function toolbarColor(text: string): string {
  const value = text.trim();
  if (!value.includes('rgb') && !value.includes('#')) return '#FFFFFF';
  const hexDigits = parseColor(value)?.hexDigits;
  if (hexDigits === 3) return '#' + [...value.slice(1)].map((digit) => digit + digit).join('');
  if (hexDigits === 6) return value;
  return hexOf(leadingNumbers(value));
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
  return hexOf(parts.map((part) => parseInt(part, 10)));
}

/** The first three pairs of word characters read as hexadecimal, joined by ", " ("#01B0F0" gives "1, 176, 240"). */
export function hexToRgb(hex: string): string {
  return (hex.match(/\w\w/g) ?? [])
    .slice(0, 3)
    .map((pair) => parseInt(pair, 16))
    .join(', ');
}

/**
 * The contrast ratio of two colours as WCAG 2.0 defines it, from 1 (same
 * luminance) to 21 (black on white): the app's one contrast helper. Colours
 * are hex texts of 3, 6 or 8 digits, with or without "#" and blanks around;
 * the alpha of an 8-digit colour is ignored. Anything else ("#RGBA", rgb()
 * texts) cannot be compared and gives NaN, so callers picking the best ratio
 * simply pass over it.
 */
export function contrastRatio(first: string, second: string): number {
  const a = contrastChannels(first);
  const b = contrastChannels(second);
  if (!a || !b) return NaN;
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function contrastChannels(color: string): Channels | null {
  const text = color.trim();
  const hex = text.startsWith('#') ? text : '#' + text;
  return isHexColor(hex) ? colorChannels(hex) : null;
}

/** The relative luminance of WCAG 2.0, 0 (black) to 1 (white). */
export function relativeLuminance(channels: Channels): number {
  const [r, g, b] = channels.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * White or black text over `hex`, whichever contrasts more by the WCAG 2.0
 * ratio; white on a tie. A value that is not a hex colour (`isHexColor`) is
 * reported on the console and gives undefined, so callers keep their own
 * default.
 */
export function getAutoContrast(hex: unknown = '#FFFFFF'): '#FFFFFF' | '#000000' | undefined {
  if (!isHexColor(hex)) {
    console.warn('color must be a hex string (' + hex + ')');
    return undefined;
  }
  const color = hex.slice(0, 7);
  return contrastRatio(color, '#FFFFFF') >= contrastRatio(color, '#000000') ? '#FFFFFF' : '#000000';
}

/**
 * Whether a hex colour is light: perceived brightness
 * (0.299 R + 0.587 G + 0.114 B) above 128, 128 itself being dark. The first
 * "#" is optional. Three digits read as "#RGB"; any other text is padded with
 * leading zeros to six digits and its first six are read, so "FFFF" reads as
 * "#00FFFF" and "#RGBA" as "#00RGBA". Empty text, and text that is not hex
 * digits, is dark.
 */
export function isLightColor(color: string | null | undefined): boolean {
  if (!color) return false;
  const digits = color.replace('#', '');
  const parsed = parseColor('#' + (digits.length === 3 ? digits : digits.padStart(6, '0').slice(0, 6)));
  if (!parsed) return false;
  const [r, g, b] = parsed.channels;
  return 0.299 * r + 0.587 * g + 0.114 * b > 128;
}

/**
 * Any colour `parseColor` reads ("#RGB", "#RGBA", "#RRGGBB", "#RRGGBBAA",
 * rgb() or rgba()), blanks around it allowed, as "#" and six upper-case hex
 * digits; the alpha is dropped. Null for anything else, so a caller can tell
 * a colour it cannot use.
 */
export function toSixDigitHex(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const parsed = parseColor(text.trim());
  return parsed ? hexOf(parsed.channels).toUpperCase() : null;
}

const SIX_DIGIT_HEX = /^#[0-9a-f]{6}$/i;

/**
 * The app's one colour gradient: `count` colours (rounded up) from `start`
 * toward `end`, both ends included as given. Below 3 it is the two ends
 * alone. Each channel moves by (end − start) / count, rounded up, per step,
 * so the steps between the ends stop short of `end` when the count has a
 * fraction; steps are written as "#" and six upper-case hex digits. Only
 * "#RRGGBB" ends can be stepped: with any other form the colours between the
 * ends repeat `start`. It reports no failure.
 */
export function colorGradient(count: number, start = '#000000', end = '#FFFFFF'): string[] {
  if (!(count >= 3)) return [start, end];
  const from = SIX_DIGIT_HEX.test(start) ? colorChannels(start) : null;
  const to = SIX_DIGIT_HEX.test(end) ? colorChannels(end) : null;
  const colors = [start];
  for (let i = 1; i < count - 1; i++) {
    if (!from || !to) {
      colors.push(start);
      continue;
    }
    const channels = from.map((channel, at) => {
      const step = Math.ceil((to[at] - channel) / count);
      return Math.max(0, Math.min(255, channel + step * i));
    });
    colors.push(hexOf(channels).toUpperCase());
  }
  colors.push(end);
  return colors;
}
