/*
 * Opens the home screen on faked platform services and checks what each layout shows and where a
 * tap leads. The `home` helper sets the custom menu, the layout and the hotel-group flag before it
 * creates the page, so the first render already sees them. It hands back the recorded moves and
 * the spy on the side menu next to ways of finding buttons, and the cases compare these with the
 * state of the app. The test bed is shared within a case, so a second `home` call needs a reset in
 * between.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MenuController } from '@ionic/angular/menu-controller';
import { setUpApp, settle, recordMoves } from '../../testing/harness';
import type { MenuGroup } from '../../core/records';
import { HomePage } from './home.page';
import { FALLBACK_LOGO } from '../../shell/hotel-logo';

/**
 * The entries cover the ways a label can be found: an English title, a German title alone, and no
 * title at all. Entries left out here, such as the daily theme, must fall back to their own name
 * and symbol.
 */
const MENU: MenuGroup[] = [
  {
    items: [
      {
        slug: 'facilities-categories',
        icon: 'icon-facilities',
        translations: [{ language: 'en', title_mobile: 'Our Facilities' }],
      },
      {
        slug: 'activities',
        icon: 'icon-activities',
        translations: [{ language: 'en', title_mobile: 'Things to do' }],
      },
      { slug: 'offers', icon: 'icon-offers', translations: [{ language: 'de', title_mobile: 'Angebote' }] },
      // A symbol that the app's sprite sheet does not hold.
      { slug: 'announcements', icon: 'icon-megaphone', translations: [] },
    ],
  },
];

async function home(layout: number, multicorporate = false) {
  const { app, fakes } = await setUpApp(undefined, [provideIonicAngular(), provideRouter([])]);
  const menu = TestBed.inject(MenuController);
  // No real side menu is rendered. `get` answers at once with an object, so the page's waiting
  // loop ends on its first attempt, and `open` just counts its calls.
  const opened = vi.spyOn(menu, 'open').mockResolvedValue(true);
  vi.spyOn(menu, 'get').mockResolvedValue({} as HTMLIonMenuElement);
  const moves = recordMoves();
  app.NavigationMenu.set(MENU);
  app.layout.set(layout);
  app.multicorporate.set(multicorporate);
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  // A function rather than a list, so that each lookup sees the buttons as they are after the
  // latest render.
  const buttons = () => Array.from(root.querySelectorAll('button'));
  // An `aria-label` wins over the text, which lets buttons that show just an icon be found by
  // name.
  const named = (name: string) =>
    buttons().find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name);
  return { app, fakes, fixture, page: fixture.componentInstance, root, buttons, named, moves, opened };
}

describe('home screen', () => {
  it.each([0, 4])('shows only the picture and the logo in layout %i', async (layout) => {
    // The group flag is on, so the absence of the hotel chooser here comes from the layout and not
    // from there being a single hotel.
    const { buttons, root } = await home(layout, true);
    expect(buttons()).toEqual([]);
    expect(root.querySelector('.logo')).not.toBeNull();
  });

  it.each([1, 3])('layout %i: every entry opens its list, named by the custom menu', async (layout) => {
    const { named, moves, app } = await home(layout);
    const tiles: [string, string][] = [
      ['Our Facilities', 'Facilities'],
      ['Things to do', 'Activities'],
      ['Announcements', 'Announcements'],
      ['Daily Themes', 'Daily Themes'],
      ['Offers', 'Offers'], // the menu's only title for it is German: the entry's own name
      ["Don't Miss", "Don't Miss"],
      ['Points of Interest', 'Points of Interest'],
      ['Directory of Services', 'Directory of Services'],
    ];
    const opened: string[] = [];
    for (const [name] of tiles) {
      // The page name can be read straight after the click because the page sets it synchronously,
      // before it starts the navigation.
      named(name)!.click();
      opened.push(app.pagename());
    }
    expect(opened).toEqual(tiles.map(([, page]) => page));
    named('Contact')!.click();
    // The eight lists share one route, so the moves alone could not tell them apart; the page
    // names collected above do that.
    expect(moves).toEqual([...tiles.map(() => 'forward /selection'), 'forward /contact']);
  });

  it("draws the custom menu's icon, or the kind's own where the sheet has no such symbol or the menu no entry", async () => {
    const { root } = await home(1);
    const icons = Array.from(root.querySelectorAll('.tile')).map(
      (tile) =>
        tile.querySelector('use')?.getAttribute('href')?.replace('assets/sprites/sprite.svg#', '') ?? '',
    );
    expect(icons).toEqual([
      'icon-facilities',
      'icon-activities',
      'icon-announcements', // the menu names a symbol the sheet lacks
      'icon-daily-theme', // the menu has no entry
      'icon-offers',
      'icon-dont-miss',
      'icon-poi',
      'icon-directory',
      'icon-contact',
    ]);
  });

  it.each([
    [1, 'Choose hotel'],
    [2, 'Choose hotel'],
    [3, 'Choose hotel'],
  ])('layout %i offers the hotel chooser only in a group of several hotels', async (layout, name) => {
    const single = await home(layout, false);
    expect(single.named(name)).toBeUndefined();
    // Without this reset the second screen would be built in the already used test bed, with the
    // first screen's services and state.
    TestBed.resetTestingModule();
    const group = await home(layout, true);
    group.named(name)!.click();
    expect(group.app.pagename()).toBe('Corporates');
    expect(group.moves).toEqual(['forward /selection']);
  });

  it('layout 2 opens the side menu on every entry; entering lowers the overlay and registers the back button once', async () => {
    const { page, app, fakes, opened, named } = await home(2);
    expect(named('Facilities')).toBeUndefined();
    // The overlay is raised by hand, so that finding it down later proves that entering the page
    // lowered it.
    app.startLoading();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    await settle();
    expect(opened).toHaveBeenCalledTimes(2);
    expect(app.loading()).toBe(false);
    // The page was entered twice, yet one handler is there: the flag that prevents a second one
    // lives in a root service, not in the page.
    expect(fakes.backButton.handlers).toHaveLength(1);
  });

  it("shows the app's own logo when the hotel's fails to load", async () => {
    const { app, root, fixture } = await home(1);
    app.logo1.set('https://hotel.test/missing.png');
    fixture.detectChanges();
    const logo = root.querySelector('.logo') as HTMLImageElement;
    expect(logo.getAttribute('src')).toBe('https://hotel.test/missing.png');
    // The failure is sent by hand, so the case does not depend on a real image request.
    logo.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(logo.getAttribute('src')).toBe(FALLBACK_LOGO);
  });
});
