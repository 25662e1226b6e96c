/*
 * Supplies fixed choices for the app: age bands built from a constant list, and the countries
 * passed on from their own module.
 */
import { countryList, type Country } from './countries';

export interface AgeBand {
  index: number;
  value: string;
}

/**
 * A band's index is its position here, so inserting or reordering entries changes what an index
 * kept elsewhere refers to.
 */
const AGE_BANDS = ['0-16', '17-24', '25-34', '34-45', '45-54', '55-64', '65-74', '74+'];

/** All eight age bands, or the band with that index (compared as values: "3" finds band 3). */
export function ageBands(): AgeBand[];
export function ageBands(index: number | string): AgeBand | undefined;
export function ageBands(index?: number | string): AgeBand[] | AgeBand | undefined {
  const bands = AGE_BANDS.map((value, i) => ({ index: i, value }));
  if (index === undefined) return bands;
  // Number('') is 0, so without this check a blank choice would find the first band.
  if (typeof index === 'string' && index.trim() === '') return undefined;
  return bands.find((band) => band.index === Number(index));
}

export function countries(): Country[] {
  return countryList();
}
export type { Country };
