import { Injectable, inject } from '@angular/core';
import { CalendarPort } from '../../platform/ports';
import {
  ADDED_TO_SAVED,
  REMOVED_FROM_SAVED,
  deleteSavedEvent,
  manageCalendar as proposeToCalendar,
  type CalendarDesk,
  type CalendarOutcome,
} from '../calendar-actions';
import {
  isSaved,
  savedEventsKey,
  savedList,
  toggleSaved,
  type EventRecord,
  type SavedEvent,
} from '../saved-events';
import { ChannelService } from './channel.service';
import { MessagesService } from './messages.service';
import { StoreService } from './store.service';

/** The current hotel's saved events and the events proposed to the phone's calendar. */
@Injectable({ providedIn: 'root' })
export class SavedEventsService {
  private readonly calendar = inject(CalendarPort);
  private readonly store = inject(StoreService);
  private readonly channel = inject(ChannelService);
  private readonly messages = inject(MessagesService);

  /** The current hotel's saved events as stored now (an absent list reads as empty). */
  getSavedEvents(): SavedEvent[] {
    return savedList(this.store.GetObject(savedEventsKey(this.channel.corporateID)));
  }

  /** Whether the current hotel's saved events hold the record (same id and kind). */
  isSavedEvent(record: EventRecord): boolean {
    return isSaved(this.getSavedEvents(), record);
  }

  /** Saves or unsaves an event of the current hotel; answers whether it is saved now. */
  favorite(record: EventRecord): boolean {
    const hotel = this.channel.corporateID;
    const { list, saved } = toggleSaved(this.getSavedEvents(), record, hotel);
    if (this.store.SaveObject(savedEventsKey(hotel), list))
      this.messages.message1(this.messages.t(saved ? ADDED_TO_SAVED : REMOVED_FROM_SAVED));
    return saved;
  }

  /** Proposes the event's next occurrence to the phone's calendar and tells the guest the outcome. */
  manageCalendar(record: EventRecord, isActivity: boolean, isDailyTheme: boolean): Promise<CalendarOutcome> {
    return proposeToCalendar(this.calendarDesk(), record, isActivity, isDailyTheme);
  }

  /**
   * Deletes a saved event from the phone's calendar (without waiting) and from the stored list;
   * answers whether the stored list held it, so the saved-events view can rebuild its lists.
   */
  deleteEvent(record: SavedEvent): boolean {
    return deleteSavedEvent(this.calendarDesk(), record);
  }

  private calendarDesk(): CalendarDesk {
    const key = savedEventsKey(this.channel.corporateID);
    return {
      calendar: this.calendar,
      readSaved: () => savedList(this.store.GetObject(key)),
      writeSaved: (list) => this.store.SaveObject(key, list),
      location: () => this.channel.checkedInCorporate(),
      t: (text) => this.messages.t(text),
      message1: (text) => this.messages.message1(text),
      InfoMessage: (text) => this.messages.InfoMessage(text),
      now: () => new Date(),
    };
  }
}
