import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppService } from '../../core/app.service';

/** The side menu "main" of home layout 2. */
@Component({
  selector: 'app-side-menu',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  readonly app = inject(AppService);
}
