/**
 * The honeycomb's geometry, shared by the honeycomb of the new home and the
 * custom home's: rows by window width, where each hexagon sits in the row
 * pattern, and the background's lines.
 */

/** The honeycomb's rows for a viewport width: hexagons of a long row and the slot they take, in px. */
export interface HoneycombRows {
  long: number;
  slot: number;
  hexSize: number;
}

const STEPS: { from: number; rows: HoneycombRows }[] = [
  { from: 960, rows: { long: 5, slot: 192, hexSize: 180 } },
  { from: 768, rows: { long: 4, slot: 192, hexSize: 180 } },
  { from: 600, rows: { long: 3, slot: 192, hexSize: 180 } },
  { from: 488, rows: { long: 4, slot: 122, hexSize: 110 } },
  { from: 360, rows: { long: 3, slot: 122, hexSize: 110 } },
  { from: 244, rows: { long: 2, slot: 122, hexSize: 110 } },
];
const NARROW: HoneycombRows = { long: 1, slot: 122, hexSize: 110 };

export function honeycombRows(width: number): HoneycombRows {
  return STEPS.find((step) => width >= step.from)?.rows ?? NARROW;
}

/** From 360 to 365 px three slots (366 px) only fit with the layout scaled down a little. */
export function isScaledWidth(width: number): boolean {
  return width >= 360 && width <= 365;
}

/** The extra space of one hexagon place, in slots, on each side. */
export interface HexSpacing {
  left: number;
  right: number;
}

/**
 * Where each of `count` hexagons sits: rows alternate short (long − 1) and
 * long, beginning short; a short row's ends carry half a slot so its
 * hexagons fall between those of its neighbours; the last, incomplete row
 * keeps its hexagons on the honeycomb from the left. One to a row (the
 * narrowest screens), the hexagons zig-zag half a slot apart.
 */
export function hexSpacings(count: number, long: number): HexSpacing[] {
  const places: HexSpacing[] = [];
  if (count <= 0) return places;
  if (long <= 1) {
    for (let i = 0; i < count; i++) places.push(i % 2 === 0 ? { left: 0, right: 0.5 } : { left: 0.5, right: 0 });
    return places;
  }
  let row = 0;
  while (places.length < count) {
    const short = row % 2 === 0;
    const capacity = short ? long - 1 : long;
    const inRow = Math.min(capacity, count - places.length);
    for (let i = 0; i < inRow; i++) {
      const spacing: HexSpacing = { left: 0, right: 0 };
      if (short && i === 0) spacing.left = 0.5;
      if (short && i === capacity - 1) spacing.right = 0.5;
      if (i === inRow - 1 && inRow < capacity) spacing.right = capacity - inRow + (short ? 0.5 : 0);
      places.push(spacing);
    }
    row++;
  }
  return places;
}

/** The background honeycomb: lines of empty cells alternating g − 1 and g, with P lines. */
export function ghostLines(width: number, length: number): number[] {
  const slot = width > 600 ? 192 : 122;
  let measured = width === 0 ? 375 : width;
  if (measured >= 360 && measured <= 365) measured = 366;
  // A window narrower than one slot still shows one tile to a row.
  const perRow = Math.max(1, Math.min(5, Math.floor(measured / slot)));
  const cells = Math.floor(Math.min(measured, 1150) / slot) + 4;
  const lines = Math.ceil(Math.max(1, length) / perRow) + 2;
  return Array.from({ length: lines }, (_, k) => (k % 2 === 0 ? cells - 1 : cells));
}
