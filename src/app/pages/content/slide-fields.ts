// What a detail slide shows of a record beside its picture, title and body (core/shown-fields):
// the event's weekdays and the link buttons.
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
