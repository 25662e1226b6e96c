// The registration form's rules, the order of its checks, its request body and how its answer is read.
import { hasErrorMark, isRecord, isRequestFailure } from '../../core/answers';
import { fields } from '../../core/form';
import type { ChoiceValue } from '../fields/choice-field.component';
import {
  maxLength,
  minLength,
  pattern,
  required,
  schema,
  validate,
  type ValidationError,
} from '@angular/forms/signals';

/**
 * An e-mail address: letters, digits and . ! # $ % & ’ ' * + = ? ^ / _ ` { | } ~ - before the "@",
 * then two or more labels of letters, digits and hyphens joined by dots.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&’'*+=?^/_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)+$/;

export const NAME_MAX = 30;
export const EMAIL_MAX = 30;
export const PASSWORD_MIN = 6;

/** The form's model; -1 stands for a choice left open and is sent as such. */
export interface RegistrationModel {
  firstName: string;
  lastName: string;
  gender: ChoiceValue;
  age: ChoiceValue;
  country: ChoiceValue;
  address: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
  agreement: boolean;
  tourOperator: ChoiceValue;
}

export function emptyModel(): RegistrationModel {
  return {
    firstName: '',
    lastName: '',
    gender: -1,
    age: -1,
    country: -1,
    address: '',
    phone: '',
    email: '',
    password: '',
    confirmPassword: '',
    agreement: false,
    tourOperator: -1,
  };
}

export type RegistrationCheck =
  'policyCheck' | 'firstnameCheck' | 'lastnameCheck' | 'emailCheck' | 'passCheck' | 'confirmPassCheck';

/**
 * The form's rules; each failed rule carries its check's message key. The confirmation's only rule
 * is to equal the password.
 */
export const registrationRules = schema<RegistrationModel>((user) => {
  validate(user.agreement, ({ value }) => (value() ? null : check('policyCheck')));
  for (const [name, message] of [
    [user.firstName, 'firstnameCheck'],
    [user.lastName, 'lastnameCheck'],
  ] as const) {
    required(name, { message });
    maxLength(name, NAME_MAX, { message });
  }
  required(user.email, { message: 'emailCheck' });
  maxLength(user.email, EMAIL_MAX, { message: 'emailCheck' });
  pattern(user.email, EMAIL_PATTERN, { message: 'emailCheck' });
  required(user.password, { message: 'passCheck' });
  minLength(user.password, PASSWORD_MIN, { message: 'passCheck' });
  validate(user.confirmPassword, ({ value, valueOf }) =>
    value() === valueOf(user.password) ? null : check('confirmPassCheck'),
  );
});

const check = (message: RegistrationCheck): ValidationError => ({ kind: message, message });

/** The fields in the order the guest is told about their checks. */
export const CHECK_ORDER = [
  'agreement',
  'firstName',
  'lastName',
  'email',
  'password',
  'confirmPassword',
] as const satisfies readonly (keyof RegistrationModel)[];

export function registrationFields(user: RegistrationModel, platformType: string, pushid: string): string {
  return fields([
    ['register-form[username]', user.email],
    ['register-form[password]', user.password],
    ['register-form[email]', user.email],
    ['register-form[firstname]', user.firstName],
    ['register-form[lastname]', user.lastName],
    ['register-form[phone]', user.phone],
    ['register-form[country]', user.country],
    ['register-form[gender]', user.gender],
    ['register-form[age]', user.age],
    ['register-form[location]', user.address],
    ['register-form[tour_operator]', user.tourOperator],
    ['register-form[register_from]', platformType === 'android' ? 5 : 4],
    ['register-form[mac]', '00:00:00'],
    ['register-form[kobalu_user]', '0'],
    ['register-form[system_user]', '0'],
    ['device', platformType],
    ['pushid', pushid],
  ]);
}

export type RegistrationOutcome =
  { kind: 'registered' } | { kind: 'connectivity' } | { kind: 'refused'; detail: string };

/** Only an answer without the error mark is a registration; a refusal carries the server's words when it gave some. */
export function registrationOutcome(answer: unknown, isConnected: boolean): RegistrationOutcome {
  if (!hasErrorMark(answer)) return { kind: 'registered' };
  if (!isConnected || isRequestFailure(answer)) return { kind: 'connectivity' };
  const words = isRecord(answer) ? [answer['message'], answer['alert']] : [];
  const detail = words.find((w): w is string => typeof w === 'string' && w.trim() !== '') ?? '';
  return { kind: 'refused', detail };
}
