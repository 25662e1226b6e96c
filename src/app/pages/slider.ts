// Swiper's custom element with only the modules the calendar's rows use. The bundle of the element
// installs every module (effects, zoom, thumbs, autoplay, …) into every slider and carries all their
// styles; the rows need three of them.
import { register } from 'swiper/element';
import { A11y, Pagination, Virtual } from 'swiper/modules';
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

/** A calendar day's events: few in the page, with a row of dots or a count. */
export const DAY_SLIDES: SliderModules = {
  modules: [Virtual, Pagination, A11y],
  injectStyles: [virtualStyles, paginationStyles, a11yStyles],
};
