/** True for "#" followed by exactly 3, 6 or 8 hexadecimal digits (either case). */
export function isHexColor(text: string): boolean {
  return /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text);
}

/**
 * Hex form of a colour written as rgb(...) or rgba(...): each component read
 * as a whole number (so an alpha of 0.5 reads as 0) and written as two
 * lower-case hex digits. A colour with alpha gives eight digits; callers that
 * need an opaque colour keep the first seven characters.
 */
export function rgba2hex(text: string): string {
  const start = text.startsWith('rgba') ? 5 : 4;
  const digits = text
    .slice(start, -1)
    .split(',')
    .map((part) => parseInt(part, 10).toString(16).padStart(2, '0'))
    .join('');
  return `#${digits}`;
}
