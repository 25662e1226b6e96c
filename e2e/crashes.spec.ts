/*
 * Drives the app through saving, calendar, deleting and message steps and ends the page during or
 * right after each one, then compares localStorage with what the step should have left there. All
 * steps belong to one test and one browser context, so each starts from the storage its
 * predecessor left and their order matters. The helpers read the variable `tab`, which a crash may
 * replace with a new page, and the view helpers check that the app shows what is stored.
 */
import type { Page } from '@playwright/test';
import { test, expect, openWithStore, shown } from './fixtures';
import { collectCaughtFaults, ANNA, expectStoredRecordsParse } from './checks';

test.beforeEach(({ page, consoleErrors }) => collectCaughtFaults(page, consoleErrors));

test.describe('a crash at any step of saving, the calendar, deleting and messages', () => {
  test('saved events and notifications stay as they were last written', async ({
    page,
    context,
    standin,
  }) => {
    test.setTimeout(90_000);
    let tab = page;
    const errors: string[] = [];
    // A pageerror listener belongs to a single page, so a tab opened after a crash has to be
    // watched again. The list is shared by all tabs.
    const watch = (p: Page) => p.on('pageerror', (error) => errors.push(String(error)));
    watch(tab);
    const savedIds = () =>
      tab.evaluate(() =>
        JSON.parse(localStorage.getItem('SavedEvents3') ?? '[]').map((e: { id: number }) => e.id),
      );
    // A missing key reads as an empty list here and in the two readers beside it, so an expected
    // [] does not tell "never written" from "emptied".
    const calendarTitles = () =>
      tab.evaluate(() =>
        JSON.parse(localStorage.getItem('AppCalendar') ?? '[]').map((e: { title: string }) => e.title),
      );
    // Notifications are stored in groups, each with its own `notifs`. Flattening keeps the stored
    // order, which the last step relies on.
    const messages = () =>
      tab.evaluate(() =>
        JSON.parse(localStorage.getItem('Notifications') ?? '[]').flatMap(
          (d: { notifs: { title: string }[] }) => d.notifs.map((n) => n.title),
        ),
      );

    /** The app ends without warning (a reload, or the tab closed) and starts again on home. */
    let crashes = 0;
    const crash = async () => {
      // The first, third, fifth and seventh crash reload, the others close the tab. A reload keeps
      // sessionStorage, whose marker stops openWithStore from seeding again; a new tab has no
      // seeding script, as that was added to the first page.
      if (crashes++ % 2 === 0) {
        await tab.reload();
      } else {
        await tab.close();
        tab = await context.newPage();
        watch(tab);
        await tab.goto('/');
      }
      await expect(tab).toHaveURL(/#\/home$/);
      await expectStoredRecordsParse(tab);
      // Errors add up over the whole test, so this also catches one thrown before the crash,
      // during the step itself.
      expect(errors).toEqual([]);
    };
    const openActivity = async (title: string) => {
      // Setting the hash goes home without loading the page again, so the helper works from
      // whatever view the last step ended on.
      await tab.evaluate(() => (location.hash = '#/home'));
      await shown(tab).locator('.tile-activities').click();
      await shown(tab).locator('.card-button', { hasText: title }).click();
      await expect(tab).toHaveURL(/#\/content$/);
      const slide = shown(tab).locator('.slide.active');
      await expect(slide.locator('.title')).toHaveText(title);
      return slide;
    };
    /** What the saved events view shows, which must be what is stored. */
    const shownSaved = async () => {
      await tab.evaluate(() => (location.hash = '#/home'));
      await tab.locator('app-footer .segment').nth(2).click();
      await shown(tab).locator('.entries .entry').nth(1).click();
      await expect(tab).toHaveURL(/#\/profile\/inner$/);
      const view = shown(tab).locator('.saved-events');
      await expect(view).toBeVisible();
      return view.locator('.card .title').allTextContents();
    };
    const expectShownSaved = async (titles: string[]) => {
      // The view may put "Up next:" before a title, so "Up next: Sunrise Yoga" becomes "Sunrise
      // Yoga". Both lists are sorted, so the order of the cards is not checked.
      const shownTitles = (await shownSaved()).map((t) => t.replace(/^\s*Up next:\s*/, '').trim());
      expect(shownTitles.sort()).toEqual([...titles].sort());
    };

    await openWithStore(tab, { User: ANNA });
    await expect(tab).toHaveURL(/#\/home$/);

    await test.step('save, crash at once', async () => {
      const slide = await openActivity('Aqua Aerobics');
      await slide.locator('.heart').click();
      // Nothing is awaited between the click and the reload: the save must already be in storage
      // without help from a later step.
      await crash();
      expect(await savedIds()).toEqual([602]);
      await expectShownSaved(['Aqua Aerobics']);
    });
    await test.step('save a second one, crash while its message shows', async () => {
      const slide = await openActivity('Sunrise Yoga');
      await slide.locator('.heart').click();
      await expect(tab.locator('ion-toast')).toBeVisible();
      await crash();
      expect(await savedIds()).toEqual([602, 601]);
    });
    await test.step('unsave, crash', async () => {
      const slide = await openActivity('Aqua Aerobics');
      // Waits until the restarted app shows the entry as saved; the same heart saves and unsaves,
      // so the click below must start from the saved state.
      await expect(slide.locator('.heart ion-icon')).toHaveAttribute('name', 'heart');
      await slide.locator('.heart').click();
      await crash();
      expect(await savedIds()).toEqual([601]);
      const again = await openActivity('Aqua Aerobics');
      await expect(again.locator('.heart ion-icon')).not.toHaveAttribute('name', 'heart');
    });
    await test.step('calendar: crash with the editor open', async () => {
      const slide = await openActivity('Sunrise Yoga');
      await slide.locator('.add-to-calendar').click();
      await expect(tab.locator('ion-modal.calendar-editor-sheet form.editor')).toBeVisible();
      await crash();
      // The proposed dates were kept with the saved event before the editor opened; nothing is in the calendar.
      const [saved] = await tab.evaluate(() => JSON.parse(localStorage.getItem('SavedEvents3') ?? '[]'));
      expect(saved).toMatchObject({ id: 601, startDate: expect.any(String), endDate: expect.any(String) });
      expect(await calendarTitles()).toEqual([]);
    });
    await test.step('calendar: save in the editor, crash', async () => {
      const slide = await openActivity('Sunrise Yoga');
      await slide.locator('.add-to-calendar').click();
      await tab.locator('ion-modal.calendar-editor-sheet button.save').click();
      await expect(tab.locator('ion-modal.calendar-editor-sheet')).toHaveCount(0);
      await crash();
      expect(await calendarTitles()).toEqual(['Sunrise Yoga']);
      expect(await savedIds()).toEqual([601]);
      await expectShownSaved(['Sunrise Yoga']);
    });
    await test.step('delete from the saved events view, crash', async () => {
      await shownSaved();
      // The index counts action buttons over all cards. With one event left, it is the second
      // button of that card.
      await shown(tab).locator('.saved-events .card .action').nth(1).click();
      await crash();
      expect(await savedIds()).toEqual([]);
      await expect(shown(tab).locator('.saved-events')).toHaveCount(0);
      await shownSaved();
      await expect(shown(tab).locator('.saved-events .empty')).toBeVisible();
    });
    await test.step('a message arrives, crash during its pop-up', async () => {
      await tab.evaluate(() => (location.hash = '#/home'));
      await standin.push({ title: 'Happy hour', message: 'Pool bar from 18:00' });
      await expect(tab.locator('ion-alert')).toContainText('Happy hour');
      await crash();
      expect(await messages()).toEqual(['Happy hour']);
    });
    await test.step('a second message, read in the view, crash', async () => {
      await standin.push({ title: 'Late checkout', message: 'Until 14:00 today' });
      await tab.locator('ion-alert button.alert-button').click();
      await tab.evaluate(() => (location.hash = '#/home'));
      await tab.locator('app-footer .segment').nth(2).click();
      await shown(tab).locator('.entries .entry').nth(0).click();
      // The view lists the newest message first, while storage keeps them in order of arrival, as
      // the check after the crash shows.
      await expect(shown(tab).locator('.note-title')).toHaveText(['Late checkout', 'Happy hour']);
      await crash();
      expect(await messages()).toEqual(['Happy hour', 'Late checkout']);
      await tab.locator('app-footer .segment').nth(2).click();
      await shown(tab).locator('.entries .entry').nth(0).click();
      await expect(shown(tab).locator('.note-title')).toHaveText(['Late checkout', 'Happy hour']);
    });
  });
});
