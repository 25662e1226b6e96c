import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  chevronForward,
  createOutline,
  documentTextOutline,
  logOutOutline,
  notificationsOutline,
} from 'ionicons/icons';
import { AppService } from '../../core/app.service';
import { isRecord } from '../../core/answers';
import { log } from '../../core/logger';
import { HeaderComponent } from '../../shell/header/header.component';
import { EditProfileComponent } from './edit-profile/edit-profile.component';
import { logOut } from './logout';
import { NotificationsViewComponent } from './notifications-view/notifications-view.component';
import { PrivacyPolicyComponent } from './privacy-policy/privacy-policy.component';
import { SavedEventsComponent, type OpenedEvent } from './saved-events/saved-events.component';
import { defaultImage } from './profile-picture';
import type { ProfileRecord } from './profile-form';

export type ProfileView = 'Profile' | 'Notifications' | 'EditProfile' | 'FavoriteEvents' | 'PrivacyPolicy';

/** The header title of each view. */
export const VIEW_TITLES: Record<ProfileView, string> = {
  Profile: 'My Profile',
  Notifications: 'My Notifications',
  EditProfile: 'Edit my Profile',
  FavoriteEvents: 'My Upcoming Events',
  PrivacyPolicy: 'Privacy Policy',
};

/** The view for a page name; a name that is no view of this screen shows the menu. */
export function viewOf(pagename: string): ProfileView {
  return pagename in VIEW_TITLES ? (pagename as ProfileView) : 'Profile';
}

/**
 * The signed-in guest's own area. One screen serves "profile" and "profile/inner": the page name at
 * creation picks the view, and while the screen is the one on show its view follows the page name
 * (the menu comes back when the guest returns from an inner view).
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [
    IonContent,
    IonIcon,
    TranslatePipe,
    HeaderComponent,
    NotificationsViewComponent,
    EditProfileComponent,
    PrivacyPolicyComponent,
    SavedEventsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  readonly app = inject(AppService);
  private readonly address = this.app.currentUrl();
  /**
   * Back from the menu leads home; the privacy policy opened from a half-filled registration, and
   * an inner view, step back one screen.
   */
  readonly backTo = this.address === '/profile' && this.app.previousUrl !== '/register' ? '/home' : undefined;
  /** False from the moment this screen opens another until it is entered again. */
  private readonly following = signal(true);

  readonly user = signal<ProfileRecord>(this.storedUser());
  readonly default_image = signal(defaultImage(this.user()['gender']));
  private readonly pictureFailed = signal(false);

  /** The view on show: the page name while this screen is the current one, else the last one shown. */
  readonly view = linkedSignal<{ following: boolean; url: string; name: string }, ProfileView>({
    source: () => ({ following: this.following(), url: this.app.currentUrl(), name: this.app.pagename() }),
    computation: (now, before) =>
      now.following && now.url === this.address ? viewOf(now.name) : (before?.value ?? viewOf(now.name)),
  });
  readonly PageTitle = computed(() => VIEW_TITLES[this.view()]);

  readonly picture = computed(() => {
    const image = this.user()['image'];
    return typeof image === 'string' && image.trim() !== '' && !this.pictureFailed()
      ? image
      : this.default_image();
  });
  readonly fullName = computed(() => `${this.text('firstname')} ${this.text('lastname')}`);
  readonly background = computed(() => {
    const bg = this.app.bg();
    return bg ? `url("${bg.replace(/"/g, '%22')}")` : 'none';
  });

  constructor() {
    addIcons({
      notificationsOutline,
      calendarOutline,
      createOutline,
      documentTextOutline,
      logOutOutline,
      chevronForward,
    });
    const view = this.view();
    this.app.PageTitle = VIEW_TITLES[view];
    log('profile view ' + view);
  }

  ionViewWillEnter(): void {
    this.following.set(true);
    if (this.view() === 'Profile') this.readUser();
  }

  /** Opens an inner view on "profile/inner"; the badge counter drops to 0. */
  openPage(pagename: ProfileView, view?: string): void {
    this.following.set(false);
    this.app.pagename.set(pagename);
    this.app.view = view ?? '';
    this.app.badgeNum.set(0);
    void this.app.openForward('/profile/inner');
  }

  /** Hands a list and a start position (and the kind of its items) to another screen and opens it. */
  pushPage(route: string, list: unknown[], position: number, kind?: number): void {
    this.following.set(false);
    this.app.data = list;
    this.app.contentIndex = position;
    if (kind !== undefined) this.app.contentKind = kind;
    void this.app.openForward('/' + route);
  }

  /** A saved event opens the detail slides as an event of its kind (6 or 4). */
  openEvent(event: OpenedEvent): void {
    this.pushPage('content', event.list, event.index, event.kind);
  }

  logout(): void {
    void logOut(this.app);
  }

  imgLoadError(): void {
    log('Could not load the profile picture');
    this.pictureFailed.set(true);
  }

  private readUser(): void {
    this.user.set(this.storedUser());
    this.default_image.set(defaultImage(this.user()['gender']));
    this.pictureFailed.set(false);
  }

  private storedUser(): ProfileRecord {
    const user = this.app.GetObject('User');
    return isRecord(user) ? user : {};
  }

  private text(name: string): string {
    const value = this.user()[name];
    return value === undefined || value === null ? '' : String(value);
  }
}
