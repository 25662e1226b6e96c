import type { Page } from '@playwright/test';
import { test, expect, openWithStore, shown } from './fixtures';
import { ANNA, expectStoredRecordsParse, expectUsable, shownText, startOffline } from './checks';

/** What a stored key must hold: a record (object), a list, or plain text. */
const KEYS: [key: string, form: 'object' | 'list' | 'text'][] = [
  ['User', 'object'],
  ['Room', 'object'],
  ['CheckedInInfo', 'object'],
  ['RoomSettings', 'object'],
  ['Corporate', 'object'],
  ['CorporateList', 'list'],
  ['AllCorporates', 'object'],
  ['MobileChannelInfo', 'object'],
  ['AllLanguages', 'list'],
  ['CustomMenu', 'list'],
  ['Lang', 'text'],
  ['pushid', 'text'],
  ['Notifications', 'list'],
  ['SavedEvents3', 'list'],
  ['cachedData', 'object'],
];

/** Stored texts that a reader of each form of key must survive. */
function corruptionsOf(form: 'object' | 'list' | 'text'): [name: string, text: string][] {
  const common: [string, string][] = [
    ['not JSON', '{"broken": '],
    ['a number', '42'],
    ['a bare text', '"text"'],
    ['null', 'null'],
  ];
  if (form === 'object') return [...common, ['a list', '[1, "x", null, {"id": "y"}]']];
  if (form === 'list')
    return [...common, ['an object', '{"id": 3, "data": 5}'], ['odd entries', '[1, null, "x", [2]]']];
  return [
    ['a record', '{"en": true}'],
    ['unknown text', 'zz'],
  ];
}

const storeOf = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])),
  );

let starts = 0;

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

/** The guest reaches a screen with content, and the stay and contact screens still open. */
async function expectWorking(page: Page, errors: string[]) {
  await expect(page).toHaveURL(/#\/(home|selection|login-select)$/);
  await expectUsable(page, errors);
  for (const screen of ['checkedincontrol', 'contact']) {
    await page.evaluate((screen) => (location.hash = `#/${screen}`), screen);
    await expect(page).toHaveURL(new RegExp(`#/${screen}$`));
    await expectUsable(page, errors);
  }
}

test.describe('start-up with a corrupted stored key', () => {
  for (const [key, form] of KEYS) {
    test(`${key}, online and offline`, async ({ page, consoleErrors }) => {
      // A real run of the guest with a stay leaves the store as the app writes it.
      await openWithStore(page, { User: ANNA });
      await expect(page).toHaveURL(/#\/home$/);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('MobileChannelInfo'))).not.toBeNull();
      const store = await storeOf(page);
      for (const [name, text] of corruptionsOf(form)) {
        await test.step(`${name} online`, async () => {
          await restart(page, store, key, text);
          await expectWorking(page, consoleErrors);
        });
      }
      await startOffline(page);
      for (const [name, text] of corruptionsOf(form)) {
        await test.step(`${name} offline`, async () => {
          await restart(page, store, key, text);
          await expectWorking(page, consoleErrors);
        });
      }
    });
  }
});
