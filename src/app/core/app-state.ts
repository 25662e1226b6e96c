/*
 * Puts one face on the state of eleven injected objects, so that code using the app's service need
 * not know which of them owns a value. It keeps no second copy of what can be reassigned: reads
 * and writes of such fields go straight through to the owner. Members without a setter are bound
 * once, while the object is constructed. Changes made here and changes made in a service therefore
 * meet in the same place.
 */
import { inject } from '@angular/core';
import { APP_CONFIG } from './config';
import { type Answer } from './answers';
import { type Corporate } from './records';
import { type HandOver } from './hand-over';
import { ServerRoutes } from './server-routes';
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

/**
 * What AppService knows: the services' signals, exposed by reference, and their plain fields
 * through accessors under the app's own member names. AppService adds what the app does.
 */
export abstract class AppState extends ServerRoutes {
  /**
   * These injections must stay above the members below: field initialisers run from top to bottom,
   * and the later ones read this.requests, this.channel and the others. inject() also needs an
   * injection context, so a subclass has to be created by Angular's injector, not with a bare new.
   */
  protected readonly config = inject(APP_CONFIG);
  protected readonly messages = inject(MessagesService);
  protected readonly storage = inject(StoreService);
  protected readonly requests = inject(RequestsService);
  protected readonly languages = inject(LanguagesService);
  protected readonly channel = inject(ChannelService);
  protected readonly navigation = inject(NavigationService);
  protected readonly account = inject(AccountService);
  protected readonly browser = inject(BrowserService);
  protected readonly savedEvents = inject(SavedEventsService);
  protected readonly device = inject(DeviceService);

  // Configuration
  readonly Host = this.requests.Host;
  readonly PassKey = this.requests.PassKey;
  /**
   * Read once at construction, like the members above it; assigning a new value in the config
   * later would not show here.
   */
  readonly appleMailDomain = this.config.appleMailDomain;
  readonly mapTilesUrl = this.config.mapTilesUrl;

  // Connectivity and the offline copy of content lists
  readonly isConnected = this.requests.isConnected;
  readonly currentCacheStatus = this.requests.currentCacheStatus;
  /**
   * A getter, because the setter can put another object in place; a field set at construction
   * would go on pointing at the first one.
   */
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
  /**
   * Typed as a plain record and bound once, without a setter. It follows the channel service only
   * while that service changes this same object; replacing the object there would leave the old
   * one here.
   */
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
  /**
   * The two language members come from the languages service, not from the channel service like
   * the rest of this group.
   */
  readonly Languages = this.languages.Languages;
  readonly currentLanguage = this.languages.currentLanguage;
  /**
   * May be a number or text, and 12 === '12' is false, so bring both sides to one type before
   * comparing. It is undefined while no id is set. The same holds for channelID and cat_id.
   */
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
  /**
   * The loading state belongs to the messages service, although it stands among the account's
   * members.
   */
  readonly loading = this.messages.loading;
  readonly startUpPending = this.account.startUpPending;
  readonly numNotifs = this.account.numNotifs;
  readonly badgeNum = this.account.badgeNum;
  /** While set, every request sent fails as a transport failure once it fires (see StartUp). */
  get startUpLimit(): AbortSignal | undefined {
    return this.requests.startUpLimit;
  }
  /**
   * An AbortSignal stays aborted once it has fired, so a used limit has to be cleared with
   * undefined or replaced before requests can get through again.
   */
  set startUpLimit(limit: AbortSignal | undefined) {
    this.requests.startUpLimit = limit;
  }
  get loggedWith(): string {
    return this.account.loggedWith;
  }
  /**
   * Takes any text; the type does not hold callers to the four ways listed in SignInWay.
   */
  set loggedWith(way: string) {
    this.account.loggedWith = way;
  }
  get platformType(): string {
    return this.account.platformType;
  }
  set platformType(type: string) {
    this.account.platformType = type;
  }
  /**
   * The app runs without zones, so assigning a plain field does not by itself make Angular redraw
   * a template. A view that must follow a value needs a signal.
   */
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
  /**
   * There is one slot for the hand-over: a new assignment takes the place of the one before, so a
   * screen has to read it before the next is set.
   */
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
  /**
   * Test for undefined, not for a falsy value, since a kind of 0 is a number the type allows.
   */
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
  /**
   * The point is set or cleared as a whole, so code that has checked for undefined can use both
   * coordinates.
   */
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
  /**
   * A separate flag from mapData: setting or clearing one here leaves the other as it was.
   */
  set mapLoaded(loaded: boolean) {
    this.navigation.mapLoaded = loaded;
  }
  get cat_id(): number | string | undefined {
    return this.navigation.cat_id;
  }
  set cat_id(id: number | string | undefined) {
    this.navigation.cat_id = id;
  }
}
