import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

let fields = 0;

export interface Choice {
  value: unknown;
  label: string;
}

/** Two choices name the same entry: ids compare as text, so 7 and "7" are one entry. */
export function sameEntry(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/**
 * A chooser of the app's forms: the phone's own picker (a native select) in the outlined box of
 * the text fields. With no entry chosen, it shows the placeholder (or nothing).
 */
@Component({
  selector: 'app-choice-field',
  template: `
    <div class="box">
      <fieldset class="outline" aria-hidden="true">
        <legend>{{ label() }}</legend>
      </fieldset>
      <label class="label" [attr.for]="id">{{ label() }}</label>
      <select #select class="control" [id]="id" (change)="picked(select.selectedIndex)">
        <option value="" disabled hidden [selected]="chosen() < 0">{{ placeholder() }}</option>
        @for (choice of choices(); track $index) {
          <option [value]="$index" [selected]="$index === chosen()">
            {{ translated() ? (choice.label | translate) : choice.label }}
          </option>
        }
      </select>
      <svg class="arrow" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M98 190.06l139.78 163.12a24 24 0 0 0 36.44 0L414 190.06c13.34-15.57 2.28-39.62-18.22-39.62h-279.6c-20.5 0-31.56 24.05-18.18 39.62"
        />
      </svg>
    </div>
  `,
  styleUrl: './choice-field.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceFieldComponent {
  readonly label = input('');
  readonly placeholder = input<string | undefined>('');
  readonly choices = input<readonly Choice[]>([]);
  /** The entries' labels are keys of the translation tables. */
  readonly translated = input(false);
  /** The chosen entry's value; one that no entry carries shows the placeholder. */
  readonly value = input<unknown>(undefined);
  /** The value of the entry the guest picks. */
  readonly chosenValue = output<unknown>();

  readonly id = `choice-${++fields}`;
  readonly chosen = computed(() => {
    const value = this.value();
    return this.choices().findIndex((choice) => sameEntry(choice.value, value));
  });

  picked(index: number): void {
    // The first option is the placeholder.
    const choice = this.choices()[index - 1];
    if (choice) this.chosenValue.emit(choice.value);
  }
}
