// How a start ends for a stored guest when the server ends the stay, answers slowly or not at all.
import type { Page } from '@playwright/test';
import { test, expect, openWithStore, serverRecord, shown, type StandIn } from './fixtures';
import { ANNA, MAX, expectUsable } from './checks';

const HOTELS = 'corporate/get-all-corporates';
const STAY_CHECK = 'checkedinusers/checkif-checkedin';
const title = (page: Page) => shown(page).locator('app-header h1');
const pages = (page: Page) => page.locator('ion-router-outlet > .ion-page');
// Chromium's close watcher hears Escape as it hears a phone's back gesture.
const backButton = (page: Page) => page.keyboard.press('Escape');

/** What an earlier run stored for a guest with a stay at the Aegean Blue Resort (home layout 1). */
async function storedStay(standin: StandIn, user: Record<string, unknown>) {
  const aegean = (await serverRecord(standin, HOTELS)).data.find((h: { id: number }) => h.id === 3);
  const look = await serverRecord(standin, 'channel/get-mobile-channel-info', '&channel_id=11');
  await standin.reset();
  return {
    User: user,
    CheckedInInfo: { corporate: '3', stay_id: 'S-214', roomID: 214 },
    Corporate: aegean,
    MobileChannelInfo: look,
  };
}

test.describe('a stored guest whose stored stay the server has ended, in the two-hotel group', () => {
  test('opens at home, then the hotel chooser takes its place: a back press stays on the chooser', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await openWithStore(page, await storedStay(standin, MAX));
    await expect(title(page)).toHaveText('Choose hotel');
    await expect(page).toHaveURL(/#\/selection$/);
    await expect(pages(page)).toHaveCount(1);
    await expect(page.locator('app-home')).toHaveCount(0);
    await backButton(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(pages(page)).toHaveCount(1);
    await expect(title(page)).toHaveText('Choose hotel');
    expect(await page.evaluate(() => localStorage.getItem('CheckedInInfo'))).toBeNull();
    await expectUsable(page, consoleErrors);
  });

  test('a list opened at home before the answer gives way to the chooser', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(
      (url) => url.search.includes(STAY_CHECK),
      async (route) => {
        await answered;
        await route.continue();
      },
    );
    await openWithStore(page, await storedStay(standin, MAX));
    await shown(page).locator('.tile-activities').click();
    await expect(title(page)).toHaveText('Activities');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    answer();
    await expect(title(page)).toHaveText('Choose hotel');
    await expect(shown(page).locator('.card-button').filter({ hasText: 'Alpine Lake Lodge' })).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    await backButton(page);
    await expect(pages(page)).toHaveCount(1);
    await expect(title(page)).toHaveText('Choose hotel');
    await expectUsable(page, consoleErrors);
  });
});

test.describe('a server that does not answer the start-up', () => {
  const neutral = (page: Page) => shown(page).locator('.starting-state');

  for (const [who, store, routes, goes] of [
    ['without a stored stay, nothing answering', { User: MAX }, [HOTELS, STAY_CHECK], 'home'],
    ['without a stored stay, the stay check not answering', { User: MAX }, [STAY_CHECK], 'the hotel chooser'],
    [
      'with a stored stay, nothing answering',
      { User: ANNA, CheckedInInfo: { corporate: '3', stay_id: 'S-214', roomID: 214 } },
      [HOTELS, STAY_CHECK, 'channel/get-mobile-channel-info'],
      'home',
    ],
  ] as const) {
    test(`a stored guest ${who} waits on the neutral screen 10 s, then goes to ${goes}`, async ({
      page,
      standin,
      consoleErrors,
    }) => {
      await standin.fail('hang', [...routes]);
      await page.clock.install();
      await openWithStore(page, store);
      await expect(neutral(page)).toBeVisible();
      await page.clock.fastForward(9_000);
      await expect(neutral(page)).toBeVisible();
      await page.clock.fastForward(1_000);
      await expect(page).toHaveURL(goes === 'home' ? /#\/home$/ : /#\/selection$/);
      await expect(neutral(page)).toHaveCount(0);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await expectUsable(page, consoleErrors);
    });
  }
});
