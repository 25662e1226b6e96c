// Putting an event into the phone's calendar, and taking a saved event out of the calendar and
// the saved list. Every change to the list reads the stored list at that moment and writes it back.
import type { CalendarEvent, CalendarPort } from '../platform/ports';
import { nextOccurrence } from './next-occurrence';
import {
  storedDate,
  withCalendarDates,
  withoutEvent,
  withoutTags,
  type EventRecord,
  type SavedEvent,
} from './saved-events';
import { log } from './logger';

export const ALREADY_IN_CALENDAR =
  "This event is already in your device's calendar. Please choose another one";
export const ADDED_TO_CALENDAR = "Event added to your device's Calendar";
export const NOT_ADDED_TO_CALENDAR = "Event not added to your device's Calendar";
export const ADDED_TO_SAVED = 'Added to Saved Events succesfully! Go to My Profile > Saved Events to view it';
export const REMOVED_FROM_SAVED = 'Removed from Saved Events';

/** What the calendar steps need from the app. */
export interface CalendarDesk {
  calendar: CalendarPort;
  /** The current hotel's stored list, read at the moment of the call. */
  readSaved(): SavedEvent[];
  /** False when the list could not be stored (the guest has been told). */
  writeSaved(list: SavedEvent[]): boolean;
  /** The hotel of the guest's stay; empty when not checked in. */
  location(): string;
  t(key: string): string;
  message1(text: string): void;
  InfoMessage(text: string): void;
  now(): Date;
}

export type CalendarOutcome = 'already' | 'added' | 'not added' | 'failed';

const titleOf = (record: EventRecord): string => (typeof record.title === 'string' ? record.title : '');

function holdsTitle(found: unknown, title: string): boolean {
  return (
    Array.isArray(found) && found.some((entry) => !!entry && (entry as { title?: unknown }).title === title)
  );
}

/**
 * Proposes the next occurrence of the event to the phone's calendar: the saved record takes the
 * dates first, then the calendar is searched, the editor opens unless the event is already there,
 * and a second search after the editor has closed tells the guest the outcome.
 */
export async function manageCalendar(
  desk: CalendarDesk,
  record: EventRecord,
  isActivity: boolean,
  isDailyTheme: boolean,
): Promise<CalendarOutcome> {
  const { start, end } = nextOccurrence(record.repeat_day, record.repeat_time, isActivity, desk.now());
  const dated = withCalendarDates(desk.readSaved(), record, start, end);
  if (dated) desk.writeSaved(dated);
  const title = titleOf(record);
  const search: CalendarEvent = {
    title,
    location: desk.location(),
    notes: '',
    startDate: start,
    endDate: end,
  };
  try {
    if (holdsTitle(await desk.calendar.find(search), title)) {
      desk.InfoMessage(desk.t(ALREADY_IN_CALENDAR));
      return 'already';
    }
    const options = { ...desk.calendar.defaultOptions() };
    if (isDailyTheme) options.allday = true;
    await desk.calendar.createInteractively({ ...search, notes: withoutTags(record.content) }, options);
    const added = holdsTitle(await desk.calendar.find(search), title);
    desk.message1(desk.t(added ? ADDED_TO_CALENDAR : NOT_ADDED_TO_CALENDAR));
    return added ? 'added' : 'not added';
  } catch (error) {
    log('Calendar error', String(error));
    return 'failed';
  }
}

/**
 * Asks the calendar to delete the saved event (without waiting) and removes it from the stored
 * list; answers whether the list held it.
 */
export function deleteSavedEvent(desk: CalendarDesk, record: SavedEvent): boolean {
  const now = desk.now();
  const start = storedDate(record.startDate, now);
  const end = storedDate(record.endDate, start);
  if (record.startDate !== undefined) {
    desk.calendar
      .delete({
        title: titleOf(record),
        location: desk.location(),
        notes: '',
        startDate: start,
        endDate: end,
      })
      .then(
        () => log('Calendar event deleted'),
        (error) => log('Could not delete the calendar event', String(error)),
      );
  } else {
    log('The event was never put into the calendar');
  }
  const remaining = withoutEvent(desk.readSaved(), record);
  if (!remaining) return false;
  if (desk.writeSaved(remaining)) desk.message1(desk.t(REMOVED_FROM_SAVED));
  return true;
}
