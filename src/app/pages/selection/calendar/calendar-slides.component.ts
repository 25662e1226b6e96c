import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  afterNextRender,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NO_IMAGE } from '../../../core/shown-fields';
import type { CalendarEvent } from '../calendar-week';
import { SlideTrack, pagerDots, slidesAround } from '../../slide-track';
import { SlideDirective } from '../../slide.directive';

/** Above this many events a day shows "3 / 40" instead of a row of dots. */
const MAX_DOTS = 20;
/** Dots shown at most; a longer day shows a moving window of them. */
const SHOWN_DOTS = 7;

/**
 * One day's events as slides. Only the slide shown and its neighbours are in the page, so a day
 * with a thousand events costs no more than a day with three.
 */
@Component({
  selector: 'app-calendar-slides',
  template: `
    <div
      #slides
      class="calendar-track"
      role="region"
      aria-roledescription="carousel"
      [attr.aria-label]="dayName()"
    >
      <div class="track" [style.--count]="events().length">
        @for (index of shown(); track index) {
          @let event = events()[index];
          <div
            class="calendar-slide"
            [appSlide]="index"
            [slideCount]="events().length"
            [slideShown]="active()"
          >
            <button type="button" class="calendar-event" (click)="chosen.emit(index)">
              <img
                [src]="picture(index)"
                alt=""
                loading="lazy"
                decoding="async"
                (error)="pictureFailed(index)"
              />
              <span class="calendar-caption">
                <strong dir="auto">{{ event.title ?? '' }}</strong>
                @if (event.repeat_time) {
                  <span
                    ><bdi dir="ltr">{{ event.repeat_time }}</bdi></span
                  >
                }
              </span>
            </button>
          </div>
        }
      </div>
    </div>
    @if (events().length > MAX_DOTS) {
      <p class="calendar-fraction" aria-hidden="true">
        <bdi dir="ltr">{{ active() + 1 }} / {{ events().length }}</bdi>
      </p>
    } @else if (dots().length > 0) {
      <div class="calendar-dots">
        @for (dot of dots(); track dot.index) {
          <button
            type="button"
            class="calendar-dot"
            [class.active]="dot.active"
            [class.small]="dot.small"
            [attr.aria-label]="dot.index + 1 + ' / ' + events().length"
            [attr.aria-current]="dot.active ? 'true' : null"
            (click)="go(dot.index)"
          ></button>
        }
      </div>
    }
  `,
  imports: [SlideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarSlidesComponent implements OnDestroy {
  readonly events = input.required<CalendarEvent[]>();
  readonly dayName = input('');
  readonly chosen = output<number>();
  /**
   * Repeats the module constant as a member because a template can reach only members of its
   * class.
   */
  readonly MAX_DOTS = MAX_DOTS;

  /**
   * Index of the current slide, from 0. Within this class only the track's `moved` callback writes
   * it, so the pager follows the track's reports and not the request made in `go`.
   */
  readonly active = signal(0);
  readonly shown = computed(() => slidesAround(this.active(), this.events().length));
  readonly dots = computed(() => pagerDots(this.events().length, this.active(), SHOWN_DOTS));
  /**
   * Indexes of events whose picture failed to load, counted in the `events` list.
   */
  private readonly broken = signal<ReadonlySet<number>>(new Set());
  private readonly slides = viewChild.required<ElementRef<HTMLElement>>('slides');
  /**
   * Undefined until the first render is done, which is why `go` and `ngOnDestroy` use optional
   * calls.
   */
  private track: SlideTrack | undefined;

  constructor() {
    // The track needs the real element, which exists only once the view has been rendered; reading
    // `slides()` directly in the constructor would throw.
    afterNextRender(() => {
      this.track = new SlideTrack(this.slides().nativeElement, {
        start: 0,
        count: this.events().length,
        moved: (index) => this.active.set(index),
      });
    });
  }

  ngOnDestroy(): void {
    this.track?.destroy();
  }

  go(index: number): void {
    this.track?.go(index);
  }

  picture(index: number): string {
    // An event without an image, an empty image text and an index outside the list all end at
    // `NO_IMAGE`.
    const image = this.events()[index]?.image;
    return image && !this.broken().has(index) ? image : NO_IMAGE;
  }

  pictureFailed(index: number): void {
    // A new set is needed because a signal compares by reference and would not notice a change
    // inside the old one. The check also stops repeats: should `NO_IMAGE` itself fail to load, the
    // index is already noted and nothing is updated again.
    if (!this.broken().has(index)) this.broken.update((broken) => new Set(broken).add(index));
  }
}
