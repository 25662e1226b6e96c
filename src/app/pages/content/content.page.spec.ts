/*
 * Tests the content detail page, which shows one record out of a list handed over through
 * AppService. A case describes its start as an Opening; open() copies that into the app, creates
 * the page and returns it rendered. The cases then look at single slides through slide() and
 * text(), and cover the slides and dots, the event line and buttons, the body text, pictures and
 * the map pin.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { makeFakes, setUpApp, settle, recordMoves } from '../../testing/harness';
import type { AppService } from '../../core/app.service';
import type { HandOver } from '../../core/hand-over';
import { ContentPage } from './content.page';

/**
 * All seven names together make the page write "Every day" instead of a list.
 */
const EVERY_DAY = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Shared by many cases and chosen by index: 0 repeats daily, 1 on two weekdays, and 2 carries a
 * link, a booking link and an e-catalogue. No case may change these objects, since later ones read
 * them again.
 */
const activities = [
  {
    id: 1,
    kind: 6,
    title: 'Sunrise Yoga',
    mobile_content: '<p>Roof</p>',
    repeat_day: EVERY_DAY,
    repeat_time: '07:30',
  },
  { id: 2, kind: 6, title: 'Aqua Aerobics', repeat_day: ['Monday', 'Wednesday'], repeat_time: '11:00' },
  {
    id: 3,
    kind: 6,
    title: 'Wine Tasting',
    repeat_day: ['Thursday'],
    repeat_time: '19:30',
    link: 'https://hotel.test/wine',
    booking_link: 'https://hotel.test/wine-booking',
    ecatalogue: 1,
    ecatalogue_link: 'https://hotel.test/wine-list',
  },
];

/**
 * Only data, index and title are required. Left out, pagename follows the title, the guest is
 * signed in, and kind stays undefined.
 */
interface Opening {
  data: HandOver;
  index: number;
  title: string;
  kind?: number;
  pagename?: string;
  signedIn?: boolean;
  seed?: Record<string, unknown>;
}

async function open(
  opening: Opening,
): Promise<{ app: AppService; fixture: ComponentFixture<ContentPage>; moves: string[] }> {
  const fakes = makeFakes();
  // The store is filled before the app is set up, with values as JSON text, so saved data is
  // already there when the app starts.
  for (const [key, value] of Object.entries(opening.seed ?? {})) fakes.store.set(key, JSON.stringify(value));
  const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
  const moves = recordMoves();
  app.corporateID = 3;
  // The hand-over has to be complete before the component is created below, because the page takes
  // its records and its starting index from the app.
  app.data = opening.data;
  app.contentIndex = opening.index;
  app.PageTitle = opening.title;
  app.contentKind = opening.kind;
  app.pagename.set(opening.pagename ?? opening.title);
  // With ?? an explicit false is kept; only a missing value becomes true.
  app.userLoggedIn.set(opening.signedIn ?? true);
  const fixture = TestBed.createComponent(ContentPage);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return { app, fixture, moves };
}

/**
 * Looks a slide up by its record index, not by its position in the page, because only the slides
 * near the current one exist.
 */
const slide = (fixture: ComponentFixture<ContentPage>, index: number): HTMLElement =>
  fixture.nativeElement.querySelector(`.slide[data-index="${index}"]`);
/**
 * Template line breaks and indents are folded into single spaces, so texts can be compared
 * exactly. A missing element gives '', which is how "no event line" is checked below.
 */
const text = (element: Element | null) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('content detail slides', () => {
  it('opens at the handed-over record, with only its neighbours in the page', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: i, kind: 2, title: `News ${i}` }));
    const { fixture } = await open({ data: many, index: 999, title: 'Announcements' });
    const shown = [...fixture.nativeElement.querySelectorAll('.slide')].map((s: Element) =>
      s.getAttribute('data-index'),
    );
    // Index 999 is the last record, so it has a neighbour on one side only.
    expect(shown).toEqual(['998', '999']);
    // Only the slide shown takes the focus or a tap.
    expect([slide(fixture, 998).inert, slide(fixture, 999).inert]).toEqual([true, false]);
    expect(text(slide(fixture, 999).querySelector('.title'))).toBe('News 999');
    // The number of dots is limited to 7 for 1000 records, and at the last record the last dot is
    // the active one.
    expect(fixture.nativeElement.querySelectorAll('.pager .dot').length).toBe(7);
    expect(fixture.nativeElement.querySelector('.pager .dot:last-child').classList).toContain('active');
  });

  it('shows no pager dots for a single record', async () => {
    const { fixture } = await open({ data: [activities[0]], index: 0, title: 'Activities' });
    expect(fixture.nativeElement.querySelector('.pager')).toBeNull();
  });

  // The columns are the case name, page title, handed-over kind, record index and expected line.
  // The last three rows use the same record under different titles: "Offers" shows no line
  // although the record's own kind is 6, so the title or the handed-over kind decides, not the
  // record.
  it.each([
    ['every day, at its time', 'Activities', undefined, 0, 'Every day at: 07:30'],
    ['its weekdays, at its time', 'Activities', undefined, 1, 'Every Monday, Wednesday at: 11:00'],
    ['the weekdays without a time for daily themes', 'Daily Themes', undefined, 1, 'Every Monday, Wednesday'],
    [
      'the line for records handed over with an event kind',
      'My Upcoming Events',
      6,
      1,
      'Every Monday, Wednesday at: 11:00',
    ],
    ['no line for other records', 'Offers', undefined, 1, ''],
  ])('shows %s', async (_case, title, kind, index, line) => {
    const { fixture } = await open({ data: activities, index, title, kind });
    expect(text(slide(fixture, index).querySelector('.event-line'))).toBe(line);
  });

  it('translates the weekdays and keeps the stored names', async () => {
    const { app, fixture } = await open({ data: activities, index: 1, title: 'Activities' });
    // The language changes while the page is open, so the line has to be translated anew without
    // the page being created again.
    app.switchLanguage('de');
    await settle();
    fixture.detectChanges();
    expect(text(slide(fixture, 1).querySelector('.event-line'))).toBe('Jeden Montag, Mittwoch um: 11:00');
    // Translating must not write into the record, whose English names are still needed for other
    // languages.
    expect(activities[1].repeat_day).toEqual(['Monday', 'Wednesday']);
  });

  it('shows a saved event with the filled heart at once, and toggles it', async () => {
    const { app, fixture } = await open({
      data: activities,
      index: 1,
      title: 'Activities',
      seed: { SavedEvents3: [{ id: 2, kind: 6, corp_id: 3 }] },
    });
    // Heart and icon are looked up on each call, so the checks after the tap see the current
    // elements.
    const heart = () => slide(fixture, 1).querySelector('.heart') as HTMLElement;
    const icon = () => (heart().querySelector('ion-icon') as HTMLElement & { name: string }).name;
    expect(icon()).toBe('heart');
    expect(fixture.componentInstance.interested()).toBe(true);
    heart().click();
    fixture.detectChanges();
    expect(icon()).toBe('heart-outline');
    expect(fixture.componentInstance.interested()).toBe(false);
    // Removing the only saved event leaves an empty list, so the tap reached the saved data and
    // not just the icon.
    expect(app.getSavedEvents()).toEqual([]);
  });

  it('offers a guest "Login to save event", which leads to the login, and still "Add to calendar"', async () => {
    const { fixture, moves } = await open({
      data: activities,
      index: 0,
      title: 'Activities',
      signedIn: false,
    });
    const actions = slide(fixture, 0).querySelector('.event-actions')!;
    expect(actions.querySelector('.heart')).toBeNull();
    expect(text(actions)).toBe('Login to save event Add to calendar');
    (actions.querySelector('.login-to-save') as HTMLElement).click();
    expect(moves).toEqual(['forward /login']);
  });

  it('puts the record into the calendar as an activity or a daily theme', async () => {
    const { app, fixture } = await open({ data: activities, index: 0, title: 'Daily Themes' });
    // The spy takes the place of the real method, so no calendar is touched and only the arguments
    // count.
    const calendar = vi.spyOn(app, 'manageCalendar').mockResolvedValue('added');
    (slide(fixture, 0).querySelector('.add-to-calendar') as HTMLElement).click();
    // Under the title "Daily Themes" the second argument is false and the third true.
    expect(calendar).toHaveBeenCalledWith(activities[0], false, true);
  });

  it('shows one button for link and booking, which opens the link, and the e-catalogue beside it', async () => {
    const { app, fixture } = await open({ data: activities, index: 2, title: 'Activities' });
    const opened = vi.spyOn(app, 'openBrowser').mockReturnValue(null);
    const row = slide(fixture, 2).querySelector('.link-row')!;
    expect(row.classList).toContain('two');
    expect(text(row.querySelector('.visit'))).toBe('Visit now / Book now');
    (row.querySelector('.visit') as HTMLElement).click();
    (row.querySelector('.catalogue') as HTMLElement).click();
    // Two taps give exactly two addresses: the shared button opens the link, and the booking
    // address is not opened at all.
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      'https://hotel.test/wine',
      'https://hotel.test/wine-list',
    ]);
  });

  it('opens a link of the body in the browser and leaves other taps alone', async () => {
    const record = {
      id: 9,
      kind: 5,
      title: 'Reception',
      mobile_content:
        '<p>See <a href="https://hotel.test/desk">our desk</a> or <a href="#/home">home</a>.</p>',
    };
    const { app, fixture } = await open({ data: [record], index: 0, title: 'Directory of Services' });
    const opened = vi.spyOn(app, 'openBrowser').mockReturnValue(null);
    const links = slide(fixture, 0).querySelectorAll('.body a');
    // Sends a cancelable click and reports whether the page stopped its default handling.
    const tap = (target: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(tap(links[0])).toBe(true);
    // The in-app address "#/home" is stopped as well, yet the single call expected below shows
    // that it is not opened.
    expect(tap(links[1])).toBe(true);
    expect(tap(slide(fixture, 0).querySelector('.body p')!)).toBe(false);
    expect(opened.mock.calls).toEqual([['https://hotel.test/desk']]);
  });

  it('renders the body without scripts, event handlers or script addresses', async () => {
    const record = {
      id: 9,
      kind: 5,
      title: 'Hostile',
      mobile_content:
        '<p onclick="window.hit=1">Hi<script>window.hit=1</script></p><img src="x.png" onerror="window.hit=1"><a href="javascript:window.hit=1">x</a>',
    };
    const { fixture } = await open({ data: [record], index: 0, title: 'Offers' });
    const body = slide(fixture, 0).querySelector('.body')!;
    // The checks look at the rendered elements: the script is gone, the handler attributes are
    // gone, and the link no longer starts with javascript:.
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onclick], [onerror]')).toBeNull();
    expect(body.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
    // "Hi" from the paragraph and "x" from the link remain; the text of the script does not show
    // up as content.
    expect(text(body)).toBe('Hix');
  });

  it('replaces a picture that fails to load', async () => {
    const { fixture } = await open({
      data: [{ id: 1, kind: 3, image: 'https://hotel.test/missing.jpg' }],
      index: 0,
      title: 'Offers',
    });
    const img = slide(fixture, 0).querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://hotel.test/missing.jpg');
    // The error event is sent by hand, so the case does not depend on a real download failing.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    // The element found before the error is checked again, so the page has to change its address
    // in place.
    expect(img.getAttribute('src')).toBe('assets/imgs/no_image.jpg');
  });

  it('points the navigation pin at the point of interest shown, and clears the pin when left', async () => {
    // These records have no id or kind; the page name "POIs", which here differs from the title,
    // goes with them.
    const pois = [
      { title: 'Oia', latitude: 36.46, longitude: 25.37 },
      { title: 'Fira', latitude: 36.41, longitude: 25.43 },
      { title: 'Akrotiri', latitude: 36.35, longitude: 25.4 },
    ];
    const { app, fixture } = await open({ data: pois, index: 2, title: 'Beaches', pagename: 'POIs' });
    const pin = () => fixture.nativeElement.querySelector('app-header .pin');
    // The position alone does not show the pin; it appears once mapButton is true.
    expect(pin()).toBeNull();
    app.mapButton.set(true);
    fixture.detectChanges();
    // Index 2 was opened, so the position is that of Akrotiri, not of the first record.
    expect(app.mapData).toEqual({ latitude: 36.35, longitude: 25.4 });
    expect(fixture.componentInstance.pin()).toEqual({ latitude: 36.35, longitude: 25.4 });
    expect(pin()).not.toBeNull();
    expect(slide(fixture, 2).querySelector('.event-actions')).toBeNull();
    // Called directly, because no navigation takes place here. The flag lives in the shared app
    // service and would otherwise outlast this page.
    fixture.componentInstance.ionViewDidLeave();
    fixture.detectChanges();
    expect(app.mapButton()).toBe(false);
    expect(pin()).toBeNull();
  });
});
