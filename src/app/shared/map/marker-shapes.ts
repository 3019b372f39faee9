/** The colour written in the shapes wherever the marker colour belongs. */
export const MARKER_COLOR_PLACEHOLDER = '#123456';

/** A round head 52 across narrowing to a point at the bottom centre, a dot under it, and a soft ground shadow. */
const PIN = `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="64" viewBox="0 0 52 64">
<defs><linearGradient id="shadow" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.3"/>
</linearGradient></defs>
<ellipse cx="26" cy="56" rx="14" ry="3.5" fill="url(#shadow)"/>
<path d="M26 0C11.64 0 0 11.64 0 26c0 13.2 9.84 24.1 22.58 25.78L26 57l3.42-5.22C42.16 50.1 52 39.2 52 26 52 11.64 40.36 0 26 0z" fill="#123456"/>
<circle cx="26" cy="61.4" r="2.6" fill="#123456"/>
</svg>`;

/** Three concentric discs in fixed colours: the marker colour is not used. */
const CIRCLE = `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42" viewBox="0 0 42 42">
<circle cx="21" cy="21" r="20.7" fill="#308DDF" fill-opacity="0.2"/>
<circle cx="21" cy="21" r="13.3" fill="#2E9ED9" fill-opacity="0.3"/>
<circle cx="21" cy="21" r="3" fill="#F94849" fill-opacity="0.8"/>
</svg>`;

/** A 65 by 65 rounded square with a short pointer under the middle of its bottom edge, and a soft shadow. */
const SQUARE = `<svg xmlns="http://www.w3.org/2000/svg" width="65" height="74" viewBox="0 0 70 80">
<defs><filter id="soft" x="-10%" y="-10%" width="120%" height="120%">
<feDropShadow dx="0" dy="0" stdDeviation="1" flood-color="#000" flood-opacity="0.2"/>
</filter></defs>
<g filter="url(#soft)">
<rect x="2.5" y="2" width="65" height="65" rx="6" ry="6" fill="#123456"/>
<path d="M27 66.5h16L35 77z" fill="#123456"/>
</g>
</svg>`;

export type MarkerShape = 'pin' | 'circle' | 'square';

const SHAPES: Record<MarkerShape, string> = { pin: PIN, circle: CIRCLE, square: SQUARE };

/**
 * The shape as an image address ("data:image/svg+xml;utf8," and the vector
 * text encoded as a URI component), with the placeholder colour replaced by
 * `color`. The caller passes only a colour it has checked; the text is used
 * as an image source only, never put into the page as markup.
 */
export function markerImage(shape: MarkerShape, color: string): string {
  const svg = SHAPES[shape].split(MARKER_COLOR_PLACEHOLDER).join(color);
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/** The square's width in pixels for a zoom level. */
export function getSquareWidth(zoom: number): number {
  if (zoom > 15) return 65;
  if (zoom > 14) return 55;
  if (zoom > 13) return 50;
  if (zoom > 12) return 45;
  if (zoom > 11) return 40;
  return 35;
}
