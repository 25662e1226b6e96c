/*
 * Runs the app in a browser whose localStorage has no room left, and checks that the guest can go
 * on using it and learns when something was not saved. startFull joins the parts: it installs the
 * toast recorder, then the script that seeds and fills the store, and loads the page last, since
 * init scripts act only on documents loaded after them. The tests then compare what localStorage
 * holds with the toasts collected in the page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, shown } from './fixtures';
import { collectCaughtFaults, ANNA, ANNA_LOGIN, expectUsable, storeOf } from './checks';

test.beforeEach(({ page, consoleErrors }) => collectCaughtFaults(page, consoleErrors));

/**
 * Fills localStorage to the brim before the app starts (once per tab), after seeding `values`:
 * with filler keys of the test's own, or with an offline copy of content lists the app keeps.
 */
async function fillStorage(page: Page, values: Record<string, unknown>, fill: 'filler' | 'offline copy') {
  await page.addInitScript(
    ([values, fill]) => {
      // An init script runs again on every load, so this mark keeps a reload from overwriting what
      // the app has stored since, or from filling room it has freed.
      if (sessionStorage.getItem('filled')) return;
      sessionStorage.setItem('filled', '1');
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
      }
      // Chunks start at 1,048,576 characters and halve at a refusal; once a single character is
      // refused, Math.floor(1 / 2) gives 0 and the loop ends. With room for 5 more characters in
      // the offline copy, 8 fails, 4 fits, 4 and 2 fail, and 1 fits.
      let size = 1 << 20;
      let n = 0;
      let copy = '';
      while (size >= 1) {
        try {
          if (fill === 'filler') localStorage.setItem(`filler${n++}`, 'x'.repeat(size));
          else {
            // One list of the copy that the test does not open again.
            localStorage.setItem('cachedData', JSON.stringify({ dirOS: copy + 'x'.repeat(size) }));
            // The copy grows only after the write went through: a refused setItem throws first and
            // leaves the previous, shorter value in place for the next try.
            copy += 'x'.repeat(size);
          }
        } catch {
          size = Math.floor(size / 2);
        }
      }
    },
    [values, fill] as const,
  );
}

/** Every message the app shows as a toast, in order, across the run of the page. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    // Observes the document itself, because the script runs before the page has built its
    // elements. The message is read at the moment of insertion, so a toast counts even if it is
    // gone before the test asks.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node.nodeName === 'ION-TOAST')
            shown.push(String((node as unknown as { message: unknown }).message));
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/**
 * Doubles as the key into the German table, so it has to match the key there to the letter.
 */
const NOT_KEPT =
  "Your phone's storage is full, so this could not be saved. Free up some space and try again.";
const table = (code: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, '..', 'public/assets/i18n', `${code}.json`), 'utf8'));
/** The message in English and in German, the languages these tests use. */
const NOT_KEPT_TEXTS = [NOT_KEPT, table('de')[NOT_KEPT] as string];
const SAVED = 'Added to Saved Events successfully! Go to My Profile > Saved Events to view it';

/** Whether a record of the guest is in the phone's store, or the guest was told it is not. */
async function keptOrTold(page: Page, key: string, toasts: () => Promise<string[]>) {
  // An empty string counts as kept, since getItem gives null only for a missing key.
  const kept = (await page.evaluate((k) => localStorage.getItem(k), key)) !== null;
  return kept || (await toasts()).some((text) => NOT_KEPT_TEXTS.includes(text));
}

/** Starts the app over a full store (see fillStorage); answers the reader of the toasts shown. */
async function startFull(page: Page, values: Record<string, unknown>, fill: 'filler' | 'offline copy') {
  const toasts = await recordToasts(page);
  await fillStorage(page, values, fill);
  await page.goto('/');
  await expect(page).toHaveURL(values['User'] ? /#\/home$/ : /#\/login-select$/);
  return toasts;
}

async function saveFirstActivity(page: Page) {
  await shown(page).locator('.tile-activities').click();
  await shown(page).locator('.card-button').first().click();
  const heart = shown(page).locator('.slide.active .heart');
  await heart.click();
  await expect(heart.locator('ion-icon')).toHaveAttribute('name', 'heart');
}

test.describe('storage full', () => {
  test('the offline copy fills the store: it makes room, and a saved event is kept', async ({
    page,
    consoleErrors,
  }) => {
    const toasts = await startFull(page, { User: ANNA }, 'offline copy');
    await saveFirstActivity(page);
    await expect.poll(toasts).toContain(SAVED);
    const stored = await storeOf(page);
    // toMatchObject compares array lengths too, so a second saved entry would fail here, as would
    // a missing key, which is read as an empty list.
    expect(JSON.parse(stored['SavedEvents3'] ?? '[]')).toMatchObject([{ kind: 6 }]);
    expect(JSON.parse(stored['CheckedInInfo'] ?? '{}')).toMatchObject({ stay_id: expect.anything() });
    expect(JSON.parse(stored['User'] ?? '{}')).toEqual(ANNA);
    expect(await toasts()).not.toContain(NOT_KEPT);
    await expectUsable(page, consoleErrors);
  });

  test('a store full of other things: the guest is told, and never that the event was saved', async ({
    page,
    consoleErrors,
  }) => {
    const toasts = await startFull(page, { User: ANNA }, 'filler');
    expect(await keptOrTold(page, 'CheckedInInfo', toasts)).toBe(true);
    // Starting over the full store can already have produced toasts. Counting them first limits
    // the next comparison to those that follow the save: after one toast at the start, slice(1)
    // must hold exactly one refusal.
    const before = (await toasts()).length;
    await saveFirstActivity(page);
    await expect.poll(async () => (await toasts()).slice(before)).toEqual([NOT_KEPT]);
    expect(await toasts()).not.toContain(SAVED);
    await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
    await expect(page).toHaveURL(/#\/checkedincontrol$/);
    await expect(shown(page).getByLabel('Enter Your Stay ID')).toBeVisible();
    await expectUsable(page, consoleErrors);
  });

  test('a new guest chooses a language and signs in', async ({ page, consoleErrors }) => {
    const toasts = await startFull(page, {}, 'filler');
    await shown(page).getByText('Choose language').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'German' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(shown(page).getByText('Anmelden', { exact: true })).toBeVisible();
    expect(await keptOrTold(page, 'Lang', toasts)).toBe(true);
    await shown(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    const form = shown(page);
    await form.locator('app-text-field[name=email] input').fill(ANNA_LOGIN.email);
    await form.locator('app-text-field[name=password] input').fill(ANNA_LOGIN.password);
    await form.locator('.login-form ion-button.submit').click();
    await expect(page).toHaveURL(/#\/home$/);
    await expectUsable(page, consoleErrors);
    expect(await keptOrTold(page, 'User', toasts)).toBe(true);
  });
});
