/*
 * Checks how toasts and the loading overlay behave, and when a toast is taken away as the guest
 * moves between screens. The second group replaces the router with a plain stream of events, so
 * each test can play a navigation step by step and then read which toasts the fake dialogs
 * dismissed.
 */
import { NavigationEnd, NavigationError, NavigationStart, Router, type Event } from '@angular/router';
import { Subject } from 'rxjs';
import { makeFakes, setUpApp, settle } from '../../testing/harness';

describe('AppService messages', () => {
  it('shows toasts with their places, durations and looks', async () => {
    const { app, fakes } = await setUpApp();
    app.message1('a');
    app.successMessage('b');
    app.ErrorMessage('c');
    app.InfoMessage('d');
    await settle();
    expect(fakes.dialogs.toasts).toEqual([
      { message: 'a', duration: 4000, position: 'top', cssClass: 'toast-neutral' },
      { message: 'b', duration: 4000, position: 'bottom', cssClass: 'toast-success' },
      { message: 'c', duration: 4000, position: 'bottom', cssClass: 'toast-info' },
      { message: 'd', duration: 2000, position: 'bottom', cssClass: 'toast-info' },
    ]);
  });

  // There is no count of starts: two starts followed by one stop leave the overlay hidden.
  it('the first stopLoading hides the overlay whoever started it', async () => {
    const { app } = await setUpApp();
    app.startLoading();
    app.startLoading();
    app.stopLoading();
    expect(app.loading()).toBe(false);
  });
});

describe('a toast belongs to the screen that raised it', () => {
  // Short builders for router events. NavigationEnd takes the address twice, as asked for and
  // after redirects, which are the same here.
  const [start, end, error] = [
    (id: number, url: string) => new NavigationStart(id, url),
    (id: number, url: string) => new NavigationEnd(id, url, url),
    (id: number, url: string) => new NavigationError(id, url, new Error('no code')),
  ];

  // Builds the app and plays the opening events, so a test begins with the guest already on a
  // screen. The returned go sends further events in order and waits for their effects.
  async function messagesOn(...first: Event[]) {
    const events = new Subject<Event>();
    const fakes = makeFakes();
    // The stand-alone event stream is all this Router offers, so code that used another router
    // member would fail here.
    const { app } = await setUpApp(fakes, [{ provide: Router, useValue: { events } }]);
    const go = async (...steps: Event[]) => {
      steps.forEach((step) => events.next(step));
      await settle();
    };
    await go(...first);
    return { app, fakes, go };
  }

  it('goes when the guest has left; one raised on the way belongs to the next screen', async () => {
    const { app, fakes, go } = await messagesOn(start(1, '/'), end(1, '/home'));
    app.InfoMessage('left behind');
    // The navigation has started but not ended, so the next toast is raised on the way to
    // /selection and must survive the arrival there.
    await go(start(2, '/selection'));
    app.InfoMessage('of the list');
    await go(end(2, '/selection'));
    expect(fakes.dialogs.dismissedToasts).toEqual(['left behind']);
  });

  // In both cases the guest is still on /home afterwards, so the toast raised there must stay.
  it.each([
    ['a navigation that fails', [start(2, '/content'), error(2, '/content')]],
    ['a navigation that ends on the same screen', [start(2, '/home'), end(2, '/home')]],
  ])('stays after %s', async (_case, steps) => {
    const { app, fakes, go } = await messagesOn(start(1, '/'), end(1, '/home'));
    app.InfoMessage('stays');
    await go(...steps);
    expect(fakes.dialogs.dismissedToasts).toEqual([]);
    // A real change of screen then removes the toast, which shows that it was still being tracked.
    await go(start(3, '/profile'), end(3, '/profile'));
    expect(fakes.dialogs.dismissedToasts).toEqual(['stays']);
  });
});
