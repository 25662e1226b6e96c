/*
 * Shows either the concierge categories or the guest's requests of one category, depending on the
 * page name held in the app service at construction. The constructor picks the mode and starts the
 * matching request, whose records land in a signal. Opening a category stores its name and id in
 * the app service and navigates; the page created next reads them from there. Requests, new or
 * existing, open in the browser at an address carrying the user, category and token.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../core/app.service';
import { screenBackground } from '../checkedincontrol/screen-background';
import { fields } from '../../core/form';
import { log } from '../../core/logger';
import { followLinkTap } from '../../core/link-taps';
import { HeaderComponent } from '../../shell/header/header.component';
import {
  CATEGORY_LIST,
  NEW_REQUEST_TOKEN,
  categoriesOf,
  conciergePageURL,
  langFilter,
  messagesOf,
  statusOf,
  type ConciergeCategory,
  type ConciergeMessage,
} from './concierge-records';

/** Concierge requests by category: the category list, or the guest's requests of one category. */
@Component({
  selector: 'app-concierge',
  templateUrl: './concierge.page.html',
  styleUrl: './concierge.page.scss',
  imports: [IonContent, IonButton, TranslatePipe, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConciergePage {
  /**
   * Has to stay the first field: the initialisers below run in order and already use it.
   */
  readonly app = inject(AppService);
  readonly ConciergeCategoriesURI = 'concierge/concierge-categories/get-concierge-categories';
  readonly CategoryMessagesURI = 'concierge/concierge/concierge-messages';
  readonly ConciergeURL = 'concierge/concierge/mobile-page';

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly user: any = this.app.GetObject('User');
  /**
   * Read once, so an instance keeps its mode when openCategory later changes the shared name.
   */
  readonly pageName = this.app.pagename();
  readonly isCategoryList = this.pageName === CATEGORY_LIST;
  readonly conCats = signal<ConciergeCategory[]>([]);
  readonly conMsgs = signal<ConciergeMessage[]>([]);
  cat_id: number | string | undefined;
  readonly title = signal('');
  readonly statusOf = statusOf;
  /**
   * Shade 0.7 darkens the top of the picture, rising to about 0.85 at the bottom.
   */
  readonly background = computed(() => screenBackground(this.app.bg(), 0.7));

  constructor() {
    if (this.isCategoryList) void this.getConciergeCategories();
    else void this.getCategoryMessages();
    this.app.PageTitle = this.pageName;
    this.title.set(this.app.PageTitle);
  }

  ionViewWillEnter(): void {
    // Back from a category's requests, the list shows its own title again.
    if (this.isCategoryList && this.app.PageTitle !== CATEGORY_LIST) {
      this.app.PageTitle = CATEGORY_LIST;
      this.title.set(CATEGORY_LIST);
    }
  }

  async getConciergeCategories(): Promise<void> {
    this.app.startLoading();
    try {
      const answer = await this.app.RequestData('POST', this.ConciergeCategoriesURI);
      const categories = categoriesOf(answer);
      if (categories.length === 0) log('No concierge categories');
      // The untranslated records go in first, because langFilter works on what the signal holds.
      this.conCats.set(categories);
      this.langFilter();
    } finally {
      this.app.stopLoading();
    }
  }

  langFilter(): void {
    this.conCats.set(langFilter(this.conCats(), this.app.currentLanguage()));
  }

  openCategory(category: ConciergeCategory): void {
    // Name and id must be set before navigating, since the next page reads both while it is
    // constructed. The name is the translated one and becomes that page's title.
    this.app.pagename.set(String(category.name ?? ''));
    this.app.cat_id = category.id;
    void this.app.openForward('/concierge/category');
  }

  async getCategoryMessages(): Promise<void> {
    // Copied so that the links built later keep this page's category even if the shared id
    // changes.
    this.cat_id = this.app.cat_id;
    this.app.startLoading();
    try {
      const answer = await this.app.RequestData(
        'POST',
        this.CategoryMessagesURI,
        fields([
          ['category', this.cat_id],
          ['user_id', this.user.user_id],
        ]),
      );
      this.conMsgs.set(messagesOf(answer));
    } finally {
      this.app.stopLoading();
    }
  }

  /**
   * Takes a request or the new-request token; for a request its own token goes into the address.
   */
  enterDialog(message: ConciergeMessage | typeof NEW_REQUEST_TOKEN): void {
    const token = message === NEW_REQUEST_TOKEN ? NEW_REQUEST_TOKEN : message.token;
    this.app.openBrowser(conciergePageURL(this.app.Host, this.user.user_id, this.cat_id, token));
  }

  newRequest(): void {
    this.enterDialog(NEW_REQUEST_TOKEN);
  }

  /** A link inside a category's description follows the app's link rule instead of opening the card. */
  descriptionClick(event: MouseEvent): void {
    // A click that followLinkTap does not handle bubbles on to the card and opens the category.
    if (followLinkTap(event, (address) => this.app.openBrowser(address))) event.stopPropagation();
  }
}
