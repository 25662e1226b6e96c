/*
 * Gives screens a single object to call and passes each call on to one of the services inherited
 * from AppState, returning that service's result unchanged. Promises and streams are handed
 * through without being awaited or caught, so failures reach the caller in the form the service
 * gives them. It declares no state of its own. The little it decides itself lies in default
 * arguments, in the choice between the whole age list and one band, and in ManageConnection, which
 * ties the network to the hotel list.
 */
import { Injectable } from '@angular/core';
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
import { type Answer } from './answers';
import { type ChannelContent, type MenuTranslation } from './records';
import { ageBands, countries, type AgeBand, type Country } from './reference-lists';
import { type TourOperator } from './server-lists';
import { type SignInWay } from './account-fields';
import { type CalendarOutcome } from './calendar-actions';
import { type EventRecord, type SavedEvent } from './saved-events';
import { AppState } from './app-state';

export { BROWSER_OPTIONS, BROWSER_STYLE } from './services/browser.service';

/**
 * The one service every screen and bar holds as `app`: the app's members under their own names,
 * each a short delegate to the service of its concern (see the services folder beside it).
 * Its state, the services' own signals and fields, comes from AppState.
 */
@Injectable({ providedIn: 'root' })
export class AppService extends AppState {
  // ---- Local store -------------------------------------------------------------------------

  SaveKey(key: string, value: string): boolean {
    return this.storage.SaveKey(key, value);
  }
  /**
   * The default is returned for an empty stored text as well, so an empty value cannot be told
   * from an absent one here; CheckIfExists can do that.
   */
  GetKey(key: string, defaultValue: string): string {
    return this.storage.GetKey(key, defaultValue);
  }
  /**
   * False means the phone's store did not take the value. It can still be read for the rest of
   * this run, so a caller should not tell the guest that it was saved. An undefined value is
   * stored as {}.
   */
  SaveObject(key: string, value: unknown): boolean {
    return this.storage.SaveObject(key, value);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  GetObject(key: string): any {
    // An absent or unreadable record comes back as {} and not as null, so testing the result for
    // truth does not show whether it exists.
    return this.storage.GetObject(key);
  }
  /**
   * Also removes a value that is only held in memory because the store refused it.
   */
  DeleteKey(key: string): void {
    this.storage.DeleteKey(key);
  }
  CheckIfExists(key: string): boolean {
    return this.storage.CheckIfExists(key);
  }
  FlushStorage(): void {
    this.storage.FlushStorage();
  }
  /**
   * A record that is not a list gives []. T exists for the compiler only and cannot check the
   * entries at run time, so data from the server may still have another shape.
   */
  GetList<T = Answer>(key: string): T[] {
    return this.storage.GetList<T>(key);
  }

  // ---- Server requests ---------------------------------------------------------------------

  RequestData(method: 'GET' | 'POST', route: string, body = '', fallbackKey?: string): Promise<Answer> {
    // The body is appended directly to the key, so it has to begin with "&", as in '&user_id=12'.
    // A failure resolves to an answer with its error member set. The fallback key names the stored
    // record that is used when there is no connection.
    return this.requests.RequestData(method, route, body, fallbackKey);
  }
  /**
   * Here the body comes without a leading "&", as in 'corp_id=3', because the separator is added
   * for it. A failure arrives as an error of the stream, so subscribers need an error handler. The
   * page name selects the member of the offline copy that is read and written.
   */
  getData(method: 'GET' | 'POST', route: string, body: string, pageName: string): Observable<Answer> {
    return this.requests.getData(method, route, body, pageName);
  }
  getCachedContent(pageName: string): Answer {
    return this.requests.getCachedContent(pageName);
  }
  /** Follows the network; when it returns, the hotel list is asked for again. */
  ManageConnection(): Promise<void> {
    // The request service is handed a function and so needs no knowledge of the channel service.
    // Nobody waits for the promise of that call, which the void makes explicit.
    return this.requests.ManageConnection(() => void this.channel.GetAllCorporates());
  }

  // ---- Hotel, channel and languages --------------------------------------------------------

  GetAllCorporates(): Promise<boolean | undefined> {
    // True when a hotel list was taken over, false when the answer was an error or held no hotel,
    // and undefined when the request itself failed. A plain test for falsiness merges the last
    // two.
    return this.channel.GetAllCorporates();
  }
  /**
   * Only a clear denial by the server removes the stored stay. Failed requests and a lost
   * connection leave it in force, so true can also rest on what the phone already knew.
   */
  CheckIfCheckedIn(): Promise<boolean> {
    return this.channel.CheckIfCheckedIn();
  }
  /**
   * Callers that compare the result have to use these two literals exactly as typed here; the
   * compiler rejects any other spelling.
   */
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
  /**
   * Sets the language and direction of the page at once and stores the choice. If it cannot be
   * stored, the new language still holds for this run.
   */
  switchLanguage(code: string): void {
    this.languages.switchLanguage(code);
  }
  useStoredLanguage(): void {
    this.languages.useStoredLanguage();
  }
  chooseLanguage(): Promise<void> {
    return this.languages.chooseLanguage();
  }
  /**
   * A key without a translation comes back as it is, so the keys themselves have to be fit to be
   * shown.
   */
  t(key: string): string {
    return this.messages.t(key);
  }
  /**
   * Works on the items without changing them, which matters because the same records are later
   * written to the offline copy. An item with no entry for the current language keeps its own
   * text.
   */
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
    // Null means the address was refused because of its scheme, so a caller has to check before
    // using the handle. The guest's id is only added to addresses on the backend's own host, even
    // when addGuest is true.
    return this.browser.openBrowser(address, forceSecure, addGuest);
  }
  createAndOpenQuestionURL(): void {
    this.browser.createAndOpenQuestionURL();
  }

  // ---- Reference lists ---------------------------------------------------------------------

  LIST_OF_AGES(): AgeBand[];
  /**
   * The two overloads spare callers from narrowing the result: no argument gives the list, an
   * index gives one band or undefined.
   */
  LIST_OF_AGES(index: number | string): AgeBand | undefined;
  LIST_OF_AGES(index?: number | string): AgeBand[] | AgeBand | undefined {
    // Compares with undefined and not for truth, since 0 is a valid index. An empty text is passed
    // on as well and finds no band, where a truth test would return the whole list.
    return index === undefined ? ageBands() : ageBands(index);
  }
  LIST_OF_COUNTRIES(): Country[] {
    return countries();
  }
  tourOperators(): Promise<TourOperator[]> {
    return this.account.tourOperators();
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
  /**
   * The result is typed as unknown, so the caller has to check its shape before reading anything
   * from it.
   */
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
  /**
   * Shows the guest the outcome itself, a success or a full store, so callers need no message of
   * their own. The list it writes to belongs to the current hotel.
   */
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
  /**
   * Resolves to false when the screen cannot be opened, and the recorded address, footer and page
   * name then stay as they were. Each call raises the serial in lastForward, even for the address
   * that is already open.
   */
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
