import { signal } from '@angular/core';

/**
 * The message of a form's failed check, shown at its field as well as in the toast; typing in that
 * field again takes it away.
 */
export class FieldErrors<Field extends string> {
  private readonly shown = signal<{ field: Field; text: string } | null>(null);

  show(field: Field, text: string): void {
    this.shown.set({ field, text });
  }

  /** The message at a field, or empty text. */
  at(field: Field): string {
    const error = this.shown();
    return error && error.field === field ? error.text : '';
  }

  clear(field?: Field): void {
    if (field === undefined || this.shown()?.field === field) this.shown.set(null);
  }
}
