/*
 * Drives the hotel app through Playwright as a guest would: lists opened from home in three
 * layouts, hotel switching, second levels, offline copies, the back button, scripts that fail to
 * load, the calendar and the map. Most tests begin with asGuest, which ends on home with no
 * loading overlay, then open a list, check it and return with back. Several screens share one URL,
 * so the checks pair the address with the title or the cards. What the app sent is read from the
 * request log of standin, while page.route makes single requests fail or changes their answer.
 */
import {
  test,
  expect,
  openWithStore,
  pressBackButton,
  shown,
  withoutCloseWatcher,
  type StandIn,
} from './fixtures';
import { ANNA } from './checks';
import type { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Each name serves both as the button's label on home and as the title of the list it opens.
 * Contact is left out because it leads to its own screen; with it, the eight names match the nine
 * tiles counted in layouts 1 and 3.
 */
const LISTS = [
  'Facilities',
  'Activities',
  'Announcements',
  'Daily Themes',
  'Offers',
  "Don't Miss",
  'Points of Interest',
  'Directory of Services',
];

/** A guest without an account: the login selection, "Continue as guest", and the hotel when there is a choice. */
async function asGuest(page: Page, hotel?: string) {
  await page.goto('/');
  await shown(page).getByRole('button', { name: 'Continue as guest' }).click();
  // Without a hotel name the guest is expected to land on home directly, as in the one-hotel
  // group. In a group with a choice, leaving it out would stop at the chooser and fail the URL
  // check.
  if (hotel) await shown(page).getByRole('button', { name: hotel }).click();
  await expect(page).toHaveURL(/#\/home$/);
  // Waiting for the overlay to go keeps the caller's first tap from meeting a screen that is still
  // loading.
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
}

const title = (page: Page) => shown(page).locator('app-header .title');
const cards = (page: Page) => shown(page).locator('.card-button');

/**
 * Clicks without waiting for the previous screen, so callers follow it with a check of the URL,
 * the title or a card.
 */
async function back(page: Page) {
  await shown(page).locator('app-header .back').click();
}

/** A list reached from a home entry: its title, and its cards or the empty text. */
async function expectList(page: Page, name: string) {
  // Every list uses this same address, so the title check on the next line is what tells one list
  // from another.
  await expect(page).toHaveURL(/#\/selection$/);
  await expect(title(page)).toHaveText(name);
  // Either outcome counts, since some lists of a hotel are empty. The first() is needed because
  // Playwright rejects an assertion that matches several elements; for the same reason a screen
  // holding both cards and the empty text would fail here.
  await expect(
    cards(page)
      .first()
      .or(shown(page).getByText('There is no content at this time, please check back later!')),
  ).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
}

/**
 * Counts the content requests since the log began, for any list. Compare a count taken before a
 * step with one taken after it; the number alone says little.
 */
async function contentRequests(standin: StandIn) {
  return (await standin.requests('channel-content/getmobilecontent')).length;
}

test.describe('home and lists in the two-hotel group', () => {
  test('layout 1: every tile opens its list, a card the detail screen, Contact its screen', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await asGuest(page, 'Aegean Blue Resort');
    const home = shown(page);
    await expect(home.locator('.grid .tile')).toHaveCount(9);
    // The tile is looked up afresh in each round, and the round ends back on home, because the
    // next name can only be clicked there.
    for (const name of LISTS) {
      await shown(page).getByRole('button', { name, exact: true }).click();
      await expectList(page, name);
      await back(page);
      await expect(page).toHaveURL(/#\/home$/);
    }
    // Takes the first logged request of that kind. If there were none, activities would be
    // undefined and reading its query would fail the test.
    const [activities] = (await standin.requests('channel-content/getmobilecontent')).filter(
      (r) => r.query['kind'] === '6',
    );
    // Query values arrive as text, hence '11' and not 11. toMatchObject lets the request carry
    // further parameters.
    expect(activities.query).toMatchObject({ channel_id: '11', check: '0' });

    await shown(page).getByRole('button', { name: 'Announcements', exact: true }).click();
    await cards(page).nth(1).click();
    await expect(page).toHaveURL(/#\/content$/);
    // Only the part after the # changes, so the browser moves to home without loading the app
    // again, and the two back steps from detail and list are skipped.
    await page.goto('/#/home');
    await shown(page).getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page).toHaveURL(/#\/contact$/);
    expect(consoleErrors).toEqual([]);
  });

  test('layout 2: the side menu opens on home and each entry opens its list', async ({ page }) => {
    await asGuest(page, 'Alpine Lake Lodge');
    const menu = page.locator('ion-menu');
    for (const name of LISTS) {
      // Checked at the start of every round: the menu has to be open on first arrival at home and
      // again after each return from a list.
      await expect(menu).toBeVisible();
      await menu.getByRole('button', { name, exact: true }).click();
      await expectList(page, name);
      await back(page);
      await expect(page).toHaveURL(/#\/home$/);
    }
    await menu.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page).toHaveURL(/#\/contact$/);
  });

  test('the hotel chooser switches hotel, theme and layout', async ({ page, standin }) => {
    await asGuest(page, 'Aegean Blue Resort');
    // The starting state is pinned first, so that the light class and the missing grid further
    // down prove a change and not a state that was there all along.
    await expect(shown(page).locator('.home')).not.toHaveClass(/light/);
    await expect(shown(page).locator('.grid')).toBeVisible();

    await page.keyboard.press('Escape'); // nothing open: the exit question
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    await shown(page).getByRole('button', { name: 'Choose hotel' }).click();
    await expect(title(page)).toHaveText('Choose hotel');
    await shown(page).getByRole('button', { name: 'Alpine Lake Lodge' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(shown(page).locator('.home')).toHaveClass(/light/);
    await expect(shown(page).locator('.menu-button')).toHaveText('Menu');
    await expect(shown(page).locator('.grid')).toHaveCount(0);
    await expect(page.locator('ion-menu')).toBeVisible();
    await expect(page.locator('ion-menu .menu-hotel')).toHaveText('Alpine Lake Lodge');
    // The stored hotel must follow the choice as well as the screen. Its channel_id of 12 is a
    // number here, while the same value appears as the text '12' in the request fields below.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('Corporate')))!)).toMatchObject({
      id: 7,
      channel_id: 12,
    });
    const infos = await standin.requests('channel/get-mobile-channel-info');
    // An exact comparison of the whole log: one request per chosen hotel, in the order of
    // choosing. A repeated request for 11 or 12 would fail it as much as a missing one.
    expect(infos.map((r) => r.fields)).toEqual([[['channel_id', '11']], [['channel_id', '12']]]);

    // Back from the side menu's list to Offers, which this hotel has none of.
    await page.locator('ion-menu').getByRole('button', { name: 'Offers' }).click();
    await expect(
      shown(page).getByText('There is no content at this time, please check back later!'),
    ).toBeVisible();
    // An empty list offers no switch between views, as there is nothing to show in another one.
    await expect(shown(page).locator('.view-switch')).toHaveCount(0);
    await back(page);
    await page.locator('ion-menu').getByRole('button', { name: 'Activities' }).click();
    await expectList(page, 'Activities');
    // Entering home opens the side menu again; once it has opened, Escape closes it.
    await page.evaluate(() => {
      const menu = document.querySelector('ion-menu')!;
      // The listener has to be in place before the step back, or the event could pass unseen. The
      // promise is parked on window instead of being returned, because evaluate waits for a
      // returned promise and the test would hang here, before the step that fulfils it.
      (window as unknown as { menuOpened: Promise<unknown> }).menuOpened = new Promise((resolve) =>
        menu.addEventListener('ionDidOpen', resolve, { once: true }),
      );
    });
    await back(page);
    await page.evaluate(() => (window as unknown as { menuOpened: Promise<unknown> }).menuOpened);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).toBeHidden();
    await shown(page).getByRole('button', { name: 'Choose hotel' }).click();
    await shown(page).getByRole('button', { name: 'Aegean Blue Resort' }).click();
    await expect(shown(page).locator('.grid')).toBeVisible();
    // Count zero is stricter than hidden: after the switch back to layout 1 the menu must be gone
    // from the page, not merely closed.
    await expect(page.locator('ion-menu')).toHaveCount(0);
  });

  test('facilities and points of interest open their second level and step back with the right title', async ({
    page,
    standin,
  }) => {
    await asGuest(page, 'Aegean Blue Resort');
    await shown(page).getByRole('button', { name: 'Facilities', exact: true }).click();
    await expect(cards(page).first()).toBeVisible();
    // Equal sortOrder values keep the server's order: Pools & Beach (1), Restaurants & Bars (2), Wellness (2), Kids Club (3).
    await expect(shown(page).locator('.card-label')).toHaveText([
      'Pools & Beach',
      'Restaurants & Bars',
      'Wellness',
      'Kids Club',
    ]);
    await cards(page).filter({ hasText: 'Wellness' }).click();
    await expect(page).toHaveURL(/#\/selection\/inner$/);
    await expect(title(page)).toHaveText('Wellness');
    await expect(cards(page)).toHaveCount(2);
    await back(page);
    await expect(page).toHaveURL(/#\/selection$/);
    // The list and its second level draw their titles in the same header, so stepping back must
    // bring the parent's title back too.
    await expect(title(page)).toHaveText('Facilities');
    await cards(page).filter({ hasText: 'Kids Club' }).click();
    await expect(title(page)).toHaveText('Kids Club');
    // A second level without entries says so, as the lists do, instead of a blank screen.
    await expect(cards(page)).toHaveCount(0);
    await expect(
      shown(page).getByText('There is no content at this time, please check back later!'),
    ).toBeVisible();
    await back(page);
    await back(page);

    await shown(page).getByRole('button', { name: 'Points of Interest', exact: true }).click();
    await cards(page).filter({ hasText: 'Nightlife' }).click();
    await expect(title(page)).toHaveText('Nightlife');
    await expect(
      shown(page).getByText('There is no content at this time, please check back later!'),
    ).toBeVisible();
    await expect(shown(page).locator('.view-switch')).toHaveCount(0);
    await back(page);
    await expect(title(page)).toHaveText('Points of Interest');
    await cards(page).filter({ hasText: 'Sights' }).click();
    await expect(title(page)).toHaveText('Sights');
    // A category with points offers both views, in contrast to the empty Nightlife above.
    await expect(shown(page).locator('.view-button')).toHaveText(['List', 'Map']);
    await cards(page).nth(2).click();
    await expect(page).toHaveURL(/#\/content$/);
    // One request answered the category list and both second levels; a further one on entering
    // Nightlife or Sights would make this comparison fail.
    expect((await standin.requests('poicategory/getpoicategories')).map((r) => r.fields)).toEqual([
      [['corp_id', '3']],
    ]);
  });

  test('offline, a list seen before shows from the copy with its toast, an unseen one the no-connection text', async ({
    page,
    context,
    standin,
  }) => {
    await asGuest(page, 'Aegean Blue Resort');
    await shown(page).getByRole('button', { name: 'Activities', exact: true }).click();
    // allTextContents reads once and does not retry, so the cards must be there before the labels
    // are recorded as the reference.
    await expect(cards(page).first()).toBeVisible();
    const online = await shown(page).locator('.card-label').allTextContents();
    await back(page);
    // Taken after the online visit, so the comparison at the end of the test covers just the
    // offline part.
    const sent = await contentRequests(standin);

    await context.setOffline(true);
    await shown(page).getByRole('button', { name: 'Activities', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'There is no Internet connection. Please connect to refresh content.',
    );
    await expect(cards(page).first()).toBeVisible();
    // The copy must match the online list in wording, number and order.
    expect(await shown(page).locator('.card-label').allTextContents()).toEqual(online);
    await back(page);
    await shown(page).getByRole('button', { name: 'Offers', exact: true }).click();
    await expect(
      shown(page).getByText('There is no Internet connection. Please try again later'),
    ).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // Neither the list shown from its copy nor the unseen one may have added a content request to
    // the log.
    expect(await contentRequests(standin)).toBe(sent);
  });

  test('the back button of a web view asks once on home, and steps back one screen elsewhere', async ({
    page,
  }) => {
    // Called before asGuest loads the page. The Chromium test that follows leaves this out and
    // presses Escape instead.
    await withoutCloseWatcher(page);
    await asGuest(page, 'Aegean Blue Resort');
    const press = () => pressBackButton(page);
    // Both events are dispatched in one synchronous run inside the page, so the second arrives
    // before the first question can be on screen. Still just one question may appear, which the
    // count of 1 below checks.
    await page.evaluate(() => {
      document.dispatchEvent(new Event('backbutton'));
      document.dispatchEvent(new Event('backbutton'));
    });
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Are you sure you want to exit?');
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);

    await press();
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: 'Yes' }).click(); // a browser tab stays: only the question closes
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/#\/home$/);

    await shown(page).getByRole('button', { name: 'Points of Interest', exact: true }).click();
    await cards(page).first().click();
    await expect(page).toHaveURL(/#\/selection\/inner$/);
    // From the second level two presses are needed to reach home: inner to selection, then
    // selection to home. The exit question must not show up on the way, which the last line of the
    // test confirms.
    await press();
    await expect(page).toHaveURL(/#\/selection$/);
    await expect(title(page)).toHaveText('Points of Interest');
    await press();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(question).toHaveCount(0);
  });

  test('in Chromium the close watcher is the back button: the question closes first, then one step back', async ({
    page,
  }) => {
    await asGuest(page, 'Aegean Blue Resort');
    const question = page.locator('ion-alert');
    await page.keyboard.press('Escape');
    await expect(question).toContainText('Are you sure you want to exit?');
    await page.keyboard.press('Escape'); // the open question takes the press
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/#\/home$/);

    await shown(page).getByRole('button', { name: 'Activities', exact: true }).click();
    await cards(page).first().click();
    await expect(page).toHaveURL(/#\/content$/);
    // With no question open, the press goes to navigation: from the detail screen it leads to the
    // list, not to home.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#\/selection$/);
    await expect(title(page)).toHaveText('Activities');
    await expect(question).toHaveCount(0);
  });
});

test.describe('forward to a screen already on the stack', () => {
  test('signing in from a list opens the hotel chooser, which then leads home', async ({ page }) => {
    await asGuest(page, 'Aegean Blue Resort');
    await shown(page).getByRole('button', { name: 'Activities', exact: true }).click();
    await expectList(page, 'Activities');
    await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
    const form = shown(page).locator('.login-form');
    await expect(form).toBeVisible();
    await form.locator('app-text-field[name=email] input').fill('max@example.com');
    await form.locator('app-text-field[name=password] input').fill('alpine2026');
    await form.locator('ion-button.submit').click();
    // The address is the same as that of the Activities list opened earlier. Title and cards
    // therefore have to show that the chooser came up and not the old list still on the stack.
    await expect(page).toHaveURL(/#\/selection$/);
    await expect(title(page)).toHaveText('Choose hotel');
    await expect(cards(page)).toHaveText(['Aegean Blue Resort', 'Alpine Lake Lodge']);
    await cards(page).filter({ hasText: 'Alpine Lake Lodge' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('ion-menu .menu-hotel')).toHaveText('Alpine Lake Lodge');
  });

  test('a side-menu entry chosen while a list shows opens its own list', async ({ page }) => {
    await asGuest(page, 'Alpine Lake Lodge');
    const menu = page.locator('ion-menu');
    await menu.getByRole('button', { name: 'Activities', exact: true }).click();
    await expectList(page, 'Activities');
    // Kept to compare with the cards after the second choice, because both lists live at the same
    // address.
    const activities = await cards(page).allTextContents();
    // Leaving home closed the menu; the guest swipes it open again over the list.
    await expect(menu).toBeHidden();
    // Calls the menu element's own open method in place of the gesture.
    await page.evaluate(() => document.querySelector('ion-menu')!.open());
    await expect(menu).toBeVisible();
    await menu.getByRole('button', { name: 'Announcements', exact: true }).click();
    await expectList(page, 'Announcements');
    // Activities has a view switch and Announcements has none, so a switch still present would be
    // left over from the previous list.
    await expect(shown(page).locator('.view-switch')).toHaveCount(0);
    // A changed title over unchanged cards would pass expectList; this comparison catches that.
    expect(await cards(page).allTextContents()).not.toEqual(activities);
    await back(page);
    await expect(page).toHaveURL(/#\/home$/);
  });
});

test.describe('a screen whose code cannot load', () => {
  // The body of a describe block runs while Playwright collects the tests. The app must therefore
  // be built into www beforehand, or reading the folder throws and none of the tests here can
  // start, not just the two in this block.
  const WWW = join(import.meta.dirname, '..', 'www');
  const main = readdirSync(WWW).find((name) => /^main-.*\.js$/.test(name))!;
  /** The Stay ID screen's own file, as the app's main script names it. */
  const stayFile = /import\(.\.\/(chunk-[\w-]+\.js).\),\w+=>\w+\.CheckedincontrolPage\b/.exec(
    readFileSync(join(WWW, main), 'utf8'),
  )![1];

  /** A stored guest without a stay, at home with nothing loading. */
  async function atHome(page: Page) {
    // Starts from a stored user instead of the login selection, so home opens without the guest
    // steps.
    await openWithStore(page, { User: ANNA });
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
  }

  test('leaves the guest where they were, and the same tap opens it once it can', async ({
    page,
    consoleErrors,
  }) => {
    // Home has to be fully loaded before the block on scripts is set, since the app's first files
    // end in .js as well.
    await atHome(page);
    // The connection is gone for the app's own files too.
    await page.route(/\.js$/, (route) => route.abort('internetdisconnected'));
    // The wait is created before the tap and awaited after it; created later, it could miss a
    // message logged at once.
    const failed = page.waitForEvent('console', (line) => line.text().includes('Could not open'));
    await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
    await failed;
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('ion-toast')).toContainText('Please check your connection and try again.');
    // With the block lifted and no reload in between, the next tap must succeed within the same
    // page, showing that the earlier failure left nothing stuck.
    await page.unroute(/\.js$/);
    await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
    await expect(page).toHaveURL(/#\/checkedincontrol$/);
    await expect(shown(page).getByLabel('Enter Your Stay ID')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('the server has it but the page cannot import it: a message whose button starts the app anew', async ({
    page,
    consoleErrors,
  }) => {
    await atHome(page);
    // The screen's own file comes, the files it imports do not: the page remembers them as failed.
    const others = (url: URL) => url.pathname.endsWith('.js') && !url.pathname.endsWith('/' + stayFile);
    // The rule compares paths, so a query string makes no difference: the file named in stayFile
    // passes and every other script is aborted. It is held in a constant because unroute needs the
    // same function to find the route again.
    await page.route(others, (route) => route.abort('failed'));
    await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
    const failure = page.locator('.load-failure');
    await expect(failure.getByRole('heading')).toHaveText('This screen could not be opened');
    // Lifted before the button is pressed; otherwise the fresh start would fail on its own
    // scripts.
    await page.unroute(others);
    // Waiting for the load event proves a real reload, which a mere change of route would not
    // trigger. Like the console wait above, it is set up before the click.
    const reloaded = page.waitForEvent('load');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await reloaded;
    await expect(page).toHaveURL(/#\/home$/);
    await expect(failure).toHaveCount(0);
    await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
    await expect(shown(page).getByLabel('Enter Your Stay ID')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('calendar', () => {
  test.beforeEach(async ({ page }) => {
    // Saturday 30 January 2027: the week runs on into February.
    await page.clock.setFixedTime(new Date(2027, 0, 30, 10, 0));
  });

  // The week from Saturday: the lists of the first hotel fill every day, the second hotel has no
  // daily theme on Sundays.
  for (const [hotel, list, emptyDays] of [
    ['Aegean Blue Resort', 'Activities', []],
    ['Aegean Blue Resort', 'Daily Themes', []],
    ['Alpine Lake Lodge', 'Daily Themes', ['Sun']],
  ] as const) {
    test(`${list} of the ${hotel} show seven days from today and open a day's event`, async ({ page }) => {
      await asGuest(page, hotel);
      // The second hotel has no tiles on home; its lists are reached through the side menu, which
      // sits outside the shown screen.
      const entry =
        hotel === 'Alpine Lake Lodge'
          ? page.locator('ion-menu').getByRole('button', { name: list, exact: true })
          : shown(page).getByRole('button', { name: list, exact: true });
      await entry.click();
      await shown(page).locator('.view-button[value=calendar]').click();
      // A locator is resolved again at each use, so rows stays valid after the view has been
      // switched away and back.
      const rows = shown(page).locator('.calendar-row');
      await expect(rows).toHaveCount(7);
      // Seven days counted from the 30th: 30 and 31 January, then 1 to 5 February. Continuing with
      // 32 or stopping at the month's end would show here.
      await expect(shown(page).locator('.calendar-number')).toHaveText(['30', '31', '1', '2', '3', '4', '5']);
      const weekdays = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
      await expect(shown(page).locator('.calendar-weekday')).toHaveText(weekdays);
      await expect(shown(page).locator('.calendar-today')).toHaveCount(1);
      await expect(rows.first().locator('.calendar-today')).toHaveText('Today');
      // The position in weekdays is also the row index. For the Alpine Lake Lodge, 'Sun' is index
      // 1, so the second row, 31 January, must be the empty one.
      for (const [row, weekday] of weekdays.entries()) {
        const day = rows.nth(row);
        // The const table gives emptyDays a narrow tuple type, whose includes would refuse an
        // ordinary string; the cast widens it.
        if ((emptyDays as readonly string[]).includes(weekday)) {
          await expect(day).toContainText('No events are scheduled!');
          await expect(day.locator('.calendar-count, .calendar-event')).toHaveCount(0);
        } else {
          await expect(day.locator('.calendar-count')).toHaveText(
            /^(1 event scheduled|\d+ events scheduled)$/,
          );
          await expect(day.locator('.calendar-event').first()).toBeVisible();
          await expect(day).not.toContainText('No events are scheduled!');
        }
      }
      // A day of several events has a dot for each; a tap on a dot shows its event.
      const busy = rows.filter({ has: page.locator('.calendar-count', { hasNotText: /^1 event/ }) }).first();
      // The chosen row has a count that does not begin with '1 event'. A day without events has no
      // count and drops out too, while '12 events scheduled' would qualify. So there are at least
      // two dots, which the tap on the second one relies on.
      const dots = busy.locator('.calendar-dot');
      // The expected number comes from the row's own text: '3 events scheduled' splits at the
      // blanks into '3' first, so three dots are expected.
      await expect(dots).toHaveCount(
        Number((await busy.locator('.calendar-count').innerText()).split(' ')[0]),
      );
      await expect(dots.first()).toHaveClass(/active/);
      await dots.nth(1).click();
      await expect(dots.nth(1)).toHaveClass(/active/);
      // data-index counts from 0, so the second dot belongs to slide '1'.
      await expect(busy.locator('.calendar-slide.active')).toHaveAttribute('data-index', '1');
      // The active class alone would not prove that the slide moved into view. At least 90 percent
      // of it must be visible, which leaves room for small rounding differences.
      await expect(busy.locator('.calendar-slide.active')).toBeInViewport({ ratio: 0.9 });
      // List, then Calendar again: still seven rows.
      await shown(page).locator('.view-button[value=list]').click();
      await expect(cards(page).first()).toBeVisible();
      await shown(page).locator('.view-button[value=calendar]').click();
      // Rows added a second time on returning to the calendar would make fourteen.
      await expect(rows).toHaveCount(7);
      await rows.first().locator('.calendar-event').first().click();
      await expect(page).toHaveURL(/#\/content$/);
    });
  }
});

/** Markers of the map that stand partly outside it, or under the view switch above it. */
function markersInView(page: Page): Promise<string[]> {
  // Returns a description of each marker that sticks out, so an empty array is the good result and
  // a failing test prints names and positions. It reads the layout once without retrying; wait for
  // the markers before calling it.
  return shown(page)
    .locator('.leaflet-container')
    .evaluate((map) => {
      const area = map.getBoundingClientRect();
      // The switch bar lies outside the map element, so the search climbs to the enclosing page
      // first.
      const switchBox = map.closest('.ion-page')!.querySelector('.segment-bar')!.getBoundingClientRect();
      // The upper limit is the lower of the two edges. With the map starting at 100 and the bar
      // ending at 148, the limit is 148, and a marker whose top is at 140 is reported although it
      // lies inside the map.
      return [...map.querySelectorAll<HTMLElement>('.leaflet-marker-icon')]
        .map((marker) => ({ title: marker.title, box: marker.getBoundingClientRect() }))
        .filter(
          ({ box }) =>
            box.top < Math.max(area.top, switchBox.bottom) ||
            box.bottom > area.bottom ||
            box.left < area.left ||
            box.right > area.right,
        )
        .map(({ title, box }) => `${title} at ${Math.round(box.left)},${Math.round(box.top)}`);
    });
}

test.describe('map of points of interest', () => {
  // The map view depends on the location: without the permission it shows an error and no markers,
  // as a later test checks.
  test.use({ geolocation: { latitude: 36.4618, longitude: 25.3753 }, permissions: ['geolocation'] });

  for (const tiles of ['load', 'cannot load'] as const) {
    test(`shows a marker per point and opens the detail screen from its popup (tiles ${tiles})`, async ({
      page,
      consoleErrors,
    }) => {
      // Blocks the background images alone, so markers, popup and the way to the detail screen
      // have to work without them, and the console must stay free of errors in both runs.
      if (tiles === 'cannot load')
        await page.route('**/demo/tiles/**', (route) => route.abort('internetdisconnected'));
      await asGuest(page, 'Aegean Blue Resort');
      await shown(page).getByRole('button', { name: 'Points of Interest', exact: true }).click();
      await cards(page).filter({ hasText: 'Beaches' }).click();
      await shown(page).locator('.view-button[value=map]').click();
      const markers = shown(page).locator('.leaflet-marker-icon');
      // This waits for the markers; the two checks after it read the page once and would fail on a
      // map still being built.
      await expect(markers).toHaveCount(3);
      expect(await markers.evaluateAll((m) => m.map((e) => e.getAttribute('title')))).toEqual([
        'Red Beach',
        'Kamari Beach',
        'Perissa Beach',
      ]);
      expect(await markersInView(page)).toEqual([]);
      await shown(page).locator('.view-button[value=list]').click();
      await expect(cards(page)).toHaveCount(3);
      await shown(page).locator('.view-button[value=map]').click();
      // Leaving for the list and coming back must give three markers again, neither none nor a
      // doubled set.
      await expect(markers).toHaveCount(3);
      if (tiles === 'load')
        await expect(shown(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
      await markers.nth(1).click();
      const popup = shown(page).locator('.leaflet-popup .map-info-window');
      await expect(popup).toHaveText('Kamari Beach');
      await popup.click();
      await expect(page).toHaveURL(/#\/content$/);
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('a map fitted tightly to its points', () => {
  test.use({ geolocation: { latitude: 36.4618, longitude: 25.3753 }, permissions: ['geolocation'] });

  test('shows the northernmost marker whole, below the view switch', async ({ page }) => {
    // Run twice: first with the server's own points to measure the map, then with points placed to
    // suit that measurement.
    const openMap = async () => {
      await shown(page).getByRole('button', { name: 'Points of Interest', exact: true }).click();
      await cards(page).filter({ hasText: 'Beaches' }).click();
      await shown(page).locator('.view-button[value=map]').click();
      await expect(shown(page).locator('.leaflet-marker-icon').first()).toBeVisible();
    };
    await asGuest(page, 'Aegean Blue Resort');
    await openMap();
    const height = await shown(page)
      .locator('.leaflet-container')
      .evaluate((map) => map.clientHeight);
    // Two beaches due north and south of each other, as far apart as the map is high less 28 px at
    // zoom 10 (Web Mercator, 256 px tiles): a fit that leaves a marker's point 14 px below the top.
    const y = ((height - 28) * Math.PI) / (256 * 2 ** 10);
    // At zoom 10 the world is 256 * 1024 = 262144 px wide and spans 2π, so half the wanted
    // distance gives y. This line turns y back into degrees. For a map 628 px high the beaches lie
    // 600 px apart, y is about 0.00719 and the latitude about 0.412, used once north and once
    // south of the equator.
    const latitude = (2 * Math.atan(Math.exp(y)) - Math.PI / 2) * (180 / Math.PI);
    // The pattern accepts the slash in the route's name both plain and percent-encoded. It is
    // registered after the first visit, so the measurement above used the unchanged answer.
    await page.route(/poicategory(%2F|\/)getpoicategories/, async (route) => {
      // The real answer is fetched and just the points of Beaches are replaced, so the rest of the
      // data keeps the shape the app expects.
      const response = await route.fetch();
      const answer = await response.json();
      const beaches = answer.data.find((c: { title?: string }) => c.title === 'Beaches');
      // Two points take the place of the original three, each keeping its other fields. Equal
      // longitudes put them exactly above one another, so height alone decides the fit.
      beaches.pois = [
        { ...beaches.pois[0], latitude, longitude: 25.4 },
        { ...beaches.pois[1], latitude: -latitude, longitude: 25.4 },
      ];
      await route.fulfill({ response, json: answer });
    });
    // Two steps lead from the second level to home. The list is then opened from there again, so
    // that the app asks for the categories anew and gets the changed answer.
    await back(page);
    await back(page);
    await expect(page).toHaveURL(/#\/home$/);
    await openMap();
    // Two markers instead of three confirm that the changed answer reached the map; without this
    // the position check could pass on the old points.
    await expect(shown(page).locator('.leaflet-marker-icon')).toHaveCount(2);
    expect(await markersInView(page)).toEqual([]);
  });
});

test.describe('map without the location', () => {
  // An empty list grants nothing, so the page's request for the location is refused.
  test.use({ permissions: [] });

  test('says the map could not load', async ({ page }) => {
    await asGuest(page, 'Aegean Blue Resort');
    await shown(page).getByRole('button', { name: 'Points of Interest', exact: true }).click();
    await cards(page).first().click();
    await shown(page).locator('.view-button[value=map]').click();
    await expect(shown(page).getByText('Map loading error. Please check app permissions.')).toBeVisible();
    await expect(shown(page).locator('.leaflet-marker-icon')).toHaveCount(0);
    // The failure path has to take the loading overlay away as well, or the guest could not go on
    // from the message.
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
  });
});

test.describe('the one-hotel group', () => {
  test.use({ group: 'single' });

  test('layout 3: every tile opens its list and the hotel chooser is not offered', async ({ page }) => {
    // No hotel name is passed: with a single hotel the guest goes straight from the login
    // selection to home.
    await asGuest(page);
    const home = shown(page);
    await expect(home.locator('.panel .ptile')).toHaveCount(9);
    // Looked for after the nine tiles have appeared, so the button's absence is not just a screen
    // that has yet to draw.
    await expect(home.getByRole('button', { name: 'Choose hotel' })).toHaveCount(0);
    for (const name of LISTS) {
      await shown(page).getByRole('button', { name, exact: true }).click();
      await expectList(page, name);
      await back(page);
      await expect(page).toHaveURL(/#\/home$/);
    }
    await shown(page).getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page).toHaveURL(/#\/contact$/);
  });
});
