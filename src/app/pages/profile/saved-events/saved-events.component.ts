import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { VIEW_SWITCH } from '../../view-switch';
import { addIcons } from 'ionicons';
import { addCircleOutline, trashOutline } from 'ionicons/icons';
import { AppService } from '../../../core/app.service';
import { logError } from '../../../core/logger';
import { ACTIVITY_KIND, DAILY_THEME_KIND, type SavedEvent } from '../../../core/saved-events';
import { savedEventLists } from '../saved-events-view';

export type Segment = 'activities' | 'dailythemes';

/** What the view hands to the detail slides: the segment's list, the card's position, the kind. */
export interface OpenedEvent {
  list: SavedEvent[];
  index: number;
  kind: number;
}

/** The tables' key of the sentence shown when nothing is saved (its category names in single quotes). */
export const NO_SAVED_EVENTS =
  "You have no saved Events yet. To declare your interest in our hotel events please go to the 'Activities' or 'Daily Themes' category from the Home menu";

export const NO_IMAGE = 'assets/imgs/no_image.jpg';

/** The current hotel's saved activities and daily themes, by time, with calendar and delete buttons. */
@Component({
  selector: 'app-saved-events',
  templateUrl: './saved-events.component.html',
  styleUrl: './saved-events.component.scss',
  imports: [IonIcon, NgTemplateOutlet, TranslatePipe, VIEW_SWITCH],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedEventsComponent {
  readonly app = inject(AppService);
  readonly opened = output<OpenedEvent>();
  readonly noSavedEvents = NO_SAVED_EVENTS;
  readonly view = signal<Segment>(this.app.view === 'dailythemes' ? 'dailythemes' : 'activities');
  readonly SavedEvents = signal<SavedEvent[]>([]);
  readonly activities = signal<SavedEvent[]>([]);
  readonly dailythemes = signal<SavedEvent[]>([]);
  private readonly brokenPictures = signal<ReadonlySet<SavedEvent>>(new Set());

  constructor() {
    addIcons({ addCircleOutline, trashOutline });
    this.buildLists();
  }

  segmentChanged(value: unknown): void {
    if (value === undefined) return;
    this.view.set(value === 'dailythemes' ? 'dailythemes' : 'activities');
  }

  open(list: SavedEvent[], index: number): void {
    this.opened.emit({ list, index, kind: this.view() === 'dailythemes' ? DAILY_THEME_KIND : ACTIVITY_KIND });
  }

  addToCalendar(event: SavedEvent): void {
    const activity = this.view() !== 'dailythemes';
    this.app
      .manageCalendar(event, activity, !activity)
      .catch((error) => logError('Could not add the event to the calendar', String(error)));
  }

  /** Deletes the event; the lists are built again from the stored list, on the same segment. */
  delete(event: SavedEvent): void {
    this.app.deleteEvent(event);
    this.buildLists();
  }

  picture(event: SavedEvent): string {
    return event.image && !this.brokenPictures().has(event) ? event.image : NO_IMAGE;
  }

  imgLoadError(event: SavedEvent): void {
    this.brokenPictures.update((broken) => new Set([...broken, event]));
  }

  private buildLists(): void {
    const lists = savedEventLists<SavedEvent>(this.app.getSavedEvents(), this.app.corporateID);
    this.SavedEvents.set(lists.SavedEvents);
    this.activities.set(lists.activities);
    this.dailythemes.set(lists.dailythemes);
  }
}
