/*
 * Takes the days ready built and gives its template the language-dependent texts for each, along
 * with an output for the event chosen.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../../core/app.service';
import { scheduledText, shortDayName, type CalendarDay } from '../calendar-week';
import { CalendarSlidesComponent } from './calendar-slides.component';

/**
 * Carries the day along with the index because an index alone is ambiguous: a record naming
 * several weekdays stands in several lists, possibly at a different place in each.
 */
export interface CalendarChoice {
  day: CalendarDay;
  index: number;
}

/** The seven days from today, each with a slide per event of its weekday. */
@Component({
  selector: 'app-calendar',
  templateUrl: './calendar.component.html',
  styleUrl: './calendar.component.scss',
  imports: [TranslatePipe, CalendarSlidesComponent],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarComponent {
  readonly app = inject(AppService);
  readonly days = input.required<CalendarDay[]>();
  readonly eventChosen = output<CalendarChoice>();

  shortName(day: CalendarDay): string {
    // The language decides the method: Arabic takes the locale's short name, others the first
    // three characters.
    return shortDayName(day, this.app.currentLanguage());
  }

  scheduled(day: CalendarDay): string {
    // The arrow function keeps `t` bound to the service.
    return scheduledText(day.events.length, (key) => this.app.t(key));
  }
}
