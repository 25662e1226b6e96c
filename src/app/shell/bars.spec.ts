/*
 * Tests the footer and header against the app service and fakes that the harness sets up. Moves
 * are recorded as short texts such as `root /home`, so a test compares what the bars asked for and
 * needs no real screens. The footer cases set the address, page name and sign-in state first and
 * then call or render the component; the header cases render with given inputs and click its
 * buttons.
 */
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
  // Columns: entry tapped, address shown, page name, signed in, expected moves. The address alone
  // does not decide: from `/selection` with page `Corporates`, `CheckedInControl` stays put for a
  // signed-in guest but goes forward to `/login` for one who is not.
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
    // The page name in that row starts empty, so `Profile` here can only have been set by
    // `footerNav`.
    if (expected[0] === 'back to /profile') expect(app.pagename()).toBe('Profile');
  });

  // An inner address counts for its section, while one outside the three sections gives undefined,
  // so no entry is selected.
  it.each([
    ['/home', 'home'],
    ['/checkedincontrol', 'checkedincontrol'],
    ['/profile/inner', 'profile'],
    ['/selection', undefined],
  ])('selects the segment of %s', (address, segment) => {
    expect(segmentFor(address)).toBe(segment);
  });

  // The wildcard route without a component lets the router accept each address below with no page
  // to load.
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
    // `/selection` must clear the mark, and the return to `/home` shows that it comes back
    // afterwards.
    for (const [address, expected] of [
      ['/checkedincontrol', [null, 'page', null]],
      ['/profile/inner', [null, null, 'page']],
      ['/selection', [null, null, null]],
      ['/home', ['page', null, null]],
    ] as const) {
      await TestBed.inject(Router).navigateByUrl(address);
      fixture.detectChanges();
      // The address is part of the compared object so that a failure names the step it happened
      // in.
      expect({ address, current: current() }).toEqual({ address, current: expected });
    }
  });

  // Zero is falsy, so a plain truthiness test in the template would hide the badge.
  it('shows the badge also when it is 0', async () => {
    await bars();
    const fixture = TestBed.createComponent(FooterComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.badge').textContent.trim()).toBe('0');
  });
});

describe('header', () => {
  // Inputs are set before the first change detection, so the first render already uses them.
  async function header(inputs: Record<string, unknown>) {
    const { app, fakes, moves } = await bars();
    const fixture = TestBed.createComponent(HeaderComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return { app, fakes, moves, fixture, root };
  }

  // Both rows share the same current and previous address, so only `backTo` can account for the
  // different moves.
  it.each([
    [{}, 'step back'],
    [{ backTo: '/login-select' }, 'root /login-select'],
  ])('back with %j does %s, wherever the guest is', async (inputs, move) => {
    const { app, moves, root } = await header(inputs);
    app.currentUrl.set('/register');
    app.previousUrl = '/login-select';
    root.querySelector<HTMLButtonElement>('.back')!.click();
    expect(moves).toEqual([move]);
  });

  it('shows the pin only with a point, and navigates to that point', async () => {
    const { fakes, fixture, root } = await header({});
    expect(root.querySelector('.pin')).toBeNull();
    fixture.componentRef.setInput('pin', { latitude: 36.4, longitude: 25.4 });
    fixture.detectChanges();
    root.querySelector<HTMLButtonElement>('.pin')!.click();
    // Lets promise callbacks that are already queued run before the recorded trips are read.
    await Promise.resolve();
    expect(fakes.navigation.trips).toEqual([[36.4, 25.4]]);
  });

  // The first check relies on the input's default of true, as no shadow value is passed.
  it('casts its shadow unless the screen says not to', async () => {
    const { fixture, root } = await header({});
    expect(root.querySelector('header')!.classList).not.toContain('no-shadow');
    fixture.componentRef.setInput('shadow', false);
    fixture.detectChanges();
    expect(root.querySelector('header')!.classList).toContain('no-shadow');
  });
});
