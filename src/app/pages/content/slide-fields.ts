// What a detail slide shows of a record beside its picture, title and body (core/shown-fields):
// the event's weekdays, the link buttons, and what a tap on a link in the body does.
import { WEEKDAYS } from '../../core/next-occurrence';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SlideRecord = Record<string, any>;

function first(record: SlideRecord, fields: readonly string[]): string {
  for (const name of fields) {
    const value = record?.[name];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return '';
}

/** The event's weekdays as stored (English names), and whether they make every day. */
export function eventDays(record: SlideRecord): { everyDay: boolean; days: string[] } {
  const days: string[] = Array.isArray(record?.['repeat_day'])
    ? record['repeat_day'].filter((d: unknown): d is string => typeof d === 'string')
    : [];
  return { everyDay: days.length === 7 || WEEKDAYS.every((day) => days.includes(day)), days };
}

export interface LinkButtons {
  /** The "Visit now" / "Book now" button: its label keys and the address it opens. */
  visit: { labels: string[]; address: string } | null;
  /** The e-catalogue address, when the record has one. */
  catalogue: string | null;
}

export function linkButtons(record: SlideRecord): LinkButtons {
  const link = first(record, ['link']);
  const booking = first(record, ['booking_link']);
  const labels = [...(link ? ['Visit now'] : []), ...(booking ? ['Book now'] : [])];
  const catalogue = Number(record?.['ecatalogue']) > 0 ? first(record, ['ecatalogue_link']) : '';
  return {
    visit: labels.length ? { labels, address: link || booking } : null,
    catalogue: catalogue || null,
  };
}

/** What a tap on a link inside a body does. */
export type LinkAction = { open: string } | 'phone' | 'nothing';

/**
 * Web addresses (and addresses without a scheme, such as "www.example.com") open in the app's
 * browser; "mailto:" and "tel:" go to the phone; anything else (scripts, data, in-page and
 * relative addresses) does nothing.
 */
export function linkAction(href: string | null | undefined): LinkAction {
  const address = (href ?? '').trim();
  if (address === '' || /^[#?/.]/.test(address)) {
    return address.startsWith('//') ? { open: 'https:' + address } : 'nothing';
  }
  if (/^https?:\/\//i.test(address)) return { open: address };
  if (/^(mailto|tel):/i.test(address)) return 'phone';
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) && !/^[^:/]+:\d+(\/|$)/.test(address)) return 'nothing';
  return { open: address };
}
