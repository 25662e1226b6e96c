/*
 * Follows a guest through the pages around a hotel stay: the key tab, the pages it opens in the
 * in-app browser, the concierge and the contact page. Most stay tests begin with openKeyTab and
 * confirmStay, since the tiles appear only once the Stay ID is accepted; then a tile is pressed,
 * browserAddress reads the frame's address and closeBrowser clears the way for the next tile.
 * Guests, hotels and language are put in the app's storage before it starts, and requests recorded
 * by the server show what the app sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, openWithStore, serverRecord, shown, REDACTED, type StandIn } from './fixtures';

// The demo guest with a stay (Stay ID 582143) and the one without, as the server's sign-in gives them.
const ANNA = {
  user_id: 12,
  username: 'anna@example.com',
  userEmail: 'anna@example.com',
  firstname: 'Anna',
  lastname: 'Papadopoulou',
  gender: 1,
};
/**
 * The gender number decides the salutation checked below: 1 gives "Miss Anna Papadopoulou", 0
 * gives "Mr. Max Huber".
 */
const MAX = {
  user_id: 15,
  username: 'max@example.com',
  userEmail: 'max@example.com',
  firstname: 'Max',
  lastname: 'Huber',
  gender: 0,
};
const STAY_ID = '582143';

/**
 * The server takes the route as the value of r, so callers append the route name and then its
 * parameters, each led by an ampersand.
 */
const host = (standin: StandIn) => `${standin.url}/web/index.php?r=`;

/** The app as started by a stored guest, on the key tab of the footer. */
async function openKeyTab(page: Page, store: Record<string, unknown> = { User: ANNA }) {
  // The default store holds a guest but no stay, so the tab opens on the form that asks for the
  // Stay ID. Home must be reached first, as the footer button is pressed from there.
  await openWithStore(page, store);
  await expect(page).toHaveURL(/#\/home$/);
  await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
  await expect(page).toHaveURL(/#\/checkedincontrol$/);
  return shown(page);
}

/**
 * Expects nothing about the outcome, so refused IDs can go through it too. confirmStay is the
 * variant for the accepted one.
 */
async function submitStayId(page: Page, stayId: string) {
  const screen = shown(page);
  await screen.getByLabel('Enter Your Stay ID').fill(stayId);
  await screen.getByRole('button', { name: 'Submit' }).click();
}

async function confirmStay(page: Page) {
  await submitStayId(page, STAY_ID);
  // Waiting for the heading lets callers press a tile right after this call.
  await expect(shown(page).getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
}

/** The address shown in the in-app browser; the sheet is closed afterwards when asked. */
async function browserAddress(page: Page) {
  const frame = page.locator('.app-browser-frame');
  await expect(frame).toBeVisible();
  // The src attribute is the address the app set, whatever the page inside the frame does later.
  // The sheet stays open, so callers can still look into the frame and must call closeBrowser
  // themselves.
  return frame.getAttribute('src');
}

async function closeBrowser(page: Page) {
  await page.locator('.app-browser-close').click();
  // The sheet has to be gone before the next tile is pressed, or browserAddress could read the
  // address of the previous page.
  await expect(page.locator('.app-browser-sheet')).toHaveCount(0);
}

/** The check-out date of the stored stay, as a date alone in the given locale. */
function checkoutDay(page: Page, locale: string) {
  // Runs inside the page, so the date is formatted with the browser's own time zone and language
  // data, just as the app's is. The locale is handed over as an argument because the function is
  // sent to the browser and cannot see variables of the test.
  return page.evaluate((locale) => {
    const stay = JSON.parse(localStorage.getItem('CheckedInInfo') ?? '{}');
    // The stored date is in seconds and Date wants milliseconds: 86400 becomes 86400000, which is
    // 2 January 1970 in UTC. Without a stored stay the value is NaN and format throws, so a
    // missing stay cannot pass as a date.
    return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', day: 'numeric' }).format(
      new Date(Number(stay.checkout_date) * 1000),
    );
  }, locale);
}

test.describe('checked-in control', () => {
  test('the Stay ID unlocks the checked-in face with the hotel, the check-out date and the tiles', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    const screen = await openKeyTab(page);
    await expect(screen.getByRole('heading', { name: 'Stay ID' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Pre-Arrival Check-In' })).toBeVisible();

    await submitStayId(page, '123');
    await expect(page.locator('ion-toast').getByText('Please enter a valid Stay ID')).toBeVisible();
    // The message must also be tied to the input as its description, so that a screen reader
    // announces it with the field and not only as a passing toast.
    await expect(screen.getByLabel('Enter Your Stay ID')).toHaveAccessibleDescription(
      'Please enter a valid Stay ID',
    );
    await expect(screen.getByLabel('Enter Your Stay ID')).toHaveValue('123');
    await submitStayId(page, '-1');
    // Two IDs have been submitted but one request is recorded, so an entry the form itself refuses
    // costs no request.
    expect((await standin.requests('checkedinusers/mobile-checkin')).map((r) => r.fields)).toEqual([
      [
        ['user_id', '12'],
        ['pin', REDACTED],
      ],
    ]);
    await expect(screen.getByRole('heading', { name: 'Stay ID' })).toBeVisible();

    await confirmStay(page);
    // The start of the app may have asked for the stay already, so the latest check is the one
    // looked at.
    const checks = await standin.requests('checkedinusers/checkif-checkedin');
    expect(checks.at(-1)!.fields).toEqual([['user_id', '12']]);
    await expect(screen.locator('.greeting')).toHaveText('Miss Anna Papadopoulou');
    await expect(screen.locator('.greeting strong')).toHaveText('Anna Papadopoulou');
    await expect(screen.getByText('You are now checked in at: Aegean Blue Resort')).toBeVisible();
    const checkout = screen.locator('.checkout strong');
    // Right after the check-in the text holds the date and a time such as 11:30, hence two partial
    // matches. On the later visit toHaveText compares the whole text, which fails if a time is
    // still there.
    await expect(checkout).toContainText(await checkoutDay(page, 'en'));
    await expect(checkout).toContainText(/\d{1,2}:\d{2}/);
    // A list given to toHaveText fixes the number of tiles and their order as well as their names.
    await expect(screen.locator('.tile')).toHaveText([
      'Room Service',
      'Facilities Reservation',
      'Concierge',
      'Room Control',
      'eKey',
    ]);

    // Later in the same run the face stays, with the date alone.
    await page.locator('app-footer').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
    await expect(shown(page).locator('.checkout strong')).toHaveText(await checkoutDay(page, 'en'));
    expect(consoleErrors).toEqual([]);
  });

  test('room service, facility reservations and room control open their pages with the right parameters', async ({
    page,
    standin,
  }) => {
    const screen = await openKeyTab(page);
    await confirmStay(page);

    await screen.getByRole('button', { name: 'Room Service' }).click();
    // The parameters without a value arrive as the word "null", and user_id stands twice: once
    // within the page's own parameters and once added at the end. The comparison covers the full
    // text, so a changed order or a dropped repeat fails.
    expect(await browserAddress(page)).toBe(
      host(standin) +
        'sales/orders/guest-create&is_sales=1&roomid=214&room_id=214&fac_id=null&lang=en&view=null&position=null' +
        '&user_id=12&user_id=12',
    );
    // Text inside the frame proves that the page loaded and understood the parameters, which the
    // address alone cannot show.
    await expect(
      page.frameLocator('.app-browser-frame').getByText('Room 214, Anna Papadopoulou'),
    ).toBeVisible();
    await closeBrowser(page);

    await screen.getByRole('button', { name: 'Facilities Reservation' }).click();
    // Here the unset facility fields are empty instead of "null", and stay_id is the stay's number
    // 1201, not the Stay ID the guest typed.
    expect(await browserAddress(page)).toBe(
      host(standin) +
        'facilities/facilities-reservations/mobile-create&user_id=12&stay_id=1201&fac_id=&fac_cat_id=&lang=en&user_id=12',
    );
    await expect(
      page.frameLocator('.app-browser-frame').getByText('Stay 1201, Anna Papadopoulou'),
    ).toBeVisible();
    await closeBrowser(page);

    await screen.getByRole('button', { name: 'Room Control' }).click();
    // The link opens exactly as the server gave it: no user id added.
    expect(await browserAddress(page)).toBe(
      host(standin) + 'roomcontrol/knx/mobile-control&room=214&userId=12',
    );
    await expect(
      page.frameLocator('.app-browser-frame').getByRole('heading', { name: 'Lights' }),
    ).toBeVisible();
    // The guest's id goes in the query although the method is POST, and the empty list demands a
    // body without fields.
    const [user] = await standin.requests('customers/users/user');
    expect(user).toMatchObject({ method: 'POST', query: { userId: '12' }, fields: [] });
    await closeBrowser(page);
  });

  test('a new Stay ID by e-mail, and the pre-arrival check-in of the hotel', async ({ page, standin }) => {
    const screen = await openKeyTab(page);
    // Fills in and sends the dialog once, then waits until it has closed, so that the next call
    // cannot find the old one. The server's reply is left to the caller, since it differs by room
    // number.
    const ask = async (email: string, room: string) => {
      await screen.getByRole('button', { name: 'Request a new Stay ID' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.getByText('Request new Stay Id')).toBeVisible();
      await alert.getByPlaceholder('Email').fill(email);
      await alert.getByPlaceholder('Room number').fill(room);
      await alert.getByRole('button', { name: 'Submit' }).click();
      await expect(alert).toHaveCount(0);
    };

    await ask('anna@example.com', '214');
    await expect(page.getByText('An Email has been sent to: anna@example.com')).toBeVisible();
    await ask('anna@example.com', '999');
    await expect(page.getByText('Wrong Room Number. Please try again.')).toBeVisible();
    // An empty room number is not held back by the dialog: the list below expects a third request
    // with room_no empty.
    await ask('anna@example.com', '');
    // The expected requests are built from the three room numbers in the order they were entered,
    // the other fields being the same each time.
    expect((await standin.requests('checkedinusers/resend-stayid')).map((r) => r.fields)).toEqual(
      ['214', '999', ''].map((room) => [
        ['user_id', '12'],
        ['room_no', room],
        ['email', 'anna@example.com'],
        ['corporate', '3'],
      ]),
    );

    await screen.getByRole('button', { name: 'Pre-Arrival Check-In' }).click();
    expect(await browserAddress(page)).toBe(
      host(standin) + 'selfcheckin/tempuser/selfcheckinform&corp=3&user_id=12',
    );
    // The form greets the guest with a filled-in first name, so the user_id in the address was put
    // to use.
    await expect(page.frameLocator('.app-browser-frame').getByLabel('First name')).toHaveValue('Anna');
  });

  test('a hotel without Stay IDs shows its tiles to a guest who is not checked in', async ({
    page,
    standin,
  }) => {
    const hotels = await serverRecord(standin, 'corporate/get-all-corporates');
    const alpine = hotels.data.find((h: { id: number }) => h.id === 7);
    const channel = await serverRecord(standin, 'channel/get-mobile-channel-info', '&channel_id=12');
    // States what the test rests on: this hotel's channel has Stay IDs switched off. If the demo
    // data changed, the test would stop here and not at a puzzling missing tile.
    expect(channel.rights.stayID).toBe(0);
    await openWithStore(page, { User: MAX, Corporate: alpine, MobileChannelInfo: channel });
    await expect(page).toHaveURL(/#\/selection$/);
    // Changing only the hash moves the running app to the page without a reload, past the chooser
    // where this guest starts.
    await page.evaluate(() => (location.hash = '#/checkedincontrol'));
    const screen = shown(page);
    await expect(screen.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await expect(screen.locator('.greeting')).toHaveText('Mr. Max Huber');
    await expect(screen.locator('.greeting strong')).toHaveText('Max Huber');
    await expect(screen.getByText('You are not checked in')).toBeVisible();
    // The greeting and the message above are already visible, so a count of zero means that the
    // date is left out and not merely late.
    await expect(screen.getByText('Check-out date')).toHaveCount(0);
    await expect(screen.locator('.tile')).toHaveText(['Concierge']);
  });
});

test.describe('concierge', () => {
  test('lists categories, opens the requests of one, and a request written on the page shows up there', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    const screen = await openKeyTab(page);
    await confirmStay(page);
    await screen.getByRole('button', { name: 'Concierge' }).click();
    await expect(page).toHaveURL(/#\/concierge$/);
    const list = shown(page);
    await expect(list.locator('app-header h1')).toHaveText('Concierge Categories');
    await expect(list.locator('.category h2')).toHaveText([
      'Transport',
      'Housekeeping',
      'Restaurant bookings',
      'Tours & Excursions',
    ]);

    // The anchor picks the button whose name begins with the category, not one that mentions
    // transport further on.
    await list.getByRole('button', { name: /^Transport/ }).click();
    await expect(page).toHaveURL(/#\/concierge\/category$/);
    const requests = shown(page);
    await expect(requests.locator('app-header h1')).toHaveText('Transport');
    // Two requests exist beforehand; the third one counted at the end is the one written in
    // between.
    await expect(requests.locator('.request')).toHaveCount(2);
    await expect(requests.locator('.request').first()).toContainText('Request Open');
    await expect(requests.locator('.request').first()).toContainText('Ticket ID: TCK-1042');
    await expect(requests.locator('.request').nth(1)).toContainText('Request Closed');
    // The whole list is compared, so opening the category must load its messages exactly once.
    expect((await standin.requests('concierge/concierge/concierge-messages')).map((r) => r.fields)).toEqual([
      [
        ['category', '1'],
        ['user_id', '12'],
      ],
    ]);

    await requests.locator('.request').first().click();
    expect(await browserAddress(page)).toBe(
      host(standin) + 'concierge/concierge/mobile-page&user_id=12&category_id=1&token_id=TCK-1042&user_id=12',
    );
    await closeBrowser(page);

    // A new request opens the same page as an existing one, with token_id -1 in place of a ticket
    // number.
    await requests.getByRole('button', { name: 'New Request' }).click();
    expect(await browserAddress(page)).toBe(
      host(standin) + 'concierge/concierge/mobile-page&user_id=12&category_id=1&token_id=-1&user_id=12',
    );
    const form = page.frameLocator('.app-browser-frame');
    await form.getByLabel('Your request').fill('A taxi to the harbour at 8, please');
    await form.getByRole('button', { name: 'Send request' }).click();
    // The ticket number appears once the request is accepted. Closing the sheet before that could
    // cut off the sending.
    await expect(form.getByText('Ticket ID: TCK-1100')).toBeVisible();
    await closeBrowser(page);

    // Going back to the categories and opening Transport anew makes the app show the list afresh,
    // which is where the written request has to turn up.
    await requests.locator('app-header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/concierge$/);
    await expect(shown(page).locator('app-header h1')).toHaveText('Concierge Categories');
    await shown(page)
      .getByRole('button', { name: /^Transport/ })
      .click();
    const again = shown(page);
    await expect(again.locator('.request')).toHaveCount(3);
    // Found by its text and not by position, so the test does not depend on where a new request is
    // placed.
    const written = again.locator('.request', { hasText: 'A taxi to the harbour at 8, please' });
    await expect(written).toContainText('Request Open');
    await expect(written).toContainText('Ticket ID: TCK-1100');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('in Greek, at the one-hotel group', () => {
  // Applies to this group of tests only; the others keep the fixtures' default group.
  test.use({ group: 'single' });

  test('the check-out date is Greek, and the concierge categories are in Greek', async ({
    page,
    standin,
  }) => {
    // The login selection applies the stored language; the guest is then stored as a sign-in would.
    await openWithStore(page, { Lang: 'gr' });
    await expect(page).toHaveURL(/#\/login-select$/);
    await expect(shown(page).getByText('Σύνδεση', { exact: true })).toBeVisible();
    // The user is written straight to the storage, after the language has taken effect, and the
    // hash change below then opens the stay page in the same run.
    await page.evaluate((user) => localStorage.setItem('User', JSON.stringify(user)), ANNA);
    await page.evaluate(() => (location.hash = '#/checkedincontrol'));
    await expect(shown(page).getByRole('heading', { name: 'Stay ID' })).toBeVisible();

    await shown(page).locator('input.stay-input').fill(STAY_ID);
    // Enter submits the form here, which covers the way past the Submit button that submitStayId
    // presses.
    await shown(page).locator('input.stay-input').press('Enter');
    const screen = shown(page);
    await expect(screen.getByText('Harbour View Hotel')).toBeVisible();
    const checkout = screen.locator('.checkout strong');
    // The app stores Greek as "gr", while Intl knows the language by its standard code "el".
    await expect(checkout).toContainText(await checkoutDay(page, 'el'));
    // Guards the comparison above: if the browser fell back to another language, both sides would
    // agree, but no Greek letters would appear.
    await expect(checkout).toContainText(/[α-ω]/);
    // The data attribute finds the tile whatever language its label is in.
    await screen.locator('[data-tile="roomService"]').click();
    // The server gets the app's own code "gr", not "el". The closing ampersand makes sure that the
    // value ends there.
    expect(await browserAddress(page)).toContain('&roomid=305&room_id=305&fac_id=null&lang=gr&');
    await closeBrowser(page);

    await screen.getByRole('button', { name: 'Concierge' }).click();
    await expect(shown(page).locator('.category h2').first()).toHaveText('Μεταφορές');
    await expect(shown(page).locator('.category h2').nth(1)).toHaveText('Καθαριότητα');
    expect((await standin.requests('checkedinusers/mobile-checkin')).at(-1)!.fields).toEqual([
      ['user_id', '12'],
      ['pin', REDACTED],
    ]);
  });
});

test.describe('contact', () => {
  test("shows the hotel's details, social pages, directions, and mail and phone links", async ({
    page,
    standin,
    consoleErrors,
  }) => {
    // Outside pages are stood in for by a blank page; their addresses are kept.
    const outside: string[] = [];
    // The route is set on the context because the links open in new tabs, which a route on this
    // page alone would not reach.
    await page.context().route(/^https:\/\/www\.(google|tripadvisor)\.com\//, (route) => {
      outside.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' });
    });
    await openWithStore(page, { User: ANNA });
    await expect(page).toHaveURL(/#\/home$/);
    await page.evaluate(() => (location.hash = '#/contact'));
    const screen = shown(page);
    await expect(screen.locator('img.picture')).toHaveAttribute(
      'src',
      `${standin.url}/pictures/hotel-aegean.jpg`,
    );
    await expect(screen.getByText('Reception is open 24 hours a day.')).toBeVisible();
    const social = screen.locator('.social-icon');
    await expect(social).toHaveCount(4);
    // The labels are read as they stand, so the last one must be lower case while its icon below
    // is logo-google.
    expect(await social.evaluateAll((icons) => icons.map((i) => i.getAttribute('aria-label')))).toEqual([
      'Facebook',
      'Instagram',
      'TripAdvisor',
      'google',
    ]);
    // Reads the name property of the icon element, which the cast makes known to TypeScript.
    expect(
      await screen
        .locator('.social-icon ion-icon')
        .evaluateAll((icons) => icons.map((i) => (i as never as { name: string }).name)),
    ).toEqual(['logo-facebook', 'logo-instagram', 'logo-tripadvisor', 'logo-google']);

    // Role names match without regard to case, so the exact spelling is checked in the link's
    // address, which keeps its capitals.
    const email = screen.getByRole('link', { name: 'reservations@aegean-blue.example.com' });
    await expect(email).toHaveAttribute('href', 'mailto:Reservations@Aegean-Blue.example.com');
    await expect(screen.getByRole('link', { name: '+30 694 555 0311' })).toHaveAttribute(
      'href',
      'tel:+30 694 555 0311',
    );
    await expect(screen.getByRole('link', { name: '+30 22860 55031' })).toHaveAttribute(
      'href',
      'tel:+30 22860 55031',
    );
    // Checked before the outside pages open, so the steps that follow are not covered by it.
    expect(consoleErrors).toEqual([]);

    // Outside pages open in a tab of their own.
    const [tab] = await Promise.all([
      page.waitForEvent('popup'),
      screen.getByRole('button', { name: 'TripAdvisor' }).click(),
    ]);
    // The listener is set up together with the click, so the new tab cannot be missed. Its address
    // survives because the route answers the request instead of redirecting it.
    expect(tab.url()).toBe('https://www.tripadvisor.com/aegeanblue.example');
    await tab.close();
    await expect(page.locator('.app-browser-sheet')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Directions' }).click();
    // The address is recorded by the route handler some time after the click, so it is polled for.
    // The %2C is the encoded comma between latitude and longitude.
    await expect
      .poll(() => outside.find((url) => url.startsWith('https://www.google.com/maps/')))
      .toBe('https://www.google.com/maps/dir/?api=1&destination=36.4618%2C25.3753');

    // The phone hands these links to its mail and phone apps; the app stays where it is.
    await email.click();
    await screen.getByRole('link', { name: '+30 22860 55031' }).click();
    // Neither the mail link nor the phone link may carry the app away from the contact page.
    await expect(page).toHaveURL(/#\/contact$/);
    await expect(screen.getByRole('button', { name: 'Directions' })).toBeVisible();
  });

  test.describe('with the hotel the chooser stored', () => {
    // Each row names a hotel, a language, a piece of its info text and the contact action the
    // hotel lacks, with an empty string when it lacks none.
    for (const [hotelId, lang, text, missing] of [
      [3, 'de', 'Reception is open 24 hours a day.', ''],
      [7, 'en', 'is a family-run lodge on the shore of Lake Hallstatt', 'mobile'],
    ] as const) {
      test(`hotel ${hotelId} in "${lang}"`, async ({ page, standin }) => {
        const hotels = await serverRecord(standin, 'corporate/get-all-corporates');
        const hotel = hotels.data.find((h: { id: number }) => h.id === hotelId);
        // No user is stored, so the app starts at the login selection and the contact page is
        // opened by a guest who is not signed in.
        await openWithStore(page, { Lang: lang, Corporate: hotel });
        await expect(page).toHaveURL(/#\/login-select$/);
        await page.evaluate(() => (location.hash = '#/contact'));
        const screen = shown(page);
        await expect(screen.locator('.info')).toContainText(text);
        // Hotel 3 shows all four actions. Hotel 7 has no mobile number, so three remain and the
        // line below makes sure which one is absent.
        await expect(screen.locator('.action')).toHaveCount(missing ? 3 : 4);
        if (missing) await expect(screen.locator(`.action.${missing}`)).toHaveCount(0);
        // The expected number comes from the same server record that was stored, so it is not
        // repeated here.
        await expect(screen.locator('.action.phone')).toHaveAttribute('href', `tel:${hotel.phone}`);
      });
    }
  });
});
