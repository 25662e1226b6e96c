// The server's own web pages, which the app opens in its in-app browser. Each one is a small
// working demo and shows the parameters it received.

import { concierge } from './concierge-page.ts';
import { catalogue, infoPage, questionnaire } from './hotel-pages.ts';
import type { PageHandler } from './page-context.ts';
import { facilityReservation, roomControl, roomService, selfCheckIn } from './stay-pages.ts';

/**
 * The keys are values of the query parameter r. conciergeUrl repeats the concierge key as text, so
 * a change to it has to be made in both places.
 */
export const PAGES: Record<string, PageHandler> = {
  'selfcheckin/tempuser/selfcheckinform': selfCheckIn,
  'sales/orders/guest-create': roomService,
  'facilities/facilities-reservations/mobile-create': facilityReservation,
  'concierge/concierge/mobile-page': concierge,
  'roomcontrol/knx/mobile-control': roomControl,
  'questionnaire/questionnaire/mobile-form': questionnaire,
  'site/mobile-page': infoPage,
  'ecatalogue/ecatalogue/mobile-view': catalogue,
};
