import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

let fields = 0;

/**
 * A text field of the app's forms: a native input in an outlined box, its label in the border, a
 * clear button when asked for, and a failed check's message under it. Plain HTML, so a form runs
 * no input component of its own.
 */
@Component({
  selector: 'app-text-field',
  template: `
    <div class="field-inner" [class.invalid]="error() !== ''">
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
          [attr.name]="name() || null"
          [attr.autocomplete]="autocomplete() || null"
          [attr.inputmode]="inputmode() || null"
          [required]="required()"
          [value]="value()"
          [attr.aria-invalid]="error() !== '' ? 'true' : null"
          [attr.aria-describedby]="error() !== '' ? id + '-error' : null"
          (input)="changed(input.value)"
        />
        @if (clearable() && filled()) {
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
      @if (error() !== '') {
        <span class="error-text" [id]="id + '-error'" role="alert">{{ error() }}</span>
      }
    </div>
  `,
  styleUrl: './text-field.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextFieldComponent {
  readonly label = input('');
  readonly type = input<'text' | 'email' | 'password' | 'tel'>('text');
  readonly name = input('');
  readonly autocomplete = input('');
  readonly inputmode = input('');
  readonly required = input(false);
  readonly clearable = input(false);
  readonly value = input<string | null | undefined>('');
  /** A failed check's message; empty text while the field is fine. */
  readonly error = input('');
  /** The text after each change the guest makes (typing, pasting, the clear button). */
  readonly typed = output<string>();

  readonly id = `field-${++fields}`;
  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('input');
  /** The text in the field: the given value, then what the guest types. */
  private readonly text = linkedSignal(() => this.value() ?? '');
  readonly filled = computed(() => this.text() !== '');

  focus(): void {
    this.input().nativeElement.focus();
  }

  changed(text: string): void {
    this.text.set(text);
    this.typed.emit(text);
  }

  clear(field: HTMLInputElement): void {
    field.value = '';
    this.changed('');
    field.focus();
  }
}
