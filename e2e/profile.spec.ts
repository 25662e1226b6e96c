import AxeBuilder from '@axe-core/playwright';
import { test, expect, openWithStore, serverRecord, shown, type StandIn } from './fixtures';
import { chosenEntry, pickChoice } from './checks';
import type { Locator, Page } from '@playwright/test';

/** The `User` record as the stand-in's login answer gives it. */
async function loginAnswer(
  standin: StandIn,
  email: string,
  password: string,
): Promise<Record<string, unknown>> {
  // `URLSearchParams` escapes the values: `&` becomes %26 and `+` becomes %2B. Unescaped, an `&`
  // in a password would begin a new parameter and a `+` would be read as a space.
  const body = new URLSearchParams({ login: email, mobile: '1', password, device: '', pushid: '' });
  const answer = await serverRecord(standin, 'user/security/mobile-login', `&${body}`);
  // A refused login fails here, at its cause, and not later as a seeded guest without a record.
  expect(answer.error).toBe(false);
  return answer.profile;
}

/**
 * Gives null for an absent key, which is how the log-out test recognises a removed record.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/** Signs the guest in by seeding the store, lands on home and opens the profile from the footer. */
async function openProfile(page: Page, values: Record<string, unknown>) {
  await openWithStore(page, values);
  await expect(page).toHaveURL(/#\/home$/);
  // `nth` counts from zero, so this is the third button of the footer.
  await page.locator('app-footer').getByRole('button').nth(2).click();
  await expect(page).toHaveURL(/#\/profile$/);
}

/** Signs in through the login form, from the login selection screen, and opens the profile. */
async function signInAndOpenProfile(page: Page, email: string, password: string) {
  await shown(page).getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/login$/);
  const form = shown(page);
  await form.locator('app-text-field[name=email] input').fill(email);
  await form.locator('app-text-field[name=password] input').fill(password);
  await form.locator('.login-form ion-button.submit').click();
  await expect(page).toHaveURL(/#\/home$/);
  await page.locator('app-footer').getByRole('button').nth(2).click();
  await expect(page).toHaveURL(/#\/profile$/);
}

test.describe('profile', () => {
  test.use({ group: 'single' });

  test('the menu counts notifications, lists them newest first and resets the counter', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    const max = await loginAnswer(standin, 'max@example.com', 'alpine2026');
    await openProfile(page, { User: max });
    const menu = shown(page);
    await expect(menu.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    await expect(menu.locator('.name')).toHaveText('Max Huber');
    // This guest has no picture of his own (`image` is null in the edit test), so the picture
    // follows the gender: `m.jpg` here, `f.jpg` after the edit test has chosen Female.
    await expect(menu.locator('img.avatar')).toHaveAttribute('src', 'assets/profile/m.jpg');
    await expect(menu.locator('.counter')).toHaveText('0/0 Unread');

    const pushId = () => page.evaluate(() => localStorage.getItem('pushid'));
    // The push id may be stored only some time after the start, so it is polled for. The pushes
    // below carry it as their `token`, so they cannot be sent before it is known.
    await expect.poll(pushId).toBeTruthy();
    const token = await pushId();
    const messages = [
      { title: 'Welcome', message: 'Enjoy your stay!', date: '2026-12-21', time: '09:00' },
      { title: 'Pool', message: 'The pool opens at 10:00', date: '2026-12-21', time: '09:30' },
      { title: 'Happy hour', message: 'Pool bar from 18:00', date: '2026-12-22', time: '17:45' },
    ];
    // The first arrives while the app is in use and pops up; the others as opened from the system notification.
    await standin.push({ ...messages[0], token });
    const popUp = page.locator('ion-alert');
    await expect(popUp.getByText('New Notification')).toBeVisible();
    await expect(popUp.getByText('Welcome')).toBeVisible();
    await popUp.getByRole('button', { name: 'OK' }).click();
    await expect(popUp).toHaveCount(0);
    await expect(menu.locator('.counter')).toHaveText('1/1 Unread');
    // `slice(1)` leaves out the message already sent, so `i` is 0 for the second one: `i + 2`
    // gives 2/2, then 3/3. Waiting for the counter after each push also makes sure that one has
    // arrived before the next is sent.
    for (const [i, message] of messages.slice(1).entries()) {
      await standin.push({ ...message, token, tap: true });
      await expect(menu.locator('.counter')).toHaveText(`${i + 2}/${i + 2} Unread`);
    }
    await expect(menu.locator('.counter')).toHaveText('3/3 Unread');
    await expect(page.locator('app-footer .badge')).toHaveText('3');

    await menu.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page).toHaveURL(/#\/profile\/inner$/);
    const list = shown(page);
    await expect(list.getByRole('heading', { name: 'My Notifications' })).toBeVisible();
    // The stored days, as the app's language writes dates.
    await expect(list.locator('.date')).toHaveText([
      'Tuesday, December 22, 2026',
      'Monday, December 21, 2026',
    ]);
    // The order is newest first within a day as well: on December 21 'Pool' (09:30) stands above
    // 'Welcome' (09:00), the reverse of their arrival.
    await expect(list.locator('.note-title')).toHaveText(['Happy hour', 'Pool', 'Welcome']);
    await expect(list.locator('.time')).toHaveText(['17:45', '09:30', '09:00']);

    await list.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/profile$/);
    await expect(shown(page).getByRole('heading', { name: 'My Profile' })).toBeVisible();
    // Opening the list marks everything as read: the first number falls from 3 to 0, while the
    // total stays at 3.
    await expect(shown(page).locator('.counter')).toHaveText('0/3 Unread');
    await expect(page.locator('app-footer .badge')).toHaveText('0');
    expect(consoleErrors).toEqual([]);
  });

  test('an empty notification list says so', async ({ page, standin }) => {
    await openProfile(page, { User: await loginAnswer(standin, 'max@example.com', 'alpine2026') });
    await shown(page)
      .getByRole('button', { name: /^Notifications/ })
      .click();
    await expect(shown(page).locator('.empty')).toHaveText('You have no available notifications!');
  });

  test('editing the profile sends the chosen ids, shows the new name and keeps it for the next sign-in', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await openProfile(page, { User: await loginAnswer(standin, 'max@example.com', 'alpine2026') });
    await shown(page).getByRole('button', { name: 'Edit my Profile' }).click();
    await expect(page).toHaveURL(/#\/profile\/inner$/);
    const form = shown(page);
    await expect(form.getByRole('heading', { name: 'Edit my Profile' })).toBeVisible();
    await expect(form.getByLabel('First name:')).toHaveValue('Max');
    await expect(chosenEntry(form, 'gender')).toHaveText('Male');
    await expect(chosenEntry(form, 'country')).toHaveText('Austria');
    // No age stored: the age chooser shows its (empty) placeholder.
    await expect(chosenEntry(form, 'age')).toHaveText('');

    await form.getByLabel('First name:').fill('Maximilian');
    // The `&` shows that the form's values are escaped on their way out; sent raw, it would cut
    // the address short and start another field.
    await form.getByLabel('Street Address:').fill('Seestraße 4 & 5');
    await pickChoice(shown(page), 'gender', 'Female');
    await pickChoice(shown(page), 'age', '25-34');
    await pickChoice(shown(page), 'country', 'Germany');
    await pickChoice(shown(page), 'tour-operator', 'Sun & Sea Travel');
    await form.getByRole('button', { name: 'Submit' }).click();

    await expect(page).toHaveURL(/#\/profile$/);
    await expect(page.locator('ion-toast').getByText('User profile updated successfully!')).toBeVisible();
    const menu = shown(page);
    await expect(menu.locator('.name')).toHaveText('Maximilian Huber');
    await expect(menu.locator('img.avatar')).toHaveAttribute('src', 'assets/profile/f.jpg');

    const [update] = await standin.requests('user/admin/update-profile-mobile');
    expect(update.method).toBe('POST');
    expect(update.query['id']).toBe('15');
    // The fields are compared in order, and what was chosen goes out as an id, not as its caption:
    // Female as 1, 25-34 as 2, Sun & Sea Travel as 4, Germany as 196. Untouched fields such as the
    // last name and the phone number are sent along.
    expect(update.fields).toEqual([
      ['Profile[firstname]', 'Maximilian'],
      ['Profile[lastname]', 'Huber'],
      ['Profile[phone]', '+43 660 555 0199'],
      ['Profile[gender]', '1'],
      ['Profile[age]', '2'],
      ['Profile[location]', 'Seestraße 4 & 5'],
      ['Profile[tour_operator]', '4'],
      ['Profile[country]', '196'],
    ]);
    // Right after an edit the stored record holds what was submitted, so `country_name` is the id
    // 196 and `gender` the text '1'. After a sign-in the same fields hold 'Germany' and the number
    // 1, so code that reads this record has to cope with both forms.
    expect(await stored(page, 'User')).toMatchObject({
      user_id: 15,
      userEmail: 'max@example.com',
      firstname: 'Maximilian',
      gender: '1',
      age: 2,
      country_name: 196,
      tour_operator: 4,
      location: 'Seestraße 4 & 5',
      image: null,
    });

    // Log out, then a fresh sign-in gets the new details from the server.
    await menu.getByRole('button', { name: 'Log Out' }).click();
    await expect(page).toHaveURL(/#\/login-select$/);
    // The sign-in fetches the record anew, so the changed name can no longer come from what the
    // edit left in localStorage.
    await signInAndOpenProfile(page, 'max@example.com', 'alpine2026');
    await expect(shown(page).locator('.name')).toHaveText('Maximilian Huber');
    await expect(shown(page).locator('img.avatar')).toHaveAttribute('src', 'assets/profile/f.jpg');
    expect(await stored(page, 'User')).toMatchObject({
      firstname: 'Maximilian',
      gender: 1,
      age: 2,
      country_name: 'Germany',
      tour_operator: 'Sun & Sea Travel',
    });

    // The names the server sends are shown and sent back as ids.
    await shown(page).getByRole('button', { name: 'Edit my Profile' }).click();
    await expect(chosenEntry(shown(page), 'country')).toHaveText('Germany');
    await expect(chosenEntry(shown(page), 'tour-operator')).toHaveText('Sun & Sea Travel');
    // Of the 250 countries, the dialog opens on the one chosen.
    await shown(page).getByRole('button', { name: 'Select Country Germany' }).click();
    // A role's name matches as part of a longer one by default; `exact` holds the search to this
    // one country.
    const germany = page.locator('ion-alert').getByRole('radio', { name: 'Germany', exact: true });
    await expect(germany).toHaveAttribute('aria-checked', 'true');
    // A ratio of 1 asks for the whole row to be visible, so a list that is merely scrolled near
    // the choice fails.
    await expect(germany).toBeInViewport({ ratio: 1 });
    // Cancelling leaves the choice as it was, so the submit below sends a country that the guest
    // has not touched.
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await shown(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/#\/profile$/);
    // The log still holds the update from earlier in this test, so the first entry is passed over.
    const [, second] = await standin.requests('user/admin/update-profile-mobile');
    // The last two fields are the tour operator and the country. The form was filled from names
    // this time, yet 'Germany' goes out as 196 again.
    expect(second.fields.slice(-2)).toEqual([
      ['Profile[tour_operator]', '4'],
      ['Profile[country]', '196'],
    ]);
    // Choosers left untouched keep their names in the stored record, unlike after the first edit,
    // which put 196 and 4 there.
    expect(await stored(page, 'User')).toMatchObject({
      country_name: 'Germany',
      tour_operator: 'Sun & Sea Travel',
    });
    expect(consoleErrors).toEqual([]);
  });

  test('a first name of 31 characters is refused and nothing is sent', async ({ page, standin }) => {
    await openProfile(page, { User: await loginAnswer(standin, 'max@example.com', 'alpine2026') });
    await shown(page).getByRole('button', { name: 'Edit my Profile' }).click();
    const form = shown(page);
    await form.getByLabel('First name:').fill('M'.repeat(31));
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').getByText('Please enter a valid First Name.')).toBeVisible();
    await expect(page).toHaveURL(/#\/profile\/inner$/);
    // Read once the toast has shown, when the submit has been dealt with. The empty log shows that
    // the app refuses the name itself and does not leave that to the server.
    expect(await standin.requests('user/admin/update-profile-mobile')).toEqual([]);
  });

  test('the privacy policy shows in German, falling back to the base text where the German one is empty', async ({
    page,
    standin,
  }) => {
    await openProfile(page, {
      User: await loginAnswer(standin, 'max@example.com', 'alpine2026'),
      Lang: 'de',
    });
    await shown(page).getByRole('button', { name: 'Datenschutzerklärung' }).click();
    await expect(page).toHaveURL(/#\/profile\/inner$/);
    const view = shown(page);
    await expect(view.getByRole('heading', { name: 'Datenschutzerklärung', level: 1 })).toBeVisible();
    // The heading above is German while the policy's own heading is English: the app's captions
    // and the server's text fall back independently of each other.
    await expect(view.locator('.policy h3')).toHaveText('Privacy Policy');
    await expect(view.locator('.policy')).toContainText('We never sell them.');
    const [policy] = await standin.requests('policy/getpolicy');
    expect(policy.method).toBe('GET');

    await view.getByRole('button', { name: 'Zurück' }).click();
    await expect(shown(page).getByRole('heading', { name: 'Mein Profil' })).toBeVisible();
  });

  test("the registration screen's link opens the privacy policy in German, with the fallback", async ({
    page,
  }) => {
    // Only the language is seeded, so nobody is signed in and the app starts on the login
    // selection.
    await openWithStore(page, { Lang: 'de' });
    await expect(page).toHaveURL(/#\/login-select$/);
    await shown(page).getByRole('button', { name: 'Registrieren' }).click();
    await expect(page).toHaveURL(/#\/register$/);
    await shown(page).getByRole('button', { name: 'Datenschutzbestimmungen für Nutzer' }).click();
    // From the registration the policy opens under `#/profile` itself, not under `#/profile/inner`
    // as it does from the menu.
    await expect(page).toHaveURL(/#\/profile$/);
    const view = shown(page);
    await expect(view.getByRole('heading', { name: 'Datenschutzerklärung', level: 1 })).toBeVisible();
    await expect(view.locator('.policy h3')).toHaveText('Privacy Policy');
    await expect(view.locator('.policy')).toContainText('We never sell them.');
    // Back returns to the registration, which keeps what the guest typed.
    await view.getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/#\/register$/);
  });

  test('the privacy policy shows the translation of the app language', async ({ page, standin }) => {
    await openProfile(page, {
      User: await loginAnswer(standin, 'max@example.com', 'alpine2026'),
      Lang: 'gr',
    });
    // Picked by position, as the captions are Greek here: index 3 is the fourth entry, the one
    // that opens the policy.
    await shown(page).locator('.entry').nth(3).click();
    await expect(shown(page).locator('.policy h3')).toHaveText('Πολιτική απορρήτου');
  });

  test('saved events show by time with "Up next:", go to the calendar, are deleted in place and open as events', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    const content = async (kind: number) =>
      (await (
        await fetch(
          `${standin.url}/web/index.php?r=channel-content/getmobilecontent&kind=${kind}&channel_id=13&check=0`,
        )
      ).json()) as Record<string, unknown>[];
    // Builds a record in the form the app stores. `||` takes the general picture or text when the
    // mobile one is absent or empty. The `corp_id` of 9 has to agree with the 9 in the key
    // `SavedEvents9`.
    const toSaved = (item: Record<string, unknown>) => ({
      kind: item['kind'],
      id: item['id'],
      title: item['title'],
      image: item['mobile_image'] || item['image'],
      content: item['mobile_content'] || item['content'],
      repeat_day: item['repeat_day'],
      repeat_time: item['repeat_time'],
      corp_id: 9,
    });
    const [activities, themes] = [await content(6), await content(4)];
    const byTitle = (list: Record<string, unknown>[], title: string) =>
      toSaved(list.find((i) => i['title'] === title)!);
    // Seeded out of time order: Harbour Cruise (18:30) stands before Seafront Run (07:00), so the
    // sorted cards below cannot come from the stored order. Taverna Night is taken from the themes
    // and is expected only in the daily themes view.
    const saved = [
      byTitle(activities, 'Harbour Cruise'),
      byTitle(activities, 'Seafront Run'),
      byTitle(themes, 'Taverna Night'),
      byTitle(activities, 'Byzantine Museum Tour'),
    ];
    await openProfile(page, {
      User: await loginAnswer(standin, 'max@example.com', 'alpine2026'),
      SavedEvents9: saved,
    });
    await shown(page).getByRole('button', { name: 'Saved Events' }).click();
    await expect(page).toHaveURL(/#\/profile\/inner$/);
    const view = shown(page);
    await expect(view.getByRole('heading', { name: 'My Upcoming Events' })).toBeVisible();
    await expect(view.locator('.card .title')).toHaveText([
      'Up next: Seafront Run',
      'Byzantine Museum Tour',
      'Harbour Cruise',
    ]);
    await expect(view.locator('.card .time')).toHaveText(['07:00', '10:30', '18:30']);

    // Add to calendar: the phone's editor (on the web, the app's own sheet) opens filled in.
    await view.locator('.card').first().getByRole('button', { name: 'Add to calendar' }).click();
    const editor = page.locator('app-calendar-editor');
    await expect(editor.getByLabel('Title')).toHaveValue('Seafront Run');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast').getByText("Event added to your device's Calendar")).toBeVisible();
    const afterCalendar = await stored(page, 'SavedEvents9');
    // Seafront Run starts at 07:00, so minutes and seconds have to be zero. The hour is left open
    // because the stored time is in UTC and depends on the time zone of the machine.
    expect(afterCalendar.find((e: { id: unknown }) => e.id === 2601).startDate).toMatch(/T\d\d:00:00\.000Z$/);

    // An event saved elsewhere meanwhile survives the delete.
    await page.evaluate(() => {
      // Written directly to localStorage while the view is open, so the view's own list is out of
      // date when Delete is pressed. A delete that simply wrote that list back would lose event
      // 2604.
      const list = JSON.parse(localStorage.getItem('SavedEvents9') ?? '[]');
      list.push({
        kind: 6,
        id: 2604,
        title: 'Modiano Market Walk',
        repeat_time: '11:00',
        repeat_day: [],
        corp_id: 9,
      });
      localStorage.setItem('SavedEvents9', JSON.stringify(list));
    });
    // The second card is Byzantine Museum Tour. Once it is gone, the added event at 11:00 takes
    // its place between 07:00 and 18:30, which shows that the view has read the stored list again.
    await view.locator('.card').nth(1).getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('ion-toast').getByText('Removed from Saved Events')).toBeVisible();
    await expect(view.locator('.card .title')).toHaveText([
      'Up next: Seafront Run',
      'Modiano Market Walk',
      'Harbour Cruise',
    ]);
    // Sorted, since the order in the store is not what is being checked. The default sort compares
    // as text, which gives the numeric order here because the ids all have four digits.
    const ids = (await stored(page, 'SavedEvents9')).map((e: { id: unknown }) => e.id).sort();
    expect(ids).toEqual([2402, 2601, 2603, 2604]);

    // Daily themes: no time, no "Up next:"; a card opens the detail slides as an event.
    await view.locator('.view-button[value="dailythemes"]').click();
    await expect(view.locator('.card .title')).toHaveText(['Taverna Night']);
    await view.locator('.card .open').first().click();
    await expect(page).toHaveURL(/#\/content$/);
    const detail = shown(page);
    await expect(detail.getByRole('heading', { name: 'My Upcoming Events' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Remove from saved events' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(detail.getByRole('button', { name: 'Add to calendar' })).toBeVisible();
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/profile\/inner$/);
    // The way back leads to the daily themes again and not to the activities with which the view
    // first opened.
    await expect(shown(page).locator('.card .title')).toHaveText(['Taverna Night']);
    expect(consoleErrors).toEqual([]);
  });

  test('without saved events the view says how to save some', async ({ page, standin }) => {
    await openProfile(page, {
      User: await loginAnswer(standin, 'max@example.com', 'alpine2026'),
      Lang: 'de',
    });
    await shown(page).getByRole('button', { name: 'Gespeicherte Veranstaltungen' }).click();
    await expect(shown(page).locator('.empty')).toHaveText(
      'Sie haben noch keine Veranstaltungen gespeichert. Um Ihr Interesse an den Veranstaltungen unseres Hotels zu bekunden, öffnen Sie bitte im Menü der Startseite die Kategorie „Aktivitäten“ oder „Tagesthemen“.',
    );
  });

  test('the menu and its views pass an accessibility check', async ({ page, standin }) => {
    // Notifications are stored by day: each entry has a `date` and keeps that day's messages in
    // `notifs`.
    const notifications = [
      { date: '2026-12-22', notifs: [{ title: 'Hi', message: 'there', date: '2026-12-22', time: '10:00' }] },
    ];
    await openProfile(page, {
      User: await loginAnswer(standin, 'max@example.com', 'alpine2026'),
      Notifications: notifications,
      SavedEvents9: [
        { kind: 6, id: 2601, title: 'Seafront Run', repeat_time: '07:00', repeat_day: [], corp_id: 9 },
      ],
    });
    // Each violation is turned into its rule's id and the selectors of the elements concerned, so
    // a failed comparison with the empty list already says where to look.
    const violations = async (serverHtml = false) => {
      await page.waitForTimeout(400); // the page transition has ended
      // Ionic keeps earlier pages in the document under this class. Without the exclusion a report
      // could concern a page that is not on view.
      let axe = new AxeBuilder({ page }).exclude('app-footer').exclude('.ion-page-hidden');
      // The policy is the server's own HTML, with its own heading levels.
      if (serverHtml) axe = axe.disableRules(['heading-order']);
      const result = await axe.analyze();
      return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    };
    expect(await violations()).toEqual([]);
    // Each round has to end back on the menu, because that is where the button of the next entry
    // is.
    for (const entry of ['Notifications', 'Saved Events', 'Edit my Profile', 'Privacy Policy']) {
      await shown(page)
        .getByRole('button', { name: new RegExp(`^${entry}`) })
        .click();
      await expect(page).toHaveURL(/#\/profile\/inner$/);
      // The second argument of `expect` puts the entry's name into the failure message, as all
      // four entries share this one line.
      expect(await violations(entry === 'Privacy Policy'), entry).toEqual([]);
      await shown(page).getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/#\/profile$/);
    }
  });

  test('logging out forgets the guest and the stay, keeps notifications and saved events, and calls no server', async ({
    page,
    standin,
  }) => {
    const anna = await loginAnswer(standin, 'anna@example.com', 'Aegean&Sun+26');
    const notifications = [
      { date: '2026-12-22', notifs: [{ title: 'Hi', message: 'there', date: '2026-12-22', time: '10:00' }] },
    ];
    const saved = [{ id: 1, kind: 6, title: 'Yoga', corp_id: 9, repeat_time: '08:00', repeat_day: [] }];
    await openProfile(page, { User: anna, Notifications: notifications, SavedEvents9: saved });
    await expect(shown(page).locator('img.avatar')).toHaveAttribute('src', /avatar-anna\.jpg$/);
    // The stay is stored some time after the start. Waiting for it makes the null after the
    // log-out mean that it was removed, not that it had never arrived.
    await expect.poll(() => stored(page, 'CheckedInInfo')).not.toBeNull();
    // Taken once the stay is stored, so the requests that led to it count as earlier ones.
    const before = (await standin.requests()).length;

    await shown(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(page).toHaveURL(/#\/login-select$/);
    await expect(shown(page).getByText('Continue as guest')).toBeVisible();
    await expect(page.locator('app-footer')).toHaveCount(0);
    expect(await stored(page, 'User')).toBeNull();
    expect(await stored(page, 'CheckedInInfo')).toBeNull();
    expect(await stored(page, 'Notifications')).toEqual(notifications);
    expect(await stored(page, 'SavedEvents9')).toEqual(saved);
    // The hotel's record outlives the log-out. Its id 9 is also the number in the key of the saved
    // events.
    expect(await stored(page, 'Corporate')).toMatchObject({ id: 9 });
    // Cutting off the first `before` entries leaves what was sent since the log-out; mapping them
    // to routes makes a failure name the unexpected call.
    expect((await standin.requests()).slice(before).map((r) => r.route)).toEqual([]);
  });
});
