import { Injectable, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, from, of, shareReplay, map } from 'rxjs';
import {
  BackButtonPort,
  BrowserPort,
  CalendarPort,
  DevicePort,
  DialogPort,
  ExternalNavigationPort,
  HttpPort,
  MapPort,
  NetworkPort,
  SocialLoginPort,
  StatusBarPort,
  StorePort,
  type AlertHandle,
  type AlertOptions,
  type AppleAccount,
  type BrowserHandle,
  type BrowserOptions,
  type FacebookProfile,
  type GoogleAccount,
  type HttpReply,
  type HttpRequest,
  type MapMarker,
  type MapPosition,
  type MapView,
  type PushMessage,
} from '../platform/ports';
import { APP_CONFIG, serverBase } from './config';
import { MessagesService } from './services/messages.service';
import {
  type Answer,
  asList,
  failureAnswer,
  hasErrorMark,
  isRecord,
  isRequestFailure,
  offlineAnswer,
  timedOutAnswer,
} from './answers';
import { OVERLAY_TIME_LIMIT_MS, TimeLimitReached, withinTimeLimit } from './time-limit';
import { field, getDataBody, requestDataBody } from './form';
import { SafeStore } from './safe-store';
import { NOT_KEPT, isGuestKey } from './store-space';
import { stayCheckOutcome, usableUserId, type StayCheck } from './stay-check';
import { OFFLINE_CONTENT_NOTICE, cacheMember, hasEntries } from './content-cache';
import { channelLook, sameId, type ChannelLook } from './channel-look';
import {
  DEFAULT_LANGUAGE,
  type ChannelContent,
  type Corporate,
  type Language,
  type MenuGroup,
  type MenuTranslation,
  type MobileChannelInfo,
} from './records';
import {
  customMenuIcon,
  customMenuName,
  languageFilter as translateContent,
  languageMenuFilter as menuTranslation,
} from './translate-records';
import { addressToOpen, isWebAddress, opensOutsideApp, withParams } from './browser-url';
import { ageBands, countries, type AgeBand, type Country } from './reference-lists';
import { offeredLanguages, tourOperatorsOf, type TourOperator } from './server-lists';
import { followNavigation, undoNavigation, ROUTES_TO_HIDE_FOOTER, type NavState } from './nav-follow';
import { isRightToLeft, localeOf } from './lang-codes';
import { log, logError } from './logger';
import { pushRegistrationFields, type SignInWay } from './account-fields';
import {
  ADDED_TO_SAVED,
  REMOVED_FROM_SAVED,
  deleteSavedEvent,
  manageCalendar as proposeToCalendar,
  type CalendarDesk,
  type CalendarOutcome,
} from './calendar-actions';
import {
  isSaved,
  savedEventsKey,
  savedList,
  toggleSaved,
  type EventRecord,
  type SavedEvent,
} from './saved-events';

export const BROWSER_OPTIONS: BrowserOptions = {
  toolbarPosition: 'top',
  toolbarTranslucent: true,
  closeButtonCaption: 'Close',
  footer: true,
  location: false,
  zoom: false,
  navigationButtons: false,
  transition: 'slide-left-to-right',
};

export const BROWSER_STYLE = '.reservation {padding: 80px 0;}';

/**
 * The one shared service of the app: stored state, server requests and connectivity, the offline
 * copy of content, hotel and channel state, messages, the browser and the reference lists.
 * Screens and bars hold it as `app`; template state lives in signals named after the members.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly config = inject(APP_CONFIG);
  private readonly store = new SafeStore(inject(StorePort));
  private readonly http = inject(HttpPort);
  private readonly network = inject(NetworkPort);
  private readonly dialogs = inject(DialogPort);
  private readonly messages = inject(MessagesService);
  private readonly browser = inject(BrowserPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly device = inject(DevicePort);
  private readonly externalNavigation = inject(ExternalNavigationPort);
  private readonly social = inject(SocialLoginPort);
  private readonly backButton = inject(BackButtonPort);
  private readonly maps = inject(MapPort);
  private readonly calendar = inject(CalendarPort);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router, { optional: true });
  private readonly navCtrl = inject(NavController, { optional: true });
  private readonly document = inject(DOCUMENT);

  // Configuration
  readonly Host = `${serverBase(this.config)}/web/index.php?r=`;
  readonly PassKey = `pass=${this.config.accessKey}`;
  readonly appleMailDomain = this.config.appleMailDomain;
  readonly mapTilesUrl = this.config.mapTilesUrl;

  // Routes of the server
  readonly GetAllCorporatesURI = 'corporate/get-all-corporates';
  readonly CheckIfCheckedInURI = 'checkedinusers/checkif-checkedin';
  readonly MobileChannelInfoURI = 'channel/get-mobile-channel-info';
  readonly GetAllLanguagesURI = 'languages/languages/getvelalanguages';
  readonly GetNavigationMenu = 'dynamic-menu/dynamic-menu/list-mobile';
  readonly PushNotificationRegisterURI = 'user/registration/registerforpush';
  readonly MobileLoginURI = 'user/security/mobile-login';
  readonly ForgotPasswordURI = 'user/recovery/request-mobile';
  readonly SocialLoginURI = 'user/security/social-login';
  readonly RegistrationURI = 'user/registration/register-mobile';
  readonly TourOperatorsURI = 'touroperators/tour-operators/get-tour-operators';
  readonly FacilityCategoriesURI = 'facilities/facilities/getfacilitycategories';
  readonly POICategoriesURI = 'poicategory/getpoicategories';
  readonly AdvertisementsURI = 'channel-content/getmobilecontent&kind=1';
  readonly AnnouncementsURI = 'channel-content/getmobilecontent&kind=2';
  readonly OffersURI = 'channel-content/getmobilecontent&kind=3';
  readonly DailyThemesURI = 'channel-content/getmobilecontent&kind=4';
  readonly DirectoryOfServicesURI = 'channel-content/getmobilecontent&kind=5';
  readonly ActivitiesURI = 'channel-content/getmobilecontent&kind=6';
  readonly MobileCheckInURI = 'checkedinusers/mobile-checkin';
  readonly ReqNewStayIDURI = 'checkedinusers/resend-stayid';
  readonly UpdateProfileURI = 'user/admin/update-profile-mobile';
  readonly PrivacyPolicyURI = 'policy/getpolicy';
  readonly SelfCheckInURI = 'selfcheckin/tempuser/selfcheckinform';

  // Connectivity
  readonly isConnected = signal(false);

  // Offline copy of content lists
  cachedData: Record<string, Answer> = this.storedCopy();
  readonly currentCacheStatus = signal<'none' | 'full' | undefined>(undefined);
  private pendingStream: Observable<Answer> | null = null;

  // Hotel and channel
  readonly multicorporate = signal(false);
  corporateID: number | string | undefined;
  channelID: number | string | undefined;
  readonly chosenCorporate = signal('');
  readonly checkedInCorporate = signal('');
  readonly corporate: Corporate = this.GetObject('Corporate');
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
  readonly Languages = signal<Language[]>([{ ...DEFAULT_LANGUAGE }]);
  readonly currentLanguage = signal('en');
  readonly NavigationMenu = signal<MenuGroup[]>([]);

  // Guest and start-up
  readonly userLoggedIn = signal(false);
  loggedWith = '';
  platformType = '';
  readonly loading = this.messages.loading;
  /** A stored guest is starting the app: the first screen is not decided yet (see StartUp). */
  readonly startUpPending = signal(this.store.has('User'));
  /** While set, every request sent fails as a transport failure once it fires (see StartUp). */
  startUpLimit: AbortSignal | undefined;
  readonly numNotifs = signal(0);
  readonly badgeNum = signal(0);
  notifOnBG = false;

  // Navigation and hand-over
  readonly currentUrl = signal('/');
  previousUrl: string | undefined;
  readonly routesToHideFooter = ROUTES_TO_HIDE_FOOTER;
  readonly showFooter = signal(false);
  readonly pagename = signal('');
  PageTitle = '';
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
  contentIndex = 0;
  contentKind: number | undefined;
  view = '';
  mapData: { latitude: number; longitude: number } | undefined;
  readonly mapButton = signal(false);
  /** A map of points of interest is ready on the selection screen. */
  mapLoaded = false;
  cat_id: number | string | undefined;

  /**
   * The last forward navigation. Going forward to an address already on the stack shows the page
   * that is there: it takes up the new hand-over when it sees a newer one for its address.
   */
  readonly lastForward = signal({ path: '', serial: 0 });
  /** What a navigation under way changed, to be undone when it fails or is cancelled. */
  private navigationUnderWay: { id: number; before: NavState; after: NavState } | undefined;

  constructor() {
    this.router?.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const before = this.navState();
        this.followNavigation(this.addressOf(event.url));
        this.navigationUnderWay = { id: event.id, before, after: this.navState() };
      } else if (event instanceof NavigationError || event instanceof NavigationCancel) {
        // The address never opened: the app stays where it was.
        const underWay = this.navigationUnderWay;
        if (underWay?.id === event.id)
          this.setNavState(undoNavigation(this.navState(), underWay.before, underWay.after));
        this.navigationUnderWay = undefined;
      } else if (event instanceof NavigationEnd) {
        this.navigationUnderWay = undefined;
        // A redirect (the first screen, an unknown address) ends somewhere else than it started.
        if (event.urlAfterRedirects !== event.url)
          this.followNavigation(this.addressOf(event.urlAfterRedirects));
      }
    });
  }

  // ---- Local store -------------------------------------------------------------------------

  /** False when the phone's store could not take the value (the guest is told when it was theirs). */
  SaveKey(key: string, value: string): boolean {
    return this.kept(key, this.store.set(key, String(value)));
  }

  GetKey(key: string, defaultValue: string): string {
    const value = this.store.get(key);
    return value === null || value === '' ? defaultValue : value;
  }

  SaveObject(key: string, value: unknown): boolean {
    const text = value === undefined ? undefined : JSON.stringify(value);
    return this.kept(key, this.store.set(key, text === undefined ? '{}' : text));
  }

  private kept(key: string, stored: boolean): boolean {
    if (!stored && isGuestKey(key)) this.ErrorMessage(this.t(NOT_KEPT));
    return stored;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  GetObject(key: string): any {
    const text = this.store.get(key);
    if (text === null || text === '') return {};
    try {
      const value = JSON.parse(text);
      return value === null ? {} : value;
    } catch {
      log('Stored value is not readable:', key);
      return {};
    }
  }

  DeleteKey(key: string): void {
    this.store.remove(key);
  }

  CheckIfExists(key: string): boolean {
    return this.store.has(key);
  }

  FlushStorage(): void {
    this.store.clear();
  }

  /** A stored list record; a stored value that is not a list reads as an empty list. */
  GetList<T = Answer>(key: string): T[] {
    return asList<T>(this.GetObject(key));
  }

  // ---- Server requests ---------------------------------------------------------------------

  /** One request; every outcome is an answer (a failure carries the error mark). */
  async RequestData(method: 'GET' | 'POST', route: string, body = '', fallbackKey?: string): Promise<Answer> {
    if (!this.isConnected()) {
      log('Connection Error');
      if (fallbackKey && this.CheckIfExists(fallbackKey)) return this.GetObject(fallbackKey);
      return offlineAnswer();
    }
    let reply: HttpReply;
    try {
      reply = await this.send(method, route, method === 'POST' ? requestDataBody(this.PassKey, body) : '');
    } catch (error) {
      log('Request failed:', route, String(error));
      if (error instanceof TimeLimitReached) return timedOutAnswer();
      return failureAnswer(`Request failed: ${String(error)}`);
    }
    if (reply.status < 200 || reply.status > 299) {
      log('Server answered with status', reply.status, route);
      return failureAnswer(`Http failure response: ${reply.status}`);
    }
    try {
      return JSON.parse(reply.text);
    } catch {
      log('Server answer is not JSON:', route);
      return failureAnswer('Unreadable answer');
    }
  }

  /** A stream of one answer for a content list, kept in the offline copy under the page name. */
  getData(method: 'GET' | 'POST', route: string, body: string, pageName: string): Observable<Answer> {
    if (!this.isConnected()) return this.offlineData(pageName);
    const stream = defer(() =>
      from(this.send(method, route, method === 'POST' ? getDataBody(this.PassKey, body) : '')),
    ).pipe(
      map((reply) => {
        if (this.pendingStream === stream) this.pendingStream = null;
        if (reply.status < 200 || reply.status > 299)
          throw new Error(`Http failure response: ${reply.status}`);
        if (reply.status !== 200) return undefined;
        const answer = JSON.parse(reply.text);
        const member = cacheMember(pageName);
        if (member) {
          this.cachedData[member] = answer;
          this.SaveObject('cachedData', this.cachedData);
        }
        return answer;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.pendingStream = stream;
    this.SaveObject('cachedData', this.cachedData);
    log('return cachedata');
    return stream;
  }

  getCachedContent(pageName: string): Answer {
    const member = cacheMember(pageName);
    return member ? this.cachedData[member] : undefined;
  }

  private offlineData(pageName: string): Observable<Answer> {
    if (this.CheckIfExists('cachedData')) this.cachedData = this.storedCopy();
    const cached = this.getCachedContent(pageName);
    if (cached === undefined || cached === null) {
      const empty = of({});
      this.pendingStream = empty;
      this.currentCacheStatus.set('none');
      return empty;
    }
    if (hasEntries(cached)) {
      log('cached content');
      this.InfoMessage(OFFLINE_CONTENT_NOTICE);
      this.currentCacheStatus.set('full');
      return of(cached);
    }
    if (this.pendingStream) {
      this.InfoMessage(OFFLINE_CONTENT_NOTICE);
      this.currentCacheStatus.set('full');
      return this.pendingStream;
    }
    this.currentCacheStatus.set('none');
    return of({});
  }

  private storedCopy(): Record<string, Answer> {
    const copy = this.GetObject('cachedData');
    return isRecord(copy) ? copy : {};
  }

  private send(method: 'GET' | 'POST', route: string, body: string): Promise<HttpReply> {
    const url = this.Host + route;
    let request: HttpRequest;
    if (method === 'GET') {
      log('inside get case');
      request = { method: 'GET', url };
    } else {
      log('inside post case');
      request = {
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      };
    }
    if (!this.loading())
      return this.http.send(this.startUpLimit ? { ...request, signal: this.startUpLimit } : request);
    // The guest waits behind the overlay: give up sooner, lower it and say why.
    const stop = new AbortController();
    const reply = this.http.send({ ...request, signal: stop.signal });
    return withinTimeLimit(reply, OVERLAY_TIME_LIMIT_MS).catch((error: unknown) => {
      if (error instanceof TimeLimitReached) {
        stop.abort(error);
        log('Gave up waiting for', route);
        if (this.loading()) {
          this.stopLoading();
          this.ErrorMessage(this.t('Connectivity error, please try again later'));
        }
      }
      throw error;
    });
  }

  /** Reads the network state once and follows its changes for the rest of the run. */
  async ManageConnection(): Promise<void> {
    try {
      const status = await this.network.status();
      const online = status.connected && status.connectionType !== 'none';
      this.isConnected.set(online);
      if (online) log('network type: ' + status.connectionType);
    } catch (error) {
      logError('Could not read the network state', error);
    }
    this.network.onChange((status) => {
      if (!status.connected || status.connectionType === 'none') {
        log('Network Disconnected!');
        this.isConnected.set(false);
      } else {
        log('Network Connected!');
        this.isConnected.set(true);
        void this.GetAllCorporates();
      }
    });
    log('isConnected: ' + this.isConnected());
  }

  // ---- Hotel and channel -------------------------------------------------------------------

  async GetAllCorporates(): Promise<boolean | undefined> {
    log('GetAllCorporates');
    const answer = await this.RequestData('POST', this.GetAllCorporatesURI, '', 'AllCorporates');
    log('in GetAllCorporates', hasErrorMark(answer) ? 'error answer' : 'answer received');
    // The server's answer is kept as it came; a request that failed leaves the offline copy alone.
    if (!isRequestFailure(answer)) this.SaveObject('AllCorporates', answer);
    if (isRecord(answer) && answer['error'] === 'true') {
      log('Server returned error');
      return false;
    }
    if (!isRecord(answer) || !Array.isArray(answer['data'])) return undefined;
    const hotels = answer['data'] as Corporate[];
    if (hotels.length > 1) {
      log('Multicorporate');
      this.multicorporate.set(true);
      this.SaveObject('CorporateList', hotels);
      return true;
    }
    const hotel = hotels[0];
    if (!isRecord(hotel)) {
      log('Server returned no hotel');
      return false;
    }
    log('Singlecorporate');
    this.SaveObject('Corporate', hotel);
    this.corporateID = hotel.id;
    this.channelID = hotel.channel_id;
    void this.GetMobileChannelInfo();
    return true;
  }

  async CheckIfCheckedIn(): Promise<boolean> {
    const userId = this.GetObject('User').user_id;
    let outcome: StayCheck = { kind: 'unknown' };
    if (usableUserId(userId)) {
      outcome = stayCheckOutcome(
        await this.RequestData('POST', this.CheckIfCheckedInURI, field('user_id', userId)),
      );
    } else {
      log('No user id to check the stay with');
    }
    if (outcome.kind === 'unknown') {
      if (!this.CheckIfExists('CheckedInInfo')) {
        this.userCheckedIn.set(0);
        return false;
      }
      log('The stay could not be checked; the stay known to the phone stays in force');
    } else if (outcome.kind === 'refused') {
      if (this.CheckIfExists('CheckedInInfo')) this.DeleteKey('CheckedInInfo');
      this.userCheckedIn.set(0);
      return false;
    } else {
      this.SaveObject('CheckedInInfo', outcome.stay);
    }
    const stay = outcome.kind === 'confirmed' ? outcome.stay : this.GetObject('CheckedInInfo');
    this.userCheckedIn.set(1);
    const hotel: Corporate | undefined = this.multicorporate()
      ? this.GetList<Corporate>('CorporateList').find((h) => isRecord(h) && sameId(h.id, stay['corporate']))
      : this.GetObject('Corporate');
    if (hotel && isRecord(hotel)) {
      if (this.multicorporate()) this.SaveObject('Corporate', hotel);
      this.stayAt(hotel);
    }
    await this.GetMobileChannelInfo();
    return true;
  }

  async GetMobileChannelInfo(): Promise<'succcess' | 'failure'> {
    log('GetMobileChannelInfo');
    const answer: MobileChannelInfo = await this.RequestData(
      'POST',
      this.MobileChannelInfoURI,
      field('channel_id', this.channelID),
      'MobileChannelInfo',
    );
    if (!isRecord(answer) || hasErrorMark(answer)) return 'failure';
    this.SaveObject('MobileChannelInfo', answer);
    this.applyLook(answer);
    void this.statusBar.setBackgroundColor(this.darkColor()).catch(() => undefined);
    return 'succcess';
  }

  /**
   * A stored guest whose stay, stay hotel and that hotel's look are all stored by an earlier run
   * takes them up at once, so that home can show before the server has answered; the start-up's
   * requests, sent as ever, then confirm or change them. False, changing nothing, when any is
   * missing.
   */
  resumeStoredStay(): boolean {
    const user = this.GetObject('User');
    const hotel: Corporate = this.GetObject('Corporate');
    const info: MobileChannelInfo = this.GetObject('MobileChannelInfo');
    const stored =
      usableUserId(user.user_id) &&
      this.CheckIfExists('CheckedInInfo') &&
      isRecord(hotel) &&
      hotel.channel_id !== undefined &&
      hotel.channel_id !== null &&
      this.CheckIfExists('MobileChannelInfo') &&
      isRecord(info) &&
      !hasErrorMark(info);
    if (!stored) return false;
    this.userLoggedIn.set(true);
    this.userCheckedIn.set(1);
    this.stayAt(hotel);
    this.NavigationMenu.set(this.GetList<MenuGroup>('CustomMenu'));
    this.applyLook(info);
    log('Resuming the stored stay');
    return true;
  }

  private stayAt(hotel: Corporate): void {
    this.corporateID = hotel.id;
    this.channelID = hotel.channel_id;
    this.checkedInCorporate.set(String(hotel.name ?? ''));
    this.chosenCorporate.set(String(hotel.name ?? ''));
  }

  private applyLook(answer: MobileChannelInfo): void {
    const look = channelLook(answer, this.GetObject('Corporate').logo, this.currentLook());
    this.bg.set(look.bg);
    this.logo1.set(look.logo1);
    this.logo2.set(look.logo2);
    this.layout.set(look.layout);
    this.poi_image.set(look.poi_image);
    this.facilities_image.set(look.facilities_image);
    if (answer.theme !== undefined && answer.theme !== null) {
      this.appTheme.set(look.appTheme);
      this.bgColor.set(look.bgColor);
      this.textColor.set(look.textColor);
      log('apptheme: ' + look.appTheme);
    } else {
      log('theme NULL');
    }
  }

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

  async GetAllLanguages(): Promise<void> {
    const answer = await this.RequestData('POST', this.GetAllLanguagesURI, '', 'AllLanguages');
    if (!isRequestFailure(answer)) this.SaveObject('AllLanguages', answer);
    if (Array.isArray(answer)) {
      const offered = offeredLanguages(answer);
      // A chooser without a single language would leave the guest nothing to choose.
      if (offered.length > 0) this.Languages.set(offered);
      else log('The language list holds no language');
    } else if (hasErrorMark(answer)) {
      log('error getting languages');
    }
  }

  async GetCustomMenu(): Promise<void> {
    const answer = await this.RequestData('POST', this.GetNavigationMenu);
    if (!hasErrorMark(answer) && isRecord(answer) && Array.isArray(answer['items'])) {
      this.SaveObject('CustomMenu', answer['items']);
      this.NavigationMenu.set(answer['items']);
      return;
    }
    logError('Could not load the custom menu; using the stored one');
    this.NavigationMenu.set(this.GetList<MenuGroup>('CustomMenu'));
  }

  // ---- Languages ---------------------------------------------------------------------------

  switchLanguage(code: string): void {
    this.applyLanguage(code);
    this.SaveKey('Lang', code);
  }

  /** Makes the stored language (default "en") the default and current language. */
  useStoredLanguage(): void {
    this.applyLanguage(this.GetKey('Lang', 'en'));
  }

  private applyLanguage(code: string): void {
    this.translate.setFallbackLang(code);
    this.translate.use(code);
    this.currentLanguage.set(code);
    const root = this.document.documentElement;
    root.lang = localeOf(code);
    root.dir = isRightToLeft(code) ? 'rtl' : 'ltr';
  }

  /** The language chooser: an alert with one choice per language, "OK" applies the choice. */
  async chooseLanguage(): Promise<void> {
    const current = this.currentLanguage();
    await this.dialogs
      .alert({
        header: this.t('Choose language'),
        inputs: this.Languages().map((language) => ({
          type: 'radio' as const,
          label: this.t(language.name),
          value: language.codename,
          checked: language.codename === current,
        })),
        buttons: [
          { text: this.t('CANCEL'), role: 'cancel' },
          {
            text: this.t('OK'),
            role: 'confirm',
            handler: (code) => {
              if (typeof code === 'string' && code) {
                this.currentLanguage.set(code);
                this.switchLanguage(code);
              }
            },
          },
        ],
      })
      .catch((error) => logError('Could not open the language chooser', String(error)));
  }

  t(key: string): string {
    return this.messages.t(key);
  }

  languageFilter(items: ChannelContent[]): ChannelContent[] {
    return translateContent(asList(items), this.currentLanguage());
  }

  languageMenuFilter(translations: MenuTranslation[]): { title_mobile?: string } {
    return menuTranslation(translations, this.currentLanguage());
  }

  getCustomMenuName(slug: string): string {
    return customMenuName(this.NavigationMenu(), slug, this.currentLanguage());
  }

  getCustomMenuIcon(slug: string): string {
    return customMenuIcon(this.NavigationMenu(), slug);
  }

  // ---- Messages ----------------------------------------------------------------------------

  message1(text: string): void {
    this.messages.message1(text);
  }

  successMessage(text: string): void {
    this.messages.successMessage(text);
  }

  ErrorMessage(text: string): void {
    this.messages.ErrorMessage(text);
  }

  InfoMessage(text: string): void {
    this.messages.InfoMessage(text);
  }

  presentAlert(options: AlertOptions): Promise<AlertHandle | undefined> {
    return this.messages.presentAlert(options);
  }

  notificationPopUp(message: PushMessage): void {
    this.messages.notificationPopUp(message);
  }

  startLoading(): void {
    this.messages.startLoading();
  }

  stopLoading(): void {
    this.messages.stopLoading();
  }

  // ---- Browser -----------------------------------------------------------------------------

  /**
   * Opens a web page in the in-app browser (or, for a PDF, the system browser). Only the backend's
   * own pages get the guest's id.
   */
  openBrowser(address: string, forceSecure = true, addGuest = true): BrowserHandle | null {
    log('openbrowser-link before: ' + address);
    const guest = addGuest && this.CheckIfExists('User');
    const url = addressToOpen(
      String(address ?? ''),
      forceSecure,
      serverBase(this.config),
      guest ? String(this.GetObject('User').user_id ?? '') : undefined,
    );
    log('openbrowser-link after: ' + url);
    if (!isWebAddress(url)) {
      log('Refused to open an address that is not a web page');
      return null;
    }
    if (opensOutsideApp(url)) return this.browser.openSystem(url);
    const handle = this.browser.openInApp(url, BROWSER_OPTIONS);
    handle.insertCSS(BROWSER_STYLE);
    handle.on('loaderror', (error) => log('InAppBrowserError', String(error)));
    handle.on('exit', () => {
      handle.close();
      log('BrowserClosed');
    });
    return handle;
  }

  createAndOpenQuestionURL(): void {
    const questionnaire = this.GetObject('MobileChannelInfo').questionnaire;
    if (typeof questionnaire !== 'string' || questionnaire === '') {
      log('No questionnaire address is stored');
      return;
    }
    const params: [string, string][] = [];
    if (this.userLoggedIn()) params.push(['email', String(this.GetObject('User').userEmail ?? '')]);
    params.push(['lang', this.currentLanguage()]);
    this.openBrowser(withParams(questionnaire, params));
  }

  // ---- Reference lists ---------------------------------------------------------------------

  LIST_OF_AGES(): AgeBand[];
  LIST_OF_AGES(index: number | string): AgeBand | undefined;
  LIST_OF_AGES(index?: number | string): AgeBand[] | AgeBand | undefined {
    return index === undefined ? ageBands() : ageBands(index);
  }

  LIST_OF_COUNTRIES(): Country[] {
    return countries();
  }

  /** The tour operators for a chooser; when they cannot be loaded the guest is told and none are offered. */
  async tourOperators(): Promise<TourOperator[]> {
    const operators = tourOperatorsOf(await this.RequestData('POST', this.TourOperatorsURI));
    if (operators) return operators;
    log('Tour operators not loaded');
    this.ErrorMessage('Error loading tour operators.');
    return [];
  }

  // ---- Push notifications --------------------------------------------------------------------

  countNotifications(): number {
    if (!this.CheckIfExists('Notifications')) return 0;
    return this.GetList<{ notifs?: unknown }>('Notifications').reduce(
      (sum, group) => sum + (isRecord(group) ? asList(group.notifs).length : 0),
      0,
    );
  }

  // ---- Signing in ---------------------------------------------------------------------------

  /**
   * What every successful sign-in runs: store the profile, start the stay check, mark the guest
   * signed in, register the push token for the guest, lower the overlay; then route by the stay.
   * Resolves when the guest has been routed.
   */
  async completeSignIn(answer: Answer, way: SignInWay): Promise<void> {
    this.SaveObject('User', isRecord(answer) ? answer['profile'] : undefined);
    this.SaveObject('Room', isRecord(answer) ? answer['room'] : undefined);
    const routed = this.CheckIfCheckedIn()
      .then(async (checkedIn) => {
        if (checkedIn) {
          await this.GetMobileChannelInfo();
          await this.openForward('/home');
        } else {
          await this.redirect();
        }
      })
      .catch((error) => logError('Could not route the signed-in guest', String(error)));
    this.userLoggedIn.set(true);
    this.loggedWith = way;
    await this.registerToNotifications();
    this.stopLoading();
    await routed;
  }

  /** Registers the stored push token for the stored guest; the answer is not used. */
  async registerToNotifications(): Promise<void> {
    const body = pushRegistrationFields(
      this.platformType,
      this.GetKey('pushid', ''),
      this.GetObject('User').user_id ?? '',
    );
    const answer = await this.RequestData('POST', this.PushNotificationRegisterURI, body);
    if (hasErrorMark(answer)) log('Push registration failed');
  }

  /** Routes a signed-in guest without a stay: the hotel chooser, or home in a one-hotel group. */
  async redirect(): Promise<void> {
    if (this.multicorporate()) {
      this.pagename.set('Corporates');
      await this.openForward('/selection');
    } else {
      this.pagename.set('');
      await this.openForward('/home');
    }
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

  // ---- Saved events and the phone's calendar ---------------------------------------------

  /** The current hotel's saved events as stored now (an absent list reads as empty). */
  getSavedEvents(): SavedEvent[] {
    return savedList(this.GetObject(savedEventsKey(this.corporateID)));
  }

  /** Whether the current hotel's saved events hold the record (same id and kind). */
  isSavedEvent(record: EventRecord): boolean {
    return isSaved(this.getSavedEvents(), record);
  }

  /** Saves or unsaves an event of the current hotel; answers whether it is saved now. */
  favorite(record: EventRecord): boolean {
    const { list, saved } = toggleSaved(this.getSavedEvents(), record, this.corporateID);
    if (this.SaveObject(savedEventsKey(this.corporateID), list))
      this.message1(this.t(saved ? ADDED_TO_SAVED : REMOVED_FROM_SAVED));
    return saved;
  }

  /** Proposes the event's next occurrence to the phone's calendar and tells the guest the outcome. */
  manageCalendar(record: EventRecord, isActivity: boolean, isDailyTheme: boolean): Promise<CalendarOutcome> {
    return proposeToCalendar(this.calendarDesk(), record, isActivity, isDailyTheme);
  }

  /**
   * Deletes a saved event from the phone's calendar (without waiting) and from the stored list;
   * answers whether the stored list held it, so the saved-events view can rebuild its lists.
   */
  deleteEvent(record: SavedEvent): boolean {
    return deleteSavedEvent(this.calendarDesk(), record);
  }

  private calendarDesk(): CalendarDesk {
    const key = savedEventsKey(this.corporateID);
    return {
      calendar: this.calendar,
      readSaved: () => savedList(this.GetObject(key)),
      writeSaved: (list) => this.SaveObject(key, list),
      location: () => this.checkedInCorporate(),
      t: (text) => this.t(text),
      message1: (text) => this.message1(text),
      InfoMessage: (text) => this.InfoMessage(text),
      now: () => new Date(),
    };
  }

  // ---- Navigation ----------------------------------------------------------------------------

  /** The screen becomes the only page of the stack. */
  makeRoot(path: string): Promise<boolean> {
    return this.navigated(path, this.navCtrl?.navigateRoot(path));
  }

  /** The screen is pushed on top of the current one. */
  openForward(path: string): Promise<boolean> {
    this.lastForward.update(({ serial }) => ({ path, serial: serial + 1 }));
    return this.navigated(path, this.navCtrl?.navigateForward(path));
  }

  /** Back to an address, returning to its page when it is on the stack. */
  goBackTo(path: string): Promise<boolean> {
    return this.navigated(path, this.navCtrl?.navigateBack(path));
  }

  /** A navigation that fails (a screen's code that cannot load, say) answers false. */
  private navigated(path: string, navigation: Promise<boolean> | undefined): Promise<boolean> {
    return (navigation ?? Promise.resolve(false)).catch((error) => {
      logError('Could not open', path, String(error));
      return false;
    });
  }

  /** Removes the top page and shows the one below. */
  async stepBack(): Promise<void> {
    await this.navCtrl?.pop().catch((error) => logError('Could not step back', String(error)));
  }

  followNavigation(address: string): void {
    const before = this.navState();
    const after = followNavigation(before, address);
    if (after !== before) this.setNavState(after);
  }

  private navState(): NavState {
    return {
      currentUrl: this.currentUrl(),
      previousUrl: this.previousUrl,
      showFooter: this.showFooter(),
      pagename: this.pagename(),
      PageTitle: this.PageTitle,
    };
  }

  private setNavState(state: NavState): void {
    this.currentUrl.set(state.currentUrl);
    this.previousUrl = state.previousUrl;
    this.showFooter.set(state.showFooter);
    this.pagename.set(state.pagename);
    this.PageTitle = state.PageTitle;
  }

  private addressOf(url: string): string {
    const path = url.split(/[?#]/)[0];
    return path === '' ? '/' : path;
  }

  /** Turn-by-turn navigation to a point in the phone's navigation app. */
  launchNav(latitude: number, longitude: number): void {
    log('in launchnav');
    this.externalNavigation.navigate(latitude, longitude).then(
      () => log('Launched navigator'),
      (error) => log('Error launching navigator', String(error)),
    );
  }

  // ---- Back button and the map -------------------------------------------------------------

  /** Registers a handler for the phone's back button; one press runs the top handler only. */
  onBackButton(priority: number, handler: () => void): void {
    this.backButton.register(priority, handler);
  }

  /** The phone's location; rejects when it cannot be had. */
  currentPosition(): Promise<MapPosition> {
    return this.maps.currentPosition();
  }

  /** A map in the element, its camera on `center`, with one marker per point, fitted to them all. */
  createMap(
    element: HTMLElement,
    markers: MapMarker[],
    onInfoTap: (index: number) => void,
    center: MapPosition,
  ): Promise<MapView> {
    return this.maps.create(element, markers, onInfoTap, center);
  }

  /** Light text and icons on a dark status bar. */
  statusBarLightContent(): void {
    void this.statusBar.setLightContent().catch(() => undefined);
  }

  /** "android", "ios" or "web". */
  devicePlatform(): 'android' | 'ios' | 'web' {
    return this.device.platform();
  }

  exitApp(): void {
    this.device.exitApp();
  }
}
