// When an event that repeats on weekdays next takes place, as proposed to the phone's calendar.

/** The weekdays in the order of `Date.getDay()`; `repeat_day` holds these English names. */
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export const EVENT_LENGTH_MS = 2 * 60 * 60 * 1000;

export interface Occurrence {
  start: Date;
  end: Date;
}

/** "HH:MM" of a local time, both parts with two digits. */
export function clockText(when: Date): string {
  return `${String(when.getHours()).padStart(2, '0')}:${String(when.getMinutes()).padStart(2, '0')}`;
}

function hourAndMinute(time: string): [number, number] {
  const hour = Number.parseInt(time.slice(0, 2), 10);
  const minute = Number.parseInt(time.slice(3, 5), 10);
  if (Number.isNaN(hour) || Number.isNaN(minute)) return [12, 0];
  return [hour, minute];
}

/**
 * The first day within a week from today on which the event takes place. An activity whose time
 * today has passed moves on to its next weekday; an event on no weekday lands seven days ahead.
 * An activity starts at its time (12:00 when the time cannot be read), any other event at 12:00;
 * every occurrence lasts two hours.
 */
export function nextOccurrence(
  repeatDay: unknown,
  repeatTime: unknown,
  isActivity: boolean,
  now: Date,
): Occurrence {
  const days = Array.isArray(repeatDay) ? repeatDay : [];
  const time = typeof repeatTime === 'string' ? repeatTime : '';
  const nowText = clockText(now);
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  let found = false;
  for (let step = 0; step < 7 && !found; step++) {
    if (days.includes(WEEKDAYS[day.getDay()]) && !(isActivity && step === 0 && time < nowText)) {
      found = true;
    } else {
      day.setDate(day.getDate() + 1);
    }
  }
  const [hour, minute] = isActivity ? hourAndMinute(time) : [12, 0];
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
  return { start, end: new Date(start.getTime() + EVENT_LENGTH_MS) };
}
