/**
 * The app's one colour-contrast helper: the contrast ratio of two colours as
 * WCAG 2.0 defines it, from 1 (same luminance) to 21 (black on white).
 * Colours are hex texts of 3 or 6 digits, with or without "#"; an alpha part
 * of an 8-digit colour is ignored. Anything else cannot be compared and gives
 * NaN, so callers picking the best ratio simply pass over it.
 */
export function contrastRatio(first: string, second: string): number {
  const a = relativeLuminance(first);
  const b = relativeLuminance(second);
  if (a === null || b === null) return NaN;
  const [light, dark] = a > b ? [a, b] : [b, a];
  return (light + 0.05) / (dark + 0.05);
}

/** The channels of a hex colour (3, 6 or 8 digits), or null when the text is not one. */
export function hexChannels(color: string): [number, number, number] | null {
  const hex = color.trim().replace(/^#/, '');
  if (!/^(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) return null;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex.slice(0, 6);
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

function relativeLuminance(color: string): number | null {
  const channels = hexChannels(color);
  if (!channels) return null;
  const [r, g, b] = channels.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
