import type { Country } from '../../core/countries';
import type { AgeBand } from '../../core/reference-lists';
import type { TourOperator } from '../../core/server-lists';
import type { Choice } from './choice-field.component';

// The entries of the registration's and the profile's choosers, with the ids the server keeps.

/** Genders as the server numbers them; the labels are keys of the translation tables. */
export const GENDER_CHOICES: readonly Choice[] = [
  { value: '1', label: 'Female' },
  { value: '0', label: 'Male' },
  { value: '2', label: 'Other' },
];

export const ageChoices = (bands: readonly AgeBand[]): Choice[] =>
  bands.map((band) => ({ value: band.index, label: String(band.value) }));

export const countryChoices = (countries: readonly Country[]): Choice[] =>
  countries.map((country) => ({ value: country.CountryId, label: country.Description }));

export const operatorChoices = (operators: readonly TourOperator[]): Choice[] =>
  operators.map((operator) => ({ value: operator.id, label: operator.operator_name }));
