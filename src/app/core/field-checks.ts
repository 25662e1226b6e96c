import { signal } from '@angular/core';

/**
 * Form fields checked by rules that read as Angular's validators do (an empty value passes every
 * rule but `required`). The forms of the app need no more than this, and keeping Angular's forms
 * package out of the app keeps it out of the first screen's download: the bundler puts every part
 * of a package that the first bundle can reach into that bundle.
 */
export type Rule = (value: string) => boolean;

export const required: Rule = (value) => value.length > 0;
export const minLength =
  (min: number): Rule =>
  (value) =>
    value.length === 0 || value.length >= min;
export const maxLength =
  (max: number): Rule =>
  (value) =>
    value.length <= max;
export const pattern =
  (shape: RegExp): Rule =>
  (value) =>
    value.length === 0 || shape.test(value);

/** One field: its text (a signal, for the screen) and whether it passes its rules. */
export class Field {
  private readonly text;

  constructor(
    initial: string,
    private readonly rules: readonly Rule[],
  ) {
    this.text = signal(initial);
  }

  get value(): string {
    return this.text();
  }

  get valid(): boolean {
    return this.rules.every((rule) => rule(this.text()));
  }

  setValue(value: string): void {
    this.text.set(value);
  }
}

/** A form's fields by name. */
export class Fields<T extends Record<string, Field>> {
  constructor(readonly controls: T) {}

  get value(): { [K in keyof T]: string } {
    return Object.fromEntries(Object.entries(this.controls).map(([name, field]) => [name, field.value])) as {
      [K in keyof T]: string;
    };
  }

  setValue(values: { [K in keyof T]: string }): void {
    for (const name of Object.keys(this.controls) as (keyof T)[]) this.controls[name].setValue(values[name]);
  }
}
