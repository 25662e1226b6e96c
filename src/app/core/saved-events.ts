// The saved events of a hotel: one list per hotel, one record per content item (id and kind).
import { asList, isRecord } from './answers';

export const ACTIVITY_KIND = 6;
export const DAILY_THEME_KIND = 4;

export interface SavedEvent {
  kind: number;
  id: number | string;
  title?: string;
  image?: string;
  content?: string;
  repeat_day?: string[];
  repeat_time?: string;
  corp_id: number | string | undefined;
  /** Start of the occurrence last proposed to the phone's calendar, as JSON date text. */
  startDate?: string;
  endDate?: string;
}

/** What a record of an event kind brings along when it is saved. */
export interface EventRecord {
  id?: unknown;
  kind?: unknown;
  title?: unknown;
  image?: unknown;
  mobile_image?: unknown;
  content?: unknown;
  mobile_content?: unknown;
  repeat_day?: unknown;
  repeat_time?: unknown;
}

export function savedEventsKey(corporateID: unknown): string {
  return 'SavedEvents' + String(corporateID ?? '');
}

export function sameEvent(a: { id?: unknown; kind?: unknown }, b: { id?: unknown; kind?: unknown }): boolean {
  if (a.id === undefined || a.id === null || b.id === undefined || b.id === null) return false;
  return String(a.id) === String(b.id) && Number(a.kind) === Number(b.kind);
}

/** The stored value as a list of saved events; anything else reads as an empty list. */
export function savedList(stored: unknown): SavedEvent[] {
  return asList<SavedEvent>(stored).filter(isRecord);
}

export function isSaved(list: SavedEvent[], record: { id?: unknown; kind?: unknown }): boolean {
  return list.some((saved) => sameEvent(saved, record));
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function toSavedEvent(record: EventRecord, corporateID: number | string | undefined): SavedEvent {
  return {
    kind: Number(record.kind),
    id: record.id as number | string,
    title: typeof record.title === 'string' ? record.title : undefined,
    image: text(record.mobile_image) ?? text(record.image),
    content: text(record.mobile_content) ?? text(record.content),
    repeat_day: Array.isArray(record.repeat_day) ? [...record.repeat_day] : [],
    repeat_time: typeof record.repeat_time === 'string' ? record.repeat_time : undefined,
    corp_id: corporateID,
  };
}

/** Unsaves a saved record, or appends it; the answer says whether it is saved now. */
export function toggleSaved(
  list: SavedEvent[],
  record: EventRecord,
  corporateID: number | string | undefined,
): { list: SavedEvent[]; saved: boolean } {
  if (isSaved(list, record)) return { list: list.filter((saved) => !sameEvent(saved, record)), saved: false };
  return { list: [...list, toSavedEvent(record, corporateID)], saved: true };
}

/**
 * The saved record takes the dates last proposed to the calendar and moves to the end of the list;
 * null when the record is not saved.
 */
export function withCalendarDates(
  list: SavedEvent[],
  record: EventRecord,
  start: Date,
  end: Date,
): SavedEvent[] | null {
  const saved = list.find((entry) => sameEvent(entry, record));
  if (!saved) return null;
  const dated = { ...saved, startDate: start.toJSON(), endDate: end.toJSON() };
  return [...list.filter((entry) => entry !== saved), dated];
}

/** The list without the record; null when the record is not in it. */
export function withoutEvent(list: SavedEvent[], record: EventRecord): SavedEvent[] | null {
  return isSaved(list, record) ? list.filter((saved) => !sameEvent(saved, record)) : null;
}

/** The text of an HTML body with every tag (a run from "<" to the next ">") removed. */
export function withoutTags(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<[^>]*>/g, '') : '';
}

/** A stored JSON date text as a date; a missing or unreadable one gives the fallback. */
export function storedDate(value: unknown, fallback: Date): Date {
  if (typeof value !== 'string' && typeof value !== 'number') return fallback;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? fallback : date;
}
