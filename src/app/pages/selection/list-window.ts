// The cards of a list: how tall each is, and which of them are near enough the screen to be drawn.

/**
 * Cards share the height of the list area, but none is smaller than a third of it. Cards side by
 * side (`columnWidth` given) are no taller than three quarters of their width.
 */
export function cardHeight(viewportHeight: number, count: number, columnWidth?: number): number {
  if (count <= 0 || viewportHeight <= 0) return 0;
  const shared = viewportHeight / Math.min(count, 3);
  return columnWidth ? Math.min(shared, columnWidth * 0.75) : shared;
}

/**
 * Cards side by side: one on a phone, two on a tablet held upright, three on a wide screen, and
 * never more than there are cards.
 */
export function columnsFor(width: number, count = Infinity): number {
  const fit = width >= 960 ? 3 : width >= 600 ? 2 : 1;
  return Math.max(1, Math.min(fit, count));
}

export interface CardRange {
  /** First card drawn. */
  start: number;
  /** One past the last card drawn. */
  end: number;
}

/** The cards within the screen, plus `overscan` screens' worth above and below. */
export function visibleRange(
  scrollTop: number,
  viewportHeight: number,
  itemHeight: number,
  count: number,
  overscan = 1,
): CardRange {
  if (count <= 0 || itemHeight <= 0) return { start: 0, end: 0 };
  const margin = viewportHeight * overscan;
  const top = Math.max(0, scrollTop - margin);
  const bottom = Math.max(0, scrollTop) + viewportHeight + margin;
  const start = Math.min(count, Math.floor(top / itemHeight));
  const end = Math.min(count, Math.max(start, Math.ceil(bottom / itemHeight)));
  return { start, end };
}
