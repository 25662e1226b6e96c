// Checks and steps shared by the reliability and accessibility tests: what every screen must keep.
import type { Locator, Page } from '@playwright/test';
import { expect, sendConsoleLines, shown } from './fixtures';

/** The demo guests as the server's sign-in stores them. */
export const ANNA = {
  user_id: 12,
  username: 'anna@example.com',
  userEmail: 'anna@example.com',
  firstname: 'Anna',
  lastname: 'Papadopoulou',
  gender: 1,
};
export const MAX = {
  user_id: 15,
  username: 'max@example.com',
  userEmail: 'max@example.com',
  firstname: 'Max',
  lastname: 'Huber',
  gender: 0,
};
export const ANNA_LOGIN = { email: 'anna@example.com', password: 'Aegean&Sun+26' };
export const STAY_ID = '582143';

/** Keys whose value is plain text; every other key holds a JSON record. */
export const TEXT_KEYS = ['Lang', 'pushid'];

/** Every stored record still parses as JSON (but `spoilt`, a key a test spoilt on purpose). */
export async function expectStoredRecordsParse(page: Page, spoilt?: string): Promise<void> {
  const unreadable = await page.evaluate(
    (skip) => {
      const bad: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (skip.includes(key) || key.startsWith('filler')) continue;
        try {
          JSON.parse(localStorage.getItem(key) ?? '');
        } catch {
          bad.push(`${key}=${localStorage.getItem(key)}`);
        }
      }
      return bad;
    },
    [...TEXT_KEYS, spoilt ?? ''],
  );
  expect(unreadable, 'stored records that do not parse').toEqual([]);
}

const isGuestKey = (key: string) =>
  ['User', 'CheckedInInfo', 'Lang', 'Notifications'].includes(key) || key.startsWith('SavedEvents');

const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/** The guest's own records as stored: the profile, the stay, the language, messages, saved events. */
export async function guestRecords(page: Page): Promise<Record<string, unknown>> {
  const all = await page.evaluate(() => {
    try {
      return Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!]));
    } catch {
      return {}; // no page of the app open yet
    }
  });
  return Object.fromEntries(
    Object.entries(all)
      .filter(([key]) => isGuestKey(key))
      .map(([key, text]) => [key, parsed(text)]),
  );
}

/** Every record of the guest that `before` holds is still stored as it was, but those in `mayChange`. */
export async function expectGuestRecordsKept(
  page: Page,
  before: Record<string, unknown>,
  mayChange: string[] = [],
): Promise<void> {
  const after = await guestRecords(page);
  const kept = Object.keys(before).filter((key) => !mayChange.includes(key));
  expect(Object.fromEntries(kept.map((key) => [key, after[key]])), "the guest's own records").toEqual(
    Object.fromEntries(kept.map((key) => [key, before[key]])),
  );
}

/** The text the shown screen displays (empty for a blank screen). */
export function shownText(page: Page): Promise<string> {
  return shown(page)
    .innerText({ timeout: 5000 })
    .then((text) => text.trim())
    .catch(() => '');
}

/**
 * A screen with visible text; where a screen has nothing to offer by design (the stay screen of a
 * hotel whose channel information is unknown shows its back arrow only, home before the channel
 * information shows the hotel's picture and logo only), at least that. The overlay is down and no
 * error happened in the page.
 */
export async function expectUsable(page: Page, pageErrors: string[]): Promise<void> {
  await expect(page).toHaveURL(/#\/[a-z-]+(\/[a-z]+)?$/);
  await expect(shown(page)).toBeVisible();
  await expect
    .poll(
      async () =>
        (await shownText(page)) !== '' || (await shown(page).locator('.back, img.logo').first().isVisible()),
      { message: 'the shown screen is blank' },
    )
    .toBe(true);
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  expect(pageErrors, 'errors in the page').toEqual([]);
}

/** Pretends the phone has no network from the start, without blocking the app's own files. */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

/** Every line written to the console, objects written out whole, across reloads. */
export async function recordConsole(page: Page): Promise<string[]> {
  const lines: string[] = [];
  await page.exposeFunction('__consoleLine', (line: string) => lines.push(line));
  await page.addInitScript(sendConsoleLines, '__consoleLine');
  return lines;
}

/**
 * Keeps the app's own files at hand while the browser is offline, as an installed app has them:
 * they are fetched by the test runner, which the browser's offline switch does not stop. The
 * server's API, pictures and push stream stay out of reach.
 */
export async function keepAppFiles(page: Page): Promise<void> {
  await page.route(
    (url) => !/^\/(web|pictures|demo|files)\//.test(url.pathname),
    async (route) => route.fulfill({ response: await route.fetch() }),
  );
}

/**
 * Programming errors that the app's own catch-alls turned into error lines (a TypeError in the
 * start-up, say) count as errors in the page too: they go into `into`, beside the uncaught ones.
 */
export function collectCaughtFaults(page: Page, into: string[]): void {
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/\b(TypeError|ReferenceError|RangeError|SyntaxError)\b/.test(text)) into.push(text);
  });
}

/** Picks an entry of a form's chooser in its dialog, as a guest does; the dialog closes with "OK". */
export async function pickChoice(scope: Locator, chooser: string, entry: string): Promise<void> {
  await scope.locator(`app-choice-field.${chooser} button`).click();
  const dialog = scope.page().locator('ion-alert');
  await dialog.getByRole('radio', { name: entry, exact: true }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The entry a form's chooser shows. */
export const chosenEntry = (scope: Locator, chooser: string): Locator =>
  scope.locator(`app-choice-field.${chooser} .value`);

/** The e-mail sign-in form, filled in and sent. */
export async function signIn(page: Page, email: string, password: string) {
  const form = shown(page);
  await expect(form.locator('.login-form')).toBeVisible();
  await form.locator('app-text-field[name=email] input').fill(email);
  await form.locator('app-text-field[name=password] input').fill(password);
  await form.locator('.login-form ion-button.submit').click();
}

/** Every stored key with its text. */
export const storeOf = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])),
  );

/** What a phone keeps across runs and guests: the language, saved events, messages. */
export const KEPT = {
  Lang: 'en',
  SavedEvents3: [{ id: 601, kind: 6, title: 'Sunrise Yoga', corp_id: 3, repeat_day: ['Monday'] }],
  Notifications: [{ date: '2026-12-24', notifs: [{ title: 'Happy hour', message: 'Pool bar from 18:00' }] }],
};
