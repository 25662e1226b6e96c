// The cards of a list: how tall each is, and which of them are near enough the screen to be drawn.
import { computed, signal, type Signal } from '@angular/core';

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

/**
 * The cards a list screen draws: the list area's size (followed as it changes), the scroll
 * position, and from them the cards near the screen, each with its row and column.
 */
export class CardWindow<T> {
  readonly viewportHeight = signal(0);
  private readonly viewportWidth = signal(0);
  private readonly scrollTop = signal(0);
  readonly columns = computed(() => columnsFor(this.viewportWidth(), this.entries().length));
  private readonly rows = computed(() => Math.ceil(this.entries().length / this.columns()));
  readonly cardHeight = computed(() =>
    cardHeight(
      this.viewportHeight(),
      this.rows(),
      this.columns() > 1 ? this.viewportWidth() / this.columns() : undefined,
    ),
  );
  readonly totalHeight = computed(() => this.cardHeight() * this.rows());
  private readonly range = computed<CardRange>(
    () => visibleRange(this.scrollTop(), this.viewportHeight(), this.cardHeight(), this.rows()),
    { equal: (a, b) => a.start === b.start && a.end === b.end },
  );
  readonly visibleCards = computed(() => {
    const { start, end } = this.range();
    const columns = this.columns();
    const entries = this.entries();
    const cards: { index: number; entry: T; row: number; column: number }[] = [];
    for (let index = start * columns; index < Math.min(entries.length, end * columns); index++)
      cards.push({ index, entry: entries[index], row: Math.floor(index / columns), column: index % columns });
    return cards;
  });
  private resizeObserver: ResizeObserver | undefined;

  constructor(private readonly entries: Signal<T[]>) {}

  onScroll(event: Event): void {
    const detail = (event as CustomEvent<{ scrollTop: number }>).detail;
    if (detail) this.scrollTop.set(detail.scrollTop);
  }

  /** Back at the top, for a list built anew. */
  toTop(): void {
    this.scrollTop.set(0);
  }

  /** Reads the size of the list area, and follows it from then on. */
  measure(element: HTMLElement | undefined): void {
    if (!element) return;
    const read = () => {
      this.viewportHeight.set(
        element.clientHeight || (typeof window !== 'undefined' ? window.innerHeight : 0),
      );
      this.viewportWidth.set(element.clientWidth);
    };
    read();
    if (typeof ResizeObserver !== 'undefined' && !this.resizeObserver) {
      this.resizeObserver = new ResizeObserver(read);
      this.resizeObserver.observe(element);
    }
  }

  stop(): void {
    this.resizeObserver?.disconnect();
  }
}
