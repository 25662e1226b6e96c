import { Directive, computed, input } from '@angular/core';

/**
 * One button of a view switch (`_view-switch.scss`): a tab, chosen while its view is the one
 * shown. The page hears the tap itself.
 */
@Directive({
  selector: 'button[appViewButton]',
  host: {
    type: 'button',
    role: 'tab',
    class: 'view-button',
    '[value]': 'appViewButton()',
    '[class.checked]': 'chosen()',
    '[attr.aria-selected]': 'chosen()',
  },
})
export class ViewButtonDirective {
  /** The view this button shows. */
  readonly appViewButton = input.required<string>();
  /** The view shown now. */
  readonly viewShown = input.required<string>();
  readonly chosen = computed(() => this.appViewButton() === this.viewShown());
}
