import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../../core/app.service';
import { log } from '../../../core/logger';
import { policyText } from '../privacy-policy';
import { followLinkTap } from '../../../core/link-taps';

/** The group's privacy policy in the app language, fetched afresh each time the view opens. */
@Component({
  selector: 'app-privacy-policy',
  template: `@if (nothingToShow()) {
      <p class="policy empty" [style.color]="app.textColor()">
        {{ 'There is no content at this time, please check back later!' | translate }}
      </p>
    } @else {
      <div class="policy" dir="auto" [style.color]="app.textColor()" [innerHTML]="privacyText()"></div>
    }`,
  imports: [TranslatePipe],
  // Links inside the policy: a tap (or Enter on a focused link) reaches this as a click.
  host: { '(click)': 'contentClicked($event)' },
  styleUrl: './privacy-policy.component.scss',
  // The policy is server HTML: its headings and links take these styles too.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyComponent {
  readonly app = inject(AppService);
  readonly privacyText = signal('');
  /** The policy came and holds no text at all to show. */
  readonly nothingToShow = signal(false);

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await this.app.RequestData('GET', this.app.PrivacyPolicyURI);
    if (!Array.isArray(answer)) {
      log('No privacy policy to show');
      return;
    }
    const text = policyText(answer, this.app.currentLanguage());
    this.privacyText.set(text);
    this.nothingToShow.set(!text);
  }

  /** A link inside the policy opens in the app's browser (or the phone's mail and phone apps). */
  contentClicked(event: MouseEvent): void {
    followLinkTap(event, (address) => this.app.openBrowser(address));
  }
}
