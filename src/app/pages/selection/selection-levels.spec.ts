/*
 * Checks the two-level lists of the selection screen: categories first, then the facilities or
 * points inside one. Each test opens the page under a page name, either with server answers or
 * with a category already placed in `app.data`, as the level above hands it over. Most then call
 * `selection` and look at the page name, data and recorded move that lead to the next screen.
 */
import { TestBed } from '@angular/core/testing';
import { HOST, KEY } from '../../testing/harness';
import { FACILITIES, POIS, open } from './selection-testing';

describe('selection screen: facilities and points of interest', () => {
  // Wellness sends its `sortOrder` as text: '2' compares as the number 2, so it ties with Pools
  // and stays behind it, while Dining with 1 moves to the front. Dining has no German title and
  // Wellness an empty one, so both must keep their own.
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
    // The hotel's id travels in the address here, so the body holds nothing after the key and its
    // `&`.
    expect(fakes.http.sent[0]).toMatchObject({
      method: 'POST',
      url: `${HOST}${FACILITIES}&id=3`,
      body: `${KEY}&`,
    });
    expect(page.data().map((c) => c['title'])).toEqual(['Dining', 'Becken', 'Wellness']);
    // The copy keeps the answer as it came, before translation.
    expect(JSON.parse(fakes.store.get('cachedData')!).facilities).toEqual(categories);

    // A kind left from another list, which opening a category must clear.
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
        // Cloned because `categories` serves the other tests too, and the page shows its records
        // translated.
        app.data = structuredClone(categories[2]);
        app.PageTitle = 'Wellness';
        app.contentKind = 6;
      },
    });
    // The entries come out of `app.data`, so this level asks the server for nothing.
    expect(fakes.http.sent).toEqual([]);
    expect(cards().map((c) => c.textContent?.trim())).toEqual(['Bad', 'Gym']);
    expect(page.pageTitle()).toBe('Wellness');
    expect(app.loading()).toBe(false);
    page.selection(page.data()[1], 1);
    // The detail screen gets the whole list and an index into it, not the single facility.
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
    // Unlike the facilities request, this one carries the hotel's id in the body; `listRequest`
    // cuts the leading `&` off the field because the key is already followed by one.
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
    // The answer is an object rather than a list, yet it must count as a successful answer without
    // entries, so `empty` is raised and the text for an empty list appears.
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
    // Points raise `mapButton` for the content screen, where facilities leave it down.
    expect(app.mapButton()).toBe(true);
    expect(app.contentIndex).toBe(1);
    expect(app.contentKind).toBeUndefined();
    expect(app.pagename()).toBe('POIs');
    expect(moves).toEqual(['forward /content']);

    // The second `open` sets up a whole new app, and a TestBed already in use cannot be configured
    // again without a reset.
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
    // Raised by hand to stand for a map that has finished loading; going back to the list must
    // lower it.
    app.mapLoaded = true;
    page.segmentChanged('list');
    expect(app.mapLoaded).toBe(false);
    expect(page.view()).toBe('list');
  });
});
