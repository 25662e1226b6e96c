/*
 * Checks the registration rules, request body and answer reading without rendering the screen. The
 * tables feed plain values into the exported pattern and functions, while the check order is
 * tested through a real signal form and the same failedCheck() the page uses. Expected messages
 * are therefore keys such as "emailCheck", not translated sentences.
 */
import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { form } from '@angular/forms/signals';
import { failureAnswer, offlineAnswer } from '../../core/answers';
import { pairs } from '../../testing/bodies';
import { failedCheck } from '../fields/failed-field';
import {
  CHECK_ORDER,
  EMAIL_PATTERN,
  emptyModel,
  registrationFields,
  registrationOutcome,
  registrationRules,
  type RegistrationModel,
} from './registration';

describe('the registration e-mail pattern', () => {
  // The refused rows each break one part of the pattern: a missing or doubled dot leaves a label
  // absent or empty, "exampleXcom" shows that the dot is literal, and the trailing space shows
  // that the end is anchored. Both the straight and the curly apostrophe pass.
  it.each([
    ['user@example.com', true],
    ['user@mail.example.co.uk', true],
    ['first.last+tag@sub-domain.example.org', true],
    ["o'neil@example.ie", true],
    ['o’neil@example.ie', true],
    ['!#$%&*+=?^/_`{|}~-@x-y.z9', true],
    ['user@localhost', false],
    ['user@example.', false],
    ['user@example..com', false],
    ['user@.example.com', false],
    ['user@exampleXcom', false],
    ['user.example.com', false],
    ['us er@example.com', false],
    ['user@exa_mple.com', false],
    ['user@example.com ', false],
    ['ü@example.com', false],
    ['@example.com', false],
  ])('%s passes: %s', (email, passes) => {
    // The pattern has no global flag, so test() keeps no position between rows.
    expect(EMAIL_PATTERN.test(email)).toBe(passes);
  });
});

describe('the order of the registration checks', () => {
  const valid: RegistrationModel = {
    ...emptyModel(),
    agreement: true,
    firstName: 'Eva',
    lastName: 'Roth',
    email: 'eva@example.com',
    password: 'secret1',
    confirmPassword: 'secret1',
  };
  // The confirmation is filled because an empty one would equal the empty password and pass its
  // only rule.
  const nothing: RegistrationModel = { ...emptyModel(), confirmPassword: 'x' };

  /** The message of the first failed check, as the screen's submit finds it. */
  const firstFailedCheck = (model: RegistrationModel) =>
    TestBed.runInInjectionContext(() => {
      // form() injects what it needs, so it has to be created inside the injection context opened
      // above.
      const validation = form(signal(model), registrationRules);
      const order = CHECK_ORDER.map((name) => validation[name]);
      return failedCheck(validation, order, TestBed.inject(Injector));
    });

  it.each<[string, Partial<RegistrationModel>, string | undefined]>([
    ['everything wrong', nothing, 'policyCheck'],
    ['only the agreement ticked', { ...nothing, agreement: true }, 'firstnameCheck'],
    ['a first name of 31 characters', { firstName: 'E'.repeat(31) }, 'firstnameCheck'],
    [
      'last name, e-mail and passwords wrong',
      { lastName: '', email: 'eva@localhost.', password: '12345' },
      'lastnameCheck',
    ],
    [
      'e-mail and passwords wrong',
      { email: 'e'.repeat(20) + '@example.com', password: '', confirmPassword: 'other' },
      'emailCheck',
    ],
    ['password too short and unequal', { password: '12345', confirmPassword: 'other' }, 'passCheck'],
    ['confirmation differs', { confirmPassword: 'secret2' }, 'confirmPassCheck'],
    ['confirmation equal', {}, undefined],
  ])('%s: %s', (_case, change, expected) => {
    // The change is laid over a valid model, so a row names only what differs; an empty change
    // yields undefined, meaning that no check failed.
    expect(firstFailedCheck({ ...valid, ...change })).toBe(expected);
  });
});

describe('the registration request', () => {
  it('sends every field in order, -1 for each open choice, and the platform code', () => {
    const user = {
      ...emptyModel(),
      firstName: 'Eva',
      lastName: 'Roth',
      email: 'eva+1@example.com',
      password: 'p&=%ß!',
    };
    // Comparing a list of pairs also fixes the order of the fields, which a lookup by name would
    // not notice.
    expect(pairs(registrationFields(user, 'android', ''))).toEqual([
      ['register-form[username]', 'eva+1@example.com'],
      ['register-form[password]', 'p&=%ß!'],
      ['register-form[email]', 'eva+1@example.com'],
      ['register-form[firstname]', 'Eva'],
      ['register-form[lastname]', 'Roth'],
      ['register-form[phone]', ''],
      ['register-form[country]', '-1'],
      ['register-form[gender]', '-1'],
      ['register-form[age]', '-1'],
      ['register-form[location]', ''],
      ['register-form[tour_operator]', '-1'],
      ['register-form[register_from]', '5'],
      ['register-form[mac]', '00:00:00'],
      ['register-form[kobalu_user]', '0'],
      ['register-form[system_user]', '0'],
      ['device', 'android'],
      ['pushid', ''],
    ]);
  });

  // Only "android" gives 5; an empty platform falls into the same branch as "ios" and gives 4.
  it.each([
    ['ios', '4'],
    ['', '4'],
  ])('on "%s" it registers from %s', (platform, code) => {
    // No field name occurs twice in the body, so turning the pairs into a map loses nothing.
    const sent = new Map(pairs(registrationFields(emptyModel(), platform, 'tok')));
    expect(sent.get('register-form[register_from]')).toBe(code);
    expect(sent.get('pushid')).toBe('tok');
  });
});

describe('reading the registration answer', () => {
  // Connectivity is decided before the words are read. The last row has a failure's wording but
  // was not made by failureAnswer(), so it must count as a refusal. In the other refusals a
  // missing message gives way to the alert, and a message of two blanks counts as no words,
  // leaving an empty detail.
  it.each<[string, unknown, boolean, ReturnType<typeof registrationOutcome>]>([
    [
      'an answer without the error mark',
      { error: false, message: 'Registration completed.' },
      true,
      { kind: 'registered' },
    ],
    ['the failure answer', failureAnswer('Http failure response: 500'), true, { kind: 'connectivity' }],
    ['the offline answer', offlineAnswer(), false, { kind: 'connectivity' }],
    [
      'a refusal with a message',
      { error: true, message: 'This e-mail address has already been taken.' },
      true,
      { kind: 'refused', detail: 'This e-mail address has already been taken.' },
    ],
    [
      'a refusal with an alert',
      { error: 'x', alert: 'email taken' },
      true,
      { kind: 'refused', detail: 'email taken' },
    ],
    ['a refusal without words', { error: true, message: '  ' }, true, { kind: 'refused', detail: '' }],
    [
      'a server answer shaped like a failure',
      { error: 'Http failure response: 500', data: {} },
      true,
      { kind: 'refused', detail: '' },
    ],
  ])('%s', (_case, answer, online, outcome) => {
    expect(registrationOutcome(answer, online)).toEqual(outcome);
  });
});
