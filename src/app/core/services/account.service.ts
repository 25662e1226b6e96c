import { Injectable, inject, signal } from '@angular/core';
import {
  SocialLoginPort,
  type AppleAccount,
  type FacebookProfile,
  type GoogleAccount,
  type SocialProvider,
} from '../../platform/ports';
import { type Answer, asList, hasErrorMark, isRecord } from '../answers';
import { usableUserId } from '../stay-check';
import { type Corporate, type MobileChannelInfo } from '../records';
import { pushRegistrationFields, type SignInWay } from '../account-fields';
import { ROUTES } from '../server-routes';
import { tourOperatorsOf, type TourOperator } from '../server-lists';
import { log, logError } from '../logger';
import { ChannelService } from './channel.service';
import { MessagesService } from './messages.service';
import { NavigationService } from './navigation.service';
import { RequestsService } from './requests.service';
import { StoreService } from './store.service';

/** The guest: signing in (with the social accounts), the stored guest's start, push registration and counts. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly store = inject(StoreService);
  private readonly requests = inject(RequestsService);
  private readonly channel = inject(ChannelService);
  private readonly navigation = inject(NavigationService);
  private readonly messages = inject(MessagesService);
  private readonly social = inject(SocialLoginPort);

  readonly userLoggedIn = signal(false);
  loggedWith = '';
  platformType = '';
  /** A stored guest is starting the app: the first screen is not decided yet (see StartUp). */
  readonly startUpPending = signal(this.store.CheckIfExists('User'));
  readonly numNotifs = signal(0);
  readonly badgeNum = signal(0);
  notifOnBG = false;

  /**
   * What every successful sign-in runs: store the profile, start the stay check, mark the guest
   * signed in, register the push token for the guest, lower the overlay; then route by the stay.
   * Resolves when the guest has been routed.
   */
  async completeSignIn(answer: Answer, way: SignInWay): Promise<void> {
    this.store.SaveObject('User', isRecord(answer) ? answer['profile'] : undefined);
    this.store.SaveObject('Room', isRecord(answer) ? answer['room'] : undefined);
    const routed = this.channel
      .CheckIfCheckedIn()
      .then(async (checkedIn) => {
        if (checkedIn) {
          await this.channel.GetMobileChannelInfo();
          await this.navigation.openForward('/home');
        } else {
          await this.redirect();
        }
      })
      .catch((error) => logError('Could not route the signed-in guest', String(error)));
    this.userLoggedIn.set(true);
    this.loggedWith = way;
    await this.registerToNotifications();
    this.messages.stopLoading();
    await routed;
  }

  /** Registers the stored push token for the stored guest; the answer is not used. */
  async registerToNotifications(): Promise<void> {
    const body = pushRegistrationFields(
      this.platformType,
      this.store.GetKey('pushid', ''),
      this.store.GetObject('User').user_id ?? '',
    );
    const answer = await this.requests.RequestData('POST', ROUTES.PushNotificationRegisterURI, body);
    if (hasErrorMark(answer)) log('Push registration failed');
  }

  /** Routes a signed-in guest without a stay: the hotel chooser, or home in a one-hotel group. */
  async redirect(): Promise<void> {
    if (this.channel.multicorporate()) {
      this.navigation.pagename.set('Corporates');
      await this.navigation.openForward('/selection');
    } else {
      this.navigation.pagename.set('');
      await this.navigation.openForward('/home');
    }
  }

  /**
   * A stored guest whose stay, stay hotel and that hotel's look are all stored by an earlier run
   * takes them up at once, so that home can show before the server has answered; the start-up's
   * requests, sent as ever, then confirm or change them. False, changing nothing, when any is
   * missing.
   */
  resumeStoredStay(): boolean {
    const user = this.store.GetObject('User');
    const hotel: Corporate = this.store.GetObject('Corporate');
    const info: MobileChannelInfo = this.store.GetObject('MobileChannelInfo');
    const stored =
      usableUserId(user.user_id) &&
      this.store.CheckIfExists('CheckedInInfo') &&
      isRecord(hotel) &&
      hotel.channel_id !== undefined &&
      hotel.channel_id !== null &&
      this.store.CheckIfExists('MobileChannelInfo') &&
      isRecord(info) &&
      !hasErrorMark(info);
    if (!stored) return false;
    this.userLoggedIn.set(true);
    this.channel.resumeStay(hotel, info);
    log('Resuming the stored stay');
    return true;
  }

  /** The tour operators for a chooser; when they cannot be loaded the guest is told and none are offered. */
  async tourOperators(): Promise<TourOperator[]> {
    const operators = tourOperatorsOf(await this.requests.RequestData('POST', ROUTES.TourOperatorsURI));
    if (operators) return operators;
    log('Tour operators not loaded');
    this.messages.ErrorMessage('Error loading tour operators.');
    return [];
  }

  countNotifications(): number {
    if (!this.store.CheckIfExists('Notifications')) return 0;
    return this.store
      .GetList<{ notifs?: unknown }>('Notifications')
      .reduce((sum, group) => sum + (isRecord(group) ? asList(group.notifs).length : 0), 0);
  }

  offersSignIn(provider: SocialProvider): boolean {
    return this.social.offers(provider);
  }

  facebookLoginStatus(): Promise<{ status: string }> {
    return this.social.facebookStatus();
  }

  facebookLogout(): Promise<unknown> {
    return this.social.facebookLogout();
  }

  facebookLogin(permissions: string[]): Promise<unknown> {
    return this.social.facebookLogin(permissions);
  }

  facebookGraph(path: string, permissions: string[]): Promise<FacebookProfile> {
    return this.social.facebookGraph(path, permissions);
  }

  googleSignIn(): Promise<GoogleAccount> {
    return this.social.googleLogin({});
  }

  appleSignIn(): Promise<AppleAccount> {
    return this.social.appleLogin(['fullName', 'email']);
  }
}
