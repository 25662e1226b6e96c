// The seven-day calendar of the event lists: today first, each day with the events of its weekday.

/** Weekday names as the records carry them; index 0 is Sunday, as `Date.getDay()` counts. */
export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export interface CalendarEvent {
  title?: string;
  image?: string;
  mobile_image?: string;
  content?: string;
  mobile_content?: string;
  repeat_time?: string;
  repeat_day?: string[];
  id?: number;
  kind?: number;
}

export interface CalendarDay {
  /** The weekday's name in the guest's language. */
  day: string;
  /** Day of the month of the row's date. */
  date: number;
  events: CalendarEvent[];
}

function copyOf(record: CalendarEvent): CalendarEvent {
  return {
    title: record.title,
    image: record.image,
    mobile_image: record.mobile_image,
    content: record.content,
    mobile_content: record.mobile_content,
    repeat_time: record.repeat_time,
    repeat_day: record.repeat_day,
    id: record.id,
    kind: record.kind,
  };
}

const DAY_NUMBER = new Map<string, number>(WEEKDAYS.map((name, index) => [name, index]));

/**
 * Places every record once on the weekdays it names (all seven when it names none, or has no
 * `repeat_day` at all), then lays the weekdays out from today's for seven days.
 */
export function buildCalendarWeek(
  records: readonly CalendarEvent[],
  today: Date,
  translate: (key: string) => string,
): CalendarDay[] {
  const byWeekday: CalendarEvent[][] = WEEKDAYS.map(() => []);
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    const copy = copyOf(record);
    const days = Array.isArray(record.repeat_day) ? record.repeat_day : [];
    if (days.length === 0) {
      for (const list of byWeekday) list.push(copy);
      continue;
    }
    for (const name of days) {
      const weekday = DAY_NUMBER.get(name);
      if (weekday !== undefined) byWeekday[weekday].push(copy);
    }
  }
  const calendar: CalendarDay[] = [];
  for (let k = 0; k < 7; k++) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + k);
    const weekday = date.getDay();
    calendar.push({ day: translate(WEEKDAYS[weekday]), date: date.getDate(), events: byWeekday[weekday] });
  }
  return calendar;
}

/** "1 event scheduled", "N events scheduled", or nothing for a day without events. */
export function scheduledText(count: number, translate: (key: string) => string): string {
  if (count === 1) return translate('1 event scheduled');
  if (count > 1) return `${count} ${translate('events scheduled')}`;
  return '';
}
