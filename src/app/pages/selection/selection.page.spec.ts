import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HOST, makeFakes, serverAnswers, setUpApp, settle, recordMoves } from '../../testing/harness';
import type { AppService } from '../../core/app.service';
import type { MenuGroup } from '../../core/records';
import { NavigationService } from '../../core/services/navigation.service';
import { SelectionPage } from './selection.page';

const KEY = 'pass=KEY-0123456789ab';
const CONTENT = 'channel-content/getmobilecontent';
const FACILITIES = 'facilities/facilities/getfacilitycategories';
const POIS = 'poicategory/getpoicategories';
const CHANNEL_INFO = 'channel/get-mobile-channel-info';

const MENU: MenuGroup[] = [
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

const activity = (id: number, extra: Record<string, unknown> = {}) => ({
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

async function open(pagename: string, { routes = {}, offline = false, before, store = {} }: Options = {}) {
  const fakes = makeFakes();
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
  before?.(app);
  const fixture = TestBed.createComponent(SelectionPage);
  await settle();
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const cards = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.card-label'));
  return { app, fakes, fixture, page: fixture.componentInstance, moves, text, cards };
}

describe('selection screen: content lists', () => {
  it.each([
    ['Activities', 6, 'Menu activities', 'activities'],
    ['Announcements', 2, 'Menu announcements', 'announcements'],
    ['Daily Themes', 4, 'Menu daily-theme', 'dailyThemes'],
    ['Offers', 3, 'Menu offers', 'offers'],
    ['Directory of Services', 5, 'Menu directory-of-services', 'dirOS'],
    ["Don't Miss", 1, "Don't Miss", 'advertisements'],
    ['Advertisements', 1, 'Advertisements', 'advertisements'],
  ])(
    '%s: asks for kind %i, lists it translated and hands the tapped entry over',
    async (pagename, kind, title, member) => {
      const { app, fakes, page, moves, cards } = await open(pagename, {
        routes: { [CONTENT]: [activity(1, { kind }), activity(2, { kind })] },
        before: (app) => {
          app.userCheckedIn.set(1);
          app.currentLanguage.set('de');
          app.contentKind = 4; // left from an earlier calendar visit
          app.mapButton.set(true);
        },
      });
      // Asked for behind the overlay, so with the means to give up on it.
      expect(fakes.http.sent).toEqual([
        {
          method: 'GET',
          url: `${HOST}${CONTENT}&kind=${kind}&channel_id=11&check=1`,
          signal: expect.any(AbortSignal),
        },
      ]);
      expect(page.pageTitle()).toBe(title);
      expect(JSON.parse(fakes.store.get('cachedData')!)[member]).toHaveLength(2);
      expect(cards().map((c) => c.textContent?.trim())).toEqual(['Aktivität 1', 'Aktivität 2']);
      expect(app.loading()).toBe(false);

      page.selection(page.data()[1], 1);
      expect(app.data).toBe(page.data());
      expect(app.contentIndex).toBe(1);
      expect(app.PageTitle).toBe(pagename);
      expect(app.contentKind).toBe(kind);
      expect(app.mapButton()).toBe(false);
      expect(moves).toEqual(['forward /content']);
      expect(app.loading()).toBe(true);
    },
  );

  it('shown again by a forward navigation to its address, lists what the new page name asks for', async () => {
    const hotels = [
      { id: 3, channel_id: 11, name: 'Aegean' },
      { id: 7, channel_id: 12, name: 'Alpine' },
    ];
    const { app, fixture, page, cards } = await open('Activities', {
      routes: { [CONTENT]: [activity(1)] },
      store: { CorporateList: hotels },
      before: (app) => app.currentUrl.set('/selection'),
    });
    const shows = async () => {
      TestBed.tick();
      await settle();
      fixture.detectChanges();
      return cards().map((c) => c.textContent?.trim());
    };
    expect(await shows()).toEqual(['Activity 1']);
    vi.mocked(TestBed.inject(NavigationService).openForward).mockRestore();
    // Going forward elsewhere leaves the list alone.
    await app.openForward('/content');
    expect(await shows()).toEqual(['Activity 1']);
    app.pagename.set('Corporates');
    await app.openForward('/selection');
    expect(await shows()).toEqual(['Aegean', 'Alpine']);
    expect(page.pageTitle()).toBe('Choose hotel');
    expect(fixture.nativeElement.querySelector('.view-switch')).toBeNull();
    expect(app.loading()).toBe(false);
  });

  it.each([
    ['"no data"', 'no data', true],
    ['an answer with the error mark', { error: true, message: 'Channel not found' }, false],
    ['status 500', { status: 500, text: 'oops' }, false],
    ['a body that is not JSON', { status: 200, text: '<html>' }, false],
  ])('after %s lists nothing and lowers the overlay', async (_case, answer, empty) => {
    const { app, page, text, cards, fixture } = await open('Activities', { routes: { [CONTENT]: answer } });
    expect(page.data()).toEqual([]);
    expect(cards()).toHaveLength(0);
    expect(app.loading()).toBe(false);
    expect(page.empty()).toBe(empty);
    expect(text().includes('There is no content at this time, please check back later!')).toBe(empty);
    // The segmented control shows only for a list that is not empty.
    expect(!!fixture.nativeElement.querySelector('.view-switch')).toBe(!empty);
  });

  it('offline shows the copy of a list seen before, and the no-connection text for one never seen', async () => {
    const copy = { activities: [activity(5)] };
    const seen = await open('Activities', { offline: true, store: { cachedData: copy } });
    expect(seen.cards().map((c) => c.textContent?.trim())).toEqual(['Activity 5']);
    expect(seen.fakes.dialogs.toasts.map((t) => t.message)).toEqual([
      'There is no Internet connection. Please connect to refresh content.',
    ]);
    expect(seen.text()).not.toContain('There is no Internet connection. Please try again later');

    TestBed.resetTestingModule();
    const unseen = await open('Offers', { offline: true, store: { cachedData: copy } });
    expect(unseen.fakes.http.sent).toEqual([]);
    expect(unseen.text()).toContain('There is no Internet connection. Please try again later');
    expect(unseen.text()).not.toContain('There is no content at this time');
    expect(unseen.fakes.dialogs.toasts).toEqual([]);
    expect(unseen.app.loading()).toBe(false);
  });

  it('lists nothing and lowers the overlay for a page name it does not know', async () => {
    const { app, fakes, page } = await open('Weather');
    expect(fakes.http.sent).toEqual([]);
    expect(page.data()).toEqual([]);
    expect(app.loading()).toBe(false);
  });

  it('draws only the cards near the screen of a thousand, sharing the height down to a third', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => activity(i + 1));
    const { page, cards, fixture } = await open('Announcements', { routes: { [CONTENT]: many } });
    const height = page.viewportHeight();
    expect(height).toBeGreaterThan(0);
    expect(page.cardHeight()).toBeCloseTo(height / 3);
    expect(cards().length).toBeGreaterThan(3);
    expect(cards().length).toBeLessThan(15);
    expect(cards()[0].textContent?.trim()).toBe('Activity 1');

    page.onScroll(new CustomEvent('ionScroll', { detail: { scrollTop: page.cardHeight() * 500 } }));
    fixture.detectChanges();
    const shown = cards().map((c) => Number(c.textContent?.trim().split(' ')[1]));
    expect(shown).toContain(501);
    expect(Math.min(...shown)).toBeGreaterThan(480);
    expect(shown.length).toBeLessThan(15);
  });

  it('lets two cards share the whole height', async () => {
    const { page } = await open('Offers', { routes: { [CONTENT]: [activity(1), activity(2)] } });
    expect(page.cardHeight()).toBeCloseTo(page.viewportHeight() / 2);
  });
});

describe('selection screen: facilities and points of interest', () => {
  const categories = [
    { title: 'Pools', sortOrder: 2, facLangs: [{ language: 'de', title: 'Becken' }], hotelfacilities: [] },
    { title: 'Dining', sortOrder: 1, facLangs: [], hotelfacilities: [] },
    {
      title: 'Wellness',
      sortOrder: '2',
      facLangs: [{ language: 'de', title: '' }],
      hotelfacilities: [
        { name: 'Spa', content: '<p>spa</p>', hfacLangs: [{ language: 'de', name: 'Bad', content: '' }] },
        { name: 'Gym', content: '<p>gym</p>', hfacLangs: [] },
      ],
    },
  ];

  it('lists facility categories by sortOrder, keeping the server order of equal ones, then opens one', async () => {
    const { app, fakes, page, moves } = await open('Facilities', {
      routes: { [FACILITIES]: categories },
      before: (app) => app.currentLanguage.set('de'),
    });
    expect(fakes.http.sent[0]).toMatchObject({
      method: 'POST',
      url: `${HOST}${FACILITIES}&id=3`,
      body: `${KEY}&`,
    });
    expect(page.data().map((c) => c['title'])).toEqual(['Dining', 'Becken', 'Wellness']);
    // The copy keeps the answer as it came, before translation.
    expect(JSON.parse(fakes.store.get('cachedData')!).facilities).toEqual(categories);

    app.contentKind = 6;
    page.selection(page.data()[2], 2);
    expect(app.pagename()).toBe('Facility Category');
    expect(app.data).toBe(page.data()[2]);
    expect(app.PageTitle).toBe('Wellness');
    expect(app.contentKind).toBeUndefined();
    expect(moves).toEqual(['forward /selection/inner']);
  });

  it('lists the facilities of the handed-over category and opens the detail screen without a kind', async () => {
    const { app, fakes, page, moves, cards } = await open('Facility Category', {
      before: (app) => {
        app.currentLanguage.set('de');
        app.data = structuredClone(categories[2]);
        app.PageTitle = 'Wellness';
        app.contentKind = 6;
      },
    });
    expect(fakes.http.sent).toEqual([]);
    expect(cards().map((c) => c.textContent?.trim())).toEqual(['Bad', 'Gym']);
    expect(page.pageTitle()).toBe('Wellness');
    expect(app.loading()).toBe(false);
    page.selection(page.data()[1], 1);
    expect(app.data).toBe(page.data());
    expect(app.contentIndex).toBe(1);
    expect(app.PageTitle).toBe('Wellness');
    expect(app.contentKind).toBeUndefined();
    expect(app.mapButton()).toBe(false);
    expect(moves).toEqual(['forward /content']);
  });

  it('says so when a category has no facilities, as an empty list does', async () => {
    const { page, text } = await open('Facility Category', { before: (app) => (app.data = categories[0]) });
    expect(page.data()).toEqual([]);
    expect(text()).toContain('There is no content at this time, please check back later!');
  });

  const poiCategories = [
    {
      title: 'Beaches',
      poicatLangs: [{ language: 'gr', title: 'Παραλίες' }],
      pois: [
        { title: 'Red Beach', latitude: 36.35, longitude: 25.39, poiLangs: [] },
        {
          title: 'Kamari',
          latitude: 36.38,
          longitude: 25.48,
          poiLangs: [{ language: 'gr', title: 'Καμάρι' }],
        },
      ],
    },
    { title: 'Nightlife', poicatLangs: [], pois: [] },
  ];

  it('lists point-of-interest categories in the server order, then opens one', async () => {
    const { app, fakes, page, moves } = await open('Points of Interest', {
      routes: { [POIS]: { data: poiCategories } },
      before: (app) => app.currentLanguage.set('gr'),
    });
    expect(fakes.http.sent[0]).toMatchObject({
      method: 'POST',
      url: `${HOST}${POIS}`,
      body: `${KEY}&corp_id=3`,
    });
    expect(page.data().map((c) => c['title'])).toEqual(['Παραλίες', 'Nightlife']);
    page.selection(page.data()[0], 0);
    expect(app.pagename()).toBe('POIs');
    expect(app.PageTitle).toBe('Παραλίες');
    expect(moves).toEqual(['forward /selection/inner']);
  });

  it('takes an "alert" of "no data" as an empty list', async () => {
    const { page, text } = await open('Points of Interest', { routes: { [POIS]: { alert: 'no data' } } });
    expect(page.empty()).toBe(true);
    expect(text()).toContain('There is no content at this time, please check back later!');
  });

  it('offers List and Map for the points of a category, and opens a point with the pin', async () => {
    const { app, page, moves, fixture } = await open('POIs', {
      before: (app) => {
        app.currentLanguage.set('gr');
        app.data = structuredClone(poiCategories[0]);
        app.contentKind = 4;
      },
    });
    expect(page.view()).toBe('list');
    expect(page.data().map((p) => p['title'])).toEqual(['Red Beach', 'Καμάρι']);
    const segments = Array.from(fixture.nativeElement.querySelectorAll('.view-button')).map((b) =>
      (b as HTMLElement).getAttribute('value'),
    );
    expect(segments).toEqual(['list', 'map']);
    page.selection(page.data()[1], 1);
    expect(app.mapButton()).toBe(true);
    expect(app.contentIndex).toBe(1);
    expect(app.contentKind).toBeUndefined();
    expect(app.pagename()).toBe('POIs');
    expect(moves).toEqual(['forward /content']);

    TestBed.resetTestingModule();
    const empty = await open('POIs', { before: (app) => (app.data = poiCategories[1]) });
    expect(empty.fixture.nativeElement.querySelector('.view-switch')).toBeNull();
    expect(empty.text()).toContain('There is no content at this time, please check back later!');
  });

  it('hands the listed points to the map and puts a ready map away on "List"', async () => {
    const { app, page } = await open('POIs', {
      before: (app) => (app.data = structuredClone(poiCategories[0])),
    });
    page.segmentChanged('map');
    expect(app.data).toBe(page.data());
    app.mapLoaded = true;
    page.segmentChanged('list');
    expect(app.mapLoaded).toBe(false);
    expect(page.view()).toBe('list');
  });
});

describe('selection screen: calendar', () => {
  it.each([
    ['Activities', 6],
    ['Daily Themes', 4],
  ])(
    '%s: builds seven rows each time and opens a day at the tapped event with kind %i',
    async (pagename, kind) => {
      const records = [activity(1, { repeat_day: [] }), activity(2, { repeat_day: undefined }), activity(3)];
      const { app, page, moves } = await open(pagename, { routes: { [CONTENT]: records } });
      page.segmentChanged('calendar');
      page.segmentChanged('list');
      page.segmentChanged('calendar');
      const week = page.calendarData();
      expect(week).toHaveLength(7);
      expect(week.every((day) => day.events.length >= 2)).toBe(true);

      const day = week.find((d) => d.events.length === 3)!;
      app.mapButton.set(true);
      page.calendarSelection({ day, index: 2 });
      expect(app.data).toBe(day.events);
      expect(app.contentIndex).toBe(2);
      expect(app.PageTitle).toBe('Monday');
      expect(app.contentKind).toBe(kind);
      expect(app.mapButton()).toBe(false);
      expect(app.loading()).toBe(false);
      expect(moves).toEqual(['forward /content']);
    },
  );
});

describe('selection screen: hotel chooser', () => {
  const hotels = [
    { id: 3, channel_id: 11, name: 'Aegean Blue Resort', picture: 'https://hotel.test/a.jpg' },
    { id: 7, channel_id: 12, name: 'Alpine Lake Lodge', picture: '' },
  ];

  it.each([
    ['the channel answers', { theme: 'light', mobile_layout: 2 }],
    ['the channel request fails', { status: 500, text: '' }],
  ])(
    'lists the stored hotels, then makes the chosen one current and home the root when %s',
    async (_case, info) => {
      const { app, fakes, page, moves, cards } = await open('Corporates', {
        routes: { [CHANNEL_INFO]: info },
        store: { CorporateList: hotels, Lang: 'de' },
      });
      expect(page.pageTitle()).toBe('Choose hotel');
      expect(cards().map((c) => c.textContent?.trim())).toEqual(['Aegean Blue Resort', 'Alpine Lake Lodge']);
      expect(app.currentLanguage()).toBe('de');
      expect(app.darkColor()).toBe('#6e6f71');
      expect(app.loading()).toBe(false);

      await page.chooseHotel(page.data()[1]);
      expect(app.GetObject('Corporate')).toEqual(hotels[1]);
      expect([app.corporateID, app.channelID, app.chosenCorporate()]).toEqual([7, 12, 'Alpine Lake Lodge']);
      expect(fakes.http.sent.map((r) => r.body)).toEqual([`${KEY}&channel_id=12`]);
      expect(app.pagename()).toBe('Home');
      expect(moves).toEqual(['root /home']);
    },
  );

  it('goes to the notifications instead when a notification was opened in the background', async () => {
    const { app, page, moves } = await open('Corporates', {
      routes: { [CHANNEL_INFO]: { theme: 'dark' } },
      store: { CorporateList: hotels },
      before: (app) => (app.notifOnBG = true),
    });
    await page.chooseHotel(page.data()[0]);
    expect(app.notifOnBG).toBe(false);
    expect(app.pagename()).toBe('Notifications');
    expect(moves).toEqual(['forward /profile']);
    expect(app.loading()).toBe(false);
  });
});
