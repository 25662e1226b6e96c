import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../core/app.service';
import { log } from '../../core/logger';

/** A place the navigation pin leads to. */
export interface PinPoint {
  latitude: number;
  longitude: number;
}

/**
 * The dark bar at the top of a screen: back arrow, translated title, and the navigation pin. The
 * screen says what it shows: where back leads, the pin's point, whether the bar casts a shadow.
 */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent {
  private readonly app = inject(AppService);
  readonly title = input('');
  /** The screen that back makes the only page; without it, back steps back one screen. */
  readonly backTo = input<string>();
  /** The point the pin leads to; without one there is no pin. */
  readonly pin = input<PinPoint>();
  readonly shadow = input(true);

  goBack(): void {
    log('header back');
    const target = this.backTo();
    if (target) void this.app.makeRoot(target);
    else void this.app.stepBack();
  }

  launchNav(point: PinPoint): void {
    this.app.launchNav(point.latitude, point.longitude);
  }
}
