/*
 * Drives the app in a real browser through Playwright and checks that it stays usable and keeps
 * the guest's records when stored data is corrupt, storage is full, the network drops, the server
 * hangs, fails at random or sends markup with scripts in it, and when the page ends in the middle
 * of a step. Small helpers bring the app to a state, and the tests then compare localStorage, the
 * screen and the requests that `standin` has counted. What must act on start-up (init scripts,
 * held requests, failure modes, the fake clock) has to be in place before the navigation it is
 * meant to affect. The `consoleErrors` array of a test is handed on to the usability checks. The
 * counter `starts` is shared by the whole module and gives each restart its own address.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openWithStore,
  serverRecord,
  ACCESS_KEY,
  shown,
  HOSTILE_RECORD_REPORTS,
  type StandIn,
} from './fixtures';
import {
  collectCaughtFaults,
  ANNA,
  ANNA_LOGIN,
  expectGuestRecordsKept,
  expectStoredRecordsParse,
  expectUsable,
  guestRecords,
  keepAppFiles,
  recordConsole,
  startOffline,
  STAY_ID,
} from './checks';

/**
 * Raised before each use, so the first restart asks for `/?start=1` and no two restarts in one
 * worker process share an address. It is not reset between tests; only the difference between
 * values matters, not the values themselves.
 */
let starts = 0;

// Registered outside the describe blocks, so it runs before each test here, ahead of any
// `beforeEach` inside a block. It gets the same `consoleErrors` array that the tests later pass to
// `expectUsable`.
test.beforeEach(({ page, consoleErrors }) => collectCaughtFaults(page, consoleErrors));

/**
 * Four ways for markup to run code: a script element, an image that fails to load, a link that
 * needs a tap, and an SVG load handler. Each leaves a mark in `window.__pwned`, which
 * `expectNothingRan` expects to be undefined. The link acts only when it is followed, which is why
 * `tapEverything` goes through the links as well.
 */
const HOSTILE =
  '<script>window.__pwned="script"</script><img src="x" onerror="window.__pwned=1">' +
  '<a href="javascript:window.__pwned=1">open</a><svg onload="window.__pwned=1"></svg>';

/**
 * Expects the login screen to be open already and returns right after the tap on submit. The
 * outcome is left to the caller, because it differs: home for a guest with a stay, the hotel
 * chooser for a new one, a toast when the server refuses or does not answer.
 */
async function signIn(page: Page, email: string, password: string) {
  const form = shown(page);
  await expect(form.locator('.login-form')).toBeVisible();
  await form.locator('app-text-field[name=email] input').fill(email);
  await form.locator('app-text-field[name=password] input').fill(password);
  await form.locator('.login-form ion-button.submit').click();
}

/** Forgets the signed-in guest, as a logout does, and opens the login form afresh. */
async function signOutAndOpenLogin(page: Page) {
  // Only these two keys go; the language, saved events and messages stay, as they belong to the
  // phone rather than to the sign-in. The load that follows makes the app read the store again.
  // The button is looked up by its English name, so the app must be in English here.
  await page.evaluate(() => ['User', 'CheckedInInfo'].forEach((key) => localStorage.removeItem(key)));
  await page.goto(`/?start=${++starts}`);
  await shown(page).getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/login$/);
}

/**
 * The names that `read` can open and that the rows of `KEYS` refer to. The switch in `read` has no
 * default branch, so a name added here needs its own case there; without one, the checks would run
 * on whatever screen happens to be up.
 */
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
  // Shared by records and lists. The first text breaks off in the middle, so `JSON.parse` throws
  // on it; the second parses without complaint but gives a number, which has neither fields nor
  // entries. A reader that only guards the parsing passes the first and trips over the second.
  const common: [string, string][] = [
    ['not JSON', '{"broken": '],
    ['a number', '42'],
  ];
  // Valid JSON of the wrong outer form: a list where a record is expected. Together with the
  // common ones this makes three corruptions for each record key.
  if (form === 'object') return [...common, ['a list', '[1, "x", null, {"id": "y"}]']];
  // Four corruptions for a list key. The record has a `data` field but cannot be iterated. The odd
  // entries are a genuine list, so a check with `Array.isArray` lets them through, and the reader
  // then meets a number, null, a string, a nested list and a record without fields.
  if (form === 'list')
    return [...common, ['an object', '{"id": 3, "data": 5}'], ['odd entries', '[1, null, "x", [2], {}]']];
  // The common texts are left out for plain text keys, because such a value is not parsed as JSON
  // in the first place. What can go wrong is a text of the wrong kind, so there are two cases: a
  // JSON record, and a word that stands for nothing known.
  return [
    ['a record', '{"en": true}'],
    ['unknown text', 'zz'],
  ];
}

/**
 * Copies the store as raw strings without parsing, so that `restart` can write back exactly what
 * the app wrote. The `!` holds because the key was listed a moment before in the same evaluation.
 */
const storeOf = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])),
  );

async function restart(page: Page, store: Record<string, string>, key: string, text: string) {
  await page.evaluate(
    ([store, key, text]) => {
      // The store is emptied first, because the app may have rewritten or added keys while it
      // coped with the previous corruption. Without this, one corruption would be tested on the
      // leavings of another.
      localStorage.clear();
      for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
      // Written last, so that it replaces the copied value. It also adds the key when the copy has
      // none, which lets a key be tested that the preparing run did not store.
      localStorage.setItem(key, text);
    },
    [store, key, text] as const,
  );
  // A new address, so that the app starts afresh at its default route.
  await page.goto(`/?start=${++starts}`);
}

/**
 * Turns a wait into an answer: true once the first match is visible, false after 2 s or on any
 * other failure of the wait. It serves the branches where a corrupted record may rightly leave an
 * element out, at a cost of 2 s each time the element is missing.
 */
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
  // The common starting point of the readers. Each calls it first, since the reader before may
  // have left the app on any screen.
  const home = async () => {
    // A guest in the hotel chooser chooses first (the footer waits for the choice).
    const hotel = shown(page).locator('.card-button', { hasText: 'Aegean Blue Resort' });
    // The address `#/selection` serves both the hotel chooser and the content lists, so the
    // address alone does not tell them apart; the card of the hotel does. On a content list the
    // card does not turn up within 2 s, and the hash is set instead.
    if (/#\/selection$/.test(page.url()) && (await visible(hotel))) await hotel.click();
    else await page.evaluate(() => (location.hash = '#/home'));
    await expect(page).toHaveURL(/#\/home$/);
  };
  // `index` is the position in the profile's list of entries: 0 opens the notifications, 1 the
  // saved events. All entries share the address `#/profile/inner`, so the check of the address
  // shows that an entry opened, not which one.
  const profileEntry = async (index: number) => {
    await home();
    await page.locator('app-footer .segment').nth(2).click();
    await shown(page).locator('.entries .entry').nth(index).click();
    await expect(page).toHaveURL(/#\/profile\/inner$/);
  };
  // Steps guarded by `visible` may end early, because the spoilt key can be the very one that
  // feeds the element. Steps without a guard must work under each corruption that lists the
  // reader, or the test fails.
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
      // Either a card or a notice will do. A list that cannot be read may come out empty, but the
      // screen then has to say so instead of staying blank.
      await expect(shown(page).locator('.card-button, .notice').first()).toBeVisible();
      // The detail is opened only when the list had a card. With a notice alone, the list screen
      // is what gets checked below.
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
      // The tile is the guest's way; when the spoilt record took the tile away, the screen is
      // opened by its address. So the contact screen is reached in both cases and has to cope with
      // the missing hotel data itself.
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
        // Cancelled rather than confirmed, so that the language stays as it was stored, and closed
        // so that the alert does not cover the screen for the next reader.
        await page.locator('ion-alert button.alert-button-role-cancel').click();
      }
      break;
  }
  // Reached after an early `break` too, so the screen on which a reader had to stop is held to the
  // same checks as the one it was heading for.
  await expectUsable(page, errors);
  // The app never leaves a record it wrote unreadable; the spoilt one stays until it is rewritten.
  await expectStoredRecordsParse(page, spoilt);
}

// One test for each stored key. A test first produces a sound store by using the app, then
// restores that store before each corruption and walks the screens that read the key.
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
      // Guards the preparation. If the run had not stored these keys, the restarts below would
      // start from a poorer store than a real phone has, and the test would pass without testing
      // much. Further keys are allowed.
      expect(Object.keys(store)).toEqual(
        expect.arrayContaining(['cachedData', 'SavedEvents3', 'Notifications', 'CheckedInInfo', 'User']),
      );
      // Taken before the first corruption and compared after each one, so a loss shows at the
      // corruption that caused it.
      const guest = await guestRecords(page);

      // Offline has to come second, since nothing in this test brings the network back after
      // `startOffline`. `CorporateList`, a list read offline too, gets 2 runs of 4 corruptions, so
      // 8 restarts; `pushid`, a text, gets 1 run of 2.
      const runs = offline ? ['online', 'offline'] : ['online'];
      for (const run of runs) {
        if (run === 'offline') await startOffline(page);
        for (const [name, text] of corruptionsOf(form)) {
          await test.step(`${name}, ${run}`, async () => {
            await restart(page, store, key, text);
            // Home is not demanded, because the spoilt key may hold the guest or the hotel: the
            // app may then fall back to the login selection or to the hotel chooser. An address
            // outside these three fails.
            await expect(page).toHaveURL(/#\/(home|selection|login-select)$/);
            await expectUsable(page, consoleErrors);
            // The readers of one step share a single restart, so a later reader meets the store as
            // the earlier ones left it. The key is passed on as the one record that is allowed to
            // stay unreadable.
            for (const reader of readers) await read(page, reader, consoleErrors, key);
            // The spoilt record aside, the guest's own records are as the run left them.
            await expectGuestRecordsKept(page, guest, [key]);
          });
        }
      }
    });
  }
});

/**
 * Fills localStorage to the brim before the app starts (once per tab), after seeding `values`:
 * with filler keys of the test's own, or with an offline copy of content lists the app keeps.
 */
async function fillStorage(page: Page, values: Record<string, unknown>, fill: 'filler' | 'offline copy') {
  await page.addInitScript(
    ([values, fill]) => {
      // An init script runs again on each load. The mark in sessionStorage survives reloads of the
      // tab and takes nothing from the localStorage that is being filled, so a later load neither
      // refills the store nor puts the seeded values back over newer ones.
      if (sessionStorage.getItem('filled')) return;
      sessionStorage.setItem('filled', '1');
      // Seeded before the filling starts, while there is room. Strings are stored as they are,
      // since keys such as `Lang` hold plain text; everything else becomes JSON.
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
      }
      // Starts with blocks of 1,048,576 characters, repeats a size as long as it fits and halves
      // it when the store refuses. The sizes run 1,048,576, 524,288 and so on down to 1; a refusal
      // at 1 gives `Math.floor(0.5)`, which is 0, and ends the loop. Starting large keeps the
      // number of writes small, and going down to 1 leaves no room for even a short record.
      let size = 1 << 20;
      let n = 0;
      let copy = '';
      while (size >= 1) {
        try {
          // Each success adds a key of its own, so nothing already written is replaced. `n` grows
          // on a refused write too, which only leaves a gap in the names.
          if (fill === 'filler') localStorage.setItem(`filler${n++}`, 'x'.repeat(size));
          else {
            // One list of the copy that the test does not open again.
            localStorage.setItem('cachedData', JSON.stringify({ dirOS: copy + 'x'.repeat(size) }));
            // Grows only after the write has gone through. A refused `setItem` throws first and
            // leaves the old value in place, so `copy` stays equal to what is stored, and the
            // next, smaller attempt builds on that.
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
    // A toast leaves the page by itself after a while, so looking for it later could miss it; the
    // observer notes it as it is added. The message is read at that very moment, which requires it
    // to be set before the element enters the page.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node.nodeName === 'ION-TOAST')
            shown.push(String((node as unknown as { message: unknown }).message));
    }).observe(document, { childList: true, subtree: true });
  });
  // Hands back a function instead of the texts, so that each call reads the list afresh and
  // `expect.poll` can repeat it. The list lives in the page: a new load begins an empty one.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/**
 * Both the English text and the key under which the translation tables hold it, so it must match
 * the app's wording to the letter.
 */
const NOT_KEPT =
  "Your phone's storage is full, so this could not be saved. Free up some space and try again.";
/**
 * Reads the app's own translation table from disk, relative to this file. It is called while the
 * module loads, so a missing or broken table stops all tests here and not just the German one.
 */
const table = (code: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, '..', 'public/assets/i18n', `${code}.json`), 'utf8'));
/** The message in English and in German, the languages these tests use. */
const NOT_KEPT_TEXTS = [NOT_KEPT, table('de')[NOT_KEPT] as string];
/**
 * Compared as a whole: `toContain` on a list of strings asks for an equal entry, not for a part of
 * one.
 */
const SAVED = 'Added to Saved Events successfully! Go to My Profile > Saved Events to view it';

/** Whether a record of the guest is in the phone's store, or the guest was told it is not. */
async function keptOrTold(page: Page, key: string, toasts: () => Promise<string[]>) {
  // Any stored text counts as kept, even an empty one; only a missing key does not. The toasts are
  // read once and not polled, so the app must have finished its attempt to save before this is
  // called.
  const kept = (await page.evaluate((k) => localStorage.getItem(k), key)) !== null;
  return kept || (await toasts()).some((text) => NOT_KEPT_TEXTS.includes(text));
}

/** Starts the app over a full store (see fillStorage); answers the reader of the toasts shown. */
async function startFull(page: Page, values: Record<string, unknown>, fill: 'filler' | 'offline copy') {
  // The recorder and the filling are both init scripts and act only on loads that come after them,
  // so both stand before `goto`.
  const toasts = await recordToasts(page);
  await fillStorage(page, values, fill);
  await page.goto('/');
  // A seeded guest goes straight to home, so `{ User: ANNA }` expects `#/home`, while `{}` expects
  // the login selection. Full storage must change neither.
  await expect(page).toHaveURL(values['User'] ? /#\/home$/ : /#\/login-select$/);
  return toasts;
}

async function saveFirstActivity(page: Page) {
  await shown(page).locator('.tile-activities').click();
  await shown(page).locator('.card-button').first().click();
  const heart = shown(page).locator('.slide.active .heart');
  await heart.click();
  // Shows only that the screen took the tap. The icon fills even when the record could not be
  // stored, as the second test below relies on, so callers have to look at the store or the toasts
  // for the real outcome.
  await expect(heart.locator('ion-icon')).toHaveAttribute('name', 'heart');
}

test.describe('storage full', () => {
  test('the offline copy fills the store: it makes room, and a saved event is kept', async ({
    page,
    consoleErrors,
  }) => {
    // Nearly all the room is taken by `cachedData`, which the app can fetch again. Giving it up
    // must be enough for the saved event and the stay to be written, without touching the guest's
    // own record.
    const toasts = await startFull(page, { User: ANNA }, 'offline copy');
    await saveFirstActivity(page);
    await expect.poll(toasts).toContain(SAVED);
    const stored = await storeOf(page);
    // `toMatchObject` on a list also compares its length, so this asks for exactly one saved
    // event.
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
    // The stay that start-up fetches may or may not fit. Both are accepted, as long as the guest
    // was told when it did not.
    expect(await keptOrTold(page, 'CheckedInInfo', toasts)).toBe(true);
    // Start-up may already have shown the message about full storage. Counting from here keeps it
    // out: with one earlier toast `before` is 1, and of two messages only the second is compared.
    // The list must then hold one entry, so telling the guest twice fails as well.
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
    // The new language has to show on the screen whether or not it could be stored. From here on,
    // the buttons are looked up by their German names, while the form fields are found by
    // selectors that do not depend on the language.
    await expect(shown(page).getByText('Anmelden', { exact: true })).toBeVisible();
    expect(await keptOrTold(page, 'Lang', toasts)).toBe(true);
    await shown(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    const form = shown(page);
    await form.locator('app-text-field[name=email] input').fill(ANNA_LOGIN.email);
    await form.locator('app-text-field[name=password] input').fill(ANNA_LOGIN.password);
    await form.locator('.login-form ion-button.submit').click();
    // The sign-in has to carry the guest to home even if `User` did not fit into the store; the
    // last line then asks that the guest was told in that case.
    await expect(page).toHaveURL(/#\/home$/);
    await expectUsable(page, consoleErrors);
    expect(await keptOrTold(page, 'User', toasts)).toBe(true);
  });
});

/**
 * Holds the next request of a route in the browser until `drop()`: the network goes away and the
 * held request fails as a lost connection would.
 */
async function holdRequest(page: Page, route: string) {
  // Two promises link the route handler and the test: `held` settles when the request arrives,
  // `released` when the test lets go of it. A promise runs its executor at once, so both functions
  // are assigned before anything can call them, which is what the `!` tells the compiler.
  let arrived!: () => void;
  const held = new Promise<void>((resolve) => (arrived = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matches on the decoded `r` parameter, so an encoded slash in the address makes no difference.
  // Because of `times: 1` only the next matching request is held; when the network is back, the
  // app's new attempt goes through to the server.
  await page.route(
    (url) => url.searchParams.get('r') === route,
    async (request) => {
      arrived();
      await released;
      await request.abort('internetdisconnected');
    },
    { times: 1 },
  );
  return {
    held,
    // Waits for the request to arrive, so it may be called before the app has sent it. The browser
    // goes offline before the request is released: by the time the app sees the failure, a quick
    // retry cannot slip through and reach the server.
    async drop() {
      await held;
      await page.context().setOffline(true);
      release();
    },
  };
}

const HOTELS = 'corporate/get-all-corporates';
/**
 * Gives null for a missing key and throws on text that is not JSON, so it suits records that are
 * expected to be readable.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/** What a phone keeps across runs and guests: the language, saved events, messages. */
const KEPT = {
  Lang: 'en',
  SavedEvents3: [{ id: 601, kind: 6, title: 'Sunrise Yoga', corp_id: 3, repeat_day: ['Monday'] }],
  Notifications: [{ date: '2026-12-24', notifs: [{ title: 'Happy hour', message: 'Pool bar from 18:00' }] }],
};
/**
 * `corporate` is a string here, while the ids in the hotel list are numbers. A later test swaps it
 * for `'7'` to place the guest in the hotel whose id is 7.
 */
const STAY = { corporate: '3', stay_id: 'S-214', checkout_date: 1893456000, roomID: 214 };

test.describe('the network drops and returns', () => {
  test.beforeEach(({ page }) => keepAppFiles(page));

  test('during start-up: the login selection shows, and the hotel list is fetched on return', async ({
    page,
    context,
    standin,
    consoleErrors,
  }) => {
    // Has to be registered before the app opens, because the hotel list is among the first things
    // that start-up asks for.
    const hotels = await holdRequest(page, HOTELS);
    await openWithStore(page, KEPT);
    await hotels.drop();
    await expect(page).toHaveURL(/#\/login-select$/);
    await expectUsable(page, consoleErrors);
    // The failed request stored no answer of its own making as the hotel list.
    expect(await stored(page, 'AllCorporates')).toBeNull();
    // The held request was aborted inside the browser, so the server has not seen it. The count
    // therefore starts at 0, and the single request expected after the return can only be the
    // app's own new attempt, made without a tap from the guest.
    expect(await standin.requests(HOTELS)).toEqual([]);
    await context.setOffline(false);
    await expect.poll(async () => (await standin.requests(HOTELS)).length).toBe(1);
    await expect.poll(() => stored(page, 'CorporateList')).toHaveLength(2);
    expect(await stored(page, 'AllCorporates')).toMatchObject({ error: false });
    await expectStoredRecordsParse(page);
    await expectUsable(page, consoleErrors);
    await expectGuestRecordsKept(page, KEPT);
  });

  test('during start-up of a stored guest: a screen shows, and the hotel list is fetched on return', async ({
    page,
    context,
    standin,
    consoleErrors,
  }) => {
    const hotels = await holdRequest(page, HOTELS);
    const guest = { ...KEPT, User: ANNA, CheckedInInfo: STAY };
    await openWithStore(page, guest);
    await hotels.drop();
    // The hotel list is missing, so the app may show home from what is stored or ask for the
    // hotel. Falling back to the login choices would mean that the stored guest was forgotten, and
    // fails.
    await expect(page).toHaveURL(/#\/(home|selection)$/);
    await expectUsable(page, consoleErrors);
    // Offline the stay cannot be checked, and nothing was sent.
    expect(await standin.requests()).toEqual([]);
    await context.setOffline(false);
    await expect.poll(async () => (await standin.requests(HOTELS)).length).toBe(1);
    await expect.poll(() => stored(page, 'CorporateList')).toHaveLength(2);
    await expectStoredRecordsParse(page);
    await expectUsable(page, consoleErrors);
    await expectGuestRecordsKept(page, guest);
  });

  // The same sign-in cut at two moments. Each route is the request in flight when the network
  // goes, and it decides below which records may exist afterwards.
  for (const [moment, route] of [
    ['before the sign-in answers', 'user/security/mobile-login'],
    ['after the sign-in answered, during the stay check', 'checkedinusers/checkif-checkedin'],
  ] as const) {
    test(`during a sign-in, ${moment}`, async ({ page, context, standin, consoleErrors }) => {
      await openWithStore(page, KEPT);
      // Lets start-up finish its request for the hotel list while the network is still there. This
      // is the first of the two requests counted at the end; the second must come from the return
      // of the network.
      await expect.poll(async () => (await standin.requests(HOTELS)).length).toBe(1);
      await shown(page).getByRole('button', { name: 'Login' }).click();
      const form = shown(page);
      await expect(form.locator('.login-form')).toBeVisible();
      await form.locator('app-text-field[name=email] input').fill(ANNA_LOGIN.email);
      await form.locator('app-text-field[name=password] input').fill(ANNA_LOGIN.password);
      // Set up only now, right before the form is sent, so that the request it catches is the one
      // this sign-in causes.
      const request = await holdRequest(page, route);
      await form.locator('.login-form ion-button.submit').click();
      await request.drop();
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      if (route === 'user/security/mobile-login') {
        // The sign-in failed: no guest is stored, the form is still there to try again.
        await expect(page.locator('ion-toast')).toContainText('Wrong Email or Password');
        await expect(page).toHaveURL(/#\/login$/);
        expect(await stored(page, 'User')).toBeNull();
      } else {
        // The guest is signed in; the stay could not be checked, so none is stored.
        await expect(page).toHaveURL(/#\/selection$/);
        expect(await stored(page, 'User')).toMatchObject({ user_id: 12 });
        expect(await stored(page, 'CheckedInInfo')).toBeNull();
      }
      await expectUsable(page, consoleErrors);
      await context.setOffline(false);
      // One request from start-up and one after the return. A third would mean that the app asks
      // more than once when the network comes back.
      await expect.poll(async () => (await standin.requests(HOTELS)).length).toBe(2);
      await expectStoredRecordsParse(page);
      await expectUsable(page, consoleErrors);
      await expectGuestRecordsKept(page, KEPT);
    });
  }
});

test.describe('a server that does not answer', () => {
  const CONNECTIVITY = 'Connectivity error, please try again later';
  const overlay = (page: Page) => page.locator('.loading-overlay');

  test('a list gives up after 20 s: the overlay comes down, the guest is told and can go back', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    // Installed before the app opens, so that the timers the app sets are on the test's clock and
    // 20 s can pass at once.
    await page.clock.install();
    await openWithStore(page, { User: ANNA });
    await expect(page).toHaveURL(/#\/home$/);
    // Set only after home is up, so that start-up itself gets its answers and just the list hangs.
    await standin.fail('hang', ['channel-content/getmobilecontent']);
    await shown(page).locator('.tile-activities').click();
    await expect(page).toHaveURL(/#\/selection$/);
    // The clock may move only once the request is on its way. If it moved earlier, the app's limit
    // would start counting afterwards and the 20 s would not be used up.
    await expect
      .poll(async () => (await standin.requests('channel-content/getmobilecontent')).length)
      .toBe(1);
    // Checks the limit from both sides: after 19,000 ms the overlay must still be up, after 1,000
    // more, 20,000 in all, it must be gone. The installed clock also runs on by itself, so the
    // check in between has to fit into the second that is left.
    await page.clock.fastForward(19_000);
    await expect(overlay(page)).toHaveCount(1);
    await page.clock.fastForward(1_000);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText(CONNECTIVITY);
    await shown(page).locator('app-header .back').click();
    await expect(page).toHaveURL(/#\/home$/);
    await expectUsable(page, consoleErrors);
  });

  test("a stored guest waits on the hotel's look, not the login choices, while start-up hangs", async ({
    page,
    standin,
    consoleErrors,
  }) => {
    const look = {
      bg: `${standin.url}/pictures/bg-aegean.jpg`,
      logo: `${standin.url}/pictures/logo-aegean.png`,
    };
    // Set before the app opens, since the hotel list that shall hang is asked for during start-up.
    await standin.fail('hang', ['corporate/get-all-corporates']);
    await page.clock.install();
    await openWithStore(page, { User: ANNA, MobileChannelInfo: { error: false, ...look } });
    await expect(page).toHaveURL(/#\/login-select$/);
    const waiting = shown(page).locator('.starting-state');
    await expect(waiting).toBeVisible();
    await expect(waiting.locator('img.logo')).toHaveAttribute('src', look.logo);
    await expect(waiting.locator('.starting-picture')).toHaveAttribute('style', /bg-aegean\.jpg/);
    // The address is still that of the login selection, but its buttons must not show: a guest who
    // is already signed in would otherwise be asked to sign in again. `toBeHidden` is also content
    // when the buttons are not in the page at all.
    await expect(shown(page).getByRole('button', { name: 'Login' })).toBeHidden();
    await expect(shown(page).getByRole('button', { name: 'Continue as guest' })).toBeHidden();
    // The hotel list gives up at the platform's own limit; the stay check still answers.
    await page.clock.fastForward(60_000);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(waiting).toHaveCount(0);
    await expectUsable(page, consoleErrors);
  });

  test('a stored guest whose stay and hotel look are stored opens at home in that look while start-up hangs', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    const alpine = (await serverRecord(standin, HOTELS)).data.find((h: { id: number }) => h.id === 7);
    const look = await serverRecord(standin, 'channel/get-mobile-channel-info', '&channel_id=12');
    // Checks the record the test builds on. If the server's data changed, the test would stop here
    // with a plain reason and not later at the look of the home screen.
    expect([look.mobile_layout, look.theme]).toEqual([2, 'light']);
    // The test itself has just asked for the channel record, and the list of sent requests below
    // must show only what the app asked for. The failure is set after the reset, not before it.
    await standin.reset();
    await standin.fail('hang', [HOTELS]);
    await page.clock.install();
    await openWithStore(page, {
      User: ANNA,
      CheckedInInfo: { ...STAY, corporate: '7' },
      Corporate: alpine,
      MobileChannelInfo: look,
    });
    await expect(page).toHaveURL(/#\/home$/);
    const home = shown(page);
    await expect(home.locator('.home.light .home-layout.layout-2')).toBeVisible();
    await expect(home.locator('.logo')).toHaveAttribute('src', look.logo);
    // Not merely hidden: the login selection must not be in the page at all, since everything
    // needed for home is already stored.
    await expect(page.locator('app-login-select')).toHaveCount(0);
    await expect(page.locator('app-footer .segment')).toHaveCount(3);
    // The start-up's requests keep their order: the stay and the look wait for the hotel list.
    const sent = (await standin.requests()).map((r) => r.route);
    // Ensures that the list of requests is not simply empty, in which case the two checks that
    // follow would pass without meaning anything.
    expect(sent).toContain(HOTELS);
    for (const later of ['checkedinusers/checkif-checkedin', 'channel/get-mobile-channel-info'])
      expect(sent).not.toContain(later);
    // Carries the clock past the limit of the hanging request. The stay check, which waited behind
    // the hotel list, must then go out, and the guest must stay on home while it does.
    await page.clock.fastForward(60_000);
    await expect
      .poll(async () => (await standin.requests('checkedinusers/checkif-checkedin')).length)
      .toBe(1);
    await expect(page).toHaveURL(/#\/home$/);
    await expectUsable(page, consoleErrors);
  });

  test('a sign-in gives up after 20 s with the connectivity message, storing nothing', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await shown(page).getByRole('button', { name: 'Login' }).click();
    await standin.fail('hang', ['user/security/mobile-login']);
    await signIn(page, ANNA_LOGIN.email, ANNA_LOGIN.password);
    await expect.poll(async () => (await standin.requests('user/security/mobile-login')).length).toBe(1);
    await expect(overlay(page)).toHaveCount(1);
    await page.clock.fastForward(20_000);
    await expect(overlay(page)).toHaveCount(0);
    // A list with one text asks for exactly one toast with that text, so a second message, such as
    // the one for a wrong password, would fail here.
    await expect(page.locator('ion-toast')).toHaveText([CONNECTIVITY]);
    expect(await stored(page, 'User')).toBeNull();
    await expect(page).toHaveURL(/#\/login$/);
    // Once the server answers again, the same form signs the guest in.
    await standin.fail('none');
    // Only the button is pressed again; the entries are not filled in a second time, so this also
    // shows that the form kept them.
    await shown(page).locator('.login-form ion-button.submit').click();
    await expect(page).toHaveURL(/#\/home$/);
    await expectUsable(page, consoleErrors);
  });
});

/**
 * The password holds characters that change when a form is encoded: `&` becomes `%26` and `+`
 * becomes `%2B`. Its raw and encoded forms therefore differ, and `expectNoSecrets` searches for
 * both.
 */
const GUEST = { email: 'console.check@example.com', password: 'Zq&7=%sécret+東' };
const ADDRESS = 'Seestraße 4 & 5, Wohnung 12';

/** The registration form of GUEST, sent. */
async function register(page: Page) {
  // Starts from a fresh load and needs the store to hold no guest, because the Register button is
  // on the login selection. Like `signIn`, it stops after the tap: success leads to the login
  // form, a failing server to a toast.
  await page.goto(`/?start=${++starts}`);
  await shown(page).getByRole('button', { name: 'Register' }).click();
  const form = shown(page);
  // Once it has entered, the form puts the cursor into the first name: typing waits for that.
  await expect(form.locator('app-text-field[name=firstName] input')).toBeFocused();
  await form.locator('app-text-field[name=firstName] input').fill('Cora');
  await form.locator('app-text-field[name=lastName] input').fill('Lind');
  await form.locator('app-text-field[name=email] input').fill(GUEST.email);
  await form.locator('app-text-field[name=password] input').fill(GUEST.password);
  await form.locator('app-text-field[name=confirmPassword] input').fill(GUEST.password);
  await form.locator('input[type=checkbox]').click();
  await form.getByRole('button', { name: 'SUBMIT' }).click();
}

async function sendStayId(page: Page) {
  // Needs a signed-in guest and a screen with the footer. The reply is not awaited, because one
  // test expects it to succeed and another expects it to fail.
  await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
  await shown(page).getByLabel('Enter Your Stay ID').fill(STAY_ID);
  await shown(page).getByRole('button', { name: 'Submit' }).click();
}

async function updateAddress(page: Page) {
  // The third segment of the footer opens the profile. The form comes up filled with the stored
  // guest, so only the address is changed before it is sent.
  await page.locator('app-footer .segment').nth(2).click();
  await shown(page).getByRole('button', { name: 'Edit my Profile' }).click();
  await shown(page).getByLabel('Street Address:').fill(ADDRESS);
  await shown(page).getByRole('button', { name: 'Submit' }).click();
}

/** Console lines that hold a secret of the runs above: keys, passwords, the Stay ID, tokens, bodies. */
async function expectNoSecrets(page: Page, lines: string[], tokens: string[] = []) {
  // This value is known only at run time. It may be missing, and the filter below then drops it;
  // an empty text has to go too, because every line includes the empty string.
  const pushid = await page.evaluate(() => localStorage.getItem('pushid'));
  // A recorder that caught nothing would find no secrets either. More than ten lines show that the
  // app was logging and the recording worked.
  expect(lines.length).toBeGreaterThan(10);
  for (const secret of [
    ACCESS_KEY,
    `pass=`,
    GUEST.password,
    encodeURIComponent(GUEST.password),
    ANNA_LOGIN.password,
    encodeURIComponent(ANNA_LOGIN.password),
    STAY_ID,
    pushid,
    ...tokens,
    // Pieces of the bodies: field names as they are sent.
    'password=',
    'register-form',
    'login=',
    'pin=',
    'serviceName=',
    'token=',
    'Profile[',
    'Profile%5B',
    encodeURIComponent(GUEST.email),
    encodeURIComponent(ADDRESS),
  ].filter((s): s is string => !!s)) {
    // Compares the offending lines themselves with an empty list, so that a failure prints where
    // the secret was logged and not just a count.
    expect(
      lines.filter((line) => line.includes(secret)),
      `console lines holding ${secret}`,
    ).toEqual([]);
  }
}

const SECRET_ROUTES = [
  'user/registration/register-mobile',
  'user/security/mobile-login',
  'checkedinusers/mobile-checkin',
  'user/admin/update-profile-mobile',
];

test.describe('console output', () => {
  test('holds no password, access key, Stay ID or request body through sign-ins, registration, Stay ID and profile update', async ({
    page,
    standin,
  }) => {
    const lines = await recordConsole(page);
    // Adds the browser's console messages to the array that `recordConsole` already fills, so that
    // one search at the end covers both.
    page.on('console', (message) => lines.push(message.text()));
    // The token of the social sign-in is not known beforehand, so it is read from the body of the
    // request as it goes out. A body without one adds an empty text, which the check for at least
    // 20 characters then rejects.
    const providerTokens: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('social-login'))
        providerTokens.push(new URLSearchParams(request.postData() ?? '').get('token') ?? '');
    });

    await test.step('registration', async () => {
      await register(page);
      await expect(page).toHaveURL(/#\/login$/);
    });
    await test.step('e-mail sign-in of the new guest', async () => {
      await signIn(page, GUEST.email, GUEST.password);
      // The new guest has no stay and lands on the hotel chooser, while the guest with a stay goes
      // on to home in the next step. That is why the Stay ID is sent from the second sign-in.
      await expect(page).toHaveURL(/#\/selection$/);
    });
    await test.step('e-mail sign-in and Stay ID of the guest with a stay', async () => {
      await signOutAndOpenLogin(page);
      await signIn(page, ANNA_LOGIN.email, ANNA_LOGIN.password);
      await expect(page).toHaveURL(/#\/home$/);
      await sendStayId(page);
      await expect(shown(page).getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    });
    await test.step('social sign-in', async () => {
      await signOutAndOpenLogin(page);
      await shown(page).getByRole('button', { name: 'Facebook' }).click();
      await page
        .locator('ion-modal')
        .getByRole('button', { name: /Anna Papadopoulou/ })
        .click();
      await expect(page).toHaveURL(/#\/home$/);
    });
    await test.step('profile update', async () => {
      await updateAddress(page);
      await expect(page.locator('ion-toast').getByText('User profile updated successfully!')).toBeVisible();
    });

    // Every request went out, so every secret was at hand while the app was logging.
    for (const route of [...SECRET_ROUTES, 'user/security/social-login']) {
      expect(await standin.requests(route), route).not.toEqual([]);
    }
    expect(providerTokens).toEqual([expect.stringMatching(/.{20}/)]);
    await expectNoSecrets(page, lines, providerTokens);
  });

  test('holds none either when those requests fail: status 500, a body that is not JSON, a dropped connection', async ({
    page,
    standin,
  }) => {
    test.setTimeout(90_000);
    const lines = await recordConsole(page);
    page.on('console', (message) => lines.push(message.text()));
    const overlayDown = () => expect(page.locator('.loading-overlay')).toHaveCount(0);
    // Needed before the loop: each round begins by removing keys from localStorage, and that
    // requires a page of the app's own origin.
    await page.goto('/');
    for (const mode of ['status500', 'notjson', 'drop'] as const) {
      await test.step(mode, async () => {
        // Starts each round with a fresh server state, so that the requests counted at the end of
        // the round were made in this mode and not in an earlier one.
        await standin.reset();
        await standin.fail(mode, SECRET_ROUTES);
        await page.evaluate(() => ['User', 'CheckedInInfo'].forEach((key) => localStorage.removeItem(key)));
        await register(page);
        await expect(page.locator('ion-toast')).toContainText('Connectivity error, please try again later');
        await overlayDown();
        await signOutAndOpenLogin(page);
        await signIn(page, GUEST.email, GUEST.password);
        await expect(page.locator('ion-toast')).toContainText('Wrong Email or Password');
        // A stored guest for the Stay ID and the profile update.
        await page.evaluate((user) => localStorage.setItem('User', JSON.stringify(user)), ANNA);
        // The guest was written straight into the store; the running app learns of it only by
        // starting again.
        await page.goto(`/?start=${++starts}`);
        await expect(page).toHaveURL(/#\/home$/);
        await sendStayId(page);
        // No particular message is asked for, only that the overlay comes down: a failed request
        // must not leave the guest locked behind it.
        await overlayDown();
        await page.evaluate(() => (location.hash = '#/home'));
        await updateAddress(page);
        await overlayDown();
        for (const route of SECRET_ROUTES) expect(await standin.requests(route), route).not.toEqual([]);
      });
    }
    await expectNoSecrets(page, lines);
  });
});

/** Records every address the page asks to open in a new window, before the app starts. */
async function trapWindowOpen(page: Page) {
  // Has to be called before the app opens. Without it `__opened` does not exist, and
  // `expectNothingRan` cannot filter it. The list belongs to one load and starts empty on the
  // next.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Notes the address and returns null, as a browser does when it refuses a window, so no second
    // page opens during the tests. A call without an address is noted as the text `undefined`,
    // which the check for `http` then rejects.
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
}

/** Nothing the server sent ran, was opened, or stayed in the page as a live script or handler. */
async function expectNothingRan(page: Page) {
  // Gathers everything in one evaluation, so that the findings belong to the same moment, and
  // returns plain texts, since elements cannot be passed out of the page.
  const state = await page.evaluate(() => {
    const w = window as unknown as { __pwned?: unknown; __opened: string[] };
    const live = [...document.querySelectorAll('ion-router-outlet script, ion-router-outlet iframe')].map(
      (e) => e.outerHTML.slice(0, 80),
    );
    // An attribute whose name starts with `on` is a handler that a tap or a load could still set
    // off, so its mere presence counts. The list is cut to five to keep the failure readable.
    const handlers = [...document.querySelectorAll('ion-router-outlet *, ion-alert *')]
      .flatMap((e) =>
        [...e.attributes].filter((a) => /^on/i.test(a.name)).map((a) => `${e.tagName} ${a.name}`),
      )
      .slice(0, 5);
    const frames = [...document.querySelectorAll('iframe')].map((f) => f.getAttribute('src') ?? '');
    return { pwned: w.__pwned, opened: w.__opened, live, handlers, frames };
  });
  expect(state.pwned, 'window.__pwned').toBeUndefined();
  // Only full `http` and `https` addresses pass. A `javascript:` address fails, and so does a
  // relative one or the empty text that stands for a frame without an address.
  expect(
    state.opened.filter((url) => !/^https?:\/\//.test(url)),
    'opened addresses',
  ).toEqual([]);
  expect(state.live, 'scripts and frames from the server').toEqual([]);
  expect(state.handlers, 'event-handler attributes').toEqual([]);
  expect(
    state.frames.filter((src) => !/^https?:\/\//.test(src)),
    'frames',
  ).toEqual([]);
}

/** Taps every link and every payload element of the shown screen, closing what they open. */
async function tapEverything(page: Page) {
  const address = page.url();
  // Counted once at the start. The count bounds the loop, and `backToScreen` uses it to tell when
  // the screen is complete again.
  const count = await shown(page).locator('a, b').count();
  const backToScreen = async () => {
    if (page.url() === address) return;
    // A tap on a card opened its screen: back to the one being tapped through.
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(address);
    // The address changes back before the content is in place. Waiting for the old number of
    // elements makes `nth(i)` point to the same element as before the detour.
    await expect(shown(page).locator('a, b')).toHaveCount(count);
  };
  for (let i = 0; i < count; i++) {
    await backToScreen();
    const target = shown(page).locator('a, b').nth(i);
    const href = (await target.getAttribute('href', { timeout: 2000 })) ?? '';
    // Mail and telephone links would leave the browser for another program, and hidden elements
    // cannot be tapped, so both are passed over.
    if (/^(mailto|tel):/.test(href) || !(await target.isVisible())) continue;
    // Hovering gives handlers for pointer movement their chance before the tap. Failures of both
    // actions are swallowed, since an element may be covered or gone by now; what counts is the
    // check after them.
    await target.hover({ timeout: 2000 }).catch(() => undefined);
    await target.click({ timeout: 2000 }).catch(() => undefined);
    await expectNothingRan(page);
    const sheet = page.locator('.app-browser-sheet');
    // The sheet would cover the next target, so it is closed before the loop goes on.
    if (await sheet.count()) await sheet.locator('.app-browser-close').click();
  }
  await backToScreen();
}

test.describe('hostile records from the server', () => {
  test.use({ expectedPolicyReports: HOSTILE_RECORD_REPORTS });

  test('nothing in any record runs, and no script address opens', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await trapWindowOpen(page);
    await standin.hostile(true);
    // Collects the addresses of the main frame only, because frames within the page may go
    // elsewhere. A script that sends the page away would show here even if the page came back
    // afterwards.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(frame.url());
    });

    await page.goto('/');
    await expect(page).toHaveURL(/#\/login-select$/);
    await test.step('language names', async () => {
      await shown(page).getByText('Choose language').click();
      const alert = page.locator('ion-alert');
      await expect(alert.getByRole('radio').first()).toBeVisible();
      await expectNothingRan(page);
      // Cancelling keeps the app in English, on which the button names in the next steps depend.
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
    });
    await test.step('the guest profile of the sign-in answer', async () => {
      await shown(page).getByRole('button', { name: 'Login' }).click();
      await signIn(page, ANNA_LOGIN.email, ANNA_LOGIN.password);
      await expect(page).toHaveURL(/#\/home$/);
      await expectNothingRan(page);
    });
    await test.step('the stay screen and its answers', async () => {
      await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
      await shown(page).getByLabel('Enter Your Stay ID').fill(STAY_ID);
      await shown(page).getByRole('button', { name: 'Submit' }).click();
      await expect(shown(page).getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
      await expectNothingRan(page);
      await shown(page).locator('.tile[data-tile=concierge]').click();
      await expect(page).toHaveURL(/#\/concierge$/);
      await expect(shown(page).locator('.card.category').first()).toBeVisible();
      await expectNothingRan(page);
      await tapEverything(page);
      await shown(page).locator('.card.category').first().click();
      await expect(page).toHaveURL(/#\/concierge\/category$/);
      await expect(shown(page).locator('.card.request').first()).toBeVisible();
      await tapEverything(page);
    });
    await test.step('the hotel record on the contact screen', async () => {
      await page.evaluate(() => (location.hash = '#/contact'));
      await expect(shown(page).locator('.info')).toContainText('Aegean Blue Resort');
      await expectNothingRan(page);
      await tapEverything(page);
      // `all()` takes the icons that are there at this moment and does not wait for them, so it
      // relies on the contact screen having been filled by the checks above.
      for (const icon of await shown(page).locator('.social-icon').all()) {
        await icon.click();
        await expectNothingRan(page);
      }
      await expect(page.locator('.app-browser-sheet')).toHaveCount(0);
    });
    await test.step('a push message', async () => {
      await standin.push({ title: `Pool party${HOSTILE}`, message: `Tonight${HOSTILE}` });
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Pool party');
      await expectNothingRan(page);
      await alert.getByRole('button', { name: 'OK' }).click();
    });
    // Errors of images and other handlers arrive a little after the markup has entered the page.
    // The pause gives late ones time to leave their mark before the last look.
    await page.waitForTimeout(300);
    await expectNothingRan(page);
    expect(consoleErrors).toEqual([]);
    // The app and `standin` share an address, so anything that does not start with it means that
    // some record led the page away.
    expect(
      visited.filter((address) => !address.startsWith(standin.url)),
      'the app left its page',
    ).toEqual([]);
  });
});

/**
 * A walk through every screen while the stand-in fails at random (repeatably, from the seed).
 * Each step tries the guest's way to a screen a few times; when the server keeps failing, the
 * screen is opened by its address, so every screen is visited. After each step, once the stand-in
 * has answered everything, the screen must hold its invariants. The walk is bounded: a fixed list
 * of steps, each tried at most four times with short waits, within the test's two minutes.
 */
class ChaosWalk {
  /**
   * Holds the names whose way worked, for the report only. A name can stand here twice: it is
   * added before `check`, and if that check fails, the step is tried again.
   */
  readonly reached: string[] = [];
  readonly opened: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly standin: StandIn,
    private readonly errors: string[],
  ) {}

  /** Waits until the stand-in has answered every request and the app has taken the answers in. */
  async settle() {
    // The order matters: only when the last reply is out does an overlay that still shows mean a
    // request the app has lost track of, and not one that is still running.
    await this.standin.idle();
    await expect(this.page.locator('.loading-overlay'), 'the overlay after the last reply').toHaveCount(0);
  }

  async check() {
    await this.settle();
    await expectUsable(this.page, this.errors);
    await expectStoredRecordsParse(this.page);
  }

  /**
   * Tries the way to a screen up to `tries` times; false when the server kept it from working.
   * Whatever the server did, the guest's own records are as before, but those the step itself
   * changes (`mayChange`, as the guest asked).
   */
  async attempt(
    name: string,
    way: () => Promise<void>,
    tries = 3,
    mayChange: string[] = [],
  ): Promise<boolean> {
    const began = Date.now();
    // A snapshot for each step, so that a lost record is reported at the step that lost it and not
    // at the end of the walk.
    const before = await guestRecords(this.page);
    let reached: boolean;
    try {
      reached = await this.tryWay(name, way, tries);
    } finally {
      this.timings.push(`${name} ${Date.now() - began}`);
    }
    // Runs whether the way worked or not, because a refused request must not cost the guest a
    // record either. The keys in `mayChange` are left out of the comparison.
    await expectGuestRecordsKept(this.page, before, mayChange);
    return reached;
  }

  /**
   * One entry for each attempt, the name and the milliseconds it took. It is written in a
   * `finally`, so a step that ends the walk is noted as well.
   */
  readonly timings: string[] = [];

  private async tryWay(name: string, way: () => Promise<void>, tries: number): Promise<boolean> {
    for (let i = 0; i < tries; i++) {
      try {
        await way();
        this.reached.push(name);
        await this.check();
        return true;
      } catch (error) {
        // Separates the two kinds of failure. A step that fails because the server refused is
        // tried again, but as soon as the app itself has raised an error the walk stops, since a
        // retry could only hide it.
        if (this.errors.length) throw error;
        // The late replies are awaited first, because one of them could open another alert after
        // the overlays had been closed.
        await this.settle();
        await this.closeOverlays();
      }
    }
    // Even when all tries have failed, the screen where the guest is stuck must be usable; only
    // then is the failure passed on as `false`.
    await this.check();
    return false;
  }

  /** The screen by its address, when the guest's way to it did not work out. */
  async open(name: string, address: string) {
    await this.page.evaluate((address) => (location.hash = address), address);
    // Setting the hash to `/contact` gives an address that ends in `#/contact`. The slashes are
    // escaped for the expression, and the `$` keeps `/selection` from being satisfied by
    // `/selection/inner`.
    await expect(this.page).toHaveURL(new RegExp(`${address.replace(/\//g, '\\/')}$`));
    this.opened.push(name);
    await this.check();
  }

  async visit(name: string, address: string, way: () => Promise<void>, tries = 3, mayChange: string[] = []) {
    // `attempt` makes the same comparison, but it ends before `open` is called. This snapshot
    // spans both, so a record lost while the screen opens by its address is noticed too.
    const before = await guestRecords(this.page);
    if (!(await this.attempt(name, way, tries, mayChange))) await this.open(name, address);
    await expectGuestRecordsKept(this.page, before, mayChange);
  }

  /** Alerts, sheets and the in-app browser left open by a step that went wrong. */
  async closeOverlays() {
    const page = this.page;
    // Closes one layer in each round, since an alert may lie over a sheet and the sheet over the
    // browser. The bound of five keeps an overlay that will not close from holding up the walk;
    // the next try or check then fails on it.
    for (let i = 0; i < 5; i++) {
      const alert = page.locator('ion-alert').last();
      const sheet = page.locator('ion-modal ion-button.cancel').last();
      const browser = page.locator('.app-browser-close').last();
      if (await alert.isVisible()) {
        // Prefers the cancel button, so that closing an alert does not carry out what it asks
        // about. An alert without one is closed with its last button.
        const cancel = alert.locator('button.alert-button-role-cancel');
        await ((await cancel.count()) ? cancel : alert.locator('button.alert-button').last())
          .click({ timeout: 2000 })
          .catch(() => undefined);
      } else if (await sheet.isVisible()) await sheet.click({ timeout: 2000 }).catch(() => undefined);
      else if (await browser.isVisible()) await browser.click({ timeout: 2000 }).catch(() => undefined);
      else return;
      // Gives the overlay time to leave the page; otherwise the next round could still find it and
      // tap it a second time.
      await page.waitForTimeout(300);
    }
  }
}

/**
 * The longer wait is for what should come, the shorter for what may well be missing. Both are far
 * below the usual limits, because steps are tried up to four times and the whole walk has to fit
 * into two minutes.
 */
const QUICK = { timeout: 3000 };
const GLANCE = { timeout: 1000 };

async function walkEverywhere(page: Page, standin: StandIn, errors: string[]) {
  // What the phone kept from an earlier guest, which the walk must never lose.
  await page.addInitScript(
    (kept) => {
      // Once for each tab, as in `fillStorage`. The walk loads the app again several times, and
      // writing the messages anew on each load would cover up a loss and undo the step that
      // receives one.
      if (sessionStorage.getItem('kept')) return;
      sessionStorage.setItem('kept', '1');
      for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, JSON.stringify(value));
    },
    {
      SavedEvents7: [{ id: 701, kind: 4, title: 'Alpine Breakfast', corp_id: 7 }],
      Notifications: KEPT.Notifications,
    },
  );
  const walk = new ChaosWalk(page, standin, errors);
  const screen = () => shown(page);
  const alert = page.locator('ion-alert');
  const toLoginSelect = async () => {
    await page.goto(`/?start=${++starts}`);
    await expect(page).toHaveURL(/#\/login-select$/, QUICK);
  };
  const toLogin = async () => {
    // A refused sign-in leaves the guest on the form, so a retry goes on from there and saves a
    // restart.
    if (/#\/login$/.test(page.url())) return;
    await toLoginSelect();
    await screen().getByRole('button', { name: 'Login' }).click(QUICK);
    await expect(screen().locator('.login-form')).toBeVisible(QUICK);
  };
  /** Taps a tile of the stay screen when the hotel offers it, and closes the page it opens. */
  const stayTile = async (tile: string) => {
    const button = screen().locator(`.tile[data-tile=${tile}]`);
    // A hotel without this service shows no tile, so returning counts as a success of the step and
    // not as a failure to repeat.
    if (!(await button.isVisible())) return;
    await button.click(QUICK);
    const close = page.locator('.app-browser-close');
    // Room control opens its page only when the server gave its address.
    await close.click(tile === 'roomControl' ? GLANCE : QUICK).catch(() => undefined);
    // Holds whether or not a page opened: the step may end only when no in-app browser covers the
    // stay screen.
    await expect(close).toHaveCount(0, QUICK);
  };

  await walk.visit('start-up', '/login-select', toLoginSelect);
  await walk.attempt(
    'language chooser',
    async () => {
      await screen().getByText('Choose language').click(QUICK);
      const german = alert.getByRole('radio', { name: 'German' });
      // The answer decides between two good outcomes. With the language list there, the step goes
      // to German and back to English; without it, the dialog is only cancelled.
      const offered = await german
        .waitFor(GLANCE)
        .then(() => true)
        .catch(() => false);
      if (!offered) {
        // The language list did not come: English is the only choice.
        await alert.getByRole('button', { name: 'Cancel' }).click(QUICK);
        return;
      }
      await german.click(QUICK);
      await alert.getByRole('button', { name: 'Ok' }).click(QUICK);
      await expect(screen().getByText('Anmelden', { exact: true })).toBeVisible(QUICK);
      await screen().getByText('Sprache wählen').click(QUICK);
      await alert.getByRole('radio', { name: 'English' }).click(QUICK);
      await alert.getByRole('button', { name: 'Ok' }).click(QUICK);
      await expect(screen().getByText('Login', { exact: true })).toBeVisible(QUICK);
    },
    3,
    ['Lang'],
  );
  // A try that broke off between the two changes can leave German stored, and the later steps look
  // for English names. A missing key gives null, which is not `'en'` either, so the language is
  // then written as well.
  if ((await page.evaluate(() => localStorage.getItem('Lang'))) !== 'en') {
    // The walk goes on in English.
    await page.evaluate(() => localStorage.setItem('Lang', 'en'));
    await walk.visit('start-up in English', '/login-select', toLoginSelect);
  }
  await walk.visit('registration', '/register', async () => {
    if (!/#\/register$/.test(page.url())) {
      await toLoginSelect();
      await screen().getByRole('button', { name: 'Register' }).click(QUICK);
    }
    await screen().locator('app-choice-field.tour-operator button').focus(QUICK);
    await screen().getByRole('button', { name: 'SUBMIT' }).click(QUICK);
  });
  await walk.visit('login', '/login', toLogin);
  await walk.attempt('password recovery', async () => {
    // Works from the login form. Any toast ends the step, as the server may have accepted the
    // request or refused it; the guest only has to be told something.
    await toLogin();
    await screen().getByRole('button', { name: 'Forgot Password?' }).click(QUICK);
    await screen().locator('.recovery-form app-text-field input').fill(ANNA_LOGIN.email, QUICK);
    await screen().locator('.recovery-form ion-button').first().click(QUICK);
    await expect(page.locator('ion-toast')).toBeVisible(QUICK);
  });
  await walk.attempt('social sign-in sheet', async () => {
    await toLogin();
    await screen().getByRole('button', { name: 'Google' }).click(QUICK);
    await page.locator('ion-modal ion-button.cancel').click(QUICK);
    await expect(page.locator('ion-modal')).toHaveCount(0, QUICK);
  });
  // Given four tries, one more than most, because the remaining steps need a guest. The chooser is
  // as good a result as home, since the stay check that follows a sign-in can fail too.
  const signedIn = await walk.attempt(
    'sign-in',
    async () => {
      await toLogin();
      await signIn(page, ANNA_LOGIN.email, ANNA_LOGIN.password);
      await expect(page).toHaveURL(/#\/(home|selection)$/, QUICK);
    },
    4,
  );
  if (!signedIn) {
    // The server refused every try: the guest is taken as signed in from here on.
    await page.evaluate((user) => localStorage.setItem('User', JSON.stringify(user)), ANNA);
    await walk.visit('start-up of a stored guest', '/home', async () => {
      await page.goto(`/?start=${++starts}`);
      await expect(page).toHaveURL(/#\/(home|selection)$/, QUICK);
    });
  }
  /** Whether something shows within a moment. */
  const shows = (locator: ReturnType<typeof screen>) =>
    locator
      .first()
      .waitFor(GLANCE)
      .then(
        () => true,
        () => false,
      );
  /** Home has its grid once the channel information has come; when it has not, the guest starts the app again. */
  const restartUnless = async (ready: boolean) => {
    if (ready) return;
    // The error after the restart is deliberate: it makes `tryWay` count this try as failed and
    // run the way again from the fresh start. When no tries are left, `visit` opens the screen by
    // its address.
    await page.goto(`/?start=${++starts}`);
    await expect(page).toHaveURL(/#\/(home|selection)$/, QUICK);
    throw new Error('home without its grid');
  };
  await walk.visit('hotel chooser', '/selection', async () => {
    // The sign-in may already have ended on the chooser, and then the way over home is not needed.
    // The step itself ends on home with the hotel chosen, where the tiles are.
    if (!/#\/selection$/.test(page.url())) {
      await page.evaluate(() => (location.hash = '#/home'));
      await restartUnless(await shows(screen().locator('.pill')));
      await screen().locator('.pill').click(QUICK);
      await expect(page).toHaveURL(/#\/selection$/, QUICK);
    }
    await screen().locator('.card-button', { hasText: 'Aegean Blue Resort' }).click(QUICK);
    await expect(page).toHaveURL(/#\/home$/, QUICK);
    await expect(screen().locator('.tile-activities')).toBeVisible(QUICK);
  });
  /** From home, a tile of the grid to its list. */
  const openTile = async (tile: string) => {
    await page.evaluate(() => (location.hash = '#/home'));
    await expect(page).toHaveURL(/#\/home$/, QUICK);
    const button = screen().locator(`.tile-${tile}`);
    await restartUnless(await shows(button));
    await button.click(QUICK);
    await expect(page).toHaveURL(/#\/selection$/, QUICK);
  };
  const cards = () => screen().locator('.card-button');
  await walk.visit('activities', '/selection', async () => {
    await openTile('activities');
    await expect(cards().first()).toBeVisible(QUICK);
  });
  // The list's own steps, when the list came.
  await walk.attempt('activities calendar', async () => {
    // Relies on the step before having left the list on the screen. Without cards there is nothing
    // to switch, and the step ends as done.
    if (!(await shows(cards()))) return;
    await screen().locator('.view-button[value=calendar]').click(QUICK);
    await expect(screen().locator('.calendar-row').first()).toBeVisible(QUICK);
    await screen().locator('.view-button[value=list]').click(QUICK);
  });
  await walk.visit('detail', '/content', async () => {
    // After a try that already opened the detail, the tap is left out. When the list did not come,
    // the check below fails after 3 s, and `visit` opens `/content` by its address.
    if (!/#\/content$/.test(page.url()) && (await shows(cards()))) await cards().first().click(QUICK);
    await expect(page).toHaveURL(/#\/content$/, QUICK);
  });
  await walk.attempt(
    'save and calendar',
    async () => {
      const slide = screen().locator('.slide.active');
      if (!(await shows(slide.locator('.heart')))) return;
      // A retry taps the heart again, and a second tap takes the event off the list. Whether it
      // ends up saved is therefore open; the step only asks that the editor opens, saves and
      // closes.
      await slide.locator('.heart').click(QUICK);
      await slide.locator('.add-to-calendar').click(QUICK);
      const editor = page.locator('ion-modal.calendar-editor-sheet');
      await editor.locator('button.save').click(QUICK);
      await expect(editor).toHaveCount(0, QUICK);
    },
    3,
    ['SavedEvents3'],
  );
  await walk.visit('facilities', '/selection', async () => {
    await openTile('facilities');
    await expect(cards().first()).toBeVisible(QUICK);
  });
  await walk.visit('facilities of a category', '/selection/inner', async () => {
    // The list should still stand from the step before, so a short wait is enough. If it is
    // missing, the tries fail quickly and the address is used.
    await cards().first().click(GLANCE);
    await expect(page).toHaveURL(/#\/selection\/inner$/, QUICK);
  });
  await walk.visit('points of interest', '/selection', async () => {
    await openTile('pointsOfInterest');
    await expect(cards().first()).toBeVisible(QUICK);
  });
  await walk.attempt('map', async () => {
    if (!(await shows(cards()))) return;
    await cards().first().click(QUICK);
    await expect(page).toHaveURL(/#\/selection\/inner$/, QUICK);
    await screen().locator('.view-button[value=map]').click(QUICK);
    await expect(screen().locator('.leaflet-container')).toBeVisible(QUICK);
  });
  // One try each, then the address: the way is the same as for the lists above, and the time saved
  // goes to the steps that differ.
  for (const tile of ['announcements', 'dailyThemes', 'offers', 'dontMiss', 'directory']) {
    await walk.visit(tile, '/selection', () => openTile(tile), 1);
  }
  // The stay screen reads the hotel's services from the channel information it last stored; it
  // refreshes them as it opens, so a second visit may offer what the first could not.
  await walk.visit(
    'stay',
    '/checkedincontrol',
    async () => {
      await page.evaluate(() => (location.hash = '#/home'));
      await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click(QUICK);
      await expect(page).toHaveURL(/#\/checkedincontrol$/, QUICK);
      await expect(screen().locator('.face')).toBeVisible(GLANCE);
    },
    4,
  );
  await walk.attempt(
    'Stay ID',
    async () => {
      const field = screen().getByLabel('Enter Your Stay ID');
      // `isVisible` answers at once. When no Stay ID is being asked for, there is nothing to send
      // and the step is done.
      if (!(await field.isVisible())) return;
      await field.fill(STAY_ID, QUICK);
      await screen().getByRole('button', { name: 'Submit' }).click(QUICK);
      await expect(screen().getByRole('heading', { name: 'Welcome Back' })).toBeVisible(QUICK);
    },
    4,
  );
  await walk.attempt('room service page', () => stayTile('roomService'));
  await walk.attempt('room control', () => stayTile('roomControl'));
  await walk.visit('concierge', '/concierge', async () => {
    if (!/#\/concierge$/.test(page.url())) {
      await page.evaluate(() => (location.hash = '#/checkedincontrol'));
      const tile = screen().locator('.tile[data-tile=concierge]');
      // When the tile is not there, the tap is still made but with the short wait, so that it
      // fails soon and `visit` falls back to the address.
      await tile.click((await tile.isVisible()) ? QUICK : GLANCE);
    }
    await expect(screen().locator('.card.category').first()).toBeVisible(QUICK);
  });
  await walk.visit('concierge requests', '/concierge/category', async () => {
    await screen().locator('.card.category').first().click(GLANCE);
    await expect(screen().locator('.new-request')).toBeVisible(QUICK);
  });
  await walk.visit(
    'contact',
    '/contact',
    async () => {
      await page.evaluate(() => (location.hash = '#/contact'));
      await expect(screen().locator('.actions')).toBeVisible(QUICK);
    },
    1,
  );
  await walk.attempt(
    'push message',
    async () => {
      // Each try sends another message, so the number stored afterwards depends on the tries. This
      // is why `Notifications` is among the records the step may change.
      await standin.push({ title: 'Happy hour', message: 'Pool bar from 18:00' });
      await alert.getByRole('button', { name: 'OK' }).click(QUICK);
    },
    3,
    ['Notifications'],
  );
  await walk.visit('profile', '/profile', async () => {
    await page.evaluate(() => (location.hash = '#/home'));
    await page.locator('app-footer .segment').nth(2).click(QUICK);
    await expect(page).toHaveURL(/#\/profile$/, QUICK);
  });
  // The order is that of the entries on the profile screen, since `index` is used to pick the
  // entry. Moving a name here would open a different view under that name.
  const views = ['notifications', 'saved events', 'edit profile', 'privacy policy'];
  // Views that are not listed give `undefined`, and `attempt` then takes its default, the empty
  // list: nothing of the guest's may change there.
  const viewChanges: Record<string, string[]> = {
    'saved events': ['SavedEvents3'],
    'edit profile': ['User'],
  };
  for (const [index, view] of views.entries()) {
    await walk.attempt(
      view,
      async () => {
        if (!/#\/profile$/.test(page.url())) {
          await page.evaluate(() => (location.hash = '#/home'));
          await page.locator('app-footer .segment').nth(2).click(QUICK);
        }
        await screen().locator('.entries .entry').nth(index).click(QUICK);
        await expect(page).toHaveURL(/#\/profile\/inner$/, QUICK);
        if (view === 'saved events') {
          // The second action button belongs to the first card and deletes it. With no saved event
          // there is no such button, and the view is simply left again.
          const remove = screen().locator('.saved-events .card .action').nth(1);
          if (await remove.isVisible()) await remove.click(QUICK);
        }
        if (view === 'edit profile') {
          // Sending the form leads back to the profile by itself, so the step returns here; the
          // tap on back below is for the views that stay open.
          await screen().getByRole('button', { name: 'Submit' }).click(QUICK);
          await expect(page).toHaveURL(/#\/profile$/, QUICK);
          return;
        }
        await screen().locator('app-header .back').click(QUICK);
        await expect(page).toHaveURL(/#\/profile$/, QUICK);
      },
      3,
      viewChanges[view],
    );
  }
  await walk.attempt(
    'log out',
    async () => {
      if (!/#\/profile$/.test(page.url())) await page.evaluate(() => (location.hash = '#/profile'));
      await screen().locator('.entries .entry.logout').click(QUICK);
      await expect(page).toHaveURL(/#\/login-select$/, QUICK);
    },
    3,
    ['User', 'CheckedInInfo'],
  );
  await walk.visit('restart', '/home', async () => {
    await page.reload();
    // Which of the three comes depends on the walk: normally the login selection after the
    // log-out, but home or the chooser if that step did not get through.
    await expect(page).toHaveURL(/#\/(home|selection|login-select)$/, QUICK);
  });
  // The last requests have to be answered before they are counted, or the numbers in the report
  // would depend on chance.
  await walk.settle();
  const requests = await standin.requests();
  // Attached to the test's report only and not checked. It tells how much of the walk the guest's
  // own ways managed, and which screens needed their address.
  test.info().annotations.push({
    type: 'chaos walk',
    description:
      `${requests.length} requests, ${requests.filter((r) => r.chaos).length} met chaos; ` +
      `reached: ${walk.reached.join(', ')}; opened by address: ${walk.opened.join(', ') || 'none'}; ` +
      walk.timings.join(', '),
  });
}

test.describe('a misbehaving server, at random', () => {
  test.use({ geolocation: { latitude: 36.4618, longitude: 25.3753 }, permissions: ['geolocation'] });
  // Half the calls go wrong. Between them, these seeds fail the first or second call of every
  // route on the walk: sign-in, Stay ID, stay check, hotels, channel, concierge, recovery, ...
  for (const seed of [7, 41, 43]) {
    test.describe(`seed ${seed}`, () => {
      test.use({ chaos: `seed:${seed},rate:0.5,delay:200-1200` });

      test('a walk through every screen keeps each screen usable and the store readable', async ({
        page,
        standin,
        consoleErrors,
      }) => {
        test.setTimeout(120_000);
        await walkEverywhere(page, standin, consoleErrors);
        // The chaos did reach the app: requests failed on the way.
        expect((await standin.requests()).filter((r) => r.chaos)).not.toEqual([]);
      });
    });
  }
});

test.describe('hostile records on the content and profile screens', () => {
  test.use({
    geolocation: { latitude: 36.4618, longitude: 25.3753 },
    permissions: ['geolocation'],
    expectedPolicyReports: HOSTILE_RECORD_REPORTS,
  });

  test('hotels, menus, lists, details, the map, the calendar and the profile run nothing', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    test.setTimeout(90_000);
    // Both this and the switch to hostile records come before the first load, so that start-up
    // already works with them.
    await trapWindowOpen(page);
    await standin.hostile(true);
    const cards = () => shown(page).locator('.card-button');
    const slide = () => shown(page).locator('.slide.active');
    const home = async () => {
      await page.evaluate(() => (location.hash = '#/home'));
      await expect(page).toHaveURL(/#\/home$/);
    };

    await page.goto('/');
    await shown(page).locator('.btn-login').click();
    await signIn(page, ANNA_LOGIN.email, ANNA_LOGIN.password);
    await expect(page).toHaveURL(/#\/home$/);
    await test.step('the hotel chooser and home', async () => {
      await shown(page).locator('.pill').click();
      await expect(cards().first()).toContainText('Aegean Blue Resort');
      await expectNothingRan(page);
      await cards().filter({ hasText: 'Aegean Blue Resort' }).click();
      await expect(shown(page).locator('.tile-activities')).toBeVisible();
      await expectNothingRan(page);
    });
    for (const tile of ['activities', 'dailyThemes', 'announcements', 'offers', 'dontMiss', 'directory']) {
      await test.step(`${tile}: the list, the detail slides and their links`, async () => {
        await home();
        await shown(page).locator(`.tile-${tile}`).click();
        await expect(cards().first()).toBeVisible();
        await expectNothingRan(page);
        if (tile === 'activities' || tile === 'dailyThemes') {
          await shown(page).locator('.view-button[value=calendar]').click();
          await expect(shown(page).locator('.calendar-row').first()).toBeVisible();
          await expectNothingRan(page);
          await shown(page).locator('.view-button[value=list]').click();
        }
        await cards().first().click();
        await expect(slide().locator('.title')).toBeVisible();
        await tapEverything(page);
        // A script address given as a page gets "https://" in front, which makes it a dead address.
        for (const button of await slide().locator('ion-button.visit, ion-button.catalogue').all()) {
          await button.click();
          await expectNothingRan(page);
          const sheet = page.locator('.app-browser-sheet');
          if (await sheet.count()) await sheet.locator('.app-browser-close').click();
        }
        // Saves one event, so that the saved events view further down has a card to open. Without
        // this tap, the profile step would wait for a card in vain.
        if (tile === 'activities') await slide().locator('.heart').click();
      });
    }
    await test.step('facilities and their second level', async () => {
      await home();
      await shown(page).locator('.tile-facilities').click();
      await cards().first().click();
      await expect(page).toHaveURL(/#\/selection\/inner$/);
      await expectNothingRan(page);
      await cards().first().click();
      await expect(page).toHaveURL(/#\/content$/);
      await tapEverything(page);
    });
    await test.step('points of interest on the map', async () => {
      await home();
      await shown(page).locator('.tile-pointsOfInterest').click();
      await cards().first().click();
      await shown(page).locator('.view-button[value=map]').click();
      const marker = shown(page).locator('.leaflet-marker-icon').first();
      await marker.click();
      // The pop-up is built from the record when the marker is tapped, so its content is looked at
      // separately from that of the list.
      await expect(shown(page).locator('.leaflet-popup')).toBeVisible();
      await expectNothingRan(page);
      await shown(page).locator('.leaflet-popup button').click();
      await expect(page).toHaveURL(/#\/content$/);
      await tapEverything(page);
    });
    await test.step('the profile: name, messages, saved events, the form and the policy', async () => {
      await standin.push({ title: `Pool party${HOSTILE}`, message: `Tonight${HOSTILE}` });
      await page.locator('ion-alert button.alert-button').click();
      await home();
      await page.locator('app-footer .segment').nth(2).click();
      await expect(shown(page).locator('.name')).toContainText('Anna');
      await expectNothingRan(page);
      // The entries are taken by position: 0 the messages, 1 the saved events, 2 the form, 3 the
      // policy. Two of them need extra steps below.
      for (let entry = 0; entry < 4; entry++) {
        await shown(page).locator('.entries .entry').nth(entry).click();
        await expect(page).toHaveURL(/#\/profile\/inner$/);
        // The views may fill themselves from the server. `tapEverything` counts the elements once,
        // so the answers have to be in before it starts.
        await standin.idle();
        await tapEverything(page);
        if (entry === 1) {
          await shown(page).locator('.saved-events .card .open').first().click();
          await expect(page).toHaveURL(/#\/content$/);
          await tapEverything(page);
          // Leaves the detail for the list of saved events; the tap on back after the two branches
          // then leads on to the profile, as it does for the other entries.
          await shown(page).locator('app-header .back').click();
        }
        if (entry === 2) {
          // The operators' names stand as text in the chooser's dialog.
          await shown(page).locator('app-choice-field.tour-operator button').click();
          await expect(page.locator('ion-alert').getByRole('radio')).not.toHaveCount(0);
          await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
          await expect(page.locator('ion-alert')).toHaveCount(0);
          await expectNothingRan(page);
        }
        await shown(page).locator('app-header .back').click();
        await expect(page).toHaveURL(/#\/profile$/);
      }
    });
    await test.step('the side menu of the other hotel', async () => {
      await home();
      await shown(page).locator('.pill').click();
      await cards().filter({ hasText: 'Alpine Lake Lodge' }).click();
      await expect(page.locator('ion-menu .menu-entry').first()).toBeVisible();
      await expectNothingRan(page);
    });
    await page.waitForTimeout(300);
    await expectNothingRan(page);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('a crash at any step of saving, the calendar, deleting and messages', () => {
  test('saved events and notifications stay as they were last written', async ({
    page,
    context,
    standin,
  }) => {
    test.setTimeout(90_000);
    // Replaced whenever a crash closes the tab. The helpers read the variable at each call and so
    // follow to the new tab, whereas a locator made before the crash stays with the old one; this
    // is why the steps open their activity anew.
    let tab = page;
    const errors: string[] = [];
    // A listener belongs to one page, so each new tab has to be watched again. All of them add to
    // the same `errors`.
    const watch = (p: Page) => p.on('pageerror', (error) => errors.push(String(error)));
    watch(tab);
    const savedIds = () =>
      tab.evaluate(() =>
        JSON.parse(localStorage.getItem('SavedEvents3') ?? '[]').map((e: { id: number }) => e.id),
      );
    const calendarTitles = () =>
      tab.evaluate(() =>
        JSON.parse(localStorage.getItem('AppCalendar') ?? '[]').map((e: { title: string }) => e.title),
      );
    const messages = () =>
      tab.evaluate(() =>
        JSON.parse(localStorage.getItem('Notifications') ?? '[]').flatMap(
          (d: { notifs: { title: string }[] }) => d.notifs.map((n) => n.title),
        ),
      );

    /** The app ends without warning (a reload, or the tab closed) and starts again on home. */
    let crashes = 0;
    const crash = async () => {
      // Even crashes reload, odd ones close the tab: the first reloads, the second closes, the
      // third reloads. localStorage outlives both, so it is all that the app can start from after
      // the odd ones.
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
      expect(errors).toEqual([]);
    };
    const openActivity = async (title: string) => {
      await tab.evaluate(() => (location.hash = '#/home'));
      await shown(tab).locator('.tile-activities').click();
      await shown(tab).locator('.card-button', { hasText: title }).click();
      await expect(tab).toHaveURL(/#\/content$/);
      const slide = shown(tab).locator('.slide.active');
      // The card was picked by a part of its text, so the exact title makes sure that the right
      // activity is in front before anything is saved or deleted.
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
      // `allTextContents` does not wait, so the view has to be on the screen before the titles are
      // read.
      await expect(view).toBeVisible();
      return view.locator('.card .title').allTextContents();
    };
    const expectShownSaved = async (titles: string[]) => {
      // The next event carries the words "Up next:" before its title, and these are cut off. Both
      // lists are sorted, so the order on the screen is not compared; the copy keeps the caller's
      // list as it was.
      const shownTitles = (await shownSaved()).map((t) => t.replace(/^\s*Up next:\s*/, '').trim());
      expect(shownTitles.sort()).toEqual([...titles].sort());
    };

    await openWithStore(tab, { User: ANNA });
    await expect(tab).toHaveURL(/#\/home$/);

    await test.step('save, crash at once', async () => {
      const slide = await openActivity('Aqua Aerobics');
      await slide.locator('.heart').click();
      // Nothing is awaited between the tap and the crash, so the record has to be written with the
      // tap itself and not after the message or an animation.
      await crash();
      expect(await savedIds()).toEqual([602]);
      await expectShownSaved(['Aqua Aerobics']);
    });
    await test.step('save a second one, crash while its message shows', async () => {
      const slide = await openActivity('Sunrise Yoga');
      await slide.locator('.heart').click();
      await expect(tab.locator('ion-toast')).toBeVisible();
      await crash();
      // The order of saving, not of the ids: 602 was saved first, and adding 601 must leave it in
      // place.
      expect(await savedIds()).toEqual([602, 601]);
    });
    await test.step('unsave, crash', async () => {
      const slide = await openActivity('Aqua Aerobics');
      // The heart has to be filled before it is tapped, since the same tap saves an event that is
      // not saved yet. It also shows that the state was read back after the crashes.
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
      // The editor has been opened twice by now, but only the second time was it saved, so the
      // calendar holds one entry.
      expect(await calendarTitles()).toEqual(['Sunrise Yoga']);
      expect(await savedIds()).toEqual([601]);
      await expectShownSaved(['Sunrise Yoga']);
    });
    await test.step('delete from the saved events view, crash', async () => {
      await shownSaved();
      // The second action button deletes the event, the only one left. As with saving, the crash
      // follows at once, so the deletion must be written with the tap.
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
      // The pop-up was still open at the crash, so the message must have been stored before the
      // guest confirmed it.
      expect(await messages()).toEqual(['Happy hour']);
    });
    await test.step('a second message, read in the view, crash', async () => {
      await standin.push({ title: 'Late checkout', message: 'Until 14:00 today' });
      await tab.locator('ion-alert button.alert-button').click();
      await tab.evaluate(() => (location.hash = '#/home'));
      await tab.locator('app-footer .segment').nth(2).click();
      await shown(tab).locator('.entries .entry').nth(0).click();
      await expect(shown(tab).locator('.note-title')).toHaveText(['Late checkout', 'Happy hour']);
      await crash();
      // Stored oldest first, while the view lists the newest first. The two expectations therefore
      // hold the same titles in opposite order, and both must survive the crash.
      expect(await messages()).toEqual(['Happy hour', 'Late checkout']);
      await tab.locator('app-footer .segment').nth(2).click();
      await shown(tab).locator('.entries .entry').nth(0).click();
      await expect(shown(tab).locator('.note-title')).toHaveText(['Late checkout', 'Happy hour']);
    });
  });
});
