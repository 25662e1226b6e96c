/*
 * Works out which hotel the guest belongs to, whether a stay is in force, and how the app looks
 * for that hotel. The hotel list fixes the hotel at once for a single-hotel group; otherwise the
 * stay check picks it from the stored list. Either way the hotel's ids and stored record must be
 * in place before the channel request, which reads both. Results are kept in signals for the
 * screens and in the store for later runs and for use offline.
 */
import { Injectable, inject, signal } from '@angular/core';
import { StatusBarPort } from '../../platform/ports';
import { hasErrorMark, isRecord, isRequestFailure } from '../answers';
import { field } from '../form';
import { stayCheckOutcome, usableUserId, type StayCheck } from '../stay-check';
import { channelLook, sameId, type ChannelLook } from '../channel-look';
import { type Corporate, type MenuGroup, type MobileChannelInfo } from '../records';
import { customMenuIcon, customMenuName } from '../translate-records';
import { ROUTES } from '../server-routes';
import { log, logError } from '../logger';
import { LanguagesService } from './languages.service';
import { RequestsService } from './requests.service';
import { StoreService } from './store.service';

/** The hotel group, the guest's stay and hotel, that hotel's channel look and its menu. */
@Injectable({ providedIn: 'root' })
export class ChannelService {
  private readonly store = inject(StoreService);
  private readonly requests = inject(RequestsService);
  private readonly languages = inject(LanguagesService);
  private readonly statusBar = inject(StatusBarPort);

  readonly multicorporate = signal(false);
  corporateID: number | string | undefined;
  channelID: number | string | undefined;
  readonly chosenCorporate = signal('');
  readonly checkedInCorporate = signal('');
  /**
   * Read once when the service is built and not assigned again here. Field initialisers run from
   * top to bottom, so the store must stay declared above this line.
   */
  readonly corporate: Corporate = this.store.GetObject('Corporate');
  /**
   * Holds 1 while a stay is in force and 0 otherwise, as a number and not a boolean.
   */
  readonly userCheckedIn = signal(0);
  readonly checkInConfirmed = signal(false);
  readonly appTheme = signal('dark');
  readonly textColor = signal('white');
  readonly bgColor = signal('black');
  readonly multicolors = { dark: '#6e6f71' };
  readonly darkColor = signal('');
  readonly layout = signal(0);
  readonly bg = signal('');
  readonly logo1 = signal('');
  readonly logo2 = signal('');
  readonly poi_image = signal('');
  readonly facilities_image = signal('');
  readonly NavigationMenu = signal<MenuGroup[]>([]);

  /**
   * Gives true when a hotel or a list of hotels was stored, false when the server reports the
   * error 'true' or sends an empty list, and undefined when the answer has no data list, as after
   * a failed request.
   */
  async GetAllCorporates(): Promise<boolean | undefined> {
    log('GetAllCorporates');
    const answer = await this.requests.RequestData('POST', ROUTES.GetAllCorporatesURI, '', 'AllCorporates');
    log('in GetAllCorporates', hasErrorMark(answer) ? 'error answer' : 'answer received');
    // The server's answer is kept as it came; a request that failed leaves the offline copy alone.
    if (!isRequestFailure(answer)) this.store.SaveObject('AllCorporates', answer);
    // Only the text 'true' ends the method here; an answer with error: false goes on to its data.
    if (isRecord(answer) && answer['error'] === 'true') {
      log('Server returned error');
      return false;
    }
    if (!isRecord(answer) || !Array.isArray(answer['data'])) return undefined;
    const hotels = answer['data'] as Corporate[];
    // With several hotels no ids are set and no channel is requested, because CheckIfCheckedIn has
    // to find the guest's hotel first.
    if (hotels.length > 1) {
      log('Multicorporate');
      this.multicorporate.set(true);
      this.store.SaveObject('CorporateList', hotels);
      return true;
    }
    const hotel = hotels[0];
    if (!isRecord(hotel)) {
      log('Server returned no hotel');
      return false;
    }
    log('Singlecorporate');
    this.store.SaveObject('Corporate', hotel);
    this.corporateID = hotel.id;
    this.channelID = hotel.channel_id;
    // Not awaited, so the caller gets its result before the look has arrived. The channelID is
    // read as soon as the call starts, so it must be set above.
    void this.GetMobileChannelInfo();
    return true;
  }

  /**
   * Tells whether a stay is in force. A confirmed stay is stored, a refused one is deleted, and an
   * unknown outcome falls back on the stored stay, so a bad connection does not check the guest
   * out.
   */
  async CheckIfCheckedIn(): Promise<boolean> {
    const userId = this.store.GetObject('User').user_id;
    // Starting from unknown lets a missing user id take the same path as a request that failed.
    let outcome: StayCheck = { kind: 'unknown' };
    if (usableUserId(userId)) {
      outcome = stayCheckOutcome(
        await this.requests.RequestData('POST', ROUTES.CheckIfCheckedInURI, field('user_id', userId)),
      );
    } else {
      log('No user id to check the stay with');
    }
    if (outcome.kind === 'unknown') {
      if (!this.store.CheckIfExists('CheckedInInfo')) {
        this.userCheckedIn.set(0);
        return false;
      }
      log('The stay could not be checked; the stay known to the phone stays in force');
    } else if (outcome.kind === 'refused') {
      if (this.store.CheckIfExists('CheckedInInfo')) this.store.DeleteKey('CheckedInInfo');
      this.userCheckedIn.set(0);
      return false;
    } else {
      this.store.SaveObject('CheckedInInfo', outcome.stay);
    }
    const stay = outcome.kind === 'confirmed' ? outcome.stay : this.store.GetObject('CheckedInInfo');
    this.userCheckedIn.set(1);
    // In a group, the stay's corporate picks the hotel from the list: '7' finds the hotel with id
    // 7. Otherwise the one stored hotel is used.
    const hotel: Corporate | undefined = this.multicorporate()
      ? this.store
          .GetList<Corporate>('CorporateList')
          .find((h) => isRecord(h) && sameId(h.id, stay['corporate']))
      : this.store.GetObject('Corporate');
    if (hotel && isRecord(hotel)) {
      // Must come before GetMobileChannelInfo, since applyLook takes the hotel's logo from the
      // stored Corporate.
      if (this.multicorporate()) this.store.SaveObject('Corporate', hotel);
      this.stayAt(hotel);
    }
    // The result is ignored on purpose of the return value: a stay is in force even if its look
    // could not be loaded.
    await this.GetMobileChannelInfo();
    return true;
  }

  async GetMobileChannelInfo(): Promise<'succcess' | 'failure'> {
    log('GetMobileChannelInfo');
    const answer: MobileChannelInfo = await this.requests.RequestData(
      'POST',
      ROUTES.MobileChannelInfoURI,
      field('channel_id', this.channelID),
      'MobileChannelInfo',
    );
    // Leaves before anything is saved or applied, so a failure keeps both the stored look and the
    // one on screen.
    if (!isRecord(answer) || hasErrorMark(answer)) return 'failure';
    this.store.SaveObject('MobileChannelInfo', answer);
    this.applyLook(answer);
    // Neither awaited nor allowed to reject, so a status bar that cannot be coloured does not turn
    // a loaded look into a failure.
    void this.statusBar.setBackgroundColor(this.darkColor()).catch(() => undefined);
    return 'succcess';
  }

  /** Takes up a stay, its hotel, menu and look stored by an earlier run. */
  resumeStay(hotel: Corporate, info: MobileChannelInfo): void {
    // Sends no requests. The logo comes from the stored Corporate and not from the hotel passed
    // in, so both should be the same hotel.
    this.userCheckedIn.set(1);
    this.stayAt(hotel);
    this.NavigationMenu.set(this.store.GetList<MenuGroup>('CustomMenu'));
    this.applyLook(info);
  }

  private stayAt(hotel: Corporate): void {
    this.corporateID = hotel.id;
    this.channelID = hotel.channel_id;
    this.checkedInCorporate.set(String(hotel.name ?? ''));
    this.chosenCorporate.set(String(hotel.name ?? ''));
  }

  private applyLook(answer: MobileChannelInfo): void {
    const look = channelLook(answer, this.store.GetObject('Corporate').logo, this.currentLook());
    this.bg.set(look.bg);
    this.logo1.set(look.logo1);
    this.logo2.set(look.logo2);
    this.layout.set(look.layout);
    this.poi_image.set(look.poi_image);
    this.facilities_image.set(look.facilities_image);
    // Without a theme in the answer the three theme signals keep their values, while images, logos
    // and layout above are set either way.
    if (answer.theme !== undefined && answer.theme !== null) {
      this.appTheme.set(look.appTheme);
      this.bgColor.set(look.bgColor);
      this.textColor.set(look.textColor);
      log('apptheme: ' + look.appTheme);
    } else {
      log('theme NULL');
    }
  }

  /**
   * A snapshot of the signals, handed to channelLook together with the new answer.
   */
  private currentLook(): ChannelLook {
    return {
      bg: this.bg(),
      logo1: this.logo1(),
      logo2: this.logo2(),
      layout: this.layout(),
      poi_image: this.poi_image(),
      facilities_image: this.facilities_image(),
      appTheme: this.appTheme(),
      textColor: this.textColor(),
      bgColor: this.bgColor(),
    };
  }

  async GetCustomMenu(): Promise<void> {
    const answer = await this.requests.RequestData('POST', ROUTES.GetNavigationMenu);
    // An empty items list passes and replaces the stored menu; an error or an answer without a
    // list falls through to the stored one.
    if (!hasErrorMark(answer) && isRecord(answer) && Array.isArray(answer['items'])) {
      this.store.SaveObject('CustomMenu', answer['items']);
      this.NavigationMenu.set(answer['items']);
      return;
    }
    logError('Could not load the custom menu; using the stored one');
    this.NavigationMenu.set(this.store.GetList<MenuGroup>('CustomMenu'));
  }

  getCustomMenuName(slug: string): string {
    // Both signals are read at each call, so a template using this follows a change of menu or
    // language.
    return customMenuName(this.NavigationMenu(), slug, this.languages.currentLanguage());
  }

  getCustomMenuIcon(slug: string): string {
    return customMenuIcon(this.NavigationMenu(), slug);
  }
}
