// What a guest sees in every language, theme and screen size: right-to-left reading, labels and
// texts that are never blank, forms that keep and show what matters, readable texts over pictures,
// and screens that hold together on small phones, tablets and with large text.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, openWithStore, serverRecord, shown } from './fixtures';
import { ANNA, ANNA_LOGIN, STAY_ID } from './checks';
import {
  brokenWords,
  contrast,
  drawnLines,
  layoutFaults,
  lightestBehind,
  setTextSize,
  textsUnder,
} from './layout-checks';

/**
 * Reads the app's own translation file, so the expected labels follow changes in the wording. The
 * code "ar" leads to public/assets/i18n/ar.json, one folder above this one.
 */
const table = (code: string): Record<string, string> =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'i18n', `${code}.json`), 'utf8'),
  );

/**
 * Same locator as shown. The calendar test has a local constant named shown, and this name keeps
 * working there.
 */
const screen = (page: Page) => shown(page);

/** A guest without an account at the given hotel of the two-hotel group, in a language. */
async function guestAt(page: Page, hotel: string, lang: string) {
  // No user is stored, so the app starts at the login selection. The hotel chooser must come up
  // after the guest button, which is why a second call in one test first removes the stored hotel.
  await openWithStore(page, { Lang: lang });
  await screen(page).locator('.btn-guest').click();
  await screen(page).locator('.card-button').filter({ hasText: hotel }).click();
  await expect(page).toHaveURL(/#\/home$/);
  // The overlay would catch the caller's first tap.
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
}

/** Whether a text node's first character is drawn left of its last one. */
function readsLeftToRight(page: Page, selector: string) {
  return screen(page)
    .locator(selector)
    .evaluate((element) => {
      // Looks at the first text node only. It must hold a visible character: for a blank one the
      // search below gives -1 and setting the range throws.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const node = walker.nextNode()!;
      const text = node.textContent!;
      // An element's box says nothing about the order of its letters, so a range around a single
      // character is measured instead.
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect().left;
      };
      const first = text.search(/\S/);
      // White space at both ends is skipped: in " +30 1 " the characters compared are at 1 and 5.
      // If a phone number took the right-to-left direction of the page, its groups would be drawn
      // in reverse and the plus sign would end up right of the last digit.
      return at(first) < at(text.trimEnd().length - 1);
    });
}

test.describe('right to left at the one-hotel group', () => {
  test.use({ group: 'single' });

  test("in Arabic a chooser's Latin entry starts at the left of its box, as a typed Latin text does", async ({
    page,
    standin,
  }) => {
    const login = new URLSearchParams({
      login: 'max@example.com',
      mobile: '1',
      password: 'alpine2026',
      device: '',
      pushid: '',
    });
    // Fetches the profile straight from the server, so what is stored has the shape the server
    // gives it. URLSearchParams escapes the values, turning the @ into %40.
    const max = await serverRecord(standin, 'user/security/mobile-login', `&${login}`);
    // With a stored user the app opens at home, without the login form.
    await openWithStore(page, { User: max.profile, Lang: 'ar' });
    await expect(page).toHaveURL(/#\/home$/);
    await page.locator('app-footer').getByRole('button').nth(2).click();
    await screen(page).locator('.entries .entry').nth(2).click();
    const value = screen(page).locator('app-choice-field.country .value');
    await expect(value).toHaveText('Austria');
    expect(await readsLeftToRight(page, 'app-choice-field.country .value')).toBe(true);
    const [textLeft, boxLeft, boxWidth] = await value.evaluate((value) => {
      // The range measures the drawn text alone. The value element may be as wide as its box and
      // would then hide on which side the text stands.
      const range = document.createRange();
      range.selectNodeContents(value);
      const box = value.closest('.control')!.getBoundingClientRect();
      return [range.getBoundingClientRect().left, box.left, box.width];
    });
    // In a box 300 pixels wide the text has to begin within the first 75. A short word such as
    // Austria set at the right would begin far beyond that.
    expect(textLeft - boxLeft, 'the entry starts at the left of its box').toBeLessThan(boxWidth / 4);
  });
});

test.describe('right to left', () => {
  test('phone numbers and the e-mail address keep their own direction in Arabic', async ({ page }) => {
    await guestAt(page, 'Aegean Blue Resort', 'ar');
    await screen(page).locator('.tile-contact').click();
    await expect(screen(page).locator('.action.mobile')).toContainText('+30 694 555 0311');
    // Confirms that the page really runs right to left, without which the checks below would pass
    // for no reason.
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    for (const action of ['.action.mobile', '.action.phone', '.action.email']) {
      expect(await readsLeftToRight(page, action), action).toBe(true);
    }
  });

  test("in Arabic a Latin text keeps its own direction in the calendar sheet's entries", async ({ page }) => {
    // The page's date stands still at this moment while its timers go on. It is set before the app
    // opens so that the first reading of the clock gets it too.
    await page.clock.setFixedTime(new Date('2030-06-03T09:30:00+03:00'));
    await openWithStore(page, { User: ANNA, Lang: 'ar' });
    await expect(page).toHaveURL(/#\/home$/);
    await screen(page).locator('.tile-activities').click();
    await screen(page).locator('.card-button', { hasText: 'Aqua Aerobics' }).click();
    await screen(page).locator('.slide.active .add-to-calendar').click();
    const entries = page.locator('app-calendar-editor').locator('input[type=text], textarea');
    // The entries are filled by position below, so all three must be there first.
    await expect(entries).toHaveCount(3);
    // Each text ends in a full stop, the character that jumps to the wrong end when a Latin text
    // is laid out right to left.
    for (const [i, text] of ['Aqua Aerobics.', 'Pool deck.', 'Bring a towel.'].entries()) {
      await entries.nth(i).fill(text);
    }
    // Gives pairs of field name and computed direction, so a failure names the field and the order
    // of the fields is checked along with it.
    const directions = () =>
      entries.evaluateAll((all) => all.map((e) => [e.getAttribute('name'), getComputedStyle(e).direction]));
    expect(await directions()).toEqual([
      ['title', 'ltr'],
      ['location', 'ltr'],
      ['notes', 'ltr'],
    ]);
    await entries.first().fill('سباحة.');
    // The direction follows what is typed and not the app's language: the same field turns round
    // for an Arabic text. Polling allows for the moment this takes.
    await expect.poll(async () => (await directions())[0]).toEqual(['title', 'rtl']);
  });

  test("a refused registration in Arabic: the server's English sentence keeps its full stop at its own end", async ({
    page,
  }) => {
    await openWithStore(page, { Lang: 'ar' });
    await screen(page).locator('.btn-register').click();
    const form = screen(page);
    for (const [name, value] of [
      ['firstName', 'Anna'],
      ['lastName', 'Again'],
      ['email', ANNA_LOGIN.email],
      ['password', 'secret123'],
      ['confirmPassword', 'secret123'],
    ]) {
      // Names, passwords and agreement are all acceptable, so the form sends the request. The
      // address belongs to Anna's existing account, which makes the server refuse it.
      await form.locator(`app-text-field[name=${name}] input`).fill(value);
    }
    await form.locator('input[type=checkbox]').click();
    await form.locator('ion-button.submit').click();
    const message = page.locator('ion-toast').locator('.toast-message');
    await expect(message).toContainText('This e-mail address has already been taken.');
    // The full stop is drawn right of the word it ends, not at the far left of the line.
    const [word, stop] = await message.evaluate((element) => {
      // The sentence is expected in the first text node of the message.
      const node = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode()!;
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect().left;
      };
      // This is the position of the full stop, five characters after the start of "taken.". When
      // the message is just this sentence, the word starts at 37, its n is at 41 and the stop at
      // 42.
      const end = node.textContent!.lastIndexOf('taken.') + 'taken'.length;
      // Compares the left edges of the last letter and the stop. Under right-to-left layout the
      // stop would be drawn at the far left, with a smaller value than the letter.
      return [at(end - 1), at(end)];
    });
    expect(stop).toBeGreaterThan(word);
  });

  test('home tiles carry their names and symbols in Arabic, and the Menu button stands at the start', async ({
    page,
  }) => {
    const arabic = table('ar');
    await guestAt(page, 'Aegean Blue Resort', 'ar');
    // The English labels are the keys of the translation table.
    const names = ['Facilities', 'Activities', 'Announcements', 'Daily Themes', 'Offers', "Don't Miss"];
    const tiles = screen(page).locator('.grid .tile');
    // Given a list, toHaveText checks the number and the order of the tiles as well as their
    // words.
    await expect(tiles.locator('.tile-label')).toHaveText(
      [...names, 'Points of Interest', 'Directory of Services', 'Contact'].map((key) => arabic[key]),
    );
    for (const tile of await tiles.all())
      await expect(tile.locator('svg use')).toHaveAttribute('href', /#icon-/);

    // Layout 2: the drawer opens from the right, and its button stands there too.
    await page.evaluate(() => localStorage.removeItem('Corporate'));
    await guestAt(page, 'Alpine Lake Lodge', 'ar');
    const button = await screen(page).locator('.menu-button').boundingBox();
    // The button's right edge must lie in the last quarter of the screen, beyond 300 on a screen
    // 400 wide.
    expect(button!.x + button!.width).toBeGreaterThan((page.viewportSize()!.width * 3) / 4);
  });

  test('the calendar names the days in Arabic and shows each day by time of day', async ({ page }) => {
    await guestAt(page, 'Aegean Blue Resort', 'ar');
    await screen(page).locator('.tile-activities').click();
    await screen(page).locator('.view-button[value=calendar]').click();
    const rows = screen(page).locator('.calendar-row');
    await expect(rows).toHaveCount(7);
    const today = new Date();
    // Counting in calendar days lets Date carry over the end of a month: 30 January plus 3 becomes
    // day 33, which is 2 February. Adding 24-hour steps could slip when the clocks change.
    const names = [0, 1, 2, 3, 4, 5, 6].map((k) =>
      new Intl.DateTimeFormat('ar', { weekday: 'short' }).format(
        new Date(today.getFullYear(), today.getMonth(), today.getDate() + k),
      ),
    );
    await expect(rows.locator('.calendar-weekday')).toHaveText(names);
    // Each day's events by time: the dots lead through them in order.
    for (const row of await rows.all()) {
      const dots = row.locator('.calendar-dot');
      const count = await dots.count();
      // A single event would be in order whatever the app did, so at least two are required.
      expect(count).toBeGreaterThan(1);
      const times: string[] = [];
      for (let dot = 0; dot < count; dot++) {
        await dots.nth(dot).click();
        const shown = row.locator('.calendar-slide.active');
        // The slide changes after the tap. Waiting for its index prevents reading the time of the
        // one before.
        await expect(shown).toHaveAttribute('data-index', String(dot));
        times.push(await shown.locator('.calendar-caption span').innerText());
      }
      // Times written as HH:MM sort as text just as they do by the clock, "07:30" before "18:00".
      // The copy matters, since sort works in place and would otherwise compare the list with
      // itself.
      expect(times).toEqual([...times].sort());
    }
    // The slide shown first is the earliest event of the day.
    await rows.first().locator('.calendar-dot').first().click();
    // The loop left the row at its last slide, hence the tap on its first dot before this check.
    await expect(rows.first().locator('.calendar-slide.active .calendar-caption span')).toHaveText('07:30');
  });
});

/** Opens the registration from the login selection; it is ready to type in once it has entered. */
async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await screen(page).locator('.btn-register').click();
  // The screen before may still be in the page during the transition, so the address is waited for
  // as well as the focus.
  await expect(page).toHaveURL(/#\/register$/);
  // Entering, the form puts the focus on the first name: typing before then could land there.
  await expect(screen(page).locator('app-text-field[name=firstName] input')).toBeFocused();
}

test.describe('forms', () => {
  test('the privacy policy opened from the registration returns to the half-filled form', async ({
    page,
  }) => {
    await openRegistration(page);
    // These two values and the ticked box are what must survive the detour to the policy.
    await screen(page).locator('app-text-field[name=firstName] input').fill('Nora');
    await screen(page).locator('app-text-field[name=email] input').fill('nora@example.com');
    await screen(page).locator('input[type=checkbox]').click();
    await screen(page).locator('.agreement .link').click();
    // The policy is shown at the profile's address even though nobody is signed in, so the title
    // is checked to tell them apart.
    await expect(page).toHaveURL(/#\/profile$/);
    await expect(screen(page).locator('app-header .title')).toHaveText('Privacy Policy');
    await screen(page).locator('app-header .back').click();
    await expect(page).toHaveURL(/#\/register$/);
    // (The form focuses its first field again, for which Ionic briefly clones the input.)
    await expect(screen(page).locator('app-text-field[name=firstName] input:not(.cloned-input)')).toHaveValue(
      'Nora',
    );
    await expect(screen(page).locator('app-text-field[name=email] input:not(.cloned-input)')).toHaveValue(
      'nora@example.com',
    );
    // The property follows the guest's tap, whereas the checked attribute would only show the
    // starting state.
    await expect(screen(page).locator('input[type=checkbox]')).toHaveJSProperty('checked', true);
  });

  test('a failed check shows at its field as well as in the toast', async ({ page }) => {
    await openRegistration(page);
    const form = screen(page);
    // An unticked agreement would be reported first and hide the e-mail's message.
    await form.locator('input[type=checkbox]').click();
    for (const [name, value] of [
      ['firstName', 'Nora'],
      ['lastName', 'Berg'],
      ['email', 'nora.example.com'],
    ]) {
      await form.locator(`app-text-field[name=${name}] input`).fill(value);
    }
    // The address lacks its @ and the passwords are still empty, yet the message expected is the
    // one for the e-mail, which comes earlier in the form.
    await form.locator('ion-button.submit').click();
    const message = 'Please enter a valid Email address.';
    await expect(page.locator('ion-toast')).toContainText(message);
    await expect(form.locator('app-text-field[name=email] .error-text')).toHaveText(message);
    await expect(form.locator('app-text-field[name=email] .error-text')).toBeVisible();
    await expect(form.locator('app-text-field[name=email] input')).toHaveAttribute('aria-invalid', 'true');
    // A field that passed shows no message of its own.
    await expect(form.locator('app-text-field[name=lastName] .error-text')).toBeHidden();
    // Typing in the field takes the message away.
    await form.locator('app-text-field[name=email] input').fill('nora@example.com');
    await expect(form.locator('app-text-field[name=email] .error-text')).toBeHidden();
  });

  test("in Arabic a field's clear button is named in Arabic and empties the field", async ({ page }) => {
    await openWithStore(page, { Lang: 'ar' });
    await screen(page).locator('.btn-login').click();
    const email = screen(page).locator('app-text-field[name=email] input');
    await email.fill(ANNA_LOGIN.email);
    // The accessible name must be the Arabic word alone; exact keeps a longer label containing it
    // from matching.
    const clear = screen(page).getByRole('button', { name: 'مسح', exact: true });
    await clear.click();
    await expect(email).toHaveValue('');
    // Focus goes back to the field so that the guest can type on without another tap.
    await expect(email).toBeFocused();
    // An empty field has nothing to clear, so its button goes away.
    await expect(clear).toHaveCount(0);
  });

  test('after a password-reset request the login form holds no password', async ({ page }) => {
    await page.goto('/');
    await screen(page).locator('.btn-login').click();
    await screen(page).locator('app-text-field[name=email] input').fill(ANNA_LOGIN.email);
    // Typed before the reset is asked for; the last line of the test checks that it hasn't stayed
    // in the form.
    await screen(page).locator('app-text-field[name=password] input').fill('an old guess');
    await screen(page).locator('.login-form button.link').click();
    await expect(screen(page).locator('.recovery-form')).toBeVisible();
    await screen(page).locator('.recovery-form app-text-field[name=email] input').fill(ANNA_LOGIN.email);
    await screen(page).locator('.recovery-form ion-button.submit').click();
    // The request leads back to the login by itself, without a tap on a back button.
    await expect(page).toHaveURL(/#\/login$/);
    await expect(screen(page).locator('.login-form')).toBeVisible();
    await expect(screen(page).locator('app-text-field[name=password] input')).toHaveValue('');
  });

  test('the Stay ID entry: a text box with the numeric keyboard, named after typing too; a wrong ID marks it', async ({
    page,
  }) => {
    await openWithStore(page, { User: ANNA });
    await expect(page).toHaveURL(/#\/home$/);
    await page.locator('app-footer .segment').nth(1).click();
    const entry = screen(page).getByRole('textbox', { name: 'Enter Your Stay ID' });
    await expect(entry).toHaveAttribute('placeholder', 'Enter Your Stay ID');
    await expect(entry).toHaveAttribute('inputmode', 'numeric');
    // A number input would have the spinbutton role. It would also step its value with the arrow
    // keys, which the ArrowUp below tests.
    await expect(screen(page).getByRole('spinbutton')).toHaveCount(0);
    // The name shows over the box once the placeholder has gone.
    const name = screen(page).locator('label[for=stay-id]');
    // While the placeholder is showing, the label is present but transparent, so the two don't
    // appear on top of each other.
    await expect(name).toHaveCSS('opacity', '0');
    await entry.fill('111111');
    await entry.press('ArrowUp');
    // In a number input ArrowUp would have made this 111112.
    await expect(entry).toHaveValue('111111');
    await expect(name).toHaveCSS('opacity', '1');
    await expect(name).toHaveText('Enter Your Stay ID');

    const message = 'Please enter a valid Stay ID';
    // One entry is all digits and the other has a letter in it. Both must end in the same message
    // and the same mark.
    for (const wrong of ['111111', '12a']) {
      await entry.fill(wrong);
      await screen(page).locator('.stay-form ion-button.submit').click();
      await expect(page.locator('ion-toast').last()).toContainText(message);
      await expect(entry).toHaveAttribute('aria-invalid', 'true');
      // The message has to be tied to the box for screen readers, not just drawn near it.
      await expect(entry).toHaveAccessibleDescription(message);
      await expect(screen(page).locator('.stay-form .field-error')).toHaveText(message);
      // Toasts from this round are removed, or the second round could pass on the first one's
      // message.
      await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
    }
    // A new ID takes the mark away.
    await entry.fill(STAY_ID);
    await expect(entry).not.toHaveAttribute('aria-invalid');
    await expect(screen(page).locator('.stay-form .field-error')).toHaveCount(0);
  });
});

/**
 * A failed check's field, with its message, stands between the top bar and the toast once both have
 * stopped moving (the toast rises as it comes; the screen scrolls to the field).
 */
async function expectClearOfToast(page: Page, field: Locator, message: string) {
  // Measures the wrapper inside the toast, because the ion-toast element itself spans the whole
  // screen.
  const toast = page.locator('ion-toast').filter({ hasText: message }).locator('.toast-wrapper');
  await expect(toast).toBeVisible();
  const content = screen(page).locator('ion-content');
  // Starts empty so that the first reading can't count as still: at least two equal readings are
  // needed.
  let last = '';
  // Reads the three boxes every 150 milliseconds until two readings in a row agree. As strings
  // they can be compared by value.
  await expect
    .poll(
      async () => {
        const boxes = JSON.stringify([
          await field.boundingBox(),
          await toast.boundingBox(),
          await content.boundingBox(),
        ]);
        const still = boxes === last;
        last = boxes;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  // These are the positions of the last, settled reading, so nothing is measured a second time.
  const [fieldBox, toastBox, contentBox] = JSON.parse(last);
  // With the content starting at 56 and the toast at 500, a field from 60 to 140 passes; one that
  // reaches down to 510 is partly covered and fails.
  expect(fieldBox.y, `${message}: the field starts below the top bar`).toBeGreaterThanOrEqual(contentBox.y);
  expect(fieldBox.y + fieldBox.height, `${message}: the field ends above the toast`).toBeLessThanOrEqual(
    toastBox.y,
  );
  // Clears the way for the next check, whose toast could otherwise be mistaken for this one or lie
  // beneath it.
  await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
}

test.describe('a failed check on a small phone with text at 200%', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  // The text size is set before the test opens its first screen, so the whole layout is made with
  // it.
  test.beforeEach(async ({ page }) => setTextSize(page, 200));

  test('the registration brings each failed field, with its message, into view above the toast', async ({
    page,
  }) => {
    await openRegistration(page);
    const form = screen(page);
    const submit = () => form.locator('ion-button.submit').click();
    const field = (name: string) => form.locator(`app-text-field[name=${name}]`);
    // Nothing is filled in yet. Each later submit mends what the one before complained about,
    // which moves the failure down the form: first the agreement, then the first name, and at last
    // the password confirmation.
    await submit();
    await expect(form.locator('.agreement .field-error')).toBeVisible();
    await expectClearOfToast(page, form.locator('.agreement'), 'Please check the User Privacy Policy terms');

    await form.locator('input[type=checkbox]').click();
    await submit();
    // The message makes the field taller, so it must be visible before the box is measured.
    await expect(field('firstName').locator('.error-text')).toBeVisible();
    await expectClearOfToast(page, field('firstName'), 'Please enter a valid First Name');

    for (const [name, value] of [
      ['firstName', 'Nora'],
      ['lastName', 'Berg'],
      ['email', 'nora@example.com'],
      ['password', 'secret1'],
      ['confirmPassword', 'secret2'],
    ]) {
      await field(name).locator('input').fill(value);
    }
    // Everything is acceptable now except that "secret1" and "secret2" differ.
    await submit();
    await expect(field('confirmPassword').locator('.error-text')).toBeVisible();
    await expectClearOfToast(
      page,
      field('confirmPassword'),
      'Fields Password & Confirm Password must be identical',
    );
  });

  test('the login and the Stay ID do too', async ({ page }) => {
    await page.goto('/');
    await screen(page).locator('.btn-login').click();
    await screen(page).locator('.login-form ion-button.submit').click();
    const email = screen(page).locator('app-text-field[name=email]');
    await expect(email.locator('.error-text')).toBeVisible();
    await expectClearOfToast(page, email, 'Email and Password fields are required');
    // The server's refusal shows at the password, clear of its toast as well.
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
    // The account exists and both fields are filled, so the form has nothing to complain about and
    // the refusal comes from the server.
    await email.locator('input').fill('anna@example.com');
    const password = screen(page).locator('app-text-field[name=password]');
    await password.locator('input').fill('wrong password');
    await screen(page).locator('.login-form ion-button.submit').click();
    await expect(password.locator('.error-text')).toBeVisible();
    await expectClearOfToast(page, password, 'Wrong Email or Password');

    // Stay ID entry needs a signed-in guest, so the app is opened afresh with a stored user.
    await openWithStore(page, { User: ANNA });
    await page.locator('app-footer .segment').nth(1).click();
    await screen(page).getByRole('textbox', { name: 'Enter Your Stay ID' }).fill('111111');
    await screen(page).locator('.stay-form ion-button.submit').click();
    await expect(screen(page).locator('.stay-form .field-error')).toBeVisible();
    // The whole form is measured, which takes in the message under the box.
    await expectClearOfToast(page, screen(page).locator('.stay-form'), 'Please enter a valid Stay ID');
  });
});

test.describe('white texts over pictures', () => {
  // Every picture of the server is the demo's lightest one, a white breakfast table.
  test.beforeEach(async ({ page, standin }) => {
    // Fetched by the test process and not by the page, so the route below doesn't touch this
    // request.
    const lightest = await (await fetch(standin.url + '/pictures/breakfast.jpg')).arrayBuffer();
    // Each .jpg under /pictures/ gets the same light image, so the result doesn't depend on which
    // picture a record names.
    await page.route(/\/pictures\/.*\.jpg$/, (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: Buffer.from(lightest) }),
    );
  });

  async function expectReadable(page: Page, selector: string, least: number) {
    await expect(page.locator(selector).first()).toBeVisible();
    await settled(page);
    // Lazy images are let through because those outside the view may not load until scrolled to,
    // and waiting for them could last for ever. Where such a picture matters, the caller waits for
    // it itself.
    await page.waitForFunction(() =>
      [...document.images].every((img) => img.complete || img.loading === 'lazy'),
    );
    // Ionic keeps earlier screens in the page and hides them. The prefix restricts the measurement
    // to the one on view.
    const lightest = await lightestBehind(
      page,
      `ion-router-outlet > .ion-page:not(.ion-page-hidden) ${selector}`,
    );
    // White has a luminance of 1. By the WCAG formula a background of 0.18 gives 1.05 / 0.23,
    // about 4.57, which meets 4.5; one of 0.25 gives 3.5, enough for large text and icons only.
    expect(contrast(1, lightest), `white on what stands behind ${selector}`).toBeGreaterThanOrEqual(least);
  }

  test('home tiles, list cards, calendar slides and the detail buttons meet AA on the lightest picture', async ({
    page,
  }) => {
    await openWithStore(page, { User: ANNA });
    await expect(page).toHaveURL(/#\/home$/);
    // Small text: 4.5:1; large text (the card titles) and icons (the heart): 3:1.
    await expectReadable(page, '.grid .tile-label', 4.5);
    await screen(page).locator('.tile-activities').click();
    // List pictures may load lazily, which the general wait in expectReadable skips, so the first
    // one is waited for here.
    await expect(screen(page).locator('.card-picture').first()).toHaveJSProperty('complete', true);
    await expectReadable(page, '.card-label', 3);
    await screen(page).locator('.view-button[value=calendar]').click();
    await expect(screen(page).locator('.calendar-slide.active .calendar-caption').first()).toBeVisible();
    await expectReadable(page, '.calendar-slide.active .calendar-caption strong', 4.5);
    await expectReadable(page, '.calendar-slide.active .calendar-caption span', 4.5);
    await screen(page).locator('.view-button[value=list]').click();
    await screen(page).locator('.card-button').first().click();
    await expect(page).toHaveURL(/#\/content$/);
    // Neighbouring slides have the same buttons, so the selectors are tied to the active one.
    const slide = '.slide.active';
    await expectReadable(page, `${slide} .add-to-calendar`, 4.5);
    await expectReadable(page, `${slide} .heart`, 3);
  });
});

/** The screens a signed-in guest with a stay walks through, each checked by `check`. */
async function everyScreen(page: Page, check: (what: string) => Promise<void>) {
  // Must start with nobody signed in. The walk loads the start page again to leave one form and
  // enter the next, and it waits for each check to finish before moving on.
  await page.goto('/');
  await check('the login selection');
  await screen(page).locator('.btn-login').click();
  await check('the login form');
  await screen(page).locator('.login-form button.link').click();
  await check('the password recovery');
  await page.goto('/');
  await screen(page).locator('.btn-register').click();
  await check('the registration');
  await page.goto('/');
  await screen(page).locator('.btn-login').click();
  await screen(page).locator('app-text-field[name=email] input').fill(ANNA_LOGIN.email);
  await screen(page).locator('app-text-field[name=password] input').fill(ANNA_LOGIN.password);
  // From here on the guest is signed in, which home and the screens after it rely on.
  await screen(page).locator('.login-form ion-button.submit').click();
  await expect(page).toHaveURL(/#\/home$/);
  await check('home');
  await screen(page).locator('.tile-activities').click();
  await expect(screen(page).locator('.card-button').first()).toBeVisible();
  await check('a list');
  await screen(page).locator('.view-button[value=calendar]').click();
  // The calendar is complete with its seven days; checking sooner would measure a half-built
  // screen.
  await expect(screen(page).locator('.calendar-row')).toHaveCount(7);
  await check('the calendar');
  await screen(page).locator('.view-button[value=list]').click();
  await screen(page).locator('.card-button').first().click();
  await expect(page).toHaveURL(/#\/content$/);
  await check('the detail slides');
  await page.evaluate(() => (location.hash = '#/contact'));
  await expect(screen(page).locator('.actions')).toBeVisible();
  await check('the contact screen');
  await page.locator('app-footer .segment').nth(1).click();
  await expect(screen(page).locator('.stayid-face')).toBeVisible();
  await check('the Stay ID face');
  // A valid ID turns the same screen to its checked-in face, and only there is the concierge tile
  // tapped.
  await screen(page).locator('input.stay-input').fill(STAY_ID);
  await screen(page).locator('.stay-form ion-button.submit').click();
  await expect(screen(page).locator('.checkedin-face')).toBeVisible();
  await check('the checked-in face');
  await screen(page).locator('.tile[data-tile=concierge]').click();
  await expect(screen(page).locator('.card.category').first()).toBeVisible();
  await check('the concierge');
  await page.locator('app-footer .segment').nth(2).click();
  await expect(page).toHaveURL(/#\/profile$/);
  await check('the profile menu');
  await screen(page).locator('.entries .entry').nth(2).click();
  await expect(screen(page).locator('.edit-profile')).toBeVisible();
  await check('edit profile');
}

async function settled(page: Page) {
  // Measurements are worth something only once the loading overlay is gone, the screen transition
  // has ended and the fonts are there.
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  // Ionic sets these classes while a page is being prepared or moved, when its boxes aren't at
  // their final places.
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, .ion-animating'));
  // Until the web fonts arrive, texts are measured in a substitute font with other widths and line
  // breaks.
  await page.evaluate(() => document.fonts.ready);
}

test.describe('every size and text scale', () => {
  // Makes one test for each row. A scale of 100 means the text setting isn't touched.
  for (const [what, size, text] of [
    ['a small phone', { width: 360, height: 640 }, 100],
    ['a phone with text at 200%', { width: 390, height: 844 }, 200],
  ] as const) {
    test.describe(what, () => {
      test.use({ viewport: size });
      test(`no text overlaps another or is cut off`, async ({ page }) => {
        // One test walks through all the screens of everyScreen and measures each, which takes
        // longer than an ordinary test.
        test.setTimeout(120_000);
        if (text !== 100) await setTextSize(page, text);
        // Faults are gathered over the whole walk and compared once at the end, so a single run
        // reports those of all screens.
        const faults: string[] = [];
        await everyScreen(page, async (screenName) => {
          await settled(page);
          // At the normal text size even a small phone has the nine tiles in three rows of three.
          if (screenName === 'home' && text === 100) {
            // The computed style lists one width per column, such as "110px 110px 110px", so
            // splitting at the spaces counts them.
            const columns = await screen(page)
              .locator('.grid')
              .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);
            expect(columns).toBe(3);
          }
          // The screen's name goes in front of each fault, as the list no longer shows where it
          // came from.
          faults.push(...(await layoutFaults(page)).map((fault) => `${screenName}: ${fault}`));
        });
        expect(faults).toEqual([]);
      });
    });
  }

  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test.describe(`at ${size.width}x${size.height} with text at 200%`, () => {
      test.use({ viewport: size });

      test("the slides' dots cover no text, wherever the guest has scrolled", async ({ page }) => {
        await setTextSize(page, 200);
        await openWithStore(page, { User: ANNA });
        await expect(page).toHaveURL(/#\/home$/);
        await screen(page).locator('.tile-activities').click();
        await screen(page).locator('.view-button[value=calendar]').click();
        await expect(screen(page).locator('.calendar-row')).toHaveCount(7);
        await settled(page);
        // One selector serves both the calendar and the detail slides; parts that a screen doesn't
        // have simply match nothing.
        const dots = '.pager, .calendar-dots, .calendar-fraction';
        const covered = [...(await textsUnder(page, dots)).map((text) => `calendar: ${text}`)];

        await screen(page).locator('.view-button[value=list]').click();
        await screen(page).locator('.card-button').nth(1).click();
        await expect(page).toHaveURL(/#\/content$/);
        await settled(page);
        const body = screen(page).locator('.slide.active .slide-scroll');
        for (const share of [0, 0.25, 0.5, 0.75, 1]) {
          // The share is taken of the distance that can be scrolled: with 1200 pixels of content
          // in a box of 400, 0.25 gives 200 and 1 gives 800, the very end.
          await body.evaluate((e, share) => (e.scrollTop = share * (e.scrollHeight - e.clientHeight)), share);
          covered.push(...(await textsUnder(page, dots)).map((text) => `detail at ${share}: ${text}`));
        }
        expect(covered).toEqual([]);
      });
    });
  }

  test('home layout 2 with its side menu, with text at 200%: no text overlaps another or is cut off', async ({
    page,
  }) => {
    await setTextSize(page, 200);
    await guestAt(page, 'Alpine Lake Lodge', 'de');
    // The menu opens on its own, without a tap. isOpen gives a promise, which evaluate waits for,
    // and polling repeats the question until the drawer is out.
    await expect
      .poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen()))
      .toBe(true);
    await settled(page);
    expect(await layoutFaults(page)).toEqual([]);
  });

  test.describe('home layout 3', () => {
    test.use({ group: 'single-light' });
    test('with text at 200%: no text overlaps another or is cut off', async ({ page }) => {
      await setTextSize(page, 200);
      await openWithStore(page, { User: ANNA, Lang: 'de' });
      // The panel is what shows that layout 3 has been drawn, before anything is measured.
      await expect(screen(page).locator('.panel')).toBeVisible();
      await settled(page);
      expect(await layoutFaults(page)).toEqual([]);
    });
  });

  test.describe('on a small phone, what stays in one piece', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test("a message's phone number is never broken across lines", async ({ page }) => {
      const message = 'Pool bar from 18:00, call +30 694 555 0311.';
      // The message is put into the app's storage, so no push and no dialog are needed.
      await openWithStore(page, {
        User: ANNA,
        Notifications: [{ date: '2027-01-01', notifs: [{ title: 'Happy hour', message, time: '05:28' }] }],
      });
      await expect(page).toHaveURL(/#\/home$/);
      await page.locator('app-footer .segment').nth(2).click();
      await screen(page).locator('.entries .entry').nth(0).click();
      const text = screen(page).locator('.note-message');
      await expect(text).toHaveText(message);
      const lines = (await drawnLines(text)).map((line) => line.text);
      // If the message fitted on one line, the number couldn't break and the next check would
      // prove nothing.
      expect(lines.length, 'the message takes more than one line here').toBeGreaterThan(1);
      // drawnLines gives its text without spaces, so the number is looked for in that form. Broken
      // across two lines it would be found whole in neither.
      expect(lines.filter((line) => line.includes('+306945550311'))).toHaveLength(1);
    });

    test("the hotel's e-mail address breaks after its @, its lines starting beside the icon", async ({
      page,
    }) => {
      await guestAt(page, 'Aegean Blue Resort', 'en');
      await screen(page).locator('.tile-contact').click();
      const email = screen(page).getByRole('link', { name: 'reservations@aegean-blue.example.com' });
      await expect(email).toBeVisible();
      const lines = await drawnLines(email.locator('bdi'));
      // The expected text has a non-breaking hyphen (U+2011), which allows no line break after
      // "aegean". That leaves the place after the @ as the break.
      expect(lines.map((line) => line.text)).toEqual(['reservations@', 'aegean\u2011blue.example.com']);
      const icon = await email.locator('ion-icon').boundingBox();
      for (const line of lines) {
        // The gap runs from the icon's right edge: an icon ending at 40 and a line starting at 50
        // give 10, within the limit of 14.
        expect(line.left - (icon!.x + icon!.width), `"${line.text}" starts beside the icon`).toBeLessThan(14);
      }
    });

    test("a saved event's Add to calendar fits on one line", async ({ page }) => {
      await page.clock.setFixedTime(new Date('2030-06-03T09:30:00+03:00'));
      await openWithStore(page, { User: ANNA });
      await expect(page).toHaveURL(/#\/home$/);
      await screen(page).locator('.tile-activities').click();
      await screen(page).locator('.card-button', { hasText: 'Aqua Aerobics' }).click();
      // Saving the event puts it into the list that the profile's second entry opens.
      await screen(page).locator('.slide.active .heart').click();
      await page.locator('app-footer .segment').nth(2).click();
      await screen(page).locator('.entries .entry').nth(1).click();
      const add = screen(page).locator('.card .action').filter({ hasText: 'Add to calendar' });
      await expect(add).toBeVisible();
      // A list with one item means one line; a break would give two items. Spaces are missing
      // because drawnLines leaves them out.
      expect((await drawnLines(add)).map((line) => line.text)).toEqual(['Addtocalendar']);
      // The button must also stay within its row, since a text kept on one line could otherwise
      // run out at the side.
      expect((await add.boundingBox())!.width).toBeLessThanOrEqual(
        (await screen(page).locator('.card .actions').boundingBox())!.width,
      );
    });
  });

  test.describe('home layout 1 on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });
    test('scrolled to the bottom, the picture and its darkening still cover the whole screen', async ({
      page,
    }) => {
      await openWithStore(page, { User: ANNA });
      const home = screen(page).locator('ion-content.home');
      await expect(home.locator('.home-layout.layout-1')).toBeVisible();
      await settled(page);
      // ion-content scrolls an inner element, which has to be asked for. A duration of 0 jumps at
      // once, so the position read next is the final one.
      const scrolled = await home.evaluate(async (content: HTMLIonContentElement) => {
        const scroller = await content.getScrollElement();
        await content.scrollToBottom(0);
        return scroller.scrollTop;
      });
      // On a screen without anything to scroll, the comparison below would hold whatever the
      // layers did.
      expect(scrolled, 'the menu is longer than the screen').toBeGreaterThan(0);
      // Copies the four edges into a plain object, which can be returned from the page and
      // compared with toEqual.
      const box = (selector: string) =>
        page
          .locator(selector)
          .first()
          .evaluate((e) => {
            const { top, bottom, left, right } = e.getBoundingClientRect();
            return { top, bottom, left, right };
          });
      // The visible area: the whole screen above the footer bar.
      const visible = await box('ion-content.home');
      // The area runs from the top of the screen to the footer's upper edge and across all 360
      // pixels of the viewport.
      expect(visible).toEqual({ top: 0, bottom: (await box('app-footer')).top, left: 0, right: 360 });
      for (const layer of ['.picture', '.scrim']) {
        // A layer that moved with the content would fail here: after scrolling by 200 its top
        // would be at -200 instead of 0.
        expect(await box(`ion-content.home ${layer}`), layer).toEqual(visible);
      }
    });
  });

  test.describe('home layout 3 on a small phone', () => {
    test.use({ group: 'single', viewport: { width: 360, height: 640 } });
    // Covers three languages at normal size, and English once more with the text doubled.
    for (const [lang, text] of [
      ['en', 100],
      ['de', 100],
      ['gr', 100],
      ['en', 200],
    ] as const) {
      test(`in ${lang}, text at ${text}%: no word of a tile's name is broken`, async ({ page }) => {
        if (text !== 100) await setTextSize(page, text);
        await openWithStore(page, { User: ANNA, Lang: lang });
        await expect(screen(page).locator('.panel .tile-announcements')).toBeVisible();
        await settled(page);
        expect(await brokenWords(page, '.panel .tile-label')).toEqual([]);
      });
    }
  });

  test('the text setting reaches the app', async ({ page }) => {
    await setTextSize(page, 200);
    await page.goto('/');
    const size = await screen(page)
      .locator('.btn-login')
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // Guards the other tests at 200%: if the setting had no effect, they would pass at normal
    // size. A text of 16 pixels becomes 32, above the limit.
    expect(size).toBeGreaterThan(30);
  });

  for (const size of [
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
  ]) {
    test.describe(`a tablet at ${size.width}x${size.height}`, () => {
      test.use({ viewport: size });
      test('texts keep a readable width and the calendar and slides use the room', async ({ page }) => {
        await openWithStore(page, { User: ANNA });
        await expect(page).toHaveURL(/#\/home$/);
        await settled(page);
        expect(await layoutFaults(page)).toEqual([]);
        await screen(page).locator('.tile-activities').click();
        await expect(screen(page).locator('.card-button').first()).toBeVisible();
        // The cards stand in columns instead of stretching across the screen.
        const cards = await screen(page)
          .locator('.card-button')
          .evaluateAll((all) => all.map((e) => e.getBoundingClientRect().width));
        // Half the screen is 384 pixels on the upright tablet and 512 on the wide one. Even the
        // widest card must keep within it, which a single full-width column can't do.
        expect(Math.max(...cards)).toBeLessThanOrEqual(size.width / 2);
        await screen(page).locator('.view-button[value=calendar]').click();
        const slides = await screen(page).locator('.calendar-slides').first().boundingBox();
        // At least 60% of the width must be used, so more than 460 pixels upright and more than
        // 614 across.
        expect(slides!.width).toBeGreaterThan(size.width * 0.6);
        await screen(page).locator('.view-button[value=list]').click();
        await screen(page).locator('.card-button').first().click();
        await expect(page).toHaveURL(/#\/content$/);
        await settled(page);
        const body = await screen(page).locator('.slide.active .text').boundingBox();
        // The limit is the same in both directions. On the wide tablet it leaves at least 264 of
        // the 1024 pixels free beside the text.
        expect(body!.width).toBeLessThanOrEqual(760);
        expect(await layoutFaults(page)).toEqual([]);
      });
    });
  }
});

test.describe('the light look of layout 3', () => {
  test.use({ group: 'single-light' });
  test('the picture tiles keep their pictures whole, cropped to the tile', async ({ page }) => {
    await openWithStore(page, { User: ANNA });
    await expect(page).toHaveURL(/#\/home$/);
    // Makes sure the light look is really on before its tiles are examined.
    await expect(screen(page).locator('.home')).toHaveClass(/light/);
    for (const tile of ['.tile-facilities', '.tile-pointsOfInterest']) {
      const look = await screen(page)
        .locator(`.panel ${tile}`)
        .evaluate((e) => {
          const style = getComputedStyle(e);
          // Only the start of the picture's value is tested, because the address after it depends
          // on the hotel's record.
          return [style.backgroundImage.startsWith('url('), style.backgroundSize, style.backgroundRepeat];
        });
      expect(look, tile).toEqual([true, 'cover', 'no-repeat']);
    }
    // The offers tile is checked for a plain background: white at 70%, through which what lies
    // behind still shows.
    await expect(screen(page).locator('.panel .tile-offers')).toHaveCSS(
      'background-color',
      'rgba(255, 255, 255, 0.7)',
    );
  });
});
