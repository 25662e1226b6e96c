// A row of full-width slides on the browser's own scrolling: the slides snap into place, a swipe
// moves one slide, the arrow keys and a mouse drag move them too, and right-to-left pages run the
// other way round. Only the element's scroll position is touched; which slides exist is the page's.

/** How far a mouse drag must go, as a share of the width, to move on a slide. */
const DRAG_SHARE = 0.15;
/** Pixels a pressed mouse must move before it drags instead of clicking. */
const DRAG_START = 6;
/** A scroll this soon after the guest's last touch, wheel or scroll belongs to what the guest does. */
const INPUT_CHAIN = 400;
const INPUTS = ['touchstart', 'touchmove', 'wheel'] as const;

function editable(target: EventTarget | null): boolean {
  const element = target instanceof Element ? target : null;
  return !!element?.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]');
}

export class SlideTrack {
  private index: number;
  private width = 0;
  private readonly sizeWatch: ResizeObserver | undefined;
  private drag: { pointer: number; x: number; scroll: number; moving: boolean } | undefined;
  private readonly onScroll = () => this.follow();
  private readonly onKey = (event: KeyboardEvent) => this.key(event);
  private readonly onDown = (event: PointerEvent) => this.down(event);
  private readonly onMove = (event: PointerEvent) => this.move(event);
  private readonly onUp = (event: PointerEvent) => this.up(event);
  private readonly onClick = (event: MouseEvent) => this.click(event);
  // A picture pulled by the mouse would start the browser's own drag and drop, not a swipe.
  private readonly onDragStart = (event: DragEvent) => event.preventDefault();
  private swallowClick = false;
  private jumping = false;
  /** When the guest last touched, wheeled or pressed on the slides, or the slides were moved on purpose. */
  private lastInput = -Infinity;
  private readonly onInput = () => {
    this.lastInput = performance.now();
    this.heading = undefined;
  };
  /** The slide a glide asked for by `go` is on its way to; a key pressed meanwhile goes on from it. */
  private heading: number | undefined;

  /**
   * `element` scrolls sideways over `count` slides of its own width, from slide `start`; `moved`
   * hears each slide that becomes current (the one nearest to the middle), `placed` hears once that
   * the element has a width and shows the slide it was opened at.
   */
  constructor(
    private readonly element: HTMLElement,
    private readonly options: {
      start: number;
      count: number;
      moved: (index: number) => void;
      placed?: () => void;
      /** The arrow keys move these slides (for the one row of slides a screen has, not for many). */
      keys?: boolean;
    },
  ) {
    this.index = this.clamp(options.start);
    element.addEventListener('scroll', this.onScroll, { passive: true });
    element.addEventListener('pointerdown', this.onDown);
    element.addEventListener('click', this.onClick, true);
    element.addEventListener('dragstart', this.onDragStart);
    for (const input of INPUTS) element.addEventListener(input, this.onInput, { passive: true });
    if (options.keys) element.ownerDocument.addEventListener('keydown', this.onKey);
    if (typeof ResizeObserver === 'function') {
      this.sizeWatch = new ResizeObserver(() => this.measure());
      this.sizeWatch.observe(element);
    }
    this.measure();
    // Without a way to hear of a width, the slides show as they are.
    if (!this.sizeWatch && this.width === 0) options.placed?.();
  }

  /** Glides to a slide (jumps, when it is far). */
  go(index: number): void {
    const to = this.clamp(index);
    if (this.width === 0) return;
    this.lastInput = performance.now();
    this.heading = to;
    if (this.jumping || Math.abs(to - this.index) > 1) {
      // A far slide and its neighbours are not in the page yet, so there is nothing to snap to on
      // the way: the page puts them in first, then the slides jump there. A move asked for before
      // a jump has landed jumps too, so the landing goes to the slide asked for last.
      // Until then, a snap back to the slides still there is not a move.
      this.index = to;
      this.jumping = true;
      this.options.moved(to);
      const view = this.element.ownerDocument.defaultView;
      const land = () => {
        this.jumping = false;
        if (this.index !== to) return;
        this.lastInput = performance.now();
        this.element.scrollTo({ left: this.offset(to), behavior: 'instant' });
      };
      if (view) view.requestAnimationFrame(() => view.requestAnimationFrame(land));
      else land();
      return;
    }
    this.element.scrollTo({ left: this.offset(to), behavior: this.glide });
  }

  /** A smooth glide, unless the guest has asked for reduced motion. */
  private get glide(): ScrollBehavior {
    const view = this.element.ownerDocument.defaultView;
    return view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 'instant' : 'smooth';
  }

  destroy(): void {
    this.sizeWatch?.disconnect();
    this.element.removeEventListener('scroll', this.onScroll);
    this.element.removeEventListener('pointerdown', this.onDown);
    this.element.removeEventListener('click', this.onClick, true);
    this.element.removeEventListener('dragstart', this.onDragStart);
    for (const input of INPUTS) this.element.removeEventListener(input, this.onInput);
    this.element.ownerDocument.removeEventListener('keydown', this.onKey);
    this.endDrag();
    this.element.classList.remove('dragging');
  }

  private get rtl(): boolean {
    return getComputedStyle(this.element).direction === 'rtl';
  }

  private clamp(index: number): number {
    return Math.min(Math.max(0, Math.round(index) || 0), Math.max(0, this.options.count - 1));
  }

  /** The scroll position of a slide: negative to the left of the start on right-to-left pages. */
  private offset(index: number): number {
    return (this.rtl ? -1 : 1) * index * this.width;
  }

  /** A new width (the first one, a turned phone): the current slide stays the one shown. */
  private measure(): void {
    const width = this.element.clientWidth;
    if (width === 0 || width === this.width) return;
    const first = this.width === 0;
    this.width = width;
    this.element.scrollTo({ left: this.offset(this.index), behavior: 'instant' });
    if (first) this.options.placed?.();
  }

  private follow(): void {
    if (this.width === 0 || this.jumping) return;
    const now = performance.now();
    if (now - this.lastInput > INPUT_CHAIN) {
      // Nobody moved the slides: something scrolled them to show a part of one (a page that
      // slides in, a script); the slide shown stays the current one.
      const at = this.offset(this.index);
      if (Math.abs(this.element.scrollLeft - at) >= 1)
        this.element.scrollTo({ left: at, behavior: 'instant' });
      return;
    }
    // A swipe's glide and snap go on for a while after the finger has left.
    this.lastInput = now;
    const index = this.clamp(Math.abs(this.element.scrollLeft) / this.width);
    if (index === this.heading) this.heading = undefined;
    if (index === this.index) return;
    this.index = index;
    this.options.moved(index);
  }

  /** The arrow keys, as long as the slides are on screen and no field has the keys. */
  private key(event: KeyboardEvent): void {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (editable(event.target) || !this.onScreen()) return;
    const towardsEnd = (event.key === 'ArrowRight') !== this.rtl;
    event.preventDefault();
    this.go((this.heading ?? this.index) + (towardsEnd ? 1 : -1));
  }

  private onScreen(): boolean {
    const element = this.element;
    if (!element.isConnected || element.closest('.ion-page-hidden, [inert]')) return false;
    const box = element.getBoundingClientRect();
    const view = element.ownerDocument.defaultView;
    return box.width > 0 && box.right > 0 && box.left < (view?.innerWidth ?? 0);
  }

  // A mouse has no swipe: pressed and dragged, it moves the slides as a finger would.
  private down(event: PointerEvent): void {
    this.onInput();
    if (event.pointerType !== 'mouse' || event.button !== 0 || this.width === 0) return;
    if (editable(event.target)) return;
    this.drag = {
      pointer: event.pointerId,
      x: event.clientX,
      scroll: this.element.scrollLeft,
      moving: false,
    };
    this.element.addEventListener('pointermove', this.onMove);
    this.element.addEventListener('pointerup', this.onUp);
    this.element.addEventListener('pointercancel', this.onUp);
  }

  private move(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointer) return;
    const dx = event.clientX - drag.x;
    if (!drag.moving) {
      if (Math.abs(dx) < DRAG_START) return;
      drag.moving = true;
      this.element.setPointerCapture?.(event.pointerId);
      this.element.classList.add('dragging');
    }
    this.element.scrollLeft = drag.scroll - dx;
  }

  private up(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointer) return;
    this.endDrag();
    if (!drag.moving) return;
    this.swallowClick = true;
    setTimeout(() => (this.swallowClick = false), 0);
    const from = Math.abs(drag.scroll) / this.width;
    const travelled = Math.abs(this.element.scrollLeft) / this.width - from;
    const start = Math.round(from);
    // Snapping stays off until the glide to the chosen slide has ended, or it would pull back.
    this.go(travelled > DRAG_SHARE ? start + 1 : travelled < -DRAG_SHARE ? start - 1 : start);
    const settle = () => {
      clearTimeout(fallback);
      this.element.removeEventListener('scrollend', settle);
      if (!this.drag) this.element.classList.remove('dragging');
      this.follow();
    };
    const fallback = setTimeout(settle, 800);
    this.element.addEventListener('scrollend', settle);
  }

  private endDrag(): void {
    this.element.removeEventListener('pointermove', this.onMove);
    this.element.removeEventListener('pointerup', this.onUp);
    this.element.removeEventListener('pointercancel', this.onUp);
    this.drag = undefined;
  }

  /** The click that ends a drag is not a tap on what lies under the mouse. */
  private click(event: MouseEvent): void {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  }
}

/**
 * The slides in the page: the current one and its neighbours on each side. The others have no DOM
 * at all, so a thousand slides cost no more than three.
 */
export function slidesAround(active: number, count: number, neighbours = 1): number[] {
  const indexes: number[] = [];
  for (let i = Math.max(0, active - neighbours); i <= Math.min(count - 1, active + neighbours); i++)
    indexes.push(i);
  return indexes;
}

export interface PagerDot {
  index: number;
  active: boolean;
  /** A dot at the edge of the window with more slides beyond it. */
  small: boolean;
}

/** The dots under `count` slides: at most `shown` of them, in a window kept around the current one. */
export function pagerDots(count: number, active: number, shown: number): PagerDot[] {
  if (count < 2) return [];
  const size = Math.min(count, shown);
  const from = Math.min(Math.max(0, active - Math.floor(size / 2)), count - size);
  return Array.from({ length: size }, (_, i) => {
    const index = from + i;
    const edge = (i === 0 && index > 0) || (i === size - 1 && index < count - 1);
    return { index, active: index === active, small: edge };
  });
}
