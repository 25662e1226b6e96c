import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  model,
  viewChild,
} from '@angular/core';
import type { FormValueControl, ValidationError } from '@angular/forms/signals';
import { TranslatePipe } from '@ngx-translate/core';
import { shownMessage } from './failed-field';

let fields = 0;

/**
 * A text field of the app's forms: a native input in an outlined box, its label in the border, a
 * clear button when asked for, and the message of its failed check under it once the form has
 * been submitted (the message is a key of the translation tables). Plain HTML, so a form runs no
 * input component of its own.
 */
@Component({
  selector: 'app-text-field',
  template: `
    <div class="field-inner" [class.invalid]="message() !== ''">
      <div class="box">
        <fieldset class="outline" aria-hidden="true">
          <legend>{{ label() }}</legend>
        </fieldset>
        <label class="label" [attr.for]="id">{{ label() }}</label>
        <input
          #input
          class="control"
          [id]="id"
          [type]="type()"
          [attr.name]="key()"
          [attr.autocomplete]="autocomplete() || null"
          [attr.inputmode]="inputmode() || null"
          [required]="required()"
          [value]="value()"
          [attr.aria-invalid]="message() !== '' ? 'true' : null"
          [attr.aria-describedby]="message() !== '' ? id + '-error' : null"
          (input)="value.set(input.value)"
        />
        @if (clearable() && value() !== '') {
          <button type="button" class="clear" [attr.aria-label]="'Clear' | translate" (click)="clear(input)">
            <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
              <path
                fill="currentColor"
                d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m75.31 260.69a16 16 0 1 1-22.62 22.62L256 278.63l-52.69 52.68a16 16 0 0 1-22.62-22.62L233.37 256l-52.68-52.69a16 16 0 0 1 22.62-22.62L256 233.37l52.69-52.68a16 16 0 0 1 22.62 22.62L278.63 256Z"
              />
            </svg>
          </button>
        }
      </div>
      @if (message() !== '') {
        <span class="error-text" [id]="id + '-error'" role="alert">{{ message() | translate }}</span>
      }
    </div>
  `,
  host: { '[attr.name]': 'key()' },
  styleUrl: './text-field.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextFieldComponent implements FormValueControl<string> {
  readonly label = input('');
  readonly type = input<'text' | 'email' | 'password' | 'tel'>('text');
  readonly autocomplete = input('');
  readonly inputmode = input('');
  readonly clearable = input(false);
  /** The text in the field; the form's value. */
  readonly value = model('');
  /** Set by the form: its rules, whether they fail, and whether the guest has tried to submit. */
  readonly required = input(false);
  readonly errors = input<readonly ValidationError.WithOptionalFieldTree[]>([]);
  readonly touched = input(false);
  /** The field's name in its form ("login.email"); its last part names the input, for autofill. */
  readonly name = input('');
  readonly key = computed(() => this.name().split('.').at(-1) || null);

  readonly id = `field-${++fields}`;
  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('input');
  /** The first failed check's message, once the form has been submitted. */
  readonly message = computed(() => shownMessage({ touched: this.touched, errors: this.errors }));

  focus(): void {
    this.input().nativeElement.focus();
  }

  clear(field: HTMLInputElement): void {
    field.value = '';
    this.value.set('');
    field.focus();
  }
}
