import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { setUpApp, recordMoves } from '../testing/harness';
import { FooterComponent, segmentFor, type FooterTarget } from './footer/footer.component';
import { HeaderComponent } from './header/header.component';

async function bars() {
  const { app, fakes } = await setUpApp(undefined, [provideIonicAngular(), provideRouter([])]);
  const moves = recordMoves();
  return { app, fakes, moves };
}

describe('footer', () => {
  it.each<[FooterTarget, string, string, boolean, string[]]>([
    ['Home', '/home', '', true, []],
    ['Home', '/selection', 'Corporates', false, []],
    ['Home', '/content', 'Activities', false, ['root /home']],
    ['CheckedInControl', '/checkedincontrol', '', true, []],
    ['CheckedInControl', '/selection', 'Corporates', true, []],
    ['CheckedInControl', '/selection', 'Corporates', false, ['forward /login']],
    ['CheckedInControl', '/home', '', true, ['forward /checkedincontrol']],
    ['Profile', '/profile/inner', 'Notifications', true, []],
    ['Profile', '/selection', 'Corporates', true, []],
    ['Profile', '/home', '', false, ['forward /login']],
    ['Profile', '/home', '', true, ['back to /profile']],
  ])('%s from %s (page %s, signed in %s) does %j', async (target, address, pagename, signedIn, expected) => {
    const { app, moves } = await bars();
    app.currentUrl.set(address);
    app.pagename.set(pagename);
    app.userLoggedIn.set(signedIn);
    TestBed.createComponent(FooterComponent).componentInstance.footerNav(target);
    expect(moves).toEqual(expected);
    if (expected[0] === 'back to /profile') expect(app.pagename()).toBe('Profile');
  });

  it.each([
    ['/home', 'home'],
    ['/checkedincontrol', 'checkedincontrol'],
    ['/profile/inner', 'profile'],
    ['/selection', undefined],
  ])('selects the segment of %s', (address, segment) => {
    expect(segmentFor(address)).toBe(segment);
  });

  it('is navigation: buttons in a nav, the entry of the screen shown marked as the current page', async () => {
    const { app } = await setUpApp(undefined, [
      provideIonicAngular(),
      provideRouter([{ path: '**', children: [] }]),
    ]);
    app.currentUrl.set('/home');
    const fixture = TestBed.createComponent(FooterComponent);
    const root: HTMLElement = fixture.nativeElement;
    const current = () =>
      [...root.querySelectorAll('nav > button')].map((button) => button.getAttribute('aria-current'));
    fixture.detectChanges();
    expect(root.querySelectorAll('[role=tab], [role=tablist], [aria-selected]')).toHaveLength(0);
    expect(current()).toEqual(['page', null, null]);
    for (const [address, expected] of [
      ['/checkedincontrol', [null, 'page', null]],
      ['/profile/inner', [null, null, 'page']],
      ['/selection', [null, null, null]],
      ['/home', ['page', null, null]],
    ] as const) {
      await TestBed.inject(Router).navigateByUrl(address);
      fixture.detectChanges();
      expect({ address, current: current() }).toEqual({ address, current: expected });
    }
  });

  it('shows the badge also when it is 0', async () => {
    await bars();
    const fixture = TestBed.createComponent(FooterComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.badge').textContent.trim()).toBe('0');
  });
});

describe('header', () => {
  it.each([
    ['/register', '/login-select', 'root /login-select'],
    ['/profile', '/home', 'root /home'],
    // The privacy policy opened from the registration returns to the form.
    ['/profile', '/register', 'step back'],
    ['/profile/inner', '/profile', 'step back'],
    ['/selection/inner', '/selection', 'step back'],
  ])('back on %s (from %s) does %s', async (address, previous, move) => {
    const { app, moves } = await bars();
    app.currentUrl.set(address);
    app.previousUrl = previous;
    TestBed.createComponent(HeaderComponent).componentInstance.goBack();
    expect(moves).toEqual([move]);
  });

  it('shows the pin on the detail screen only for a point of interest, and navigates to it', async () => {
    const { app, fakes } = await bars();
    app.currentUrl.set('/content');
    app.mapData = { latitude: 36.4, longitude: 25.4 };
    const fixture = TestBed.createComponent(HeaderComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.pin')).toBeNull();
    app.mapButton.set(true);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('.pin').click();
    await Promise.resolve();
    expect(fakes.navigation.trips).toEqual([[36.4, 25.4]]);
  });
});
