import { Directive, computed, input } from '@angular/core';

/**
 * One slide of a `SlideTrack`: placed at its index, named "3 / 9" for screen readers, and inert
 * unless it is the one shown, so that only the shown slide can take the focus or a tap.
 */
@Directive({
  selector: '[appSlide]',
  host: {
    role: 'group',
    'aria-roledescription': 'slide',
    '[class.active]': 'current()',
    '[attr.data-index]': 'appSlide()',
    '[attr.aria-label]': 'label()',
    '[inert]': '!current()',
    '[style.--index]': 'appSlide()',
  },
})
export class SlideDirective {
  readonly appSlide = input.required<number>();
  readonly slideCount = input.required<number>();
  readonly slideShown = input.required<number>();
  readonly current = computed(() => this.appSlide() === this.slideShown());
  readonly label = computed(() => `${this.appSlide() + 1} / ${this.slideCount()}`);
}
