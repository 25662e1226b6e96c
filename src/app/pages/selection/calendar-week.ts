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
  /** The weekday, 0 for Sunday. */
  weekday: number;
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

const TIME = /^\s*(\d{1,2})(?:\s*[:.h]\s*(\d{2}))?\s*(?:([ap])\.?\s*m\.?)?(?![\d:])/i;

/** Minutes after midnight of a time as the records write it ("07:30", "7.30 pm", "19h"), if it is one. */
export function timeOfDay(text: unknown): number | undefined {
  const match = typeof text === 'string' ? TIME.exec(text) : null;
  if (!match) return undefined;
  let hours = Number(match[1]);
  const minutes = match[2] === undefined ? 0 : Number(match[2]);
  const half = match[3]?.toLowerCase();
  if (half && (hours < 1 || hours > 12)) return undefined;
  if (half === 'p' && hours < 12) hours += 12;
  if (half === 'a' && hours === 12) hours = 0;
  if (match[2] === undefined && !half && !/h/i.test(text as string)) return undefined;
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** A day's events by time of day; events at the same time, and those without one, keep their order. */
function byTimeOfDay(events: CalendarEvent[]): CalendarEvent[] {
  return events
    .map((event, position) => ({ event, position, time: timeOfDay(event.repeat_time) ?? Infinity }))
    .sort((a, b) => a.time - b.time || a.position - b.position)
    .map((entry) => entry.event);
}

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
    calendar.push({
      day: translate(WEEKDAYS[weekday]),
      weekday,
      date: date.getDate(),
      events: byTimeOfDay(byWeekday[weekday]),
    });
  }
  return calendar;
}

// A Sunday, from which the weekdays of the locale's short names are counted.
const A_SUNDAY = new Date(2026, 0, 4);

/**
 * The short name in a row's date block: the first three characters of the translated name, but in
 * Arabic, where those say nothing, the locale's own short name of the weekday.
 */
export function shortDayName(day: CalendarDay, language: string): string {
  if (language === 'ar') {
    const date = new Date(A_SUNDAY.getFullYear(), A_SUNDAY.getMonth(), A_SUNDAY.getDate() + day.weekday);
    return new Intl.DateTimeFormat('ar', { weekday: 'short' }).format(date);
  }
  return Array.from(day.day).slice(0, 3).join('');
}

/** "1 event scheduled", "N events scheduled", or nothing for a day without events. */
export function scheduledText(count: number, translate: (key: string) => string): string {
  if (count === 1) return translate('1 event scheduled');
  if (count > 1) return `${count} ${translate('events scheduled')}`;
  return '';
}
