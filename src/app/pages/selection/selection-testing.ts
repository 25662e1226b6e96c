// The selection screen opened on a page name with the server's answers, for its tests.
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { makeFakes, serverAnswers, setUpApp, settle, recordMoves } from '../../testing/harness';
import type { AppService } from '../../core/app.service';
import type { MenuGroup } from '../../core/records';
import { SelectionPage } from './selection.page';

export const CONTENT = 'channel-content/getmobilecontent';
export const FACILITIES = 'facilities/facilities/getfacilitycategories';
export const POIS = 'poicategory/getpoicategories';
export const CHANNEL_INFO = 'channel/get-mobile-channel-info';

/**
 * Only German names are given, each made of `Menu` and the slug, so a title read from the menu is
 * easily told from the page name.
 */
export const MENU: MenuGroup[] = [
  {
    items: [
      'activities',
      'announcements',
      'daily-theme',
      'offers',
      'directory-of-services',
      'advertisments',
    ].map((slug) => ({ slug, translations: [{ language: 'de', title_mobile: `Menu ${slug}` }] })),
  },
];

/**
 * `extra` is spread last, so a test can replace any of these values, even with `undefined` for a
 * record without `repeat_day`.
 */
export const activity = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 6,
  title: `Activity ${id}`,
  mobile_image: `https://hotel.test/a${id}.jpg`,
  repeat_day: ['Monday'],
  channelContentLangs: [{ language: 'de', title: `Aktivität ${id}`, content: '', mobile_content: 'de' }],
  ...extra,
});

interface Options {
  routes?: Record<string, unknown>;
  offline?: boolean;
  before?: (app: AppService) => void;
  store?: Record<string, unknown>;
}

/**
 * Fills the fakes before the app is set up, sets the app's state before the page is created, and
 * draws once pending work has settled. `text` and `cards` read the DOM anew at each call, so after
 * a later change a test has to run `detectChanges` before using them.
 */
export async function open(
  pagename: string,
  { routes = {}, offline = false, before, store = {} }: Options = {},
) {
  const fakes = makeFakes();
  // Strings go in as they are, other values as JSON: `Lang` is stored as plain `de`, without
  // quotes.
  for (const [key, value] of Object.entries(store))
    fakes.store.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  if (offline) fakes.network.current = { connected: false, connectionType: 'none' };
  fakes.http.responder = serverAnswers(routes);
  const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
  const moves = recordMoves();
  app.NavigationMenu.set(MENU);
  app.channelID = 11;
  app.corporateID = 3;
  app.pagename.set(pagename);
  // Runs after the defaults above, so it can override them, and before the page exists, so the
  // page starts from what it sets.
  before?.(app);
  const fixture = TestBed.createComponent(SelectionPage);
  await settle();
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const cards = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.card-label'));
  return { app, fakes, fixture, page: fixture.componentInstance, moves, text, cards };
}
