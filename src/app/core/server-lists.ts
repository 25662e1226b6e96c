// Lists the server sends for the app's choosers; an entry a chooser cannot show is left out.
import { isRecord } from './answers';
import type { Language } from './records';

export interface TourOperator {
  id: number | string;
  operator_name: string;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The languages a chooser can offer: each with a code and a name (the name is a translation key). */
export function offeredLanguages(list: readonly unknown[]): Language[] {
  return list.filter(
    (entry): entry is Language => isRecord(entry) && isText(entry['codename']) && isText(entry['name']),
  );
}

/** The tour operators of an answer, each with an id; undefined when the answer is no list. */
export function tourOperatorsOf(answer: unknown): TourOperator[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.filter(
    (entry): entry is TourOperator =>
      isRecord(entry) &&
      (typeof entry['id'] === 'number' || isText(entry['id'])) &&
      isText(entry['operator_name']),
  );
}
