/*
 * Runs navigation through a real Angular router with blank screens and checks the state kept
 * beside it: address, previous address, footer, page name and the count of forward moves. Each
 * case builds a fresh app with its own route table, moves it with makeRoot or openForward, then
 * reads that state back.
 */
import { Component } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { setUpApp, makeFakes } from '../../testing/harness';

@Component({ template: '' })
class Blank {}

describe('AppService navigation', () => {
  it('stays where it was when a screen cannot open, so the same tap works once it can', async () => {
    let reachable = false;
    // Reads the flag when the route is loaded, so the second tap can succeed with the same route
    // table.
    const stay = () =>
      reachable
        ? Promise.resolve(Blank)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module: stay.js'));
    const { app } = await setUpApp(makeFakes(), [
      provideIonicAngular(),
      provideRouter([
        { path: 'home', component: Blank },
        { path: 'login', component: Blank },
        { path: 'checkedincontrol', loadComponent: stay },
      ]),
    ]);
    await app.makeRoot('/login');
    expect(await app.makeRoot('/home')).toBe(true);
    app.pagename.set('Home');
    // NavigationStart has already moved the state to the new address when loading fails;
    // NavigationError puts back what was there, and the rejected promise becomes false.
    expect(await app.openForward('/checkedincontrol')).toBe(false);
    expect([app.currentUrl(), app.previousUrl, app.showFooter(), app.pagename()]).toEqual([
      '/home',
      '/login',
      true,
      'Home',
    ]);
    reachable = true;
    expect(await app.openForward('/checkedincontrol')).toBe(true);
    expect([app.currentUrl(), app.previousUrl]).toEqual(['/checkedincontrol', '/home']);
  });

  it.each([
    ['the first screen', '/', { currentUrl: '/home', showFooter: true }],
    ['an unknown address', '/nowhere', { currentUrl: '/login-select', showFooter: false }],
  ])('follows a redirect from %s to where it ends', async (_, address, expected) => {
    const { app } = await setUpApp(makeFakes(), [
      provideIonicAngular(),
      provideRouter([
        { path: '', redirectTo: 'home', pathMatch: 'full' },
        { path: 'home', component: Blank },
        { path: 'login-select', component: Blank },
        { path: '**', redirectTo: 'login-select' },
      ]),
    ]);
    // The state follows the requested address first and the redirected one at NavigationEnd; the
    // second must win.
    await app.makeRoot(address);
    expect({ currentUrl: app.currentUrl(), showFooter: app.showFooter() }).toEqual(expected);
  });

  it('counts every forward navigation, for a page on the stack at that address', async () => {
    // With no routes neither move opens a screen, yet the serial reaches 2, because openForward
    // raises it before asking the router.
    const { app } = await setUpApp(makeFakes(), [provideIonicAngular(), provideRouter([])]);
    await app.openForward('/selection');
    await app.openForward('/selection');
    expect(app.lastForward()).toEqual({ path: '/selection', serial: 2 });
  });
});
