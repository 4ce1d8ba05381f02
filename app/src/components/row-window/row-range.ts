/** Which rows of a long list are drawn: those on screen and a few either side. */
export interface RowRange {
  start: number;
  end: number;
  /** Room kept above and below the drawn rows, in pixels, so the list keeps its full height. */
  before: number;
  after: number;
}

/**
 * Before the list has been measured: a tall phone's screenful of rows (the stylist rows are at least
 * 96 px), no more, so the first frame stays short; the rows around them follow once measured.
 */
export const FIRST_ROWS = 8;

export function firstRows(count: number, rowHeight = 0): RowRange {
  const end = Math.min(count, FIRST_ROWS);
  return { start: 0, end, before: 0, after: (count - end) * rowHeight };
}

/**
 * The rows to draw when the list's top is `offset` pixels above the top of the viewport (negative
 * while the list starts lower down), the viewport is `height` pixels tall and every row `rowHeight`.
 */
export function rowRange(offset: number, height: number, rowHeight: number, count: number, overscan = 6): RowRange {
  if (rowHeight <= 0) return firstRows(count);
  const first = Math.floor(Math.max(0, offset) / rowHeight);
  const last = Math.ceil(Math.max(0, offset + height) / rowHeight);
  const start = Math.min(count, Math.max(0, first - overscan));
  const end = Math.min(count, last + overscan);
  return { start, end: Math.max(start, end), before: start * rowHeight, after: (count - Math.max(start, end)) * rowHeight };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;
}
