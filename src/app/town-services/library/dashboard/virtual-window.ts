/** Height of one card row of the library lists, margin included. */
export const LIBRARY_ROW_HEIGHT = 134;

/** Rows built beyond each edge of the view, so a quick fling does not show blanks. */
export const OVERSCAN_ROWS = 4;

/** The slice [start, end) of rows to build for a scroll offset and a view height, over `count` rows of `rowHeight`. */
export function visibleWindow(
  scrollTop: number,
  viewHeight: number,
  count: number,
  rowHeight = LIBRARY_ROW_HEIGHT,
  overscan = OVERSCAN_ROWS,
): { start: number; end: number } {
  if (count <= 0) return { start: 0, end: 0 };
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const last = Math.ceil((Math.max(0, scrollTop) + Math.max(0, viewHeight)) / rowHeight);
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + overscan) };
}

/** True when fewer than `threshold` pixels are left below the view. */
export function nearEnd(scrollTop: number, viewHeight: number, contentHeight: number, threshold = 100): boolean {
  return contentHeight - (scrollTop + viewHeight) < threshold;
}
