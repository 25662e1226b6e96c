import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  untracked,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Tabs } from '@angular/aria/tabs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { VIEW_SWITCH } from '../view-switch';
import { addIcons } from 'ionicons';
import { calendar, list as listIcon, map as mapIcon } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AppService } from '../../core/app.service';
import { asList, hasErrorMark, isRecord, type Answer } from '../../core/answers';
import { log, logError } from '../../core/logger';
import { NO_IMAGE, cardLabel, cardPicture } from '../../core/shown-fields';
import { HeaderComponent } from '../../shell/header/header.component';
import { buildCalendarWeek, type CalendarDay } from './calendar-week';
import { CardWindow } from './list-window';
import { bySortOrder, listFor, listRequest, type ListDefinition } from './selection-lists';
import {
  translateFacilities,
  translateFacilityCategories,
  translatePoiCategories,
  translatePois,
} from './translate-levels';
import type { CalendarChoice } from './calendar/calendar.component';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Entry = Record<string, any>;

/**
 * Text with which the server reports an empty list, as the whole answer or in its `alert` field.
 */
const NO_DATA = 'no data';

/**
 * Every list of the app, chosen by the page name handed over when the screen is created: the hotel
 * chooser, the content lists, and the facility and point-of-interest levels, with a calendar or a
 * map beside the list where the list offers one.
 */
@Component({
  selector: 'app-selection',
  templateUrl: './selection.page.html',
  styleUrl: './selection.page.scss',
  imports: [IonContent, IonIcon, NgTemplateOutlet, TranslatePipe, HeaderComponent, VIEW_SWITCH],
  hostDirectives: [Tabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectionPage {
  readonly app = inject(AppService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The page name this screen shows, read when it is created; later changes of `pagename` do not
   * change it, except a new forward navigation to this screen's address (see `takeUpHandOver`).
   */
  pagename = this.app.pagename();
  /**
   * Uses `pagename`, so it has to be declared after it: field initialisers run in order.
   */
  readonly list = signal<ListDefinition | undefined>(listFor(this.pagename));
  /**
   * Stays empty for lists without a segmented control; `switchView` takes that as "list".
   */
  readonly view = signal('');
  /**
   * The entries as shown, already translated. The array is replaced and not changed in place, so
   * that the computed values notice.
   */
  readonly data = signal<Entry[]>([]);
  /** On the second level: the category whose members are listed. */
  temp: Entry | undefined;
  readonly calendarData = signal<CalendarDay[]>([]);
  /**
   * Set only when the source is known to have no entries. After a failed load it stays false, and
   * the text for an empty list is not shown.
   */
  readonly empty = signal(false);
  /**
   * A copy taken on loading, because a tap overwrites `PageTitle` on the app service while this
   * screen may stay on the stack.
   */
  readonly pageTitle = signal('');
  readonly native = this.app.devicePlatform() !== 'web';

  /**
   * Depends on `empty` and not on the number of entries, so the switch remains after a failed
   * load.
   */
  readonly showSegments = computed(() => !!this.list()?.segment && !this.empty());
  /** Offline with no copy of this list. */
  readonly noConnection = computed(
    () =>
      this.requested() &&
      this.app.currentCacheStatus() === 'none' &&
      !this.app.isConnected() &&
      this.data().length === 0,
  );

  // Only the cards near the screen are drawn.
  private readonly content = viewChild(IonContent, { read: ElementRef });
  readonly cards = new CardWindow(this.data);
  /** Where the calendar or the map is shown; their code loads when they are first chosen. */
  private readonly innerView = viewChild('innerView', { read: ViewContainerRef });
  private innerViewTicket = 0;
  private readonly failedPictures = signal<ReadonlySet<number>>(new Set());

  /**
   * Tells lists asked from the server from those filled locally, for which the no-connection text
   * makes no sense.
   */
  private readonly requested = signal(false);
  /**
   * True while a request is open, which is when this screen still owes the overlay a
   * `stopLoading`.
   */
  private waiting = false;
  private subscription: Subscription | undefined;
  /** This screen's address, and the forward navigation it was last built for. */
  private readonly address = this.app.currentUrl();
  /**
   * Starting at the current serial keeps the navigation that created this screen from counting as
   * a new one.
   */
  private builtFor = this.app.lastForward().serial;

  constructor() {
    addIcons({ list: listIcon, calendar, map: mapIcon });
    this.load();
    afterNextRender(() => this.measure());
    this.destroyRef.onDestroy(() => {
      this.subscription?.unsubscribe();
      // A screen left before its answer came must not leave the overlay up.
      if (this.waiting) this.app.stopLoading();
      this.cards.stop();
    });
    // The calendar or the map goes into its panel once the panel is shown.
    effect(() => {
      const host = this.innerView();
      const view = this.view();
      untracked(() => void this.showInnerView(host, view));
    });
    effect(() => {
      const forward = this.app.lastForward();
      if (forward.path === this.address && forward.serial > this.builtFor)
        untracked(() => this.takeUpHandOver());
    });
  }

  /**
   * The overlay goes up first because `create` may lower it before returning. The title is read
   * last because `create` may set it; on the second levels it is the one handed over.
   */
  private load(): void {
    this.app.startLoading();
    this.requested.set(this.create());
    this.pageTitle.set(this.app.PageTitle);
  }

  /**
   * A forward navigation to this screen's address while it is on the stack (a sign-in from a list
   * that leads to the hotel chooser, a side-menu entry chosen over a list) shows this screen again:
   * it lists what the new hand-over asks for.
   */
  private takeUpHandOver(): void {
    this.builtFor = this.app.lastForward().serial;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.waiting = false;
    this.pagename = this.app.pagename();
    this.list.set(listFor(this.pagename));
    this.view.set('');
    this.data.set([]);
    this.temp = undefined;
    this.calendarData.set([]);
    this.empty.set(false);
    this.failedPictures.set(new Set());
    this.cards.toTop();
    void (this.content()?.nativeElement as HTMLIonContentElement | undefined)?.scrollToTop?.(0);
    this.load();
  }

  /** Chooses the list and starts loading it; true when it is requested from the server. */
  private create(): boolean {
    // A page name without a definition ends here, with the overlay lowered and nothing requested.
    const list = this.list();
    if (!list) {
      log('Nothing to list for the page', this.pagename);
      this.app.stopLoading();
      return false;
    }
    // These are the pages whose list has a second segment, so "list" must be marked as the current
    // view.
    if (this.pagename === 'Activities' || this.pagename === 'Daily Themes' || this.pagename === 'POIs')
      this.view.set('list');
    switch (list.source) {
      case 'corporates':
        this.app.PageTitle = 'Choose hotel';
        // The hotels come from storage, so this path finishes at once and lowers the overlay
        // itself.
        this.data.set(this.app.GetList('CorporateList'));
        this.app.useStoredLanguage();
        this.app.darkColor.set(this.app.multicolors.dark);
        this.app.stopLoading();
        return false;
      case 'facilityCategory':
        // The tapped category was left in `app.data` by the first level. Its members are read only
        // if it is a record; anything else counts as having none.
        this.temp = this.app.data;
        this.languageFilterFac(asList(isRecord(this.temp) ? this.temp['hotelfacilities'] : undefined));
        this.emptyWhenNothingListed();
        return false;
      case 'pois':
        this.temp = this.app.data;
        this.languageFilterPOIs(asList(isRecord(this.temp) ? this.temp['pois'] : undefined));
        this.emptyWhenNothingListed();
        return false;
      default:
        // Without a menu name for the slug, the page name serves as the title.
        this.app.PageTitle = this.app.getCustomMenuName(list.slug ?? '') || this.pagename;
        this.request(list);
        return true;
    }
  }

  /** A second level without members says so, as an empty list from the server does. */
  private emptyWhenNothingListed(): void {
    if (this.data().length === 0) this.empty.set(true);
    this.app.stopLoading();
  }

  private request(list: ListDefinition): void {
    const { method, route, body } = listRequest(list, {
      channelID: this.app.channelID,
      corporateID: this.app.corporateID,
      checkedIn: this.app.userCheckedIn(),
    });
    this.waiting = true;
    this.subscription = this.app.getData(method, route, body, list.cacheName ?? this.pagename).subscribe({
      next: (answer) => this.answered(list, answer),
      error: (error) => {
        log('Could not load the list:', String(error));
        this.done();
      },
    });
  }

  /**
   * An error while reading or translating the answer is only logged, so that `done` still runs and
   * the overlay comes down.
   */
  private answered(list: ListDefinition, answer: Answer): void {
    try {
      if (list.source === 'content') this.handleResponse(answer);
      else if (list.source === 'facilities') this.facilityCategories(answer);
      else this.pointOfInterestCategories(answer);
    } catch (error) {
      logError('Could not list the answer', String(error));
    }
    this.done();
  }

  private done(): void {
    this.waiting = false;
    this.app.stopLoading();
  }

  /** The answer of a content list. */
  handleResponse(answer: Answer): void {
    // An answer that is neither this text, nor marked as an error, nor an array leaves the list as
    // it is, without a message.
    if (answer === NO_DATA) this.empty.set(true);
    else if (hasErrorMark(answer)) log('Server returned error');
    else if (Array.isArray(answer)) this.data.set(this.app.languageFilter(answer));
  }

  private facilityCategories(answer: Answer): void {
    // Sorted before translation, which then keeps that order.
    if (answer === NO_DATA) this.empty.set(true);
    else if (hasErrorMark(answer)) log('Server returned error');
    else if (Array.isArray(answer)) this.languageFilterFacCat(bySortOrder(answer));
  }

  private pointOfInterestCategories(answer: Answer): void {
    // The categories arrive wrapped in `data` and are listed in the order sent.
    if (isRecord(answer) && answer['alert'] === NO_DATA) this.empty.set(true);
    else if (hasErrorMark(answer)) log('Server returned error');
    else if (isRecord(answer) && Array.isArray(answer['data'])) this.languageFilterPOICat(answer['data']);
  }

  languageFilterFacCat(categories: Entry[]): void {
    this.append(translateFacilityCategories(categories, this.app.currentLanguage()));
  }

  languageFilterFac(facilities: Entry[]): void {
    this.append(translateFacilities(facilities, this.app.currentLanguage()));
  }

  languageFilterPOICat(categories: Entry[]): void {
    this.append(translatePoiCategories(categories, this.app.currentLanguage()));
  }

  languageFilterPOIs(points: Entry[]): void {
    this.append(translatePois(points, this.app.currentLanguage()));
  }

  /**
   * Adds to the present entries and drops values that are not records, since the cards read fields
   * from each entry.
   */
  private append(records: Entry[]): void {
    this.data.set([...this.data(), ...records.filter(isRecord)]);
  }

  /** A tap on an entry of the list. */
  selection(entry: Entry, position: number): void {
    // Cleared for every tap; only a point of interest turns it on again below.
    this.app.mapButton.set(false);
    const list = this.list();
    if (!list) return;
    switch (list.source) {
      case 'corporates':
        // Returns early because `chooseHotel` raises and lowers the overlay on its own.
        void this.chooseHotel(entry);
        return;
      case 'facilities':
      case 'pointsOfInterest':
        // The page name decides what the next selection screen lists, so it has to be set before
        // the navigation creates that screen.
        this.app.pagename.set(list.source === 'facilities' ? 'Facility Category' : 'POIs');
        this.app.data = entry;
        this.app.PageTitle = String(entry['title'] ?? '');
        this.app.contentKind = undefined;
        void this.app.openForward('/selection/inner');
        break;
      case 'facilityCategory':
      case 'pois':
        // The detail screen gets the whole list with the tapped position, not just the one entry.
        this.app.data = this.data();
        this.app.contentIndex = position;
        this.app.PageTitle = this.pageTitle();
        this.app.contentKind = undefined;
        if (list.source === 'pois') this.app.mapButton.set(true);
        void this.app.openForward('/content');
        break;
      case 'content':
        this.app.data = this.data();
        this.app.contentIndex = position;
        this.app.PageTitle = this.pagename;
        this.app.contentKind = list.kind;
        void this.app.openForward('/content');
        break;
    }
    // Reached by each case that navigates; the navigation has been started but is not awaited.
    this.app.startLoading();
  }

  /** The hotel chooser: the chosen hotel becomes the current one, then home (or a pending notification). */
  async chooseHotel(hotel: Entry): Promise<void> {
    this.app.mapButton.set(false);
    this.app.SaveObject('Corporate', hotel);
    // The ids must be in place before the channel information is requested, since that request is
    // made for the current channel.
    this.app.corporateID = hotel['id'];
    this.app.channelID = hotel['channel_id'];
    this.app.chosenCorporate.set(String(hotel['name'] ?? ''));
    this.app.startLoading();
    try {
      log('channel info: ' + (await this.app.GetMobileChannelInfo()));
    } catch (error) {
      logError('Could not load the channel information', String(error));
    }
    // The flag is cleared before navigating, so that one notification redirects only once.
    if (this.app.notifOnBG) {
      this.app.notifOnBG = false;
      this.app.pagename.set('Notifications');
      // A rejected navigation counts as failed, and the overlay comes down either way.
      await this.app.openForward('/profile').catch(() => false);
      this.app.stopLoading();
    } else {
      this.app.pagename.set('Home');
      // The overlay is lowered here only if home could not be shown; after a successful change it
      // is left up.
      const shown = await this.app.makeRoot('/home').catch(() => false);
      if (!shown) this.app.stopLoading();
    }
  }

  /** A tap on a view's button: nothing happens for the view already shown. */
  switchView(view: string | undefined): void {
    if (view && view !== (this.view() || 'list')) this.segmentChanged(view);
  }

  segmentChanged(value: unknown): void {
    const view = typeof value === 'string' ? value : '';
    this.view.set(view);
    if (view === 'calendar') {
      this.calendarData.set(buildCalendarWeek(this.data(), new Date(), (key) => this.app.t(key)));
    } else if (view === 'map') {
      this.app.data = this.data();
    } else if (view === 'list' && this.app.mapLoaded) {
      this.app.mapLoaded = false;
    }
  }

  private async showInnerView(host: ViewContainerRef | undefined, view: string): Promise<void> {
    const ticket = ++this.innerViewTicket;
    host?.clear();
    if (!host || (view !== 'calendar' && view !== 'map')) return;
    try {
      if (view === 'calendar') {
        const { CalendarComponent } = await import('./calendar/calendar.component');
        if (ticket !== this.innerViewTicket) return;
        const calendar = host.createComponent(CalendarComponent);
        calendar.setInput('days', this.calendarData());
        calendar.instance.eventChosen.subscribe((choice) => this.calendarSelection(choice));
      } else {
        const { MapComponent } = await import('./map/map.component');
        if (ticket !== this.innerViewTicket) return;
        host.createComponent(MapComponent);
      }
    } catch (error) {
      logError('Could not show the', view, String(error));
    }
  }

  /** A tap on an event of the calendar: the day's events, from the tapped one. */
  calendarSelection(choice: CalendarChoice): void {
    // Hands over one day's events in place of the whole list, so the index counts within that day
    // and the day's name becomes the title.
    this.app.mapButton.set(false);
    this.app.data = choice.day.events;
    this.app.contentIndex = choice.index;
    this.app.PageTitle = choice.day.day;
    // Only the activities and the daily themes offer a calendar, so two kinds are enough.
    this.app.contentKind = this.pagename === 'Activities' ? 6 : 4;
    void this.app.openForward('/content');
  }

  /**
   * A card without a picture and one whose picture failed both get the substitute image.
   */
  picture(index: number, entry: Entry): string {
    if (this.failedPictures().has(index)) return NO_IMAGE;
    return cardPicture(entry) || NO_IMAGE;
  }

  label(entry: Entry): string {
    return cardLabel(entry);
  }

  imgLoadError(index: number): void {
    // Repeated errors of one card change nothing; otherwise a new set is stored, because a signal
    // given the same object would not report a change.
    if (this.failedPictures().has(index)) return;
    this.failedPictures.set(new Set([...this.failedPictures(), index]));
  }

  ionViewDidEnter(): void {
    // Reads the size again on entering; an observer that already exists is kept.
    this.measure();
  }

  private measure(): void {
    this.cards.measure(this.content()?.nativeElement as HTMLElement | undefined);
  }
}
