import type { FieldValue } from '../../core/form';
import type { Country } from '../../core/reference-lists';

import type { TourOperator } from '../../core/server-lists';

/** The stored profile as the form edits it; the server may send more members, which are kept. */
export type ProfileRecord = Record<string, unknown>;

const notGiven = (value: unknown): boolean => value === -1 || value === '-1';

/** A copy of the stored profile with every value -1 ("not given") as empty text. */
export function blankNotGiven(user: ProfileRecord): ProfileRecord {
  const copy: ProfileRecord = {};
  for (const [name, value] of Object.entries(user)) copy[name] = notGiven(value) ? '' : value;
  return copy;
}

/** A number, digit text or empty text: a chooser value that is already an id (or nothing). */
export function isNumericChoice(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^\s*(-?\d+)?\s*$/.test(value);
}

/**
 * The tour operator to send: an id (or nothing) unchanged, a name as its operator's id. A name that
 * no operator carries (for example while the list could not be loaded) goes out unchanged.
 */
export function tourOperatorToSend(value: unknown, operators: readonly TourOperator[]): FieldValue {
  const held = value === null ? -1 : value;
  if (isNumericChoice(held)) return held as FieldValue;
  const operator = operators.find((o) => o.operator_name === held);
  return operator ? operator.id : (held as FieldValue);
}

/** The country to send: an id (or nothing) unchanged, a name as its country's id. */
export function countryToSend(value: unknown, countries: readonly Country[]): FieldValue {
  if (isNumericChoice(value)) return value as FieldValue;
  const country = countries.find((c) => c.Description === value);
  return country ? country.CountryId : (value as FieldValue);
}

/** The fields of the profile update, in the order the server reads them. */
export function updateFields(
  user: ProfileRecord,
  operators: readonly TourOperator[],
  countries: readonly Country[],
): [string, FieldValue][] {
  const held = (name: string) => user[name] as FieldValue;
  return [
    ['Profile[firstname]', held('firstname')],
    ['Profile[lastname]', held('lastname')],
    ['Profile[phone]', held('phone')],
    ['Profile[gender]', held('gender')],
    ['Profile[age]', held('age')],
    ['Profile[location]', held('location')],
    ['Profile[tour_operator]', tourOperatorToSend(user['tour_operator'], operators)],
    ['Profile[country]', countryToSend(user['country_name'], countries)],
  ];
}
