import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  untracked,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, heart, heartOutline } from 'ionicons/icons';
import type { Swiper } from 'swiper/types';
import { AppService } from '../../core/app.service';
import { asList } from '../../core/answers';
import { log } from '../../core/logger';
import { ACTIVITY_KIND, DAILY_THEME_KIND, isSaved, type SavedEvent } from '../../core/saved-events';
import { HeaderComponent } from '../../shell/header/header.component';
import { NO_IMAGE, slideBody, slidePicture, slideTitle } from '../../core/shown-fields';
import { eventDays, linkButtons, type SlideRecord } from './slide-fields';
import { followLinkTap } from '../../core/link-taps';
import { DETAIL_SLIDES } from '../slider';

/** Slides kept in the page on each side of the one shown; the others have no DOM at all. */
const NEIGHBOURS = 1;
/** Pager dots shown at most; longer lists show a moving window of them. */
const MAX_DOTS = 7;

interface SlideWindow {
  from: number;
  to: number;
  offset: number;
}

/** The detail slides of the records the previous screen handed over. */
@Component({
  selector: 'app-content',
  templateUrl: './content.page.html',
  styleUrl: './content.page.scss',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, HeaderComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentPage implements OnDestroy {
  readonly app = inject(AppService);

  // What the previous screen handed over, read once.
  readonly data: SlideRecord[] = asList<SlideRecord>(this.app.data);
  readonly PageTitle = this.app.PageTitle;
  readonly kind = this.app.contentKind;
  private readonly pagename = this.app.pagename();
  readonly startIndex = Math.min(
    Math.max(0, Math.trunc(Number(this.app.contentIndex)) || 0),
    Math.max(0, this.data.length - 1),
  );

  readonly isActivities = this.PageTitle === 'Activities' || this.kind === ACTIVITY_KIND;
  readonly isDailyThemes = this.PageTitle === 'Daily Themes' || this.kind === DAILY_THEME_KIND;
  readonly isEvents = this.isActivities || this.isDailyThemes;

  readonly SavedEvents = signal<SavedEvent[]>(this.app.getSavedEvents());
  readonly active = signal(this.startIndex);
  readonly interested = signal(false);
  private readonly brokenPictures = signal<ReadonlySet<number>>(new Set());

  readonly window = signal<SlideWindow>({
    from: Math.max(0, this.startIndex - NEIGHBOURS),
    to: Math.min(this.data.length - 1, this.startIndex + NEIGHBOURS),
    offset: 0,
  });
  readonly shownIndexes = computed(() => {
    const { from, to } = this.window();
    const indexes: number[] = [];
    for (let i = Math.max(0, from); i <= Math.min(to, this.data.length - 1); i++) indexes.push(i);
    return indexes;
  });
  /** Slides are placed once the slider has given their offset. */
  readonly placed = signal(false);
  readonly offsetSide = signal<'left' | 'right'>('left');

  readonly dots = computed(() => {
    const count = this.data.length;
    if (count < 2) return [];
    const active = this.active();
    const shown = Math.min(count, MAX_DOTS);
    const from = Math.min(Math.max(0, active - Math.floor(shown / 2)), count - shown);
    return Array.from({ length: shown }, (_, i) => {
      const index = from + i;
      const edge = (i === 0 && index > 0) || (i === shown - 1 && index < count - 1);
      return { index, active: index === active, small: edge };
    });
  });

  private readonly slider =
    viewChild<ElementRef<HTMLElement & { swiper?: Swiper; initialize?: () => void }>>('slider');
  private swiper: Swiper | undefined;
  private sizeWatch: ResizeObserver | undefined;

  constructor() {
    addIcons({ add, heart, heartOutline });
    this.slideState(this.startIndex);
    afterNextRender(() => this.startSlider());
    afterRenderEffect(() => {
      this.window();
      const swiper = untracked(() => this.swiper);
      if (!swiper || swiper.destroyed) return;
      swiper.updateSlides();
      swiper.updateProgress();
      swiper.updateSlidesClasses();
    });
  }

  ionViewWillEnter(): void {
    this.SavedEvents.set(this.app.getSavedEvents());
    this.slideState(this.active());
  }

  ionViewDidEnter(): void {
    this.app.stopLoading();
  }

  ionViewDidLeave(): void {
    this.app.mapButton.set(false);
  }

  ngOnDestroy(): void {
    this.sizeWatch?.disconnect();
    this.swiper?.destroy?.(true, false);
  }

  /** Starts the slider once its element has a width (the slides are measured from it). */
  private startSlider(): void {
    const element = this.slider()?.nativeElement;
    if (!element || this.data.length === 0) return;
    if (element.clientWidth > 0) {
      this.initSlider(element);
    } else if (typeof ResizeObserver === 'function') {
      this.sizeWatch = new ResizeObserver(() => {
        if (element.clientWidth === 0) return;
        this.sizeWatch?.disconnect();
        this.initSlider(element);
      });
      this.sizeWatch.observe(element);
    } else {
      this.placed.set(true);
    }
  }

  private initSlider(element: HTMLElement & { swiper?: Swiper; initialize?: () => void }): void {
    try {
      Object.assign(element, {
        ...DETAIL_SLIDES,
        initialSlide: this.startIndex,
        loop: false,
        speed: 280,
        keyboard: { enabled: true },
        a11y: { enabled: true },
        virtual: {
          enabled: true,
          slides: this.data.map((_, index) => index),
          cache: false,
          renderExternalUpdate: false,
          renderExternal: (shown: SlideWindow) => this.placeSlides(shown),
        },
      });
      element.initialize?.();
      this.swiper = element.swiper;
      this.offsetSide.set(this.swiper?.rtlTranslate ? 'right' : 'left');
      this.swiper?.virtual?.update(true);
      this.placed.set(true);
    } catch (error) {
      log('Could not start the slides', String(error));
      this.placed.set(true);
    }
  }

  private placeSlides(shown: SlideWindow): void {
    this.window.set({ from: shown.from, to: shown.to, offset: shown.offset });
  }

  /** A new slide is becoming current. */
  slideChanged(): void {
    const index = this.swiper?.activeIndex;
    if (typeof index !== 'number' || index === this.active()) return;
    this.active.set(index);
    this.slideState(index);
  }

  private slideState(index: number): void {
    const record = this.data[index];
    if (!record) return;
    if (this.isEvents) this.interested.set(isSaved(this.SavedEvents(), record));
    if (this.pagename === 'POIs') {
      this.app.mapData = { latitude: Number(record['latitude']), longitude: Number(record['longitude']) };
    }
  }

  saved(record: SlideRecord): boolean {
    return isSaved(this.SavedEvents(), record);
  }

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
    this.brokenPictures.update((broken) => new Set(broken).add(index));
  }

  picture(index: number): string {
    const picture = slidePicture(this.data[index]);
    return picture && !this.brokenPictures().has(index) ? picture : NO_IMAGE;
  }

  readonly title = slideTitle;
  readonly body = slideBody;
  readonly eventDays = eventDays;
  readonly links = linkButtons;
}
