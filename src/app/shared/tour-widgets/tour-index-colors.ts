import { colorGradient, contrastRatio, hexOf, parseColor, toSixDigitHex } from '../../core/utils/colors';

/** The pin and badge colour of a town that sets none. */
export const DEFAULT_INDEX_BASE = '#01B0F0';

/** The contrast that small text needs (WCAG 2.2 AA). */
const TEXT_CONTRAST = 4.5;
/** Steps from the base colour toward black tried for the square badge's number. */
const DEEPENING_STEPS = 20;

/** Colours of one badge shape: its ground and its number. */
export interface IndexColors {
  background: string;
  color: string;
}

/**
 * The square badge: the base colour at 30 % over white, and the number in the
 * base colour. When the base colour does not read on its own tint (most town
 * colours do not, at this size), the number takes the first shade of the base
 * colour toward black that does, so that it stays the town's colour, only deeper.
 */
export function squareIndexColors(baseColor: unknown): IndexColors {
  const base = toSixDigitHex(baseColor) ?? DEFAULT_INDEX_BASE;
  const channels = parseColor(base)!.channels;
  const background = hexOf(channels.map((channel) => Math.round(channel * 0.3 + 255 * 0.7))).toUpperCase();
  const shades = colorGradient(DEEPENING_STEPS, base, '#000000');
  const color = shades.find((shade) => contrastRatio(shade, background) >= TEXT_CONTRAST) ?? '#000000';
  return { background, color };
}

/**
 * The circle badge: a disc of the base colour with the number in light
 * text, or in dark text when the base colour is too light for it (whichever
 * of "#FFFFFF" and "#333333" contrasts more, as the tour pins do).
 */
export function circleIndexColors(baseColor: unknown): IndexColors {
  const background = toSixDigitHex(baseColor) ?? DEFAULT_INDEX_BASE;
  const color = contrastRatio(background, '#FFFFFF') >= contrastRatio(background, '#333333') ? '#FFFFFF' : '#333333';
  return { background, color };
}
