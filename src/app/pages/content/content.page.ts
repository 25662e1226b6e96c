/*
 * Shows the records handed over through AppService as a row of slides, one of them current. The
 * fields read the service once while the page is constructed, and `active` is the index from which
 * the neighbouring slides, the dots and the pin are computed. After the first render a SlideTrack
 * takes over the slider element and reports index changes to `slideChanged`, which moves `active`
 * and then refreshes the heart and the map position. Saved events are held as a signal of their
 * own, so they are read again from the service on entering and after each favourite tap.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, heart, heartOutline } from 'ionicons/icons';
import { AppService } from '../../core/app.service';
import { asList } from '../../core/answers';
import { ACTIVITY_KIND, DAILY_THEME_KIND, isSaved, type SavedEvent } from '../../core/saved-events';
import { HeaderComponent, type PinPoint } from '../../shell/header/header.component';
import { NO_IMAGE, slideBody, slidePicture, slideTitle } from '../../core/shown-fields';
import { eventDays, linkButtons, type SlideRecord } from './slide-fields';
import { followLinkTap } from '../../core/link-taps';
import { SlideTrack, pagerDots, slidesAround } from '../slide-track';
import { SlideDirective } from '../slide.directive';

/** Pager dots shown at most; longer lists show a moving window of them. */
const MAX_DOTS = 7;

/**
 * Coordinates may arrive as text or numbers. A missing field becomes NaN, while null or empty text
 * becomes 0.
 */
function pointOf(record: SlideRecord): PinPoint {
  return { latitude: Number(record['latitude']), longitude: Number(record['longitude']) };
}

/** The detail slides of the records the previous screen handed over. */
@Component({
  selector: 'app-content',
  templateUrl: './content.page.html',
  styleUrl: './content.page.scss',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, HeaderComponent, SlideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentPage implements OnDestroy {
  readonly app = inject(AppService);

  // What the previous screen handed over, read once.
  readonly data: SlideRecord[] = asList<SlideRecord>(this.app.data);
  readonly PageTitle = this.app.PageTitle;
  readonly kind = this.app.contentKind;
  private readonly pagename = this.app.pagename();
  /**
   * Clamped to a valid slide: with 2 records, "2.7" truncates to 2 and is then lowered to 1. Text
   * that is no number gives NaN, which `|| 0` turns into 0, and an empty list gives 0 as well.
   */
  readonly startIndex = Math.min(
    Math.max(0, Math.trunc(Number(this.app.contentIndex)) || 0),
    Math.max(0, this.data.length - 1),
  );

  /**
   * Either the title or the kind is enough to classify the list.
   */
  readonly isActivities = this.PageTitle === 'Activities' || this.kind === ACTIVITY_KIND;
  readonly isDailyThemes = this.PageTitle === 'Daily Themes' || this.kind === DAILY_THEME_KIND;
  readonly isEvents = this.isActivities || this.isDailyThemes;

  readonly SavedEvents = signal<SavedEvent[]>(this.app.getSavedEvents());
  readonly active = signal(this.startIndex);
  readonly interested = signal(false);
  /**
   * Indexes of slides whose picture failed to load; `picture` shows NO_IMAGE for these.
   */
  private readonly brokenPictures = signal<ReadonlySet<number>>(new Set());

  readonly shownIndexes = computed(() => slidesAround(this.active(), this.data.length));
  /** The slides show once the one opened at is in place. */
  readonly placed = signal(false);

  readonly dots = computed(() => pagerDots(this.data.length, this.active(), MAX_DOTS));
  /** The navigation pin leads to the point of interest shown. */
  readonly pin = computed(() => {
    // Undefined when the list is empty, hence the check before `pointOf`.
    const record = this.data[this.active()];
    return record && this.app.mapButton() && this.pagename === 'POIs' ? pointOf(record) : undefined;
  });

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private track: SlideTrack | undefined;

  constructor() {
    addIcons({ add, heart, heartOutline });
    // The first slide needs this call: `active` already equals `startIndex`, so `slideChanged`
    // would ignore a report of it.
    this.slideState(this.startIndex);
    // The slider element can be queried only once the view has rendered.
    afterNextRender(() => this.startSlider());
  }

  ionViewWillEnter(): void {
    // Must come before `slideState`, which reads this signal to set the heart.
    this.SavedEvents.set(this.app.getSavedEvents());
    this.slideState(this.active());
  }

  ionViewDidEnter(): void {
    this.app.stopLoading();
  }

  ionViewDidLeave(): void {
    // The flag lives in AppService and outlasts this page; clearing it also makes `pin` undefined.
    this.app.mapButton.set(false);
  }

  ngOnDestroy(): void {
    this.track?.destroy();
  }

  private startSlider(): void {
    const element = this.slider()?.nativeElement;
    // Without records no track is made, so `placed` stays false and `ngOnDestroy` has nothing to
    // destroy.
    if (!element || this.data.length === 0) return;
    this.track = new SlideTrack(element, {
      start: this.startIndex,
      count: this.data.length,
      moved: (index) => this.slideChanged(index),
      placed: () => this.placed.set(true),
      keys: true,
    });
  }

  /** A new slide is becoming current. */
  private slideChanged(index: number): void {
    if (index === this.active()) return;
    this.active.set(index);
    this.slideState(index);
  }

  private slideState(index: number): void {
    const record = this.data[index];
    if (!record) return;
    if (this.isEvents) this.interested.set(isSaved(this.SavedEvents(), record));
    if (this.pagename === 'POIs') this.app.mapData = pointOf(record);
  }

  saved(record: SlideRecord): boolean {
    return isSaved(this.SavedEvents(), record);
  }

  /**
   * The list is read again so that `saved` answers correctly for every slide, while the single
   * heart flag changes only if the tapped record is the very object now current.
   */
  favorite(record: SlideRecord): void {
    const saved = this.app.favorite(record);
    this.SavedEvents.set(this.app.getSavedEvents());
    if (record === this.data[this.active()]) this.interested.set(saved);
  }

  manageCalendar(record: SlideRecord): void {
    void this.app.manageCalendar(record, this.isActivities, this.isDailyThemes);
  }

  login(): void {
    void this.app.openForward('/login');
  }

  open(address: string): void {
    this.app.openBrowser(address);
  }

  /** A tap in the body: a link opens in the app's browser, anything else does nothing. */
  contentClicked(event: MouseEvent): void {
    followLinkTap(event, (address) => this.app.openBrowser(address));
  }

  imgLoadError(index: number): void {
    if (this.brokenPictures().has(index)) return;
    // A new Set is needed because a signal compares by identity; adding to the old one would
    // notify no reader.
    this.brokenPictures.update((broken) => new Set(broken).add(index));
  }

  picture(index: number): string {
    const picture = slidePicture(this.data[index]);
    return picture && !this.brokenPictures().has(index) ? picture : NO_IMAGE;
  }

  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  readonly title = slideTitle;
  readonly body = slideBody;
  readonly eventDays = eventDays;
  readonly links = linkButtons;
}
