/** The key of the app's own calendar in the browser's store. */
export const CALENDAR_BOOK_KEY = 'AppCalendar';

/** One event of the app's own calendar; times as JSON date text. */
export interface BookEntry {
  id: string;
  title: string;
  location: string;
  notes: string;
  startDate: string;
  endDate: string;
  allday: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The span an entry covers: an all-day entry covers its local days whole. */
export function spanOf(entry: BookEntry): [number, number] {
  const start = new Date(entry.startDate);
  const end = new Date(entry.endDate);
  if (!entry.allday) return [start.getTime(), end.getTime()];
  const from = new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime();
  const lastDay = new Date(end.getFullYear(), end.getMonth(), end.getDate()).getTime();
  return [from, Math.max(lastDay, from) + DAY_MS];
}

export function overlaps(entry: BookEntry, from: Date, to: Date): boolean {
  const [start, end] = spanOf(entry);
  return start < to.getTime() && from.getTime() < end;
}

function isEntry(value: unknown): value is BookEntry {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['title'] === 'string' &&
    !Number.isNaN(new Date(entry['startDate'] as string).getTime()) &&
    !Number.isNaN(new Date(entry['endDate'] as string).getTime())
  );
}

/** The app's own calendar, kept as one JSON list under a key of its own. */
export class CalendarBook {
  constructor(
    private readonly store: { get(key: string): string | null; set(key: string, value: string): void },
    private readonly key = CALENDAR_BOOK_KEY,
  ) {}

  entries(): BookEntry[] {
    try {
      const value: unknown = JSON.parse(this.store.get(this.key) ?? '[]');
      return Array.isArray(value) ? value.filter(isEntry) : [];
    } catch {
      return [];
    }
  }

  add(entry: Omit<BookEntry, 'id'>): BookEntry {
    const saved = { id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`, ...entry };
    this.write([...this.entries(), saved]);
    return saved;
  }

  /** Removes the entries with the title within the span; answers how many went. */
  remove(title: string, from: Date, to: Date): number {
    const all = this.entries();
    const kept = all.filter((entry) => !(entry.title === title && overlaps(entry, from, to)));
    if (kept.length !== all.length) this.write(kept);
    return all.length - kept.length;
  }

  private write(entries: BookEntry[]): void {
    this.store.set(this.key, JSON.stringify(entries));
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date as the value of a local date-and-time input: "YYYY-MM-DDTHH:MM". */
export function toLocalInput(date: Date): string {
  return `${toLocalDateInput(date)}T${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A date as the value of a local date input: "YYYY-MM-DD". */
export function toLocalDateInput(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The value of a local date or date-and-time input as a date; null when it is not one. */
export function fromLocalInput(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/.exec(text.trim());
  if (!match) return null;
  const [, y, m, d, h = '0', min = '0'] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(min), 0, 0);
  return Number.isNaN(date.getTime()) || date.getDate() !== Number(d) ? null : date;
}
