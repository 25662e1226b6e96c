/*
 * Runs the text field and the choice field inside a small host form, as a page would use them. The
 * host's signals feed the inputs of both fields, and its two arrays collect what the outputs emit.
 * A test either sets a signal, runs change detection and reads the DOM, or fires a DOM event and
 * reads the arrays. Each test builds its own host, so nothing recorded carries over.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ChoiceFieldComponent, type Choice } from './choice-field.component';
import { TextFieldComponent } from './text-field.component';

@Component({
  template: `
    <app-text-field
      name="email"
      label="Email"
      [clearable]="true"
      [value]="email()"
      [error]="error()"
      (typed)="typed.push($event)"
    />
    <app-choice-field
      label="Country"
      [placeholder]="placeholder()"
      [choices]="choices"
      [value]="chosen()"
      (chosenValue)="picked.push($event)"
    />
  `,
  imports: [TextFieldComponent, ChoiceFieldComponent],
})
class Form {
  readonly email = signal('');
  readonly error = signal('');
  readonly placeholder = signal<string | undefined>(undefined);
  readonly chosen = signal<unknown>(undefined);
  readonly choices: Choice[] = [
    { value: 39, label: 'Greece' },
    { value: 12, label: 'Austria' },
  ];
  readonly typed: string[] = [];
  readonly picked: unknown[] = [];
}

/**
 * The translation service is needed because the clear button runs its aria-label through the
 * translate pipe. The first detectChanges renders the template, so both queries find their
 * element.
 */
function form() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(Form);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const input = el.querySelector<HTMLInputElement>('app-text-field input')!;
  const select = el.querySelector<HTMLSelectElement>('app-choice-field select')!;
  // Reads the label of the selected option, not its value. With selectedIndex at -1 there is no
  // option and the read throws, so a select left without a selection fails the test.
  const shown = () => select.options[select.selectedIndex].textContent!.trim();
  return { fixture, host: fixture.componentInstance, el, input, select, shown };
}

describe('text field', () => {
  it('offers the clear button once there is text; a tap empties the field and keeps the cursor in it', () => {
    const { fixture, host, el, input } = form();
    expect(el.querySelector('.clear')).toBeNull();
    // Setting value from code fires no event, so the input event is dispatched by hand; it runs
    // changed(), which stores the text and emits it.
    input.value = 'anna@example.com';
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // The host does not write typed text back to email, so the bound value stays '' throughout.
    // The field empties because clear() sets the native value itself.
    el.querySelector<HTMLButtonElement>('.clear')!.click();
    fixture.detectChanges();
    expect(input.value).toBe('');
    expect(host.typed).toEqual(['anna@example.com', '']);
    expect(document.activeElement).toBe(input);
    expect(el.querySelector('.clear')).toBeNull();
  });

  it('a failed check marks the field and names its message; it goes with the message', () => {
    const { fixture, host, el, input } = form();
    host.error.set('Please enter a valid Email address.');
    fixture.detectChanges();
    const message = el.querySelector('.error-text')!;
    expect(message.textContent).toBe('Please enter a valid Email address.');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The id comes from a counter that grows with every field created, so the test compares the
    // two attributes and expects no fixed number.
    expect(input.getAttribute('aria-describedby')).toBe(message.id);
    host.error.set('');
    fixture.detectChanges();
    expect(el.querySelector('.error-text')).toBeNull();
    expect(input.hasAttribute('aria-invalid')).toBe(false);
  });

  it('takes a new value from the form, such as an emptied password', () => {
    const { fixture, host, input } = form();
    // The address has to be rendered first: a binding writes to the DOM only when its value
    // changes, and email starts out as ''.
    host.email.set('anna@example.com');
    fixture.detectChanges();
    expect(input.value).toBe('anna@example.com');
    host.email.set('');
    fixture.detectChanges();
    expect(input.value).toBe('');
  });
});

describe('choice field', () => {
  // An id matches its entry as a number or as text: '12' finds the entry with value 12. A value no
  // entry carries shows the placeholder.
  it.each<[string, unknown, string | undefined, string]>([
    ['an id as a number', 39, undefined, 'Greece'],
    ['an id as text', '12', undefined, 'Austria'],
    ['nothing chosen', undefined, undefined, ''],
    ['a name no entry carries', 'Atlantis', 'Atlantis', 'Atlantis'],
  ])('with %s, shows the entry or the placeholder standing for it', (_case, value, placeholder, expected) => {
    const { fixture, host, shown } = form();
    host.chosen.set(value);
    host.placeholder.set(placeholder);
    fixture.detectChanges();
    expect(shown()).toBe(expected);
  });

  it("reports the picked entry's own value, a number as a number", () => {
    const { host, select } = form();
    // One option stands before the choices, so index 2 is the second of them, Austria. Its 12 must
    // come back as a number although a native option's value is text.
    select.selectedIndex = 2;
    select.dispatchEvent(new Event('change'));
    expect(host.picked).toEqual([12]);
  });
});
