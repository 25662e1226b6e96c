// The check-out date in the conventions of the app language.
import { localeOf } from '../../core/lang-codes';

const DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
const DATE_AND_TIME: Intl.DateTimeFormatOptions = { ...DATE, hour: '2-digit', minute: '2-digit' };

/**
 * `checkout_date` (Unix time in whole seconds, a number or its digits) as a date, or as a date and
 * time, in the locale of the app language; empty when it is no time.
 */
export function checkoutDateText(
  checkoutDate: unknown,
  language: string,
  withTime: boolean,
  timeZone?: string,
): string {
  if (checkoutDate === null || checkoutDate === undefined || String(checkoutDate).trim() === '') return '';
  const seconds = Number(checkoutDate);
  if (!Number.isFinite(seconds)) return '';
  const options = { ...(withTime ? DATE_AND_TIME : DATE), ...(timeZone ? { timeZone } : {}) };
  try {
    return new Intl.DateTimeFormat(localeOf(language), options).format(new Date(seconds * 1000));
  } catch {
    return new Intl.DateTimeFormat('en', options).format(new Date(seconds * 1000));
  }
}
