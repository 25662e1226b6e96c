// The screenshot walk: every screen of the app, per hotel look, language and screen size, written
// as PNG files under screens/ for a person to look at. Not part of `npm test`; run it with
//   npm run build:demo && npx playwright test -c e2e/walk --workers=3
// and narrow it with WALK_LANGS=en,ar WALK_SIZES=360x640 WALK_LOOKS=dark WALK_TEXT=200 (percent).
// Each picture is checked too: no screen is blank, and no message lies over the field it is about.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, openWithStore, shown, type StandIn } from '../fixtures';
import { ANNA_LOGIN, STAY_ID } from '../checks';
import { setTextSize } from '../layout-checks';

const LOOKS = {
  // Layout 1, dark theme; the guest with a stay.
  dark: { group: 'multi', login: ANNA_LOGIN, hotel: 'Aegean Blue Resort' },
  // Layout 2, light theme; the guest without a stay.
  light: {
    group: 'multi',
    login: { email: 'max@example.com', password: 'alpine2026' },
    hotel: 'Alpine Lake Lodge',
  },
  // Layout 3, light theme: the one-hotel group in its light look.
  'light-3': { group: 'single-light', login: ANNA_LOGIN, hotel: '' },
} as const;
type Look = keyof typeof LOOKS;

/**
 * An unset or empty variable gives the full list. The value is split at commas without trimming,
 * so a space after a comma becomes part of the next entry.
 */
const list = (name: string, all: string[]) => (process.env[name] ? process.env[name]!.split(',') : all);
const langs = list('WALK_LANGS', ['en', 'de', 'gr', 'ar']);
const sizes = list('WALK_SIZES', ['360x640', '390x844', '768x1024', '1024x768']);
/**
 * The cast checks nothing at run time: a name that is not a key of LOOKS fails at
 * LOOKS[look].group, while the tests are still being declared.
 */
const looks = list('WALK_LOOKS', Object.keys(LOOKS)) as Look[];
const textSize = Number(process.env['WALK_TEXT'] ?? 100);
const root = join(import.meta.dirname, '..', '..', 'screens');

const screen = (page: Page) => shown(page);

// The permission is granted beforehand so that no browser prompt waits for an answer. A scale
// factor of 1 makes one picture pixel per CSS pixel, so a 360x640 viewport gives a picture of 360
// by 640.
test.use({
  geolocation: { latitude: 36.4618, longitude: 25.3753 },
  permissions: ['geolocation'],
  deviceScaleFactor: 1,
});

/**
 * Waits for loading, page transitions and images in turn, so that a picture does not catch a
 * screen halfway. Lazy images are exempt because one outside the view may not load at all and
 * would hold up the wait. The fixed pause at the end covers changes that none of these conditions
 * can see.
 */
async function settled(page: Page) {
  await expect(page.locator('.loading-overlay')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, .ion-animating'));
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete || img.loading === 'lazy'),
  );
  await page.waitForTimeout(350);
}

/**
 * What must never be seen on a screen: a screen with nothing on it, and a message (a toast) lying
 * over the field it is about or over that field's own message.
 */
function screenFaults(page: Page): Promise<string[]> {
  // The function runs inside the browser, so its helpers have to be defined within it, and only
  // plain strings come back to the test.
  return page.evaluate(() => {
    const faults: string[] = [];
    // True when some part of a box larger than one pixel each way lies in the viewport. In a view
    // 390 wide, a box with left = 390 is outside, as 390 < 390 is false.
    const onScreen = (box: DOMRect) =>
      box.width > 1 &&
      box.height > 1 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth;
    // An element with display none has an empty box and so fails the size test; visibility needs
    // its own check because a hidden element keeps its box. Opacity is not considered.
    const seen = (e: Element) =>
      getComputedStyle(e).visibility !== 'hidden' && onScreen(e.getBoundingClientRect());
    // Ionic keeps earlier pages in the outlet and marks them hidden, so the last one not hidden is
    // taken as the current screen. With none left this is undefined, and only an overlay can then
    // save the screen from counting as blank.
    const screen = [
      ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ].pop();
    // An element counts as content if it is picture-like or has non-blank text directly in it.
    // Text of a descendant does not count for its parent, so an empty container cannot pass for
    // something drawn. The root itself is not examined.
    const drawn = (root: Element) =>
      [...root.querySelectorAll('*')].some(
        (e) =>
          seen(e) &&
          (/^(IMG|IFRAME|CANVAS|SVG|ION-ICON|APP-SPRITE-ICON)$/i.test(e.tagName) ||
            [...e.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())),
      );
    const overlays = [...document.querySelectorAll('ion-alert, ion-modal, .app-browser-sheet')].filter(seen);
    if (!(screen && drawn(screen)) && !overlays.some(drawn)) faults.push('the screen is blank');

    // A failed field with its message (the one its aria-describedby names), and the messages of checks
    // without a field of their own.
    const failed = [
      ...[...document.querySelectorAll('[aria-invalid=true]')].map((field) => ({
        parts: [
          field,
          ...(field.getAttribute('aria-describedby') ?? '')
            .split(/\s+/)
            .map((id) => (id ? document.getElementById(id) : null))
            .filter((e): e is HTMLElement => !!e),
        ],
      })),
      ...[...document.querySelectorAll('.field-error')].map((message) => ({ parts: [message] })),
    ];
    // Makes a toast and a field message comparable when they differ only in closing marks: "Not
    // valid!" and "Not valid." both become "Not valid".
    const plain = (text: string) => text.trim().replace(/[.!]+$/, '');
    for (const toast of document.querySelectorAll('ion-toast')) {
      // The visible box of a toast is the wrapper in its shadow root, so that is measured instead
      // of the host element. A toast without a wrapper yet is passed over.
      const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
      if (!wrapper) continue;
      const box = wrapper.getBoundingClientRect();
      if (!onScreen(box)) continue;
      // Without a message the result is an empty string, which the filter below refuses to match;
      // otherwise it would equal the empty text content of any failed input.
      const message = plain(toast.message?.toString() ?? '');
      // The field the message is about: the one whose own message says the same.
      const about = failed.filter(({ parts }) =>
        parts.some((part) => message && plain(part.textContent ?? '') === message),
      );
      for (const part of about.flatMap(({ parts }) => parts)) {
        if (!seen(part)) continue;
        const other = part.getBoundingClientRect();
        // The overlap runs from the later start to the earlier end and is negative when the boxes
        // are apart. A toast from 500 to 560 and a field from 540 to 590 give y = 560 - 540 = 20.
        // Both x and y must exceed 1, so boxes that merely touch do not count.
        const x = Math.min(box.right, other.right) - Math.max(box.left, other.left);
        const y = Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top);
        // Names the covered part in the report: an input has no text content, so its name
        // attribute is used, and failing that its tag.
        const text = (part.textContent ?? '').trim() || part.getAttribute('name') || part.tagName;
        if (x > 1 && y > 1) faults.push(`the message "${message}" lies over ${text.slice(0, 40)}`);
      }
    }
    return faults;
  });
}

/**
 * Returns the function that takes the pictures of one test. The counter lives in this closure, so
 * names sort in the order of the walk, beginning with 01. Existing files with other names stay in
 * the folder.
 */
function shooter(page: Page, folder: string) {
  let n = 0;
  mkdirSync(folder, { recursive: true });
  return async (name: string) => {
    await settled(page);
    await page.screenshot({ path: join(folder, `${String(++n).padStart(2, '0')}-${name}.png`) });
    // Checked after the picture is written, so a faulty screen can still be looked at. The soft
    // expectation marks the test as failed but lets the walk go on to the remaining screens.
    expect.soft(await screenFaults(page), `${folder.split('/').pop()} ${name}`).toEqual([]);
  };
}

const sideMenuOpen = (page: Page) =>
  page
    .locator('ion-menu')
    .evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());

/** Home opens its side menu by itself when entered; the button opens it when it is closed. */
async function openSideMenu(page: Page) {
  await expect(screen(page).locator('.menu-button')).toBeVisible();
  // Gives home time to open the menu by itself. The state is read only after that, so the button
  // is not pressed while the menu's own opening is still to come.
  await page.waitForTimeout(800);
  if (!(await sideMenuOpen(page))) await screen(page).locator('.menu-button').click();
  await expect.poll(() => sideMenuOpen(page)).toBe(true);
  await page.waitForFunction(
    () => !document.querySelector('ion-menu.menu-content-open-animating, .ion-animating'),
  );
}

async function home(page: Page) {
  // Changing only the hash moves within the running app, without loading the document again.
  await page.evaluate(() => (location.hash = '#/home'));
  await expect(page).toHaveURL(/#\/home$/);
  await expect(screen(page).locator('.home-layout')).toBeVisible();
}

/**
 * index is the position in the side menu, used by the light look; entry names the tile, used by
 * the other looks. Callers must pass a pair that means the same entry, since the URL check tells
 * contact from the rest but not one selection from another.
 */
async function openEntry(page: Page, look: Look, index: number, entry: string) {
  await home(page);
  if (look === 'light') {
    await openSideMenu(page);
    await page.locator('ion-menu .menu-entry').nth(index).click();
  } else {
    await screen(page).locator(`.tile-${entry}`).click();
  }
  await expect(page).toHaveURL(entry === 'contact' ? /#\/contact$/ : /#\/selection$/);
}

async function back(page: Page) {
  await screen(page).locator('app-header .back').click();
}

async function accountScreens(page: Page, shot: (name: string) => Promise<void>) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login-select$/);
  await shot('login-select');
  await screen(page).locator('.language-row').click();
  await expect(page.locator('ion-alert').getByRole('radio').first()).toBeVisible();
  await shot('language-chooser');
  // Cancelling leaves the language of this run unchanged for the pictures that follow.
  await page.locator('ion-alert button.alert-button-role-cancel').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await screen(page).locator('.btn-login').click();
  await expect(page).toHaveURL(/#\/login$/);
  await shot('login');
  await screen(page).locator('app-text-field[name=email] input').fill('anna@example.com');
  await screen(page).locator('app-text-field[name=password] input').fill('wrong password');
  await screen(page).locator('.login-form ion-button.submit').click();
  await expect(page.locator('ion-toast')).toBeVisible();
  await shot('login-refused');
  await screen(page).locator('.login-form button.link').click();
  await expect(screen(page).locator('.recovery-form')).toBeVisible();
  await shot('recovery');
  await page.goto('/');
  await screen(page).locator('.btn-register').click();
  await expect(page).toHaveURL(/#\/register$/);
  await shot('register');
  await screen(page).locator('app-text-field[name=firstName] input').fill('Nora');
  // With the box ticked but only the first name filled in, the form is refused, which brings up
  // the toast and the field messages that screenFaults compares.
  await screen(page).locator('input[type=checkbox]').click();
  await screen(page).locator('ion-button.submit').click();
  await expect(page.locator('ion-toast')).toBeVisible();
  await shot('register-refused');
  await screen(page).locator('.agreement .link').click();
  await expect(page).toHaveURL(/#\/profile$/);
  await shot('privacy-from-register');
}

/**
 * Signs in from the start page and answers whether a hotel still has to be picked. On true the
 * chooser is open with its cards visible, and the caller must click one to reach home.
 */
async function signIn(page: Page, look: Look) {
  const { login, hotel } = LOOKS[look];
  await page.goto('/');
  await screen(page).locator('.btn-login').click();
  await screen(page).locator('app-text-field[name=email] input').fill(login.email);
  await screen(page).locator('app-text-field[name=password] input').fill(login.password);
  await screen(page).locator('.login-form ion-button.submit').click();
  await expect(page).toHaveURL(/#\/(home|selection)$/);
  if (page.url().endsWith('/selection')) {
    await expect(screen(page).locator('.card-button').first()).toBeVisible();
    return hotel !== '';
  }
  return false;
}

async function contentScreens(page: Page, look: Look, shot: (name: string) => Promise<void>) {
  await home(page);
  // In this look the menu covers home on entry, so it is photographed first and then closed, to
  // leave home itself free for the next picture.
  if (look === 'light') {
    await openSideMenu(page);
    await shot('home-side-menu');
    await page
      .locator('ion-menu')
      .evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
    await expect.poll(() => sideMenuOpen(page)).toBe(false);
  }
  await shot('home');

  await openEntry(page, look, 1, 'activities');
  await expect(screen(page).locator('.card-button').first()).toBeVisible();
  await shot('activities');
  await screen(page).locator('.view-button[value=calendar]').click();
  await expect(screen(page).locator('.calendar-row')).toHaveCount(7);
  await shot('calendar');
  // The list is brought back because the next step needs its cards; the same is done after the
  // map.
  await screen(page).locator('.view-button[value=list]').click();
  await screen(page).locator('.card-button').first().click();
  await expect(page).toHaveURL(/#\/content$/);
  await shot('activity-detail');
  // The slide scrolls, not the window. An offset beyond the end is clamped by the browser, so 9999
  // means the bottom for shorter content.
  await screen(page)
    .locator('.slide.active .slide-scroll')
    .evaluate((e) => e.scrollTo(0, 9999));
  await shot('activity-detail-end');

  await openEntry(page, look, 0, 'facilities');
  await expect(screen(page).locator('.card-button').first()).toBeVisible();
  await shot('facilities');
  await screen(page).locator('.card-button').first().click();
  await expect(page).toHaveURL(/#\/selection\/inner$/);
  await shot('facility-category');
  await back(page);
  await expect(page).toHaveURL(/#\/selection$/);
  await screen(page).locator('.card-button').last().click();
  await expect(page).toHaveURL(/#\/selection\/inner$/);
  await shot('facility-category-last');

  await openEntry(page, look, 7, 'pointsOfInterest');
  await expect(screen(page).locator('.card-button').first()).toBeVisible();
  await shot('points-of-interest');
  await screen(page).locator('.card-button').first().click();
  await expect(page).toHaveURL(/#\/selection\/inner$/);
  await screen(page).locator('.view-button[value=map]').click();
  await expect(screen(page).locator('.leaflet-container')).toBeVisible();
  await shot('map');
  await screen(page).locator('.view-button[value=list]').click();
  await screen(page).locator('.card-button').first().click();
  await expect(page).toHaveURL(/#\/content$/);
  await shot('poi-detail');

  // Offers may be empty, so a notice is accepted in place of the first card.
  await openEntry(page, look, 5, 'offers');
  await expect(
    screen(page).locator('.card-button').first().or(screen(page).locator('.notice')),
  ).toBeVisible();
  await shot('offers');
  await openEntry(page, look, 8, 'contact');
  await expect(screen(page).locator('.actions')).toBeVisible();
  await shot('contact');
}

/** A page of the server in the app's browser sheet, photographed, then closed. */
async function serverPage(page: Page, shot: (name: string) => Promise<void>, name: string) {
  const frame = page.frameLocator('.app-browser-sheet iframe');
  await expect(frame.locator('main')).toBeVisible();
  await shot(name);
  await page.locator('.app-browser-close').click();
  // Waiting until the sheet is gone keeps it from covering the next click, and keeps the next call
  // from finding the old frame.
  await expect(page.locator('.app-browser-sheet')).toHaveCount(0);
}

/**
 * Handles a guest with and without a stay: the Stay ID form is photographed and submitted only if
 * it appears, and both ways meet at the checked-in face.
 */
async function stayScreens(page: Page, shot: (name: string) => Promise<void>) {
  await page.locator('app-footer .segment').nth(1).click();
  await expect(page).toHaveURL(/#\/checkedincontrol$/);
  const stayId = screen(page).locator('.stayid-face');
  // isVisible answers at once without waiting, so one of the two faces must be on screen before
  // the branch below asks which.
  await expect(stayId.or(screen(page).locator('.checkedin-face'))).toBeVisible();
  if (await stayId.isVisible()) {
    await shot('stay-id');
    if (await screen(page).locator('ion-button.wide.dark').isVisible()) {
      await screen(page).locator('ion-button.wide.dark').click();
      await serverPage(page, shot, 'server-check-in');
    }
    await screen(page).locator('input.stay-input').fill(STAY_ID);
    await shot('stay-id-typed');
    await screen(page).locator('.stay-form ion-button.submit').click();
  }
  await expect(screen(page).locator('.checkedin-face')).toBeVisible();
  await shot('checked-in');
  for (const tile of ['roomService', 'facilitiesReservation', 'roomControl']) {
    const button = screen(page).locator(`.tile[data-tile=${tile}]`);
    // A tile that is not shown is skipped without failing; the concierge tile after the loop is
    // required.
    if (!(await button.isVisible())) continue;
    await button.click();
    await serverPage(page, shot, `server-${tile}`);
  }
  await screen(page).locator('.tile[data-tile=concierge]').click();
  await expect(screen(page).locator('.card.category').first()).toBeVisible();
  await shot('concierge');
  await screen(page).locator('.card.category').first().click();
  await expect(screen(page).locator('.new-request')).toBeVisible();
  await shot('concierge-requests');
  await screen(page).locator('.new-request').click();
  await serverPage(page, shot, 'server-concierge');
}

async function profileScreens(page: Page, standin: StandIn, shot: (name: string) => Promise<void>) {
  await standin.push({ title: 'Happy hour', message: 'Pool bar from 18:00, call +30 694 555 0311.' });
  await expect(page.locator('ion-alert button.alert-button')).toBeVisible();
  await shot('message-pop-up');
  // The pop-up has to be closed before the footer beneath it can be used.
  await page.locator('ion-alert button.alert-button').click();
  await page.locator('app-footer .segment').nth(2).click();
  await expect(page).toHaveURL(/#\/profile$/);
  await shot('profile');
  // The names only label the pictures. Entries are opened by position, so this order must follow
  // the order of the profile list.
  for (const [index, view] of ['notifications', 'saved-events', 'edit-profile', 'privacy'].entries()) {
    await screen(page).locator('.entries .entry').nth(index).click();
    await expect(page).toHaveURL(/#\/profile\/inner$/);
    await standin.idle();
    await shot(view);
    await back(page);
    await expect(page).toHaveURL(/#\/profile$/);
  }
}

// Declares one test per combination: 3 looks, 4 languages and 4 sizes make 48 by default, while
// WALK_LOOKS=dark WALK_LANGS=en,ar WALK_SIZES=360x640 leaves 1 x 2 x 1 = 2.
for (const look of looks) {
  for (const lang of langs) {
    for (const size of sizes) {
      const [width, height] = size.split('x').map(Number);
      test.describe(`${look} ${lang} ${size}`, () => {
        test.use({ viewport: { width, height }, group: LOOKS[look].group as 'multi' });
        test('every screen', async ({ page, standin }) => {
          // One test walks through the whole app, so it gets four minutes in place of the 60
          // seconds of the base configuration.
          test.setTimeout(240_000);
          if (textSize !== 100) await setTextSize(page, textSize);
          const shot = shooter(
            page,
            join(root, `${look}-${lang}-${size}${textSize !== 100 ? '-text' + textSize : ''}`),
          );
          await openWithStore(page, { Lang: lang });
          // Has to come before signIn, as these screens are for a guest who is not signed in. They
          // are taken in the dark look only.
          if (look === 'dark') await accountScreens(page, shot);
          if (await signIn(page, look)) {
            await shot('hotel-chooser');
            await screen(page).locator('.card-button').filter({ hasText: LOOKS[look].hotel }).click();
          }
          await expect(page).toHaveURL(/#\/home$/);
          await contentScreens(page, look, shot);
          await stayScreens(page, shot);
          await profileScreens(page, standin, shot);
        });
      });
    }
  }
}
