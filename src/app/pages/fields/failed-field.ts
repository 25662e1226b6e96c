import { afterNextRender, type Injector } from '@angular/core';
import type { FieldTree, ValidationError } from '@angular/forms/signals';

/** A field's state as its control sees it. */
interface Checked {
  touched(): boolean;
  errors(): readonly { message?: string }[];
}

/**
 * The message of a field's first failed rule, once the guest has tried to submit; else empty text.
 * (A native control bound to the form also counts as touched once it loses the focus: its form says
 * by `tried` whether the guest has tried to submit.)
 */
export function shownMessage(field: Checked, tried = true): string {
  return tried && field.touched() ? (field.errors()[0]?.message ?? '') : '';
}

/**
 * A submit's check: the first field, in the order given, whose rules fail. When one fails, the form
 * counts as submitted (every failed field shows its message) and that field is brought into view.
 * The result is the failed rule's message (a key of the translation tables), or undefined.
 */
export function failedCheck(
  form: FieldTree<unknown>,
  order: readonly FieldTree<unknown>[],
  injector: Injector,
): string | undefined {
  const failed = order.find((field) => field().invalid());
  if (!failed) return undefined;
  form().markAsTouched();
  bringIntoView(failed, injector);
  return failed().errors()[0]?.message ?? '';
}

/**
 * Brings a failed field, with its message, into view once the message shows: its box (the element
 * marked `data-field` around it, or its control) scrolls as far as it needs to clear the toast,
 * which its `scroll-margin` leaves room for.
 */
export function bringIntoView(field: FieldTree<unknown>, injector: Injector): void {
  afterNextRender(
    () => {
      const control = field().formFieldBindings()[0]?.element;
      const box = control?.closest<HTMLElement>('[data-field]') ?? control;
      box?.scrollIntoView?.({ block: 'nearest' });
    },
    { injector },
  );
}

/** The server's refusal, shown at the field it is about until the guest changes it. */
export const refusal = (
  field: FieldTree<unknown>,
  message: string,
): ValidationError.WithOptionalFieldTree => ({
  kind: 'refused',
  message,
  fieldTree: field,
});
