/*
 * Exercises CalendarBook and its date helpers on an in-memory store, with no browser storage
 * involved. Entries are built from local dates and saved as JSON text, as the book keeps them. The
 * cases cover damaged stored data, the half-open spans behind both searching and removing, and the
 * conversion to and from the values of date inputs.
 */
import {
  CalendarBook,
  fromLocalInput,
  overlaps,
  toLocalDateInput,
  toLocalInput,
  type BookEntry,
} from './calendar-book';

/**
 * Answers null for a missing key, which the book reads as an empty list.
 */
class MemoryStore {
  readonly map = new Map<string, string>();
  get(key: string) {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string) {
    this.map.set(key, value);
  }
}

/**
 * Months count from zero, so 5 is June. Local times keep the expectations valid in any time zone.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2030, 5, day, hour, minute);
const entry = (title: string, start: Date, end: Date, allday = false) => ({
  title,
  location: 'Aegean Blue Resort',
  notes: '',
  startDate: start.toJSON(),
  endDate: end.toJSON(),
  allday,
});

describe("the app's own calendar", () => {
  it('keeps its events under its own key and reads a damaged value as empty', () => {
    const store = new MemoryStore();
    const book = new CalendarBook(store);
    book.add(entry('Yoga', local(3, 10), local(3, 12)));
    expect(JSON.parse(store.get('AppCalendar')!)).toHaveLength(1);
    store.set('AppCalendar', '{oops');
    expect(book.entries()).toEqual([]);
    // The object fails for its missing dates and the number for not being an object, so both are
    // filtered out.
    store.set('AppCalendar', JSON.stringify([{ title: 'no dates' }, 3]));
    expect(book.entries()).toEqual([]);
  });

  // A span's end is exclusive: 8 to 10 only touches an event from 10 to 12 and does not overlap
  // it.
  it.each([
    ['the same span', local(3, 10), local(3, 12), true],
    ['a span starting inside', local(3, 11), local(3, 13), true],
    ['a span ending as it starts', local(3, 8), local(3, 10), false],
    ['another day', local(4, 10), local(4, 12), false],
  ])('finds a timed event within %s', (_case, from, to, found) => {
    expect(overlaps({ id: '1', ...entry('Yoga', local(3, 10), local(3, 12)) }, from, to)).toBe(found);
  });

  it('lets an all-day event cover its whole days', () => {
    // Start and end are both midnight of the 7th, yet the entry covers everything up to midnight
    // of the 8th.
    const allDay: BookEntry = { id: '1', ...entry('Greek Night', local(7, 0), local(7, 0), true) };
    expect(overlaps(allDay, local(7, 12), local(7, 14))).toBe(true);
    expect(overlaps(allDay, local(7, 23, 30), local(8, 1))).toBe(true);
    expect(overlaps(allDay, local(8, 0), local(8, 2))).toBe(false);
  });

  it('removes the events of the title within the span only', () => {
    const book = new CalendarBook(new MemoryStore());
    book.add(entry('Yoga', local(3, 10), local(3, 12)));
    book.add(entry('Yoga', local(10, 10), local(10, 12)));
    book.add(entry('Spa', local(3, 10), local(3, 12)));
    // Title and span must both match, so the Yoga of the 10th and the Spa at the same hour stay.
    expect(book.remove('Yoga', local(3, 10), local(3, 12))).toBe(1);
    expect(book.entries().map((e) => [e.title, e.startDate])).toEqual([
      ['Yoga', local(10, 10).toJSON()],
      ['Spa', local(3, 10).toJSON()],
    ]);
  });

  it('writes and reads local date inputs', () => {
    expect(toLocalInput(local(3, 7, 5))).toBe('2030-06-03T07:05');
    expect(toLocalDateInput(local(3, 7, 5))).toBe('2030-06-03');
    expect(fromLocalInput('2030-06-03T07:05')).toEqual(local(3, 7, 5));
    expect(fromLocalInput('2030-06-03')).toEqual(local(3, 0));
    // Date would roll 30 February over to 2 March; the day then reads 2 instead of 30, and the
    // text is refused.
    expect(fromLocalInput('2030-02-30')).toBeNull();
    expect(fromLocalInput('')).toBeNull();
  });
});
