import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  type AlertHandle,
  type AlertOptions,
  type AppleAccount,
  type BrowserHandle,
  type FacebookProfile,
  type GoogleAccount,
  type MapMarker,
  type MapPosition,
  type MapView,
  type PushMessage,
  type SocialProvider,
} from '../platform/ports';
import { APP_CONFIG } from './config';
import { type Answer } from './answers';
import { type ChannelContent, type Corporate, type MenuTranslation } from './records';
import { ageBands, countries, type AgeBand, type Country } from './reference-lists';
import { tourOperatorsOf, type TourOperator } from './server-lists';
import { type SignInWay } from './account-fields';
import { type CalendarOutcome } from './calendar-actions';
import { type EventRecord, type SavedEvent } from './saved-events';
import { type HandOver } from './hand-over';
import { ServerRoutes } from './server-routes';
import { log } from './logger';
import { AccountService } from './services/account.service';
import { BrowserService } from './services/browser.service';
import { ChannelService } from './services/channel.service';
import { DeviceService } from './services/device.service';
import { LanguagesService } from './services/languages.service';
import { MessagesService } from './services/messages.service';
import { NavigationService } from './services/navigation.service';
import { RequestsService } from './services/requests.service';
import { SavedEventsService } from './services/saved-events.service';
import { StoreService } from './services/store.service';

export { BROWSER_OPTIONS, BROWSER_STYLE } from './services/browser.service';

/**
 * The one service every screen and bar holds as `app`: the app's members under their own names,
 * each a short delegate to the service of its concern (see the services folder beside it).
 * Template state is the services' own signals, exposed here by reference.
 */
@Injectable({ providedIn: 'root' })
export class AppService extends ServerRoutes {
  private readonly config = inject(APP_CONFIG);
  private readonly messages = inject(MessagesService);
  private readonly storage = inject(StoreService);
  private readonly requests = inject(RequestsService);
  private readonly languages = inject(LanguagesService);
  private readonly channel = inject(ChannelService);
  private readonly navigation = inject(NavigationService);
  private readonly account = inject(AccountService);
  private readonly browser = inject(BrowserService);
  private readonly savedEvents = inject(SavedEventsService);
  private readonly device = inject(DeviceService);

  // Configuration
  readonly Host = this.requests.Host;
  readonly PassKey = this.requests.PassKey;
  readonly appleMailDomain = this.config.appleMailDomain;
  readonly mapTilesUrl = this.config.mapTilesUrl;

  // Connectivity and the offline copy of content lists
  readonly isConnected = this.requests.isConnected;
  readonly currentCacheStatus = this.requests.currentCacheStatus;
  get cachedData(): Record<string, Answer> {
    return this.requests.cachedData;
  }
  set cachedData(copy: Record<string, Answer>) {
    this.requests.cachedData = copy;
  }

  // Hotel and channel
  readonly multicorporate = this.channel.multicorporate;
  readonly chosenCorporate = this.channel.chosenCorporate;
  readonly checkedInCorporate = this.channel.checkedInCorporate;
  readonly corporate: Corporate = this.channel.corporate;
  readonly userCheckedIn = this.channel.userCheckedIn;
  readonly checkInConfirmed = this.channel.checkInConfirmed;
  readonly appTheme = this.channel.appTheme;
  readonly textColor = this.channel.textColor;
  readonly bgColor = this.channel.bgColor;
  readonly multicolors = this.channel.multicolors;
  readonly darkColor = this.channel.darkColor;
  readonly layout = this.channel.layout;
  readonly bg = this.channel.bg;
  readonly logo1 = this.channel.logo1;
  readonly logo2 = this.channel.logo2;
  readonly poi_image = this.channel.poi_image;
  readonly facilities_image = this.channel.facilities_image;
  readonly NavigationMenu = this.channel.NavigationMenu;
  readonly Languages = this.languages.Languages;
  readonly currentLanguage = this.languages.currentLanguage;
  get corporateID(): number | string | undefined {
    return this.channel.corporateID;
  }
  set corporateID(id: number | string | undefined) {
    this.channel.corporateID = id;
  }
  get channelID(): number | string | undefined {
    return this.channel.channelID;
  }
  set channelID(id: number | string | undefined) {
    this.channel.channelID = id;
  }

  // Guest and start-up
  readonly userLoggedIn = this.account.userLoggedIn;
  readonly loading = this.messages.loading;
  readonly startUpPending = this.account.startUpPending;
  readonly numNotifs = this.account.numNotifs;
  readonly badgeNum = this.account.badgeNum;
  /** While set, every request sent fails as a transport failure once it fires (see StartUp). */
  get startUpLimit(): AbortSignal | undefined {
    return this.requests.startUpLimit;
  }
  set startUpLimit(limit: AbortSignal | undefined) {
    this.requests.startUpLimit = limit;
  }
  get loggedWith(): string {
    return this.account.loggedWith;
  }
  set loggedWith(way: string) {
    this.account.loggedWith = way;
  }
  get platformType(): string {
    return this.account.platformType;
  }
  set platformType(type: string) {
    this.account.platformType = type;
  }
  get notifOnBG(): boolean {
    return this.account.notifOnBG;
  }
  set notifOnBG(on: boolean) {
    this.account.notifOnBG = on;
  }

  // Navigation and hand-over
  readonly currentUrl = this.navigation.currentUrl;
  readonly routesToHideFooter = this.navigation.routesToHideFooter;
  readonly showFooter = this.navigation.showFooter;
  readonly pagename = this.navigation.pagename;
  readonly mapButton = this.navigation.mapButton;
  readonly lastForward = this.navigation.lastForward;
  get previousUrl(): string | undefined {
    return this.navigation.previousUrl;
  }
  set previousUrl(url: string | undefined) {
    this.navigation.previousUrl = url;
  }
  get PageTitle(): string {
    return this.navigation.PageTitle;
  }
  set PageTitle(title: string) {
    this.navigation.PageTitle = title;
  }
  get data(): HandOver {
    return this.navigation.data;
  }
  set data(handOver: HandOver) {
    this.navigation.data = handOver;
  }
  get contentIndex(): number {
    return this.navigation.contentIndex;
  }
  set contentIndex(index: number) {
    this.navigation.contentIndex = index;
  }
  get contentKind(): number | undefined {
    return this.navigation.contentKind;
  }
  set contentKind(kind: number | undefined) {
    this.navigation.contentKind = kind;
  }
  get view(): string {
    return this.navigation.view;
  }
  set view(view: string) {
    this.navigation.view = view;
  }
  get mapData(): { latitude: number; longitude: number } | undefined {
    return this.navigation.mapData;
  }
  set mapData(point: { latitude: number; longitude: number } | undefined) {
    this.navigation.mapData = point;
  }
  /** A map of points of interest is ready on the selection screen. */
  get mapLoaded(): boolean {
    return this.navigation.mapLoaded;
  }
  set mapLoaded(loaded: boolean) {
    this.navigation.mapLoaded = loaded;
  }
  get cat_id(): number | string | undefined {
    return this.navigation.cat_id;
  }
  set cat_id(id: number | string | undefined) {
    this.navigation.cat_id = id;
  }

  // ---- Local store -------------------------------------------------------------------------

  SaveKey(key: string, value: string): boolean {
    return this.storage.SaveKey(key, value);
  }
  GetKey(key: string, defaultValue: string): string {
    return this.storage.GetKey(key, defaultValue);
  }
  SaveObject(key: string, value: unknown): boolean {
    return this.storage.SaveObject(key, value);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  GetObject(key: string): any {
    return this.storage.GetObject(key);
  }
  DeleteKey(key: string): void {
    this.storage.DeleteKey(key);
  }
  CheckIfExists(key: string): boolean {
    return this.storage.CheckIfExists(key);
  }
  FlushStorage(): void {
    this.storage.FlushStorage();
  }
  GetList<T = Answer>(key: string): T[] {
    return this.storage.GetList<T>(key);
  }

  // ---- Server requests ---------------------------------------------------------------------

  RequestData(method: 'GET' | 'POST', route: string, body = '', fallbackKey?: string): Promise<Answer> {
    return this.requests.RequestData(method, route, body, fallbackKey);
  }
  getData(method: 'GET' | 'POST', route: string, body: string, pageName: string): Observable<Answer> {
    return this.requests.getData(method, route, body, pageName);
  }
  getCachedContent(pageName: string): Answer {
    return this.requests.getCachedContent(pageName);
  }
  /** Follows the network; when it returns, the hotel list is asked for again. */
  ManageConnection(): Promise<void> {
    return this.requests.ManageConnection(() => void this.channel.GetAllCorporates());
  }

  // ---- Hotel, channel and languages --------------------------------------------------------

  GetAllCorporates(): Promise<boolean | undefined> {
    return this.channel.GetAllCorporates();
  }
  CheckIfCheckedIn(): Promise<boolean> {
    return this.channel.CheckIfCheckedIn();
  }
  GetMobileChannelInfo(): Promise<'succcess' | 'failure'> {
    return this.channel.GetMobileChannelInfo();
  }
  resumeStoredStay(): boolean {
    return this.account.resumeStoredStay();
  }
  GetAllLanguages(): Promise<void> {
    return this.languages.GetAllLanguages();
  }
  GetCustomMenu(): Promise<void> {
    return this.channel.GetCustomMenu();
  }
  switchLanguage(code: string): void {
    this.languages.switchLanguage(code);
  }
  useStoredLanguage(): void {
    this.languages.useStoredLanguage();
  }
  chooseLanguage(): Promise<void> {
    return this.languages.chooseLanguage();
  }
  t(key: string): string {
    return this.messages.t(key);
  }
  languageFilter(items: ChannelContent[]): ChannelContent[] {
    return this.languages.languageFilter(items);
  }
  languageMenuFilter(translations: MenuTranslation[]): { title_mobile?: string } {
    return this.languages.languageMenuFilter(translations);
  }
  getCustomMenuName(slug: string): string {
    return this.channel.getCustomMenuName(slug);
  }
  getCustomMenuIcon(slug: string): string {
    return this.channel.getCustomMenuIcon(slug);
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

  openBrowser(address: string, forceSecure = true, addGuest = true): BrowserHandle | null {
    return this.browser.openBrowser(address, forceSecure, addGuest);
  }
  createAndOpenQuestionURL(): void {
    this.browser.createAndOpenQuestionURL();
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
    const operators = tourOperatorsOf(await this.requests.RequestData('POST', this.TourOperatorsURI));
    if (operators) return operators;
    log('Tour operators not loaded');
    this.messages.ErrorMessage('Error loading tour operators.');
    return [];
  }

  // ---- The guest -----------------------------------------------------------------------------

  countNotifications(): number {
    return this.account.countNotifications();
  }
  completeSignIn(answer: Answer, way: SignInWay): Promise<void> {
    return this.account.completeSignIn(answer, way);
  }
  registerToNotifications(): Promise<void> {
    return this.account.registerToNotifications();
  }
  redirect(): Promise<void> {
    return this.account.redirect();
  }
  /** Whether this build can sign in with the provider (its id is configured); no other is offered. */
  offersSignIn(provider: SocialProvider): boolean {
    return this.account.offersSignIn(provider);
  }
  facebookLoginStatus(): Promise<{ status: string }> {
    return this.account.facebookLoginStatus();
  }
  facebookLogout(): Promise<unknown> {
    return this.account.facebookLogout();
  }
  facebookLogin(permissions: string[]): Promise<unknown> {
    return this.account.facebookLogin(permissions);
  }
  facebookGraph(path: string, permissions: string[]): Promise<FacebookProfile> {
    return this.account.facebookGraph(path, permissions);
  }
  googleSignIn(): Promise<GoogleAccount> {
    return this.account.googleSignIn();
  }
  appleSignIn(): Promise<AppleAccount> {
    return this.account.appleSignIn();
  }

  // ---- Saved events and the phone's calendar ---------------------------------------------

  getSavedEvents(): SavedEvent[] {
    return this.savedEvents.getSavedEvents();
  }
  isSavedEvent(record: EventRecord): boolean {
    return this.savedEvents.isSavedEvent(record);
  }
  favorite(record: EventRecord): boolean {
    return this.savedEvents.favorite(record);
  }
  manageCalendar(record: EventRecord, isActivity: boolean, isDailyTheme: boolean): Promise<CalendarOutcome> {
    return this.savedEvents.manageCalendar(record, isActivity, isDailyTheme);
  }
  deleteEvent(record: SavedEvent): boolean {
    return this.savedEvents.deleteEvent(record);
  }

  // ---- Navigation and the phone ------------------------------------------------------------

  makeRoot(path: string): Promise<boolean> {
    return this.navigation.makeRoot(path);
  }
  openForward(path: string): Promise<boolean> {
    return this.navigation.openForward(path);
  }
  goBackTo(path: string): Promise<boolean> {
    return this.navigation.goBackTo(path);
  }
  stepBack(): Promise<void> {
    return this.navigation.stepBack();
  }
  followNavigation(address: string): void {
    this.navigation.followNavigation(address);
  }
  launchNav(latitude: number, longitude: number): void {
    this.device.launchNav(latitude, longitude);
  }
  onBackButton(priority: number, handler: () => void): void {
    this.device.onBackButton(priority, handler);
  }
  currentPosition(): Promise<MapPosition> {
    return this.device.currentPosition();
  }
  createMap(
    element: HTMLElement,
    markers: MapMarker[],
    onInfoTap: (index: number) => void,
    center: MapPosition,
  ): Promise<MapView> {
    return this.device.createMap(element, markers, onInfoTap, center);
  }
  statusBarLightContent(): void {
    this.device.statusBarLightContent();
  }
  devicePlatform(): 'android' | 'ios' | 'web' {
    return this.device.devicePlatform();
  }
  exitApp(): void {
    this.device.exitApp();
  }
}
