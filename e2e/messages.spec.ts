// Where the guest's messages show: a toast belongs to the screen that raised it.
import type { Page } from '@playwright/test';
import { test, expect, openWithStore, shown } from './fixtures';
import { ANNA } from './checks';

/** Notes how each toast went: "timeout" when its time ran out, nothing when the app dismissed it. */
async function noteToastEnds(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each document before the app's own scripts, so a test calls this helper
  // before it opens the app. A full reload would begin a new, empty list.
  await page.addInitScript(() => {
    const ends: string[] = [];
    (window as unknown as { toastEnds: string[] }).toastEnds = ends;
    // A dismissal without a role is stored as 'dismissed', so each closed toast leaves exactly one
    // entry.
    document.addEventListener('ionToastDidDismiss', (event) =>
      ends.push(String((event as CustomEvent<{ role?: string }>).detail?.role ?? 'dismissed')),
    );
  });
  // The list is read when the returned function is called, not when the helper is, so a test calls
  // it once the toast has gone.
  return () => page.evaluate(() => (window as unknown as { toastEnds: string[] }).toastEnds);
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.describe('a toast belongs to the screen that raised it', () => {
  test("the registration's failed check goes when the guest opens the privacy policy", async ({ page }) => {
    const ends = await noteToastEnds(page);
    await openWithStore(page, {});
    await shown(page).getByRole('button', { name: 'Register' }).click();
    await expect(page).toHaveURL(/#\/register$/);
    const form = shown(page);
    await form.getByLabel('First name').fill('Eva');
    // With the first name filled and the box ticked, the last name is the check left to fail.
    await form.getByRole('checkbox').check();
    await form.locator('ion-button.submit').click();
    await expect(toast(page, 'Please enter a valid Last Name')).toBeVisible();
    await form.getByRole('button', { name: 'Privacy Policy terms' }).click();
    await expect(shown(page).getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
    // An absent toast alone would not prove the point, since a timeout also removes it; the
    // recorded role below tells the two apart.
    await expect(toast(page, 'Please enter a valid Last Name')).toHaveCount(0);
    expect(await ends()).toEqual(['dismissed']);
  });

  test("the calendar's message goes when the guest opens the Stay ID screen", async ({ page }) => {
    const ends = await noteToastEnds(page);
    // Only the date stands still: timers go on running, so the toast could still time out.
    await page.clock.setFixedTime(new Date('2030-06-03T09:30:00+03:00'));
    await openWithStore(page, { User: ANNA });
    await expect(page).toHaveURL(/#\/home$/);
    await shown(page).locator('.tile-activities').click();
    await shown(page).locator('.card-button', { hasText: 'Aqua Aerobics' }).click();
    await expect(page).toHaveURL(/#\/content$/);
    await shown(page).locator('.slide.active').getByRole('button', { name: 'Add to calendar' }).click();
    await page.locator('ion-modal.calendar-editor-sheet').getByRole('button', { name: 'Cancel' }).click();
    // The locator is resolved again at each use, so the same constant serves for the toast being
    // there and for it being gone.
    const message = toast(page, "Event not added to your device's Calendar");
    await expect(message).toBeVisible();
    await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
    await expect(shown(page).getByLabel('Enter Your Stay ID')).toBeVisible();
    await expect(message).toHaveCount(0);
    expect(await ends()).toEqual(['dismissed']);
  });

  test('a new toast takes the place of the one showing', async ({ page }) => {
    const ends = await noteToastEnds(page);
    await openWithStore(page, {});
    await shown(page).getByRole('button', { name: 'Register' }).click();
    const form = shown(page);
    await form.getByRole('checkbox').check();
    await form.locator('ion-button.submit').click();
    await expect(toast(page, 'Please enter a valid First Name')).toBeVisible();
    await form.getByLabel('First name').fill('Eva');
    await form.locator('ion-button.submit').click();
    await expect(toast(page, 'Please enter a valid Last Name')).toBeVisible();
    // Counts toasts of any text, so a first one still open beneath the second would fail here.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // One entry for two toasts: the first was dismissed, the second is still showing and has not
    // ended.
    expect(await ends()).toEqual(['dismissed']);
  });
});
