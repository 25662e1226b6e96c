import { ChangeDetectionStrategy, Component, computed, inject, input, model } from '@angular/core';
import type { FormValueControl } from '@angular/forms/signals';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../core/app.service';

let fields = 0;

/** What a chooser holds: an entry's id, a name the server sent, or nothing (-1, empty, null). */
export type ChoiceValue = string | number | null;

export interface Choice {
  value: string | number;
  label: string;
}

/** Two choices name the same entry: ids compare as text, so 7 and "7" are one entry. */
export function sameEntry(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/**
 * A chooser of the app's forms: a button in the outlined box of the text fields that opens a dialog
 * of single choices, made when it opens. With no entry chosen, it shows the placeholder (or nothing).
 */
@Component({
  selector: 'app-choice-field',
  template: `
    <div class="box">
      <fieldset class="outline" aria-hidden="true">
        <legend>{{ label() }}</legend>
      </fieldset>
      <label class="label" [id]="id + '-label'" [attr.for]="id">{{ label() }}</label>
      <button
        type="button"
        class="control"
        [id]="id"
        aria-haspopup="dialog"
        [attr.aria-labelledby]="id + '-label ' + id + '-value'"
        (click)="open()"
      >
        <span class="value" dir="auto" [id]="id + '-value'">{{
          chosen() < 0
            ? placeholder()
            : translated()
              ? (choices()[chosen()].label | translate)
              : choices()[chosen()].label
        }}</span>
      </button>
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
export class ChoiceFieldComponent implements FormValueControl<ChoiceValue> {
  private readonly app = inject(AppService);
  readonly label = input('');
  readonly placeholder = input<string | undefined>('');
  readonly choices = input<readonly Choice[]>([]);
  /** The entries' labels are keys of the translation tables. */
  readonly translated = input(false);
  /** The chosen entry's value (or its label); one that no entry carries shows the placeholder. */
  readonly value = model<ChoiceValue>(null);

  readonly id = `choice-${++fields}`;
  /** The entry whose value is held; a name, as the server sends a profile, finds the entry showing it. */
  readonly chosen = computed(() => {
    const value = this.value();
    const choices = this.choices();
    const byValue = choices.findIndex((choice) => sameEntry(choice.value, value));
    return byValue >= 0 || typeof value !== 'string' ? byValue : choices.findIndex((c) => c.label === value);
  });

  /** The dialog of the entries, the chosen one marked; "OK" takes the entry marked then. */
  async open(): Promise<void> {
    const choices = this.choices();
    const chosen = this.chosen();
    const t = (key: string) => this.app.t(key);
    await this.app.presentAlert({
      header: this.label(),
      inputs: choices.map((choice, index) => ({
        type: 'radio',
        label: this.translated() ? t(choice.label) : choice.label,
        value: String(index),
        checked: index === chosen,
      })),
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        {
          text: t('OK'),
          handler: (picked) => {
            const choice = typeof picked === 'string' ? choices[Number(picked)] : undefined;
            if (choice) this.value.set(choice.value);
          },
        },
      ],
    });
  }
}
