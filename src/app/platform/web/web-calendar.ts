import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import {
  CalendarPort,
  StorePort,
  type CalendarEntry,
  type CalendarEvent,
  type CalendarOptions,
} from '../ports';
import { SafeStore } from '../../core/safe-store';
import { log } from '../../core/logger';
import { CalendarBook, overlaps, type BookEntry } from './calendar-book';
import type { EditedEvent } from './calendar-editor/calendar-editor.component';

/**
 * The calendar of the web build: the app's own calendar in the browser's store, an editor sheet
 * for new events, and an .ics download of each saved event for any other calendar.
 */
@Injectable()
export class WebCalendar extends CalendarPort {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService, { optional: true });
  private readonly book = new CalendarBook(new SafeStore(inject(StorePort)));

  async find(event: CalendarEvent): Promise<CalendarEntry[]> {
    return this.book.entries().filter((entry) => overlaps(entry, event.startDate, event.endDate));
  }

  async createInteractively(event: CalendarEvent, options: CalendarOptions): Promise<boolean> {
    const { CalendarEditorComponent, SAVE_ROLE } =
      await import('./calendar-editor/calendar-editor.component');
    const sheet = await this.modals.create({
      component: CalendarEditorComponent,
      componentProps: { event, allday: options.allday },
      cssClass: 'calendar-editor-sheet',
      // The sheet's dialog lives in the modal's shadow root, where an id of the page cannot name it.
      htmlAttributes: { 'aria-label': this.translate?.instant('Add to calendar') ?? 'Add to calendar' },
    });
    await sheet.present();
    const { data, role } = await sheet.onWillDismiss<EditedEvent>();
    if (role !== SAVE_ROLE || !data) return false;
    const entry = this.book.add({
      title: data.title,
      location: data.location,
      notes: data.notes,
      startDate: data.startDate.toJSON(),
      endDate: data.endDate.toJSON(),
      allday: data.allday,
    });
    void this.download(entry);
    return true;
  }

  async delete(event: CalendarEvent): Promise<void> {
    this.book.remove(event.title, event.startDate, event.endDate);
  }

  /** Hands the saved event to the browser as an .ics file, which any calendar app can take in. */
  private async download(entry: BookEntry): Promise<void> {
    try {
      const { CapacitorCalendar, downloadIcsFile } = await import('@ebarooni/capacitor-calendar');
      const { ics } = await CapacitorCalendar.createEvent({
        title: entry.title,
        location: entry.location,
        description: entry.notes,
        startDate: new Date(entry.startDate).getTime(),
        endDate: new Date(entry.endDate).getTime(),
        isAllDay: entry.allday,
      });
      if (ics) await downloadIcsFile(ics);
    } catch (error) {
      log('Could not download the calendar file', String(error));
    }
  }
}
