import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../../core/app.service';
import { dayHeading, messageParts, newestFirst } from '../notification-list';

/** The stored notifications by day, newest first; read once when the view is created. */
@Component({
  selector: 'app-notifications-view',
  templateUrl: './notifications-view.component.html',
  styleUrl: './notifications-view.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsViewComponent {
  readonly app = inject(AppService);
  readonly dates = newestFirst(
    this.app.CheckIfExists('Notifications') ? this.app.GetObject('Notifications') : [],
  );
  /** The bubble's tail takes the page colour of the theme. */
  readonly tailColor = computed(() => (this.app.appTheme() === 'light' ? 'white' : 'black'));

  readonly parts = messageParts;

  heading(date: string): string {
    return dayHeading(date, this.app.currentLanguage());
  }
}
