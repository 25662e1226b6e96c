/*
 * Exercises the detail slides in a real browser: saving and calendar entries, links and markup in
 * an entry's body, movement by key, swipe and mouse, and directions to a point. Except for the
 * guest who is not signed in, the tests seed Anna into the store, wait for home and walk through
 * the lists to an entry. `slide` then finds whichever slide is active at the moment of use.
 * Expected dates depend on the fixed clock and time zone, and some tests replace server answers,
 * which has to happen before the app asks for them.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { test, expect, openWithStore, shown, HOSTILE_RECORD_REPORTS } from './fixtures';

// Anna has a stay at the Aegean Blue Resort (hotel 3, channel 11) in the two-hotel group.
const ANNA = { user_id: 12, userEmail: 'anna@example.com', firstname: 'Anna', lastname: 'Papadopoulou' };
// Monday 3 June 2030, 09:30 in Santorini.
const MONDAY_MORNING = new Date('2030-06-03T09:30:00+03:00');

// Athens is at UTC+3 in June, so an activity at 11:00 local time must be stored as 08:00Z. Without
// a fixed zone the expected times would depend on the machine.
test.use({ timezoneId: 'Europe/Athens' });

/** From the home screen: a tile, then an entry of its list, to the detail slides. */
async function openEntry(page: Page, tile: string, entry: string): Promise<void> {
  await shown(page).locator(`.tile-${tile}`).click();
  await expect(page).toHaveURL(/#\/selection$/);
  await shown(page).locator('.card-button', { hasText: entry }).click();
  await expect(page).toHaveURL(/#\/content$/);
}

/** The slide being shown. */
const slide = (page: Page) => shown(page).locator('.slide.active');

/** A site on another origin (another port of the loopback address) that notes every request it gets. */
async function otherSite(): Promise<{ url: string; requests: string[]; close(): Promise<void> }> {
  const requests: string[] = [];
  const server = createServer((request, response) => {
    requests.push(request.url ?? '');
    response.end('<title>taken over</title>');
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The first entry of the directory of services, Reception, answers with this body in every language. */
function withReceptionBody(page: Page, body: string) {
  // The route name may arrive with its slash encoded or plain, so both forms are matched. Call
  // this before the entry is opened, or the app may already hold the real body.
  return page.route(/channel-content%2Fgetmobilecontent|channel-content\/getmobilecontent/, async (route) => {
    const response = await route.fetch();
    const items = await response.json();
    // Other answers of the same route pass through unchanged. The translations are emptied so that
    // no language version takes the place of the given body.
    if (Array.isArray(items) && items[0]?.kind === 5) {
      items[0].mobile_content = body;
      items[0].channelContentLangs = [];
    }
    await route.fulfill({ response, json: items });
  });
}

/**
 * Gives null for a key that was never written, which lets a test tell that from a stored empty
 * list.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

test.describe('saving an event and putting it into the calendar', () => {
  test.beforeEach(async ({ page }) => {
    // The clock is set before the app loads, so the next occurrence is worked out from Monday
    // 09:30 from the start.
    await page.clock.setFixedTime(MONDAY_MORNING);
    await openWithStore(page, { User: ANNA });
    await expect(page).toHaveURL(/#\/home$/);
    await openEntry(page, 'activities', 'Aqua Aerobics');
  });

  test('a signed-in guest saves an activity, adds it to the calendar, and finds both stored', async ({
    page,
    consoleErrors,
  }) => {
    const current = slide(page);
    await expect(current.locator('.title')).toHaveText('Aqua Aerobics');
    await expect(current.locator('.event-line')).toHaveText('Every Monday, Wednesday, Friday at: 11:00');

    await current.getByRole('button', { name: 'Save event' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Added to Saved Events successfully! Go to My Profile > Saved Events to view it',
    );
    await expect(current.getByRole('button', { name: 'Remove from saved events' })).toBeVisible();
    await expect(current.locator('.heart ion-icon')).toHaveAttribute('name', 'heart');
    expect(await stored(page, 'SavedEvents3')).toEqual([
      expect.objectContaining({ id: 602, kind: 6, title: 'Aqua Aerobics', corp_id: 3, repeat_time: '11:00' }),
    ]);

    await current.getByRole('button', { name: 'Add to calendar' }).click();
    const editor = page.locator('ion-modal.calendar-editor-sheet');
    await expect(editor.getByRole('heading', { name: 'Add to calendar' })).toBeVisible();
    await expect(editor.getByLabel('Title')).toHaveValue('Aqua Aerobics');
    await expect(editor.getByLabel('Place')).toHaveValue('Aegean Blue Resort');
    // At 09:30 on Monday the 11:00 session is still to come, so the same day is proposed, with an
    // end two hours later.
    await expect(editor.getByLabel('Starts')).toHaveValue('2030-06-03T11:00');
    await expect(editor.getByLabel('Ends')).toHaveValue('2030-06-03T13:00');
    await expect(editor.getByLabel('All day')).not.toBeChecked();
    // The wait begins before Save is clicked, and is awaited later; started after the click, it
    // could miss the download.
    const download = page.waitForEvent('download');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText("Event added to your device's Calendar")).toBeVisible();
    await expect(editor).toBeHidden();

    const ics = await download;
    expect(ics.suggestedFilename()).toBe('Aqua-Aerobics.ics');
    const file = await (await import('node:fs/promises')).readFile(await ics.path(), 'utf8');
    expect(file).toContain('SUMMARY:Aqua Aerobics');
    // 11:00 at UTC+3 is 08:00 in UTC, written in the calendar file's compact form.
    expect(file).toContain('DTSTART:20300603T080000Z');
    expect(file).toContain('LOCATION:Aegean Blue Resort');

    expect(await stored(page, 'AppCalendar')).toEqual([
      expect.objectContaining({
        title: 'Aqua Aerobics',
        location: 'Aegean Blue Resort',
        startDate: '2030-06-03T08:00:00.000Z',
        endDate: '2030-06-03T10:00:00.000Z',
        allday: false,
      }),
    ]);
    // Still one record: adding to the calendar writes the dates into the event already saved
    // instead of saving it a second time.
    expect(await stored(page, 'SavedEvents3')).toEqual([
      expect.objectContaining({
        id: 602,
        startDate: '2030-06-03T08:00:00.000Z',
        endDate: '2030-06-03T10:00:00.000Z',
      }),
    ]);

    // The same occurrence a second time: no editor, the "already" message.
    await current.getByRole('button', { name: 'Add to calendar' }).click();
    await expect(
      page.getByText("This event is already in your device's calendar. Please choose another one"),
    ).toBeVisible();
    await expect(editor).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('cancelling the editor adds nothing and says so; a daily theme is proposed all day', async ({
    page,
  }) => {
    await slide(page).getByRole('button', { name: 'Add to calendar' }).click();
    const editor = page.locator('ion-modal.calendar-editor-sheet');
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText("Event not added to your device's Calendar")).toBeVisible();
    // Null and not an empty list: cancelling must not write either key, nor save the event as a
    // side effect.
    expect(await stored(page, 'AppCalendar')).toBeNull();
    expect(await stored(page, 'SavedEvents3')).toBeNull();

    // openEntry starts from the tiles of the home screen, so it takes two steps back, from the
    // slides to the list and from the list to home.
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/selection$/);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await openEntry(page, 'dailyThemes', 'Greek Night');
    await expect(slide(page).locator('.event-line')).toHaveText('Every Friday');
    await slide(page).getByRole('button', { name: 'Add to calendar' }).click();
    await expect(editor.getByLabel('All day')).toBeChecked();
    // The first Friday after Monday 3 June is 7 June. An all-day event has a date without a time
    // in this field.
    await expect(editor.getByLabel('Starts')).toHaveValue('2030-06-07');
  });
});

test.describe('a guest who is not signed in', () => {
  test.use({ group: 'single' });

  test('sees "Login to save event", which leads to the login', async ({ page }) => {
    await page.goto('/');
    await shown(page).getByText('Continue as guest').click();
    await expect(page).toHaveURL(/#\/home$/);
    await shown(page).locator('.tile-activities').click();
    await shown(page).locator('.card-button').first().click();
    await expect(page).toHaveURL(/#\/content$/);
    const current = slide(page);
    await expect(current.getByRole('button', { name: 'Add to calendar' })).toBeVisible();
    // Names match by substring and without regard to case, so without `exact` this would also find
    // "Login to save event" and the count would not be 0.
    await expect(current.getByRole('button', { name: 'Save event', exact: true })).toHaveCount(0);
    await current.getByRole('button', { name: 'Login to save event' }).click();
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('the body of an entry', () => {
  test.beforeEach(async ({ page }) => {
    await openWithStore(page, { User: ANNA });
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a link to a page of the backend opens in the in-app browser, sandboxed, and the slides stay', async ({
    page,
  }) => {
    await openEntry(page, 'directory', 'Reception');
    await slide(page).locator('.body').getByRole('link', { name: 'our guest services' }).click();
    const sheet = page.locator('.app-browser-sheet');
    const frame = sheet.locator('iframe');
    await expect(frame).toHaveAttribute(
      'src',
      /\/web\/index\.php\?r=site\/mobile-page&page=reception&user_id=12$/,
    );
    // The list has neither allow-top-navigation nor allow-popups, so the browser itself refuses a
    // framed page that tries to move the app or open a window. The next test tries both.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(page.frameLocator('.app-browser-frame').getByRole('heading')).toHaveText('Guest Services');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/#\/content$/);
    await expect(slide(page).locator('.title')).toHaveText('Reception');
  });

  test('a page in the in-app browser cannot move the app to another address', async ({ page }) => {
    const elsewhere = await otherSite();
    // The replaced page tries three ways out and notes for each whether it threw. A refused move
    // may throw or do nothing, so the test looks at the results and not at the errors.
    await page.route(/r=site\/mobile-page/, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Reception</title><p id="outcome">trying</p><script>
          const tries = [];
          for (const move of [
            () => (top.location = '${elsewhere.url}/top'),
            () => parent.location.assign('${elsewhere.url}/parent'),
            () => window.open('${elsewhere.url}/popup', '_top'),
          ]) {
            try { move(); tries.push('no error'); } catch (error) { tries.push(error.name); }
          }
          document.getElementById('outcome').textContent = 'tried: ' + tries.join(', ');
        </script>`,
      }),
    );
    try {
      await openEntry(page, 'directory', 'Reception');
      await slide(page).locator('.body').getByRole('link', { name: 'our guest services' }).click();
      // Waiting for "tried:" proves that the script ran through all its attempts; without it the
      // checks below could pass because nothing had happened yet.
      await expect(page.frameLocator('.app-browser-frame').locator('#outcome')).toContainText('tried:');
      await expect(page).toHaveURL(/#\/content$/);
      await expect(page.locator('.app-browser-sheet')).toHaveCount(1);
      await expect(slide(page).locator('.title')).toHaveText('Reception');
      expect(page.context().pages()).toHaveLength(1);
      expect(elsewhere.requests).toEqual([]);
    } finally {
      // Closes the server when a check fails too, so that it does not go on listening in the
      // worker.
      await elsewhere.close();
    }
  });

  test('a link to another site opens in a new tab that knows neither the app, its address nor the guest', async ({
    page,
  }) => {
    await withReceptionBody(page, '<p>See <a href="https://outside.example/rooms">our partner</a>.</p>');
    // The route is set on the context because the link opens a new page, which a route of the
    // first page would not cover.
    await page
      .context()
      .route('https://outside.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>outside</title><p>Partner</p>' }),
      );
    await openEntry(page, 'directory', 'Reception');
    // The wait for the new tab starts together with the click, so the event cannot come before
    // someone listens for it.
    const [tab] = await Promise.all([
      page.waitForEvent('popup'),
      slide(page).locator('.body').getByRole('link', { name: 'our partner' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://outside.example/rooms');
    // A null opener means the new tab has no handle on the app's window, and an empty referrer
    // means it was not told the address it came from.
    expect(await tab.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    await expect(page.locator('.app-browser-sheet')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/content$/);
  });
});

/** Anna's list of activities, at the detail of its second entry. */
async function atSecondActivity(page: Page, lang: string) {
  await openWithStore(page, { User: ANNA, Lang: lang });
  await expect(page).toHaveURL(/#\/home$/);
  await shown(page).locator('.tile-activities').click();
  await shown(page).locator('.card-button').nth(1).click();
  await expect(page).toHaveURL(/#\/content$/);
  // Both `nth` and data-index count from 0, so the second entry has index 1, while its label reads
  // "2 / n".
  await expect(slide(page)).toHaveAttribute('data-index', '1');
}

test.describe('moving between the slides', () => {
  // Arabic runs from right to left, so the next entry lies to the left and the two arrow keys
  // change roles.
  for (const [lang, next, back] of [
    ['en', 'ArrowRight', 'ArrowLeft'],
    ['ar', 'ArrowLeft', 'ArrowRight'],
  ] as const) {
    test(`in ${lang}, ${next} moves to the next entry and ${back} back; only the slide shown is not inert`, async ({
      page,
    }) => {
      await atSecondActivity(page, lang);
      const current = slide(page);
      const title = await current.locator('.title').textContent();
      // Takes the total from the label: "2 / 8" splits into "2" and "8" and gives 8. A missing
      // label gives NaN, which fails the next check.
      const of = Number((await current.getAttribute('aria-label'))?.split(' / ')[1]);
      // With more than three entries the third still has a neighbour on each side, so two inert
      // slides are expected there as well as at the second.
      expect(of).toBeGreaterThan(3);
      const live = shown(page).locator('.slide:not([inert])');
      const inert = shown(page).locator('.slide[inert]');
      await expect(current).toHaveAttribute('aria-label', `2 / ${of}`);
      // An attribute check needs exactly one match, so this also proves that no second slide is
      // free of `inert`.
      await expect(live).toHaveAttribute('data-index', '1');
      await expect(inert).toHaveCount(2);

      await page.keyboard.press(next);
      await expect(current).toHaveAttribute('aria-label', `3 / ${of}`);
      await expect(live).toHaveAttribute('data-index', '2');
      await expect(inert).toHaveCount(2);
      // The label may change while the slides are still gliding; this waits until the slide itself
      // has come into view.
      await expect(current).toBeInViewport({ ratio: 0.9 });
      // Pressed again before the glide has ended, the key goes on from where the glide is heading.
      await page.keyboard.press(back);
      await page.keyboard.press(back);
      await expect(current).toHaveAttribute('aria-label', `1 / ${of}`);
      await page.keyboard.press(next);
      await expect(current).toHaveAttribute('aria-label', `2 / ${of}`);
      await expect(current.locator('.title')).toHaveText(title ?? '');
      await expect(current).toBeInViewport({ ratio: 0.9 });
    });
  }

  test("with reduced motion the slides move without a glide and the view switch's line does not slide", async ({
    page,
  }) => {
    await openWithStore(page, { User: ANNA });
    await expect(page).toHaveURL(/#\/home$/);
    await shown(page).locator('.tile-activities').click();
    const line = () =>
      shown(page)
        .locator('.view-button')
        .first()
        .evaluate((button) => getComputedStyle(button, '::after').transitionDuration);
    // Shows first that there is a transition at all. Otherwise the 0s after the media change would
    // prove nothing.
    expect(await line()).not.toBe('0s');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await line()).toBe('0s');

    await shown(page).locator('.card-button').nth(1).click();
    await expect(page).toHaveURL(/#\/content$/);
    await expect(slide(page)).toHaveAttribute('data-index', '1');
    // The key's scroll has landed by the time the key has been handled: no glide is under way.
    const moved = await shown(page)
      .locator('.slides')
      .evaluate((slider) => {
        // Position, key event and new position are read in one run of script. dispatchEvent calls
        // its listeners before it returns, and a glide would not have covered the full width by
        // then.
        const from = slider.scrollLeft;
        document.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }),
        );
        return { from, to: slider.scrollLeft, width: slider.clientWidth };
      });
    expect(moved.to - moved.from).toBe(moved.width);
    await expect(slide(page)).toHaveAttribute('data-index', '2');
  });
});

test.describe('swiping between the slides', () => {
  test.use({ hasTouch: true, isMobile: true });

  /**
   * A finger drawn sideways across the slide, as the phone reports it: more than half the width, so
   * that the slides move on however slowly it goes.
   */
  async function swipe(page: Page, dx: number): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    // The finger starts near the edge it moves away from: with dx -300 it goes from x 360 to 60,
    // with 300 from 30 to 330.
    const [x, y] = [dx < 0 ? 360 : 30, 500];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of a tenth each, 30 pixels for a swipe of 300, with an animation frame awaited
    // after each so that the browser can scroll along with the finger.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * step) / 10, y }],
      });
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  // The value is the finger's path towards the next slide: leftwards in English, rightwards in
  // Arabic. Its negative goes back.
  for (const [lang, next] of [
    ['en', -300],
    ['ar', 300],
  ] as const) {
    test(`a swipe moves one slide towards the end or back (${lang})`, async ({ page }) => {
      await atSecondActivity(page, lang);
      // A page that is still sliding in, or under the loading overlay, takes no touches.
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await page.waitForFunction(() => !document.querySelector('.ion-page-invisible, .ion-animating'));
      await swipe(page, next);
      await expect(slide(page)).toHaveAttribute('data-index', '2');
      await expect(slide(page)).toBeInViewport({ ratio: 0.9 });
      await swipe(page, -next);
      await expect(slide(page)).toHaveAttribute('data-index', '1');
      // The path runs from index 1 to 2, back to 1 and on to 0, so both directions are tried and
      // the first slide is reached too.
      await swipe(page, -next);
      await expect(slide(page)).toHaveAttribute('data-index', '0');
      await expect(slide(page)).toBeInViewport({ ratio: 0.9 });
    });
  }
});

test.describe('points of interest', () => {
  test('the pin leads to the point on the slide shown, also after a swipe', async ({ page }) => {
    // Replaces window.open before the app's code runs: addresses are collected on the window and
    // no real page opens. It returns null, as a browser does when it opens no window.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as { __opened?: string[] }).__opened = opened;
      window.open = (url?: string | URL) => (opened.push(String(url)), null);
    });
    await openWithStore(page, { User: ANNA });
    await expect(page).toHaveURL(/#\/home$/);
    await shown(page).locator('.tile-pointsOfInterest').click();
    await shown(page).locator('.card-button').first().click();
    await expect(page).toHaveURL(/#\/selection\/inner$/);
    await shown(page).locator('.card-button').nth(1).click();
    await expect(page).toHaveURL(/#\/content$/);
    const pin = shown(page).getByRole('button', { name: 'Directions' });
    // Clicks the pin and reads the address opened last. If a later click opened nothing, the
    // previous point would come back and the comparison would fail.
    const destination = async () => {
      await pin.click();
      const opened = await page.evaluate(() => (window as { __opened?: string[] }).__opened ?? []);
      return decodeURIComponent(new URL(opened[opened.length - 1]).searchParams.get('destination') ?? '');
    };
    expect(await destination()).toBe('36.3794,25.4832');
    const box = (await shown(page).locator('.slides').boundingBox())!;
    await page.mouse.move(box.x + box.width - 40, box.y + 200);
    await page.mouse.down();
    // A mouse drag to the left, sent as eight moves: on a slider 400 wide it goes from 360 to 40.
    // The slight drop of 10 keeps it clearly sideways.
    await page.mouse.move(box.x + 40, box.y + 210, { steps: 8 });
    await page.mouse.up();
    await expect(slide(page)).toHaveAttribute('data-index', '2');
    expect(await destination()).toBe('36.3559,25.4769');
  });
});

test.describe('hostile markup in the body of an entry', () => {
  // The browser reports the inline handlers and script addresses it blocks, and an unexpected
  // report fails a test. These are declared so that only other reports count.
  test.use({ expectedPolicyReports: HOSTILE_RECORD_REPORTS });
  test.beforeEach(async ({ page }) => {
    await openWithStore(page, { User: ANNA });
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('never runs scripts, event handlers or script links from the server', async ({ page }) => {
    // Each piece of markup would set the same flag by another route, such as a handler, a link, a
    // picture that fails to load or a frame, so one check at the end covers them all.
    const hostile =
      '<p onmouseover="window.__ran=1" onclick="window.__ran=1">Front desk<script>window.__ran=1</script></p>' +
      '<img src="/pictures/missing.jpg" onerror="window.__ran=1">' +
      '<a href="javascript:window.__ran=1">tap here</a>' +
      '<svg><a href="javascript:window.__ran=1"><text>svg link</text></a></svg>' +
      '<iframe src="javascript:window.__ran=1"></iframe>';
    await withReceptionBody(page, hostile);
    await openEntry(page, 'directory', 'Reception');
    const body = slide(page).locator('.body');
    await expect(body).toContainText('Front desk');
    // Hovering and clicking would fire the two handlers of the paragraph if they had survived.
    await body.getByText('Front desk').hover();
    await body.getByText('Front desk').click();
    await body.getByText('tap here').click();
    // That something does not happen cannot be awaited, so a late handler, such as the one for the
    // missing picture, gets a moment to run before the flag is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
    // The elements and attributes must be gone from the page, not just without effect.
    expect(await body.locator('script, iframe, [onclick], [onerror], [onmouseover]').count()).toBe(0);
    await expect(page.locator('.app-browser-sheet')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/content$/);
  });
});
