import { DestroyRef, Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

/** The smallest share of its own size a label is shrunk to. */
const SMALLEST = 0.5;

/**
 * A tile's label whose longest word is wider than the tile is drawn smaller until it fits, so the
 * word is never broken where the language does not allow it (this browser may not hyphenate).
 */
@Directive({ selector: '[appFitLabel]' })
export class FitLabelDirective {
  /** The label's text: a new text is fitted again. */
  readonly appFitLabel = input.required<string>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    afterRenderEffect(() => {
      this.appFitLabel();
      this.fit();
    });
    if (typeof ResizeObserver === 'undefined') return;
    const resized = new ResizeObserver(() => this.fit());
    resized.observe(this.element);
    inject(DestroyRef).onDestroy(() => resized.disconnect());
  }

  private fit(): void {
    const label = this.element;
    label.style.fontSize = '';
    const room = label.clientWidth;
    const needed = label.scrollWidth;
    if (!room || needed <= room) return;
    const size = parseFloat(getComputedStyle(label).fontSize);
    label.style.fontSize = `${Math.max(size * SMALLEST, Math.floor((size * room) / needed))}px`;
  }
}
