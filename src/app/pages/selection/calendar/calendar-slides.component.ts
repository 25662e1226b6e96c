import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { NO_IMAGE } from '../../../core/shown-fields';
import type { CalendarEvent } from '../calendar-week';
import { DAY_SLIDES } from '../../slider';

/** Above this many events a day shows "3 / 40" instead of a row of dots. */
const MAX_DOTS = 20;

// The rows' pagers start one per frame, top row first, so showing the week is never one long task.
const waiting: (() => void)[] = [];
let running = false;
const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 16);

function startSoon(start: () => void): void {
  waiting.push(start);
  if (running) return;
  running = true;
  const step = () => {
    waiting.shift()?.();
    if (waiting.length > 0) nextFrame(step);
    else running = false;
  };
  nextFrame(step);
}

/**
 * One day's events as slides. Only the slide shown and its neighbours are in the page, so a day
 * with a thousand events costs no more than a day with three.
 */
@Component({
  selector: 'app-calendar-slides',
  template: `<swiper-container #swiper init="false" class="calendar-swiper"></swiper-container>`,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarSlidesComponent {
  readonly events = input.required<CalendarEvent[]>();
  readonly dayName = input('');
  readonly chosen = output<number>();
  private readonly swiper = viewChild.required<ElementRef<SwiperContainer>>('swiper');

  constructor() {
    const destroyRef = inject(DestroyRef);
    let destroyed = false;
    destroyRef.onDestroy(() => (destroyed = true));
    afterNextRender(() => startSoon(() => !destroyed && this.start(destroyRef)));
  }

  private start(destroyRef: DestroyRef): void {
    const element = this.swiper().nativeElement;
    const events = this.events();
    Object.assign(element, {
      ...DAY_SLIDES,
      slidesPerView: 1,
      spaceBetween: 8,
      loop: false,
      pagination:
        events.length > MAX_DOTS
          ? { type: 'fraction' }
          : { clickable: true, dynamicBullets: events.length > 7 },
      a11y: { enabled: true },
      virtual: {
        enabled: true,
        slides: events,
        addSlidesBefore: 1,
        addSlidesAfter: 1,
        renderSlide: (event: CalendarEvent, index: number) => this.slide(event, index),
      },
    });
    element.initialize();
    const onClick = (click: Event) => {
      const slide = (click.target as Element | null)?.closest('[data-swiper-slide-index]');
      if (!slide) return;
      const index = Number(slide.getAttribute('data-swiper-slide-index'));
      if (Number.isInteger(index) && index >= 0 && index < events.length) this.chosen.emit(index);
    };
    element.addEventListener('click', onClick);
    destroyRef.onDestroy(() => {
      element.removeEventListener('click', onClick);
      element.swiper?.destroy(true, true);
    });
  }

  /** A slide: the event's picture with its title and, below it, its time. */
  private slide(event: CalendarEvent, index: number): HTMLElement {
    const slide = document.createElement('swiper-slide');
    slide.setAttribute('data-swiper-slide-index', String(index));
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'calendar-event';
    const picture = document.createElement('img');
    picture.alt = '';
    picture.loading = 'lazy';
    picture.decoding = 'async';
    picture.addEventListener('error', () => {
      if (!picture.src.endsWith(NO_IMAGE)) picture.src = NO_IMAGE;
    });
    picture.src = event.image || NO_IMAGE;
    const caption = document.createElement('span');
    caption.className = 'calendar-caption';
    const title = document.createElement('strong');
    title.dir = 'auto';
    title.textContent = event.title ?? '';
    caption.append(title);
    if (event.repeat_time) {
      const time = document.createElement('span');
      const value = document.createElement('bdi');
      value.dir = 'ltr';
      value.textContent = event.repeat_time;
      time.append(value);
      caption.append(time);
    }
    button.append(picture, caption);
    slide.append(button);
    return slide;
  }
}
