/*
 * Drives ConciergePage against a fake server, store and browser, in both of its roles: the list of
 * categories, and the requests of one category. Each case prepares the app first and creates the
 * page afterwards, because the page name, and for the requests also cat_id, have to be in place
 * before the page loads its data. Results are read from the rendered elements, from the recorded
 * requests and opened addresses, and from the moves of the router.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HOST, makeFakes, serverAnswers, settle, setUpApp, recordMoves } from '../../testing/harness';
import { ConciergePage } from './concierge.page';

/**
 * The German entry of category 7 has a name but an empty description, so langFilter replaces only
 * the name. Category 8 has no conccatLangs at all and passes through unchanged.
 */
const CATEGORIES = [
  {
    id: 7,
    name: 'Transport',
    description: '<p>Taxis</p>',
    conccatLangs: [{ language: 'de', name: 'Fahrdienst', description: '' }],
  },
  { id: 8, name: 'Spa', description: '<p>Treatments</p>' },
];

/**
 * The default answer "no data" is a string, not a list, so messagesOf turns it into no requests.
 * Cases that need requests pass their own list.
 */
async function concierge(pagename: string, messages: unknown = 'no data') {
  const fakes = makeFakes();
  fakes.store.set('User', JSON.stringify({ user_id: 12 }));
  fakes.http.responder = serverAnswers({
    'concierge/concierge-categories/get-concierge-categories': CATEGORIES,
    'concierge/concierge/concierge-messages': messages,
  });
  const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
  const moves = recordMoves();
  // The page name selects the role of the page, so it is set here, before open() creates the
  // component.
  app.pagename.set(pagename);
  return { app, fakes, moves };
}

function open() {
  const fixture = TestBed.createComponent(ConciergePage);
  fixture.detectChanges();
  return fixture;
}

/**
 * The first render only starts the loading; the answers arrive during settle(), and a second
 * change detection is needed before the elements can be queried.
 */
async function shown(fixture: ReturnType<typeof open>) {
  await settle();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('concierge screen', () => {
  it('lists the categories in the app language and opens one on its own page', async () => {
    const { app, moves } = await concierge('Concierge Categories');
    app.currentLanguage.set('de');
    const fixture = open();
    const view = await shown(fixture);
    expect([...view.querySelectorAll('.category .card-title')].map((e) => e.textContent)).toEqual([
      'Fahrdienst',
      'Spa',
    ]);
    // The German description is empty, so the base text stays under the translated name.
    expect(view.querySelector('.category .description')!.innerHTML).toBe('<p>Taxis</p>');
    expect(app.PageTitle).toBe('Concierge Categories');
    expect(app.loading()).toBe(false);
    expect(app.currentLanguage()).toBe('de');

    (view.querySelector('.category') as HTMLElement).click();
    // The page name takes the translated name, while the id in cat_id stays 7 in every language.
    expect(app.pagename()).toBe('Fahrdienst');
    expect(app.cat_id).toBe(7);
    expect(moves).toEqual(['forward /concierge/category']);
  });

  it('shows the requests of the category with their status and ticket', async () => {
    const { app, fakes } = await concierge('Transport', [
      { message: 'Taxi to the airport', status: '1', token: 'T-100' },
      { message: 'Late checkout', status: 0, token: 'T-101' },
      { message: 'Odd one', status: 5, token: 'T-102' },
    ]);
    app.cat_id = 7;
    const view = await shown(open());
    const [request] = fakes.http.sent.filter(
      (r) => r.url === HOST + 'concierge/concierge/concierge-messages',
    );
    // The body is compared as one string, so the order of the fields counts as well as their
    // values.
    expect(request.body).toBe('pass=KEY-0123456789ab&category=7&user_id=12');
    const cards = [...view.querySelectorAll('.request')].map((card) =>
      [...card.children].map((part) => part.textContent!.trim()),
    );
    // Status 5 is neither 1 nor 0, so statusOf gives undefined and the third card has two parts
    // instead of three. The first two cards also show that the text "1" and the number 0 are both
    // understood.
    expect(cards).toEqual([
      ['Taxi to the airport', 'Request Open', 'Ticket ID: T-100'],
      ['Late checkout', 'Request Closed', 'Ticket ID: T-101'],
      ['Odd one', 'Ticket ID: T-102'],
    ]);
    expect(view.querySelector('.request .open .dot')).not.toBeNull();
    expect(view.querySelector('.request .closed .dot')).not.toBeNull();
    expect(app.PageTitle).toBe('Transport');

    (view.querySelectorAll('.request')[1] as HTMLElement).click();
    // The user id stands in the address twice: conciergePageURL writes the first, and the last is
    // added on the way to the browser, as it is for the description links below.
    expect(fakes.browser.opened.map((b) => b.url)).toEqual([
      HOST + 'concierge/concierge/mobile-page&user_id=12&category_id=7&token_id=T-101&user_id=12',
    ]);
  });

  it('with "no data" shows only "New Request", which opens the page for a new request', async () => {
    const { app, fakes } = await concierge('Transport');
    app.cat_id = 7;
    const fixture = open();
    const view = await shown(fixture);
    expect(view.querySelectorAll('.request')).toHaveLength(0);
    fixture.componentInstance.newRequest();
    // A token_id of -1 is NEW_REQUEST_TOKEN, sent in the place of a ticket.
    expect(fakes.browser.opened.map((b) => b.url)).toEqual([
      HOST + 'concierge/concierge/mobile-page&user_id=12&category_id=7&token_id=-1&user_id=12',
    ]);
  });

  it('restores the list title when the guest steps back to it', async () => {
    const { app } = await concierge('Concierge Categories');
    const list = open();
    await shown(list);
    app.pagename.set('Transport');
    app.cat_id = 7;
    // A second page is created while the first still exists, as when a category is opened on top
    // of the list. It overwrites the shared PageTitle, which the list has to put back when it is
    // entered again.
    await shown(open());
    expect(app.PageTitle).toBe('Transport');
    list.componentInstance.ionViewWillEnter();
    expect(app.PageTitle).toBe('Concierge Categories');
    // The list keeps its own title even though pagename now says "Transport".
    expect(list.componentInstance.title()).toBe('Concierge Categories');
  });

  // Each row gives the link, whether the page stops the browser's own handling, and what is
  // opened. Mail and phone links keep their default, "#" is stopped but opens nothing, and web
  // links open with the user id added, http being raised to https.
  it.each([
    ['mailto:desk@hotel.test', false, []],
    ['tel:+302100000000', false, []],
    ['#', true, []],
    ['HTTP://hotel.test/taxi', true, ['https://hotel.test/taxi?user_id=12']],
    ['https://hotel.test/taxi', true, ['https://hotel.test/taxi?user_id=12']],
  ])(
    'a description link to %s: default prevented %s, opened %j, category not opened',
    async (href, prevented, opened) => {
      const { fakes, moves } = await concierge('Concierge Categories');
      // Replacing the responder after the setup still works, because nothing is requested until
      // open() creates the page.
      fakes.http.responder = serverAnswers({
        'concierge/concierge-categories/get-concierge-categories': [
          { id: 7, name: 'Transport', description: `<a href="${href}">Taxi</a>` },
        ],
      });
      const view = await shown(open());
      // The event must bubble to reach a handler on an element around the link, and must be
      // cancelable, or defaultPrevented would stay false whatever the page did.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      view.querySelector('.category .description a')!.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(prevented);
      expect(fakes.browser.opened.map((b) => b.url)).toEqual(opened);
      // The link lies inside the category card, so an empty list proves that the tap did not also
      // open the category.
      expect(moves).toEqual([]);
    },
  );

  it('leaves the list empty and lowers the overlay when the server fails', async () => {
    const { app, fakes } = await concierge('Concierge Categories');
    fakes.http.responder = () => ({ status: 500, text: 'down' });
    const view = await shown(open());
    expect(view.querySelectorAll('.category')).toHaveLength(0);
    expect(app.loading()).toBe(false);
    // The failure stays silent: no toast appears beside the empty list.
    expect(fakes.dialogs.toasts).toEqual([]);
  });
});
