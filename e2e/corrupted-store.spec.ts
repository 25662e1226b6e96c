import type { Page } from '@playwright/test';
import { test, expect, openWithStore, shown } from './fixtures';
import {
  collectCaughtFaults,
  ANNA,
  expectGuestRecordsKept,
  expectStoredRecordsParse,
  expectUsable,
  guestRecords,
  startOffline,
  storeOf,
} from './checks';

let starts = 0;

test.beforeEach(({ page, consoleErrors }) => collectCaughtFaults(page, consoleErrors));

type Reader =
  | 'home'
  | 'lists'
  | 'detail'
  | 'stay'
  | 'contact'
  | 'notifications'
  | 'saved events'
  | 'chooser'
  | 'languages';

/**
 * Every stored key: what it must hold (a record, a list or plain text), the screens that read it,
 * and whether it is read offline too (as the stand-in of a request that cannot be sent).
 */
const KEYS: [key: string, form: 'object' | 'list' | 'text', readers: Reader[], offline: boolean][] = [
  ['User', 'object', ['stay', 'notifications'], false],
  ['Room', 'object', ['home'], false],
  ['CheckedInInfo', 'object', ['stay'], true],
  ['RoomSettings', 'object', ['home'], false],
  ['Corporate', 'object', ['home', 'contact'], true],
  ['CorporateList', 'list', ['chooser'], true],
  ['AllCorporates', 'object', ['home', 'chooser'], true],
  ['MobileChannelInfo', 'object', ['lists', 'stay'], true],
  ['AllLanguages', 'list', ['languages'], true],
  ['CustomMenu', 'list', ['lists'], true],
  ['Lang', 'text', ['lists', 'languages'], false],
  ['pushid', 'text', ['home'], false],
  ['Notifications', 'list', ['notifications'], false],
  ['SavedEvents3', 'list', ['detail', 'saved events'], false],
  ['cachedData', 'object', ['lists'], true],
];

/** Stored texts that a reader of each form of key must survive. */
function corruptionsOf(form: 'object' | 'list' | 'text'): [name: string, text: string][] {
  const common: [string, string][] = [
    ['not JSON', '{"broken": '],
    ['a number', '42'],
  ];
  if (form === 'object') return [...common, ['a list', '[1, "x", null, {"id": "y"}]']];
  if (form === 'list')
    return [...common, ['an object', '{"id": 3, "data": 5}'], ['odd entries', '[1, null, "x", [2], {}]']];
  return [
    ['a record', '{"en": true}'],
    ['unknown text', 'zz'],
  ];
}

async function restart(page: Page, store: Record<string, string>, key: string, text: string) {
  await page.evaluate(
    ([store, key, text]) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
      localStorage.setItem(key, text);
    },
    [store, key, text] as const,
  );
  // A new address, so that the app starts afresh at its default route.
  await page.goto(`/?start=${++starts}`);
}

const visible = (locator: ReturnType<typeof shown>) =>
  locator
    .first()
    .waitFor({ timeout: 2000 })
    .then(
      () => true,
      () => false,
    );

/** Opens a screen that reads the key, the way a guest does, and checks it is usable. */
async function read(page: Page, reader: Reader, errors: string[], spoilt: string) {
  const home = async () => {
    // A guest in the hotel chooser chooses first (the footer waits for the choice).
    const hotel = shown(page).locator('.card-button', { hasText: 'Aegean Blue Resort' });
    if (/#\/selection$/.test(page.url()) && (await visible(hotel))) await hotel.click();
    else await page.evaluate(() => (location.hash = '#/home'));
    await expect(page).toHaveURL(/#\/home$/);
  };
  const profileEntry = async (index: number) => {
    await home();
    await page.locator('app-footer .segment').nth(2).click();
    await shown(page).locator('.entries .entry').nth(index).click();
    await expect(page).toHaveURL(/#\/profile\/inner$/);
  };
  switch (reader) {
    case 'home':
      await home();
      break;
    case 'lists':
    case 'detail':
      await home();
      // Without the channel information home shows no grid, by design: nothing to open then.
      if (!(await visible(shown(page).locator('.tile-activities')))) break;
      await shown(page).locator('.tile-activities').click();
      await expect(page).toHaveURL(/#\/selection$/);
      await expect(shown(page).locator('.card-button, .notice').first()).toBeVisible();
      if (reader === 'detail' && (await visible(shown(page).locator('.card-button')))) {
        await shown(page).locator('.card-button').first().click();
        await expect(page).toHaveURL(/#\/content$/);
      }
      break;
    case 'stay':
      await home();
      await page.locator('app-footer .segment').nth(1).click();
      await expect(page).toHaveURL(/#\/checkedincontrol$/);
      break;
    case 'contact':
      await home();
      if (await visible(shown(page).locator('.tile-contact')))
        await shown(page).locator('.tile-contact').click();
      else await page.evaluate(() => (location.hash = '#/contact'));
      await expect(page).toHaveURL(/#\/contact$/);
      break;
    case 'notifications':
      await profileEntry(0);
      break;
    case 'saved events':
      await profileEntry(1);
      break;
    case 'chooser':
      await home();
      if (await visible(shown(page).locator('.pill'))) {
        await shown(page).locator('.pill').click();
        await expect(page).toHaveURL(/#\/selection$/);
      }
      break;
    case 'languages':
      await home();
      if (await visible(shown(page).locator('.language-row'))) {
        await shown(page).locator('.language-row').click();
        await expect(page.locator('ion-alert .alert-radio-button').first()).toBeVisible();
        await page.locator('ion-alert button.alert-button-role-cancel').click();
      }
      break;
  }
  await expectUsable(page, errors);
  // The app never leaves a record it wrote unreadable; the spoilt one stays until it is rewritten.
  await expectStoredRecordsParse(page, spoilt);
}

test.describe('start-up with a corrupted stored key', () => {
  for (const [key, form, readers, offline] of KEYS) {
    test(`${key}${offline ? ', online and offline' : ''}`, async ({ page, standin, consoleErrors }) => {
      // A real run of the guest with a stay leaves the store as the app writes it: the stay, the
      // hotel, a list seen (and kept for offline use), a saved event, a message received.
      await openWithStore(page, { User: ANNA, Lang: 'en' });
      await expect(page).toHaveURL(/#\/home$/);
      await shown(page).locator('.tile-activities').click();
      await shown(page).locator('.card-button').first().click();
      await shown(page).locator('.slide.active .heart').click();
      await standin.push({ title: 'Happy hour', message: 'Pool bar from 18:00' });
      await page.locator('ion-alert button.alert-button').click();
      const store = await storeOf(page);
      expect(Object.keys(store)).toEqual(
        expect.arrayContaining(['cachedData', 'SavedEvents3', 'Notifications', 'CheckedInInfo', 'User']),
      );
      const guest = await guestRecords(page);

      const runs = offline ? ['online', 'offline'] : ['online'];
      for (const run of runs) {
        if (run === 'offline') await startOffline(page);
        for (const [name, text] of corruptionsOf(form)) {
          await test.step(`${name}, ${run}`, async () => {
            await restart(page, store, key, text);
            await expect(page).toHaveURL(/#\/(home|selection|login-select)$/);
            await expectUsable(page, consoleErrors);
            for (const reader of readers) await read(page, reader, consoleErrors, key);
            // The spoilt record aside, the guest's own records are as the run left them.
            await expectGuestRecordsKept(page, guest, [key]);
          });
        }
      }
    });
  }
});
