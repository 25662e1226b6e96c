/*
 * Checks the selection screen's content lists, its calendar and its hotel chooser, from the
 * request sent to the state handed to the next screen. Each test opens the page through `open`
 * with prepared answers or stored values, then drives the component's own methods instead of
 * clicking. What follows is read from the cards drawn, the app's signals and fields, the fake
 * store and the recorded moves. The failure cases also check that the loading overlay comes down.
 */
import { TestBed } from '@angular/core/testing';
import { HOST, KEY, settle } from '../../testing/harness';
import { NavigationService } from '../../core/services/navigation.service';
import { CHANNEL_INFO, CONTENT, activity, open } from './selection-testing';

describe('selection screen: content lists', () => {
  // Each row gives the page name, the kind in the request, the expected title and the member of
  // `cachedData` that keeps the offline copy. The kind also picks the route: Offers has kind 3 and
  // takes entry 2 of `CONTENT_ROUTES`. The last two rows share both kind and copy, because
  // `listFor` gives them the same `cacheName`.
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
      // The content screen receives the very array on show, so `contentIndex` 1 points at the same
      // entry there.
      expect(app.data).toBe(page.data());
      expect(app.contentIndex).toBe(1);
      // The page name is handed over, not the menu's title that heads the list.
      expect(app.PageTitle).toBe(pagename);
      // Taken from the list's definition, so the 4 set before opening must not survive, except for
      // Daily Themes, whose own kind is 4.
      expect(app.contentKind).toBe(kind);
      expect(app.mapButton()).toBe(false);
      expect(moves).toEqual(['forward /content']);
      // Opening an entry from the list leaves the overlay up, whereas opening one from the
      // calendar does not.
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
      // The page's own address has to be current from the start, so that the later move to
      // `/content` and back counts as a return to it.
      before: (app) => app.currentUrl.set('/selection'),
    });
    // Flushes the effects that a changed signal sets off, waits for the work they start, then
    // redraws, so the labels returned are those of the finished reload.
    const shows = async () => {
      TestBed.tick();
      await settle();
      fixture.detectChanges();
      return cards().map((c) => c.textContent?.trim());
    };
    expect(await shows()).toEqual(['Activity 1']);
    // The spy on `openForward` is taken off here, because this test needs the real navigation to
    // run and the page to notice it.
    vi.mocked(TestBed.inject(NavigationService).openForward).mockRestore();
    // Going forward elsewhere leaves the list alone.
    await app.openForward('/content');
    expect(await shows()).toEqual(['Activity 1']);
    // The name changes before the navigation, since the page picks its list by the name it finds
    // when it is shown again.
    app.pagename.set('Corporates');
    await app.openForward('/selection');
    expect(await shows()).toEqual(['Aegean', 'Alpine']);
    expect(page.pageTitle()).toBe('Choose hotel');
    expect(fixture.nativeElement.querySelector('.view-switch')).toBeNull();
    expect(app.loading()).toBe(false);
  });

  // The last column tells a list that is truly empty from one that failed to arrive. Only "no
  // data" counts as empty and brings the no-content text; the other three answers leave `empty`
  // false, so a failure is not reported as a lack of content.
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
    // Only the activities have a copy, so the same store serves both halves: Activities was seen
    // before, Offers never.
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
    // With no copy to show, the message stands on the page itself and no toast repeats it.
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
    const height = page.cards.viewportHeight();
    expect(height).toBeGreaterThan(0);
    // A thousand cards would each be tiny if they shared the height evenly, so the divisor stops
    // at 3.
    expect(page.cards.cardHeight()).toBeCloseTo(height / 3);
    expect(cards().length).toBeGreaterThan(3);
    expect(cards().length).toBeLessThan(15);
    expect(cards()[0].textContent?.trim()).toBe('Activity 1');

    // At three cards to a screen and one screen of margin on either side, scrolling by 500 cards
    // draws about entries 497 to 505, that is Activity 498 to 506. The bounds below leave room for
    // rounding.
    page.cards.onScroll(
      new CustomEvent('ionScroll', { detail: { scrollTop: page.cards.cardHeight() * 500 } }),
    );
    fixture.detectChanges();
    const shown = cards().map((c) => Number(c.textContent?.trim().split(' ')[1]));
    expect(shown).toContain(501);
    expect(Math.min(...shown)).toBeGreaterThan(480);
    expect(shown.length).toBeLessThan(15);
  });

  it('lets two cards share the whole height', async () => {
    // Two cards are fewer than the limit of three, so `Math.min(2, 3)` divides the height by 2 and
    // nothing is left blank.
    const { page } = await open('Offers', { routes: { [CONTENT]: [activity(1), activity(2)] } });
    expect(page.cards.cardHeight()).toBeCloseTo(page.cards.viewportHeight() / 2);
  });
});

describe('selection screen: calendar', () => {
  it.each([
    ['Activities', 6],
    ['Daily Themes', 4],
  ])(
    '%s: builds seven rows each time and opens a day at the tapped event with kind %i',
    async (pagename, kind) => {
      // An empty `repeat_day` and a missing one both mean every weekday, so the first two records
      // fall on all seven days and the third on Monday only. Six days therefore hold two events
      // and Monday three.
      const records = [activity(1, { repeat_day: [] }), activity(2, { repeat_day: undefined }), activity(3)];
      const { app, page, moves } = await open(pagename, { routes: { [CONTENT]: records } });
      // Going back and forth builds the week twice; rows added to the earlier ones would make
      // fourteen.
      page.segmentChanged('calendar');
      page.segmentChanged('list');
      page.segmentChanged('calendar');
      const week = page.calendarData();
      expect(week).toHaveLength(7);
      expect(week.every((day) => day.events.length >= 2)).toBe(true);

      // Searching by the number of events finds Monday on whatever weekday the tests run, since
      // the rows begin with today. No record has a `repeat_time`, so the events keep the order of
      // `records` and index 2 is the third activity.
      const day = week.find((d) => d.events.length === 3)!;
      app.mapButton.set(true);
      page.calendarSelection({ day, index: 2 });
      // Only that day's events are handed over, so the index counts within the day and not within
      // the full list.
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

  // The second row makes sure that a failed channel request does not hold the guest back: the
  // hotel is still stored as the current one and the home screen still opens.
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
      // The language comes from the stored `Lang`, as this test sets none on the app.
      expect(app.currentLanguage()).toBe('de');
      expect(app.darkColor()).toBe('#6e6f71');
      expect(app.loading()).toBe(false);

      await page.chooseHotel(page.data()[1]);
      expect(app.GetObject('Corporate')).toEqual(hotels[1]);
      expect([app.corporateID, app.channelID, app.chosenCorporate()]).toEqual([7, 12, 'Alpine Lake Lodge']);
      // The hotels themselves come from the store, so the channel request for the chosen one, with
      // its `channel_id` 12, is the only one sent.
      expect(fakes.http.sent.map((r) => r.body)).toEqual([`${KEY}&channel_id=12`]);
      expect(app.pagename()).toBe('Home');
      expect(moves).toEqual(['root /home']);
    },
  );

  it('goes to the notifications instead when a notification was opened in the background', async () => {
    const { app, page, moves } = await open('Corporates', {
      routes: { [CHANNEL_INFO]: { theme: 'dark' } },
      store: { CorporateList: hotels },
      // Raised before the page is created, as if the guest had arrived through a notification and
      // still had to choose a hotel.
      before: (app) => (app.notifOnBG = true),
    });
    await page.chooseHotel(page.data()[0]);
    // The flag is used up by this choice, and the move is a forward one to `/profile` instead of a
    // new root at `/home`.
    expect(app.notifOnBG).toBe(false);
    expect(app.pagename()).toBe('Notifications');
    expect(moves).toEqual(['forward /profile']);
    expect(app.loading()).toBe(false);
  });
});
