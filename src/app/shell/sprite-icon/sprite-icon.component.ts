import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

export const SPRITE_SHEET = 'assets/sprites/sprite.svg';

/** One symbol of the app's icon sprite sheet, drawn in the current text colour (white by default). */
@Component({
  selector: 'app-sprite-icon',
  template: `
    @if (name()) {
      <svg class="sprite-icon" aria-hidden="true" focusable="false">
        <use [attr.href]="href()" />
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      width: var(--sprite-icon-size, 40px);
      height: var(--sprite-icon-size, 40px);
      color: var(--sprite-icon-color, #fff);
    }
    .sprite-icon {
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpriteIconComponent {
  /** The symbol's id in the sheet, as the custom menu names it ("icon-facilities", …). */
  readonly name = input('');
  readonly href = computed(() => `${SPRITE_SHEET}#${this.name()}`);
}
