import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import { CalendarPort, type CalendarEntry, type CalendarEvent, type CalendarOptions } from '../ports';

/** The phone's own calendar, through the calendar plugin. */
export class NativeCalendar extends CalendarPort {
  // Boxed: a Capacitor plugin answers every name, `then` too, so a promise of it would never settle.
  private access: Promise<{ calendar: CapacitorCalendarPlugin }> | null = null;

  /** The plugin once the guest has granted access; a refusal is asked again next time. */
  private withAccess(): Promise<{ calendar: CapacitorCalendarPlugin }> {
    this.access ??= import('@ebarooni/capacitor-calendar').then(async ({ CapacitorCalendar: calendar }) => {
      const { result } = await calendar.requestFullCalendarAccess();
      if (result !== 'granted') throw new Error(`calendar access ${result}`);
      return { calendar };
    });
    this.access.catch(() => (this.access = null));
    return this.access;
  }

  async find(event: CalendarEvent): Promise<CalendarEntry[]> {
    const { calendar } = await this.withAccess();
    const { result } = await calendar.listEventsInRange({
      from: event.startDate.getTime(),
      to: event.endDate.getTime(),
    });
    return result;
  }

  async createInteractively(event: CalendarEvent, options: CalendarOptions): Promise<boolean> {
    const { calendar } = await this.withAccess();
    const { id } = await calendar.createEventWithPrompt({
      title: event.title,
      location: event.location,
      description: event.notes,
      startDate: event.startDate.getTime(),
      endDate: event.endDate.getTime(),
      isAllDay: options.allday,
    });
    return id !== null;
  }

  async delete(event: CalendarEvent): Promise<void> {
    const { calendar } = await this.withAccess();
    const { result } = await calendar.listEventsInRange({
      from: event.startDate.getTime(),
      to: event.endDate.getTime(),
    });
    for (const entry of result.filter((e) => e.title === event.title)) {
      await calendar.deleteEvent({ id: entry.id });
    }
  }
}
