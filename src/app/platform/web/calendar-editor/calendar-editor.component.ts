/*
 * Edits one calendar event in a modal. The plain inputs are copied into signals once, at init;
 * start and end are then held as input text, from which the computed dates, the order check and
 * the permission to save follow. Saving dismisses the modal with a newly built event and the save
 * role, while cancelling passes no data.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { CalendarEvent } from '../../ports';
import { fromLocalInput, toLocalDateInput, toLocalInput } from '../calendar-book';

/** What the editor hands back when the guest saves. */
export interface EditedEvent extends CalendarEvent {
  allday: boolean;
}

export const SAVE_ROLE = 'save';

/** The app's own event editor on the web: the proposed event, prefilled, with Save and Cancel. */
@Component({
  selector: 'app-calendar-editor',
  templateUrl: './calendar-editor.component.html',
  styleUrl: './calendar-editor.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarEditorComponent implements OnInit {
  private readonly modals = inject(ModalController);
  // Set by the sheet that opens the editor (the modal hands its properties over as plain fields).
  event: CalendarEvent = { title: '', location: '', notes: '', startDate: new Date(), endDate: new Date() };
  allday = false;

  readonly title = signal('');
  readonly location = signal('');
  readonly notes = signal('');
  readonly wholeDay = signal(false);
  /**
   * Text as the inputs hold it: a date alone for a whole day, otherwise a date with a time.
   */
  readonly start = signal('');
  readonly end = signal('');

  readonly startDate = computed(() => fromLocalInput(this.start()));
  readonly endDate = computed(() => fromLocalInput(this.end()));
  readonly endBeforeStart = computed(() => {
    const start = this.startDate();
    const end = this.endDate();
    if (!start || !end) return false;
    // A whole-day event may start and end on the same date, but a timed one needs some length:
    // 10:00 to 10:00 counts as out of order.
    return this.wholeDay() ? end.getTime() < start.getTime() : end.getTime() <= start.getTime();
  });
  readonly canSave = computed(
    () => this.title().trim() !== '' && !!this.startDate() && !!this.endDate() && !this.endBeforeStart(),
  );

  ngOnInit(): void {
    const event = this.event;
    this.title.set(event.title);
    this.location.set(event.location);
    this.notes.set(event.notes);
    // Set before showTimes, which picks the text format by this signal.
    this.wholeDay.set(this.allday);
    this.showTimes(event.startDate, event.endDate);
  }

  value(event: Event): string {
    const target = event.target as HTMLInputElement | HTMLTextAreaElement | null;
    return target?.value ?? '';
  }

  checked(event: Event): boolean {
    return !!(event.target as HTMLInputElement | null)?.checked;
  }

  /** Switching to dates keeps the days; switching back to times puts the proposed times on them. */
  setWholeDay(on: boolean): void {
    const proposed = this.event;
    const start = this.startDate() ?? proposed.startDate;
    let end = this.endDate() ?? proposed.endDate;
    // Date text carries no clock time, so the proposed one is put back. The end follows from the
    // new start plus the proposed length, not from the end date shown: 5 June with a proposal of
    // 19:00 to 21:00 becomes 5 June, 19:00 to 21:00. A negative length counts as zero.
    if (!on && this.wholeDay()) {
      start.setHours(proposed.startDate.getHours(), proposed.startDate.getMinutes(), 0, 0);
      end = new Date(
        start.getTime() + Math.max(0, proposed.endDate.getTime() - proposed.startDate.getTime()),
      );
    }
    this.wholeDay.set(on);
    this.showTimes(start, end);
  }

  private showTimes(start: Date, end: Date): void {
    const shown = this.wholeDay() ? toLocalDateInput : toLocalInput;
    this.start.set(shown(start));
    this.end.set(shown(end));
  }

  save(): void {
    const startDate = this.startDate();
    const endDate = this.endDate();
    // Checked here too, so a call that bypasses the button's state leaves the modal open; the two
    // null checks also narrow the types.
    if (!this.canSave() || !startDate || !endDate) return;
    const edited: EditedEvent = {
      title: this.title().trim(),
      location: this.location().trim(),
      notes: this.notes(),
      startDate,
      endDate,
      allday: this.wholeDay(),
    };
    void this.modals.dismiss(edited, SAVE_ROLE);
  }

  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
