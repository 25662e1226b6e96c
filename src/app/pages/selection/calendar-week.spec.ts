/*
 * Pins down how records become a seven-day calendar and how times, counts and short day names are
 * read or written. Most cases build a week from a handful of records and a fixed "today", then
 * compare dates, names or event ids, so the outcome doesn't hang on the day of the run. The text
 * helpers are checked on their own with tables of inputs. Translation is passed in as a function,
 * which lets a case swap names without a translation service.
 */
import {
  WEEKDAYS,
  buildCalendarWeek,
  scheduledText,
  shortDayName,
  timeOfDay,
  type CalendarEvent,
} from './calendar-week';

/**
 * Returns the key unchanged, so the expected names and texts are the English keys themselves.
 */
const same = (key: string) => key;
/**
 * Leaving out the second argument gives a record whose `repeat_day` is undefined, which must
 * behave like an empty list.
 */
const event = (id: number, repeat_day?: string[]): CalendarEvent => ({
  id,
  kind: 6,
  title: `E${id}`,
  repeat_day,
});
const ids = (events: CalendarEvent[]) => events.map((e) => e.id);

describe('calendar week', () => {
  it.each([
    ['a Wednesday mid-month', new Date(2026, 11, 23, 9, 0), 'Wednesday', [23, 24, 25, 26, 27, 28, 29]],
    ['a Friday at the end of January', new Date(2027, 0, 30, 23, 59), 'Saturday', [30, 31, 1, 2, 3, 4, 5]],
    ['the last day of a year', new Date(2026, 11, 31, 0, 0), 'Thursday', [31, 1, 2, 3, 4, 5, 6]],
    ['February of a common year', new Date(2027, 1, 26, 12, 0), 'Friday', [26, 27, 28, 1, 2, 3, 4]],
    ['February of a leap year', new Date(2028, 1, 27, 12, 0), 'Sunday', [27, 28, 29, 1, 2, 3, 4]],
  ])('starts today on %s and runs on for seven days', (_case, today, first, dates) => {
    // Months count from 0 in `Date`, so 11 is December. The dates must roll over at a month's end:
    // from 26 February 2027 the third row is 28 and the fourth is 1, while 2028 has a 29 in
    // between.
    const week = buildCalendarWeek([], today, same);
    expect(week.map((d) => d.date)).toEqual(dates);
    expect(week[0].day).toBe(first);
    // The weekdays wrap from Saturday to Sunday, each once.
    const start = WEEKDAYS.indexOf(first as (typeof WEEKDAYS)[number]);
    // The remainder brings the index back to Sunday: starting on Saturday, (6 + 1) % 7 is 0.
    expect(week.map((d) => d.day)).toEqual([0, 1, 2, 3, 4, 5, 6].map((k) => WEEKDAYS[(start + k) % 7]));
  });

  it('places records by their English weekday names, in the order of the list', () => {
    const records = [
      event(1, ['Monday', 'Friday']),
      event(2, []),
      event(3, ['Friday']),
      event(4), // no repeat_day at all counts as an empty list
      event(5, ['Funday', 'Montag']),
      event(6, ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']),
    ];
    const week = buildCalendarWeek(records, new Date(2026, 11, 23), same); // a Wednesday
    // Keyed by weekday name, so the expectation doesn't depend on which day comes first. Record 5
    // is found nowhere: its list isn't empty, so it doesn't count as "every day", and neither of
    // its names is a known weekday.
    const byDay = Object.fromEntries(week.map((d) => [d.day, ids(d.events)]));
    expect(byDay).toEqual({
      Wednesday: [2, 4, 6],
      Thursday: [2, 4, 6],
      Friday: [1, 2, 3, 4, 6],
      Saturday: [2, 4, 6],
      Sunday: [2, 4, 6],
      Monday: [1, 2, 4, 6],
      Tuesday: [2, 4, 6],
    });
  });

  it('shows translated names but still places by the English ones', () => {
    const german: Record<string, string> = { Monday: 'Montag', Wednesday: 'Mittwoch' };
    // Names without a German entry fall back to the key. The record still says "Monday", so a
    // lookup by the translated name would lose it.
    const week = buildCalendarWeek([event(1, ['Monday'])], new Date(2026, 11, 23), (k) => german[k] ?? k);
    expect(week[0].day).toBe('Mittwoch');
    // Five days after Wednesday the 23rd is Monday the 28th.
    expect(week[5]).toMatchObject({ day: 'Montag', date: 28 });
    expect(ids(week[5].events)).toEqual([1]);
  });

  it('copies only the fields an event shows, and leaves the records alone', () => {
    const record = {
      ...event(9, ['Wednesday']),
      image: 'i.jpg',
      mobile_image: 'm.jpg',
      content: 'c',
      mobile_content: 'mc',
      repeat_time: '18:30',
      link: 'https://example.test',
      channelContentLangs: [],
    };
    // The extra `link` and `channelContentLangs` must not reach the copy, so a field newly needed
    // by the calendar has to be added to the copying code as well.
    const [copy] = buildCalendarWeek([record], new Date(2026, 11, 23), same)[0].events;
    expect(copy).toEqual({
      title: 'E9',
      image: 'i.jpg',
      mobile_image: 'm.jpg',
      content: 'c',
      mobile_content: 'mc',
      repeat_time: '18:30',
      repeat_day: ['Wednesday'],
      id: 9,
      kind: 6,
    });
    expect(copy).not.toBe(record);
    expect(record.link).toBe('https://example.test');
  });

  it.each([
    [0, ''],
    [1, '1 event scheduled'],
    [2, '2 events scheduled'],
    [1000, '1000 events scheduled'],
  ])('counts %i events as "%s"', (count, text) => {
    // Zero gives an empty text, and the singular is a key of its own rather than the plural with a
    // 1 before it.
    expect(scheduledText(count, same)).toBe(text);
  });

  it("shows a day's events by time of day, those at one time and those without one in list order", () => {
    const at = (id: number, repeat_time: string) => ({ ...event(id, ['Wednesday']), repeat_time });
    const records = [
      at(1, '19:30'),
      at(2, ''),
      at(3, '07:30'),
      at(4, '18:00'),
      at(5, '7:30 pm'),
      at(6, '07:30'),
    ];
    const [wednesday] = buildCalendarWeek(records, new Date(2026, 11, 23), same);
    // In minutes, records 3 and 6 are at 450, 4 at 1080, and 1 and 5 both at 1170 although written
    // differently. Ties keep list order, and record 2, with no time, goes last.
    expect(ids(wednesday.events)).toEqual([3, 6, 4, 1, 5, 2]);
  });

  it.each([
    ['07:30', 450],
    ['7.30', 450],
    ['19h', 1140],
    ['19h15', 1155],
    ['7:30 pm', 1170],
    ['12:05 AM', 5],
    ['12 p.m.', 720],
    ['9 am', 540],
    ['', undefined],
    ['7', undefined],
    ['25:00', undefined],
    ['13 pm', undefined],
    ['evening', undefined],
  ])('reads "%s" as minute %s of the day', (text, minutes) => {
    // With "am" or "pm" the hour must lie between 1 and 12, so "13 pm" is no time; 12 am becomes
    // hour 0 and 12 pm stays 12. A bare "7" is refused because nothing marks it as an hour.
    expect(timeOfDay(text)).toBe(minutes);
  });

  it('names the days by their first three characters, in Arabic by the short names of the locale', () => {
    const week = buildCalendarWeek(
      [],
      new Date(2026, 11, 23),
      (key) => ({ Wednesday: 'الأربعاء' })[key] ?? key,
    );
    expect(shortDayName(week[1], 'de')).toBe('Thu');
    expect(shortDayName(week[0], 'ar')).toBe(
      new Intl.DateTimeFormat('ar', { weekday: 'short' }).format(new Date(2026, 11, 23)),
    );
    // Cutting after three characters would give Wednesday and Sunday the same Arabic text, as both
    // names begin with these letters.
    expect(shortDayName(week[0], 'ar')).not.toBe('الأ');
    // These literal names come from the runtime's own locale data, so this expectation needs a
    // runtime that carries Arabic.
    expect(week.map((day) => shortDayName(day, 'ar'))).toEqual([
      'الأربعاء',
      'الخميس',
      'الجمعة',
      'السبت',
      'الأحد',
      'الاثنين',
      'الثلاثاء',
    ]);
  });
});
