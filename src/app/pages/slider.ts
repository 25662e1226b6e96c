// Swiper's custom element with only the modules the app's slides use. The bundle of the element
// installs every module (effects, zoom, thumbs, autoplay, …) into every slider and carries all their
// styles; the detail slides and the calendar's rows need four of them.
import { register } from 'swiper/element';
import { A11y, Keyboard, Pagination, Virtual } from 'swiper/modules';
import type { SwiperModule } from 'swiper/types';
// @ts-expect-error the package declares its style sheets as empty modules; the build reads them as text
import a11yStyles from 'swiper/element/css/a11y' with { loader: 'text' };
// @ts-expect-error the package declares its style sheets as empty modules; the build reads them as text
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
// @ts-expect-error the package declares its style sheets as empty modules; the build reads them as text
import virtualStyles from 'swiper/element/css/virtual' with { loader: 'text' };

register();

interface SliderModules {
  modules: SwiperModule[];
  injectStyles: string[];
}

/** The detail slides: one record a slide, only the neighbours in the page, arrows on a keyboard. */
export const DETAIL_SLIDES: SliderModules = {
  modules: [Virtual, Keyboard, A11y],
  injectStyles: [virtualStyles, a11yStyles],
};

/** A calendar day's events: few in the page, with a row of dots or a count. */
export const DAY_SLIDES: SliderModules = {
  modules: [Virtual, Pagination, A11y],
  injectStyles: [virtualStyles, paginationStyles, a11yStyles],
};
