/*
 * Tests the text field and the chooser as a form uses them, bound to one signal form inside a
 * small host component. Each test calls `mounted` for a fresh fixture, then changes the model or
 * acts on the native elements, runs change detection and compares the DOM with the model. Dialogs
 * are not rendered: the fakes record what the chooser asked for, and a test answers by tapping a
 * button on them.
 */
import { Component, signal } from '@angular/core';
import { FormField, form, required } from '@angular/forms/signals';
import { TestBed } from '@angular/core/testing';
import { accessibleName, invalidMark } from '../../testing/accessible';
import { makeFakes, setUpApp, settle } from '../../testing/harness';
import { ChoiceFieldComponent, type Choice, type ChoiceValue } from './choice-field.component';
import { TextFieldComponent } from './text-field.component';

/** A form of the app's kind: one model, its rules, the two controls bound to its fields. */
@Component({
  template: `
    <app-text-field [formField]="form.email" label="Email" [clearable]="true" />
    <app-choice-field
      [formField]="form.country"
      label="Country"
      [placeholder]="placeholder()"
      [choices]="choices"
    />
  `,
  imports: [TextFieldComponent, ChoiceFieldComponent, FormField],
})
class Form {
  /**
   * Starts with an empty email, so the required rule fails from the beginning, and with no country
   * chosen.
   */
  readonly model = signal<{ email: string; country: ChoiceValue }>({ email: '', country: null });
  readonly form = form(this.model, (fields) => {
    required(fields.email, { message: 'Please enter a valid Email address.' });
  });
  readonly placeholder = signal<string | undefined>(undefined);
  /**
   * The ids differ from the positions 0 and 1, so a test can tell an entry's value from the index
   * the dialog hands back.
   */
  readonly choices: Choice[] = [
    { value: 39, label: 'Greece' },
    { value: 12, label: 'Austria' },
  ];
}

/**
 * The app's fakes are set up before the component is created, since the chooser injects
 * AppService. The first change detection renders the template; without it the element queries
 * below would find nothing.
 */
async function mounted() {
  const fakes = makeFakes();
  await setUpApp(fakes);
  const fixture = TestBed.createComponent(Form);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const input = el.querySelector<HTMLInputElement>('app-text-field input')!;
  const chooser = el.querySelector<HTMLButtonElement>('app-choice-field button')!;
  const shown = () => el.querySelector('app-choice-field .value')!.textContent!.trim();
  /** The chooser's accessible name: the texts its aria-labelledby names, in order. */
  const chooserName = () =>
    chooser
      .getAttribute('aria-labelledby')!
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ')
      .trim();
  return { fixture, host: fixture.componentInstance, el, input, chooser, shown, chooserName, fakes };
}

describe('text field', () => {
  it('offers the clear button once there is text; a tap empties the field and keeps the cursor in it', async () => {
    const { fixture, host, el, input } = await mounted();
    expect(el.querySelector('.clear')).toBeNull();
    input.value = 'anna@example.com';
    // Assigning `value` from code fires no event, so the component learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(host.model().email).toBe('anna@example.com');
    el.querySelector<HTMLButtonElement>('.clear')!.click();
    fixture.detectChanges();
    expect(input.value).toBe('');
    expect(host.model().email).toBe('');
    // A click made by script does not move the focus, so this holds only because `clear` focuses
    // the input itself.
    expect(document.activeElement).toBe(input);
    expect(el.querySelector('.clear')).toBeNull();
  });

  it('a failed rule shows once the form is submitted, marks the field and describes it by its message; it goes when the rule holds', async () => {
    const { fixture, host, el, input } = await mounted();
    expect(el.querySelector('.error-text')).toBeNull();
    expect(input.required).toBe(true);
    // The rule already fails here, but the field is untouched, so neither a mark nor a message may
    // show.
    expect(invalidMark(input)).toEqual({ invalid: false, description: '' });
    // Touching the whole form is what `failedCheck` does on a failed submit.
    host.form().markAsTouched();
    fixture.detectChanges();
    expect(el.querySelector('.error-text')!.textContent).toBe('Please enter a valid Email address.');
    expect(invalidMark(input)).toEqual({ invalid: true, description: 'Please enter a valid Email address.' });
    input.value = 'anna@example.com';
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // The field is still touched; the message goes because the list of errors is now empty.
    expect(el.querySelector('.error-text')).toBeNull();
    expect(invalidMark(input)).toEqual({ invalid: false, description: '' });
  });

  it('takes a new value from the form, such as an emptied password', async () => {
    const { fixture, host, input } = await mounted();
    host.model.update((model) => ({ ...model, email: 'anna@example.com' }));
    fixture.detectChanges();
    expect(input.value).toBe('anna@example.com');
    host.model.update((model) => ({ ...model, email: '' }));
    fixture.detectChanges();
    expect(input.value).toBe('');
  });
});

describe('choice field', () => {
  // Columns: case, value held, placeholder, text expected. The number 39 matches the first entry
  // by value, and '12' matches 12 because ids compare as text. 'Austria' matches no value and is
  // then found by its label, at index 1. Null and 'Atlantis' match neither way, which gives -1 and
  // so the placeholder.
  it.each<[string, ChoiceValue, string | undefined, string]>([
    ['an id as a number', 39, undefined, 'Greece'],
    ['an id as text', '12', undefined, 'Austria'],
    ['nothing chosen', null, undefined, ''],
    ['the name an entry shows, as the server sends a profile', 'Austria', undefined, 'Austria'],
    ['a name no entry carries', 'Atlantis', 'Atlantis', 'Atlantis'],
  ])(
    'with %s, shows the entry or the placeholder standing for it',
    async (_case, value, placeholder, expected) => {
      const { fixture, host, shown, chooserName } = await mounted();
      host.model.update((model) => ({ ...model, country: value }));
      host.placeholder.set(placeholder);
      fixture.detectChanges();
      expect(shown()).toBe(expected);
      // With nothing chosen the name is "Country" and an empty text, so the trailing space is
      // trimmed on both sides.
      expect(chooserName()).toBe(`Country ${expected}`.trim());
    },
  );

  it('is a button that opens a dialog of single choices, the chosen one marked, with the translated buttons', async () => {
    const { fixture, host, chooser, fakes } = await mounted();
    // Held as text while the entry's value is the number 12; the entry must still be marked in the
    // dialog.
    host.model.update((model) => ({ ...model, country: '12' }));
    fixture.detectChanges();
    expect(chooser.getAttribute('aria-haspopup')).toBe('dialog');
    expect(fixture.nativeElement.querySelector('app-choice-field label').getAttribute('for')).toBe(
      chooser.id,
    );
    chooser.click();
    // The click does not wait for the asynchronous `open`, so pending work is settled before the
    // recorded dialogs are read.
    await settle();
    expect(fakes.dialogs.alerts).toEqual([
      expect.objectContaining({
        header: 'Country',
        inputs: [
          { type: 'radio', label: 'Greece', value: '0', checked: false },
          { type: 'radio', label: 'Austria', value: '1', checked: true },
        ],
      }),
    ]);
    // The texts are the translations of the keys CANCEL and OK. The second button has no role, as
    // it acts through its handler.
    expect(fakes.dialogs.alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Ok', undefined],
    ]);
  });

  // Columns: case, button, what the dialog reports as marked, value held afterwards, text shown.
  // Every case starts from 12. A marked '0' is a position, so OK stores the first entry's value,
  // the number 39. Cancel has no handler, and undefined is no text and picks no entry, so 12 stays
  // in both.
  it.each<[string, string, unknown, ChoiceValue, string]>([
    ['"OK" takes the marked entry, a number as a number', 'Ok', '0', 39, 'Greece'],
    ['"CANCEL" keeps the entry shown', 'Cancel', '0', 12, 'Austria'],
    ['"OK" with nothing marked keeps it too', 'Ok', undefined, 12, 'Austria'],
  ])('%s', async (_case, button, marked, held, shownAfter) => {
    const { fixture, host, chooser, fakes, shown } = await mounted();
    host.model.update((model) => ({ ...model, country: 12 }));
    fixture.detectChanges();
    chooser.click();
    await settle();
    // Answers the recorded dialog with the given button and marked value, which runs the chooser's
    // handler if that button has one.
    fakes.dialogs.tap(button, marked);
    fixture.detectChanges();
    expect(host.model().country).toBe(held);
    expect(shown()).toBe(shownAfter);
  });
});

describe("the fields' names", () => {
  it.each([
    ['text field', 'input', 'Email'],
    ['chooser', 'button', 'Country Greece'],
  ] as const)(
    'the %s is named by its visible label (the chooser by its entry too)',
    async (_case, control, name) => {
      const { fixture, host, el, input, chooser } = await mounted();
      host.model.set({ email: 'anna@example.com', country: 39 });
      fixture.detectChanges();
      expect(accessibleName(control === 'input' ? input : chooser)).toBe(name);
      const label = el.querySelector(`${control === 'input' ? 'app-text-field' : 'app-choice-field'} label`)!;
      // The first word of the expected name is the label; for the chooser the second is its entry.
      expect(label.textContent!.trim()).toBe(name.split(' ')[0]);
      // The legend repeats the label's text inside an aria-hidden outline, so the real label must
      // stand outside any hidden part.
      expect(label.closest('[aria-hidden="true"]')).toBeNull();
    },
  );
});
