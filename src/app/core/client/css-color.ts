/**
 * Colour values that come from data (client records, embedding pages) are
 * accepted only as hex ("#RGB", "#RGBA", "#RRGGBB", "#RRGGBBAA") or as
 * `rgb()` / `rgba()`, so that nothing but a colour ever reaches a style.
 */

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = String.raw`\d{1,3}(?:\.\d+)?%?`;
const ALPHA = String.raw`(?:\d*\.)?\d+%?`;
const RGB = new RegExp(
  String.raw`^rgba?\(\s*(${NUMBER})\s*(?:,\s*|\s+)(${NUMBER})\s*(?:,\s*|\s+)(${NUMBER})\s*(?:[,/]\s*${ALPHA}\s*)?\)$`,
  'i',
);

/** The colour, trimmed, when it is a hex or rgb(a) colour; otherwise null. */
export function safeCssColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const color = value.trim();
  return HEX.test(color) || RGB.test(color) ? color : null;
}

/**
 * The red, green and blue channels (0 to 255) of a hex or rgb(a) colour;
 * null for anything else. Short hex forms double each digit ("#FFF" is
 * white); alpha is ignored.
 */
export function colorChannels(value: unknown): [number, number, number] | null {
  const color = safeCssColor(value);
  if (!color) return null;
  if (color.startsWith('#')) {
    let digits = color.slice(1);
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
  }
  const match = RGB.exec(color)!;
  return [match[1], match[2], match[3]].map(channel) as [number, number, number];
}

function channel(text: string): number {
  const value = text.endsWith('%') ? (parseFloat(text) * 255) / 100 : parseFloat(text);
  return Math.round(Math.min(255, Math.max(0, value)));
}
