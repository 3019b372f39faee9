/** The rows drawn by a virtual list: from `start` up to, not including, `end`. */
export interface RenderedRange {
  start: number;
  end: number;
}

/** Pixels of rows kept ready beyond the visible area, on each side. */
export interface BufferSizes {
  min: number;
  max: number;
}

/**
 * The rows a list of fixed-height rows draws, given the last drawn range.
 * On each side of the visible area the drawn rows cover between `min` and
 * `max` pixels (less at the list's ends): a side that falls under `min` is
 * refilled up to `max`, a side that grows past `max` is trimmed back to it,
 * so a small scroll changes nothing and the rows kept are reused.
 */
export function nextRenderedRange(
  previous: RenderedRange,
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  buffer: BufferSizes,
): RenderedRange {
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0 };
  const top = Math.max(0, scrollTop);
  const bottom = top + Math.max(0, viewportHeight);
  const fillStart = Math.max(0, Math.floor((top - buffer.max) / rowHeight));
  const fillEnd = Math.min(count, Math.ceil((bottom + buffer.max) / rowHeight));

  let start = Math.min(Math.max(0, previous.start), count);
  let end = Math.min(Math.max(start, previous.end), count);
  // Nothing drawn is visible any more (a jump): draw the visible rows and both buffers afresh.
  if (end <= start || end * rowHeight <= top || start * rowHeight >= bottom) return { start: fillStart, end: fillEnd };

  const before = top - start * rowHeight;
  if (start > 0 && before < buffer.min) start = fillStart;
  else if (before > buffer.max + rowHeight) start = fillStart;

  const after = end * rowHeight - bottom;
  if (end < count && after < buffer.min) end = fillEnd;
  else if (after > buffer.max + rowHeight) end = fillEnd;

  return { start, end };
}
