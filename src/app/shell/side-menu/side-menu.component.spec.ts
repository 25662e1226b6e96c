/*
 * Checks the side menu from both ends: what it emits or opens for a chosen entry, and what the
 * root view makes of an emitted name. The helper builds the menu on faked ports and records its
 * emissions, moves and closings, so the tests compare plain lists.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MenuController } from '@ionic/angular/menu-controller';
import { makeFakes, setUpApp, recordMoves } from '../../testing/harness';
import { AppComponent } from '../app.component';
import { StartUp } from '../start-up';
import { MENU_FALLBACK_PICTURE, SideMenuComponent } from './side-menu.component';

async function sideMenu(corporate?: Record<string, unknown>) {
  const fakes = makeFakes();
  // The hotel goes into the store before the app is set up, as a record left by an earlier run
  // would be.
  if (corporate) fakes.store.set('Corporate', JSON.stringify(corporate));
  const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
  const closed = vi.spyOn(TestBed.inject(MenuController), 'close').mockResolvedValue(true);
  const moves = recordMoves();
  const fixture = TestBed.createComponent(SideMenuComponent);
  const chosen: string[] = [];
  fixture.componentInstance.pageChosen.subscribe((name) => chosen.push(name));
  fixture.detectChanges();
  return { app, fixture, closed, moves, chosen, menu: fixture.componentInstance };
}

describe('side menu', () => {
  it('hands the chosen kind to the root view, opens the contact screen itself, and closes', async () => {
    const { menu, chosen, moves, closed } = await sideMenu();
    for (const entry of menu.entries) menu.choose(entry);
    expect(chosen).toEqual([
      'Facilities',
      'Activities',
      'Daily Themes',
      'Directory of Services',
      'Announcements',
      'Offers',
      'Advertisements',
      'Points of Interest',
    ]);
    expect(moves).toEqual(['forward /contact']);
    // Eight names and one move make nine entries: the menu closes for the contact entry too.
    expect(closed).toHaveBeenCalledTimes(9);
  });

  it("draws the theme's icons and the hotel's picture, or the app's logo without one", async () => {
    const { app, menu } = await sideMenu({ id: 3, name: 'Aegean', picture: 'https://hotel.test/a.jpg' });
    expect(menu.picture()).toBe('https://hotel.test/a.jpg');
    app.appTheme.set('light');
    expect(menu.iconOf(menu.entries[6])).toBe('assets/buttons/light/dont-miss.png');
    // The second menu needs a TestBed of its own, since providers cannot be configured once
    // something has been injected.
    TestBed.resetTestingModule();
    const bare = await sideMenu({ id: 7, name: 'Alpine' });
    expect(bare.menu.picture()).toBe(MENU_FALLBACK_PICTURE);
  });

  it.each([
    ['Advertisements', "Don't Miss"],
    ['Activities', 'Activities'],
  ])('the root view opens "%s" as the list "%s"', async (name, pagename) => {
    // StartUp is replaced by one whose run() does nothing, so creating the root view starts no
    // routing and openPage() alone accounts for the list's name and the forward move.
    const { app } = await setUpApp(undefined, [
      provideIonicAngular(),
      provideRouter([]),
      { provide: StartUp, useValue: { run: async () => undefined } },
    ]);
    const forward = vi.spyOn(app, 'openForward').mockResolvedValue(true);
    TestBed.createComponent(AppComponent).componentInstance.openPage(name);
    expect(app.pagename()).toBe(pagename);
    expect(forward).toHaveBeenCalledWith('/selection');
  });
});
