// Steps and checks shared by the tests of registration, sign-in and push notifications.
import type { Page } from '@playwright/test';
import { expect, ACCESS_KEY, shown, type Recorded } from './fixtures';

export const ANNA = { email: 'anna@example.com', password: 'Aegean&Sun+26' };
export const MAX = { email: 'max@example.com', password: 'alpine2026' };

/** Every console line of the page, to look for credentials in. */
export function consoleLines(page: Page): string[] {
  // The array is returned straight away and the listener goes on filling it, so attach it before
  // the page loads; earlier messages are not collected.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

export function expectNoSecrets(lines: string[], secrets: (string | null | undefined)[]): void {
  // An empty log would pass the search below without proving anything.
  expect(lines.length).toBeGreaterThan(0);
  // Null, undefined and empty secrets are dropped first, because every string includes '' and an
  // empty secret would match each line.
  for (const secret of [ACCESS_KEY, ...secrets].filter((s): s is string => !!s)) {
    expect(
      lines.filter((line) => line.includes(secret)),
      `a console line holds ${secret}`,
    ).toEqual([]);
  }
}

export async function storedToken(page: Page): Promise<string> {
  // A missing item reads as '', so the poll waits until the app has written a token.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pushid') ?? '')).not.toBe('');
  return page.evaluate(() => localStorage.getItem('pushid') ?? '');
}

/**
 * A missing key yields null through the text 'null'; a stored value that is not JSON makes the
 * parse throw.
 */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

export async function openLogin(page: Page, path = '/') {
  await page.goto(path);
  await shown(page).getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/login$/);
  const screen = shown(page);
  await expect(screen.locator('.login-form')).toBeVisible();
  return screen;
}

/**
 * Needs the login form on screen, as openLogin leaves it, and returns after the click without
 * waiting for the outcome.
 */
export async function signIn(page: Page, email: string, password: string) {
  const screen = shown(page);
  await screen.locator('app-text-field[name=email] input').fill(email);
  await screen.locator('app-text-field[name=password] input').fill(password);
  await screen.locator('.login-form ion-button.submit').click();
}

export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

export async function requestsOf(standin: { requests(route?: string): Promise<Recorded[]> }, route: string) {
  return (await standin.requests(route)).map((r) => r.fields);
}
