/*
 * Walks one guest through the app, from first start to log out and restart, while many of the
 * server's answers fail or come late. The walk is one long sequence: steps take over the address,
 * language and stored records that earlier ones left, so their order matters. Many first check
 * where the guest is, or whether the content came, and then take the shorter way or end early.
 * ChaosWalk runs the steps and gathers what the closing annotation reports. The seeded tests at
 * the end run this same walk and differ only in their chaos setting.
 */
import type { Page } from '@playwright/test';
import { ChaosWalk } from './chaos-walk';
import { test, expect, shown, type StandIn } from './fixtures';
import { collectCaughtFaults, ANNA, ANNA_LOGIN, STAY_ID, signIn, KEPT } from './checks';

/**
 * Gives each start its own query, ?start=1, then ?start=2, so that going there loads a new
 * document and not just another hash.
 */
let starts = 0;

test.beforeEach(({ page, consoleErrors }) => collectCaughtFaults(page, consoleErrors));

const QUICK = { timeout: 3000 };
/**
 * For things that may rightly be missing: a second is enough to see whether they come, where a
 * step that should work gets three.
 */
const GLANCE = { timeout: 1000 };

async function walkEverywhere(page: Page, standin: StandIn, errors: string[]) {
  // What the phone kept from an earlier guest, which the walk must never lose.
  await page.addInitScript(
    (kept) => {
      // The init script runs again at each start and reload. This mark lasts as long as the tab's
      // session, so the records are written once; without it a restart would put them back and
      // hide a loss.
      if (sessionStorage.getItem('kept')) return;
      sessionStorage.setItem('kept', '1');
      for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, JSON.stringify(value));
    },
    {
      SavedEvents7: [{ id: 701, kind: 4, title: 'Alpine Breakfast', corp_id: 7 }],
      Notifications: KEPT.Notifications,
    },
  );
  const walk = new ChaosWalk(page, standin, errors);
  // A function, not a constant, so that each use asks for the screen showing at that moment.
  const screen = () => shown(page);
  const alert = page.locator('ion-alert');
  const toLoginSelect = async () => {
    await page.goto(`/?start=${++starts}`);
    await expect(page).toHaveURL(/#\/login-select$/, QUICK);
  };
  const toLogin = async () => {
    // A guest already on the login page stays there, which saves a restart between the login
    // steps.
    if (/#\/login$/.test(page.url())) return;
    await toLoginSelect();
    await screen().getByRole('button', { name: 'Login' }).click(QUICK);
    await expect(screen().locator('.login-form')).toBeVisible(QUICK);
  };
  /** Taps a tile of the stay screen when the hotel offers it, and closes the page it opens. */
  const stayTile = async (tile: string) => {
    const button = screen().locator(`.tile[data-tile=${tile}]`);
    // isVisible does not wait: a tile that is not there at this moment ends the step without an
    // error.
    if (!(await button.isVisible())) return;
    await button.click(QUICK);
    const close = page.locator('.app-browser-close');
    // Room control opens its page only when the server gave its address.
    await close.click(tile === 'roomControl' ? GLANCE : QUICK).catch(() => undefined);
    // The catch above lets a missing close button pass; this check still fails if a page stayed
    // open.
    await expect(close).toHaveCount(0, QUICK);
  };

  await walk.visit('start-up', '/login-select', toLoginSelect);
  await walk.attempt(
    'language chooser',
    async () => {
      await screen().getByText('Choose language').click(QUICK);
      const german = alert.getByRole('radio', { name: 'German' });
      // A list without German within a second gives false instead of an error, so the step can
      // take the other way out.
      const offered = await german
        .waitFor(GLANCE)
        .then(() => true)
        .catch(() => false);
      if (!offered) {
        // The language list did not come: English is the only choice.
        await alert.getByRole('button', { name: 'Cancel' }).click(QUICK);
        return;
      }
      await german.click(QUICK);
      await alert.getByRole('button', { name: 'Ok' }).click(QUICK);
      // The German label shows that the choice took effect. The step then switches back, because
      // later steps find their buttons by English names.
      await expect(screen().getByText('Anmelden', { exact: true })).toBeVisible(QUICK);
      await screen().getByText('Sprache wählen').click(QUICK);
      await alert.getByRole('radio', { name: 'English' }).click(QUICK);
      await alert.getByRole('button', { name: 'Ok' }).click(QUICK);
      await expect(screen().getByText('Login', { exact: true })).toBeVisible(QUICK);
    },
    3,
    ['Lang'],
  );
  // A language never stored reads as null, which also differs from 'en', so the restart happens in
  // that case too.
  if ((await page.evaluate(() => localStorage.getItem('Lang'))) !== 'en') {
    // The walk goes on in English.
    await page.evaluate(() => localStorage.setItem('Lang', 'en'));
    await walk.visit('start-up in English', '/login-select', toLoginSelect);
  }
  await walk.visit('registration', '/register', async () => {
    if (!/#\/register$/.test(page.url())) {
      await toLoginSelect();
      await screen().getByRole('button', { name: 'Register' }).click(QUICK);
    }
    await screen().locator('app-choice-field.tour-operator button').focus(QUICK);
    await screen().getByRole('button', { name: 'SUBMIT' }).click(QUICK);
  });
  await walk.visit('login', '/login', toLogin);
  await walk.attempt('password recovery', async () => {
    await toLogin();
    await screen().getByRole('button', { name: 'Forgot Password?' }).click(QUICK);
    await screen().locator('.recovery-form app-text-field input').fill(ANNA_LOGIN.email, QUICK);
    await screen().locator('.recovery-form ion-button').first().click(QUICK);
    // Any toast will do, whatever its text: the guest must be told something, whether the recovery
    // worked or failed.
    await expect(page.locator('ion-toast')).toBeVisible(QUICK);
  });
  await walk.attempt('social sign-in sheet', async () => {
    await toLogin();
    await screen().getByRole('button', { name: 'Google' }).click(QUICK);
    await page.locator('ion-modal ion-button.cancel').click(QUICK);
    await expect(page.locator('ion-modal')).toHaveCount(0, QUICK);
  });
  const signedIn = await walk.attempt(
    'sign-in',
    async () => {
      await toLogin();
      await signIn(page, ANNA_LOGIN.email, ANNA_LOGIN.password);
      // Both addresses count as signed in: the guest may land on home or on the hotel chooser.
      await expect(page).toHaveURL(/#\/(home|selection)$/, QUICK);
    },
    4,
  );
  if (!signedIn) {
    // The server refused every try: the guest is taken as signed in from here on.
    await page.evaluate((user) => localStorage.setItem('User', JSON.stringify(user)), ANNA);
    await walk.visit('start-up of a stored guest', '/home', async () => {
      // The record was written behind the running app's back, so the app is started again with it
      // in place.
      await page.goto(`/?start=${++starts}`);
      await expect(page).toHaveURL(/#\/(home|selection)$/, QUICK);
    });
  }
  /** Whether something shows within a moment. */
  const shows = (locator: ReturnType<typeof screen>) =>
    locator
      .first()
      .waitFor(GLANCE)
      .then(
        () => true,
        () => false,
      );
  /** Home has its grid once the channel information has come; when it has not, the guest starts the app again. */
  const restartUnless = async (ready: boolean) => {
    if (ready) return;
    await page.goto(`/?start=${++starts}`);
    await expect(page).toHaveURL(/#\/(home|selection)$/, QUICK);
    // Thrown even when the restart went well: the calling step must not go on as if its home
    // screen had been ready, and so counts as failed.
    throw new Error('home without its grid');
  };
  await walk.visit('hotel chooser', '/selection', async () => {
    // Sign-in may already have ended at the chooser; otherwise the hotel pill on home leads there.
    if (!/#\/selection$/.test(page.url())) {
      // Setting the hash moves within the running app, with no new document and no new start.
      await page.evaluate(() => (location.hash = '#/home'));
      await restartUnless(await shows(screen().locator('.pill')));
      await screen().locator('.pill').click(QUICK);
      await expect(page).toHaveURL(/#\/selection$/, QUICK);
    }
    await screen().locator('.card-button', { hasText: 'Aegean Blue Resort' }).click(QUICK);
    await expect(page).toHaveURL(/#\/home$/, QUICK);
    await expect(screen().locator('.tile-activities')).toBeVisible(QUICK);
  });
  /** From home, a tile of the grid to its list. */
  const openTile = async (tile: string) => {
    // Each tile is opened from home, so it does not matter on which screen the step before ended.
    await page.evaluate(() => (location.hash = '#/home'));
    await expect(page).toHaveURL(/#\/home$/, QUICK);
    const button = screen().locator(`.tile-${tile}`);
    await restartUnless(await shows(button));
    await button.click(QUICK);
    await expect(page).toHaveURL(/#\/selection$/, QUICK);
  };
  const cards = () => screen().locator('.card-button');
  await walk.visit('activities', '/selection', async () => {
    await openTile('activities');
    await expect(cards().first()).toBeVisible(QUICK);
  });
  // The list's own steps, when the list came.
  await walk.attempt('activities calendar', async () => {
    // Returning here ends the step without an error, as an empty list has no calendar to show.
    if (!(await shows(cards()))) return;
    await screen().locator('.view-button[value=calendar]').click(QUICK);
    await expect(screen().locator('.calendar-row').first()).toBeVisible(QUICK);
    await screen().locator('.view-button[value=list]').click(QUICK);
  });
  await walk.visit('detail', '/content', async () => {
    // The card is clicked only when the detail page is not open yet and the list came. With
    // neither, the address check below fails the step.
    if (!/#\/content$/.test(page.url()) && (await shows(cards()))) await cards().first().click(QUICK);
    await expect(page).toHaveURL(/#\/content$/, QUICK);
  });
  await walk.attempt(
    'save and calendar',
    async () => {
      const slide = screen().locator('.slide.active');
      // Without a heart on the active slide there is nothing to save, and the step ends early.
      if (!(await shows(slide.locator('.heart')))) return;
      await slide.locator('.heart').click(QUICK);
      await slide.locator('.add-to-calendar').click(QUICK);
      const editor = page.locator('ion-modal.calendar-editor-sheet');
      await editor.locator('button.save').click(QUICK);
      await expect(editor).toHaveCount(0, QUICK);
    },
    3,
    ['SavedEvents3'],
  );
  await walk.visit('facilities', '/selection', async () => {
    await openTile('facilities');
    await expect(cards().first()).toBeVisible(QUICK);
  });
  await walk.visit('facilities of a category', '/selection/inner', async () => {
    // The short wait suits a list the step before may have left empty.
    await cards().first().click(GLANCE);
    await expect(page).toHaveURL(/#\/selection\/inner$/, QUICK);
  });
  await walk.visit('points of interest', '/selection', async () => {
    await openTile('pointsOfInterest');
    await expect(cards().first()).toBeVisible(QUICK);
  });
  await walk.attempt('map', async () => {
    if (!(await shows(cards()))) return;
    await cards().first().click(QUICK);
    await expect(page).toHaveURL(/#\/selection\/inner$/, QUICK);
    await screen().locator('.view-button[value=map]').click(QUICK);
    await expect(screen().locator('.leaflet-container')).toBeVisible(QUICK);
  });
  for (const tile of ['announcements', 'dailyThemes', 'offers', 'dontMiss', 'directory']) {
    // Only the address is checked, not the cards, so a list that came back empty still passes.
    await walk.visit(tile, '/selection', () => openTile(tile), 1);
  }
  // The stay screen reads the hotel's services from the channel information it last stored; it
  // refreshes them as it opens, so a second visit may offer what the first could not.
  await walk.visit(
    'stay',
    '/checkedincontrol',
    async () => {
      // Leaving for home first makes the click below open the stay screen anew, which sets off the
      // refresh described above.
      await page.evaluate(() => (location.hash = '#/home'));
      await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click(QUICK);
      await expect(page).toHaveURL(/#\/checkedincontrol$/, QUICK);
      await expect(screen().locator('.face')).toBeVisible(GLANCE);
    },
    4,
  );
  await walk.attempt(
    'Stay ID',
    async () => {
      const field = screen().getByLabel('Enter Your Stay ID');
      // The field may be missing; the step then ends without an error.
      if (!(await field.isVisible())) return;
      await field.fill(STAY_ID, QUICK);
      await screen().getByRole('button', { name: 'Submit' }).click(QUICK);
      await expect(screen().getByRole('heading', { name: 'Welcome Back' })).toBeVisible(QUICK);
    },
    4,
  );
  await walk.attempt('room service page', () => stayTile('roomService'));
  await walk.attempt('room control', () => stayTile('roomControl'));
  await walk.visit('concierge', '/concierge', async () => {
    if (!/#\/concierge$/.test(page.url())) {
      await page.evaluate(() => (location.hash = '#/checkedincontrol'));
      const tile = screen().locator('.tile[data-tile=concierge]');
      // A tile not showing yet gets one more second to come; after that the click fails the step.
      await tile.click((await tile.isVisible()) ? QUICK : GLANCE);
    }
    await expect(screen().locator('.card.category').first()).toBeVisible(QUICK);
  });
  await walk.visit('concierge requests', '/concierge/category', async () => {
    await screen().locator('.card.category').first().click(GLANCE);
    await expect(screen().locator('.new-request')).toBeVisible(QUICK);
  });
  await walk.visit(
    'contact',
    '/contact',
    async () => {
      await page.evaluate(() => (location.hash = '#/contact'));
      await expect(screen().locator('.actions')).toBeVisible(QUICK);
    },
    1,
  );
  await walk.attempt(
    'push message',
    async () => {
      await standin.push({ title: 'Happy hour', message: 'Pool bar from 18:00' });
      await alert.getByRole('button', { name: 'OK' }).click(QUICK);
    },
    3,
    ['Notifications'],
  );
  await walk.visit('profile', '/profile', async () => {
    await page.evaluate(() => (location.hash = '#/home'));
    // Counted from zero, so this is the third button of the footer, found by place and not by its
    // label.
    await page.locator('app-footer .segment').nth(2).click(QUICK);
    await expect(page).toHaveURL(/#\/profile$/, QUICK);
  });
  // The order must match the entries on the profile screen, since the index picks the entry:
  // 'saved events' is 1 and opens the second one.
  const views = ['notifications', 'saved events', 'edit profile', 'privacy policy'];
  // The stored records a view's step may change: removing an event touches SavedEvents3,
  // submitting the form touches User. The other views have no entry and pass undefined.
  const viewChanges: Record<string, string[]> = {
    'saved events': ['SavedEvents3'],
    'edit profile': ['User'],
  };
  for (const [index, view] of views.entries()) {
    await walk.attempt(
      view,
      async () => {
        if (!/#\/profile$/.test(page.url())) {
          await page.evaluate(() => (location.hash = '#/home'));
          await page.locator('app-footer .segment').nth(2).click(QUICK);
        }
        await screen().locator('.entries .entry').nth(index).click(QUICK);
        await expect(page).toHaveURL(/#\/profile\/inner$/, QUICK);
        if (view === 'saved events') {
          // The second action button counted over all cards together; with fewer than two, nothing
          // is removed.
          const remove = screen().locator('.saved-events .card .action').nth(1);
          if (await remove.isVisible()) await remove.click(QUICK);
        }
        if (view === 'edit profile') {
          await screen().getByRole('button', { name: 'Submit' }).click(QUICK);
          await expect(page).toHaveURL(/#\/profile$/, QUICK);
          // Submitting already leads back to the profile, so the back button below must not be
          // pressed as well.
          return;
        }
        await screen().locator('app-header .back').click(QUICK);
        await expect(page).toHaveURL(/#\/profile$/, QUICK);
      },
      3,
      viewChanges[view],
    );
  }
  await walk.attempt(
    'log out',
    async () => {
      if (!/#\/profile$/.test(page.url())) await page.evaluate(() => (location.hash = '#/profile'));
      await screen().locator('.entries .entry.logout').click(QUICK);
      await expect(page).toHaveURL(/#\/login-select$/, QUICK);
    },
    3,
    ['User', 'CheckedInInfo'],
  );
  await walk.visit('restart', '/home', async () => {
    await page.reload();
    // All three are accepted, since the log out before may or may not have gone through.
    await expect(page).toHaveURL(/#\/(home|selection|login-select)$/, QUICK);
  });
  await walk.settle();
  const requests = await standin.requests();
  // Puts the walk's figures in the test report, where a passing run also shows how much chaos it
  // met.
  test.info().annotations.push({
    type: 'chaos walk',
    description:
      `${requests.length} requests, ${requests.filter((r) => r.chaos).length} met chaos; ` +
      `reached: ${walk.reached.join(', ')}; opened by address: ${walk.opened.join(', ') || 'none'}; ` +
      walk.timings.join(', '),
  });
}

test.describe('a misbehaving server, at random', () => {
  // The permission is granted beforehand, so no browser prompt stands in the way of the location.
  test.use({ geolocation: { latitude: 36.4618, longitude: 25.3753 }, permissions: ['geolocation'] });
  // Half the calls go wrong. Between them, these seeds fail the first or second call of every
  // route on the walk: sign-in, Stay ID, stay check, hotels, channel, concierge, recovery, ...
  for (const seed of [7, 41, 43]) {
    // Each seed has its own group because test.use applies to a whole group and cannot be called
    // inside a test.
    test.describe(`seed ${seed}`, () => {
      test.use({ chaos: `seed:${seed},rate:0.5,delay:200-1200` });

      test('a walk through every screen keeps each screen usable and the store readable', async ({
        page,
        standin,
        consoleErrors,
      }) => {
        // Two minutes, because the waits of so many steps add up far beyond the usual limit of a
        // test.
        test.setTimeout(120_000);
        await walkEverywhere(page, standin, consoleErrors);
        // The chaos did reach the app: requests failed on the way.
        expect((await standin.requests()).filter((r) => r.chaos)).not.toEqual([]);
      });
    });
  }
});
