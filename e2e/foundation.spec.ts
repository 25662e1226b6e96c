import { test, expect, openWithStore, shown } from './fixtures';
import { ANNA, expectGuestRecordsKept, expectStoredRecordsParse } from './checks';

test.describe('start-up', () => {
  test('a fresh install shows the login selection in English and asks for no stay', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login-select$/);
    const screen = shown(page);
    for (const caption of ['Login', 'Register', 'Continue as guest', 'Choose language']) {
      await expect(screen.getByText(caption, { exact: true })).toBeVisible();
    }
    await expect
      .poll(async () => (await standin.requests('dynamic-menu/dynamic-menu/list-mobile')).length)
      .toBe(1);
    // Checked after the menu request has arrived, so start-up is well under way when the absence
    // of a stay check is judged.
    expect(await standin.requests('checkedinusers/checkif-checkedin')).toEqual([]);
    const [hotels] = await standin.requests('corporate/get-all-corporates');
    expect(hotels.method).toBe('POST');
    expect(hotels.fields).toEqual([]);
    await expect(screen.locator('img.logo')).toHaveAttribute('src', 'assets/logo/landscape_white.png');
    // The fixture gathers uncaught exceptions of the page, not console.error lines. A test has to
    // name it as a parameter, or its listener is not attached.
    expect(consoleErrors).toEqual([]);
  });

  test('German switches every text at once and survives a reload', async ({ page }) => {
    await page.goto('/');
    await shown(page).getByText('Choose language').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: 'German' }).click();
    await alert.getByRole('button', { name: 'Ok' }).click();
    const screen = shown(page);
    await expect(screen.getByText('Anmelden', { exact: true })).toBeVisible();
    await expect(screen.getByText('Continue as guest')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('Lang'))).toBe('de');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // Nothing seeds the store in this test, so after the reload German can come from what the app
    // itself saved.
    await page.reload();
    await expect(shown(page).getByText('Anmelden', { exact: true })).toBeVisible();
  });

  test('a stored guest without a stay in the two-hotel group opens the hotel chooser', async ({
    page,
    standin,
  }) => {
    await openWithStore(page, { User: { user_id: 2, userEmail: 'nostay@example.com' } });
    await expect(page).toHaveURL(/#\/selection$/);
    const [check] = await standin.requests('checkedinusers/checkif-checkedin');
    // The number 2 arrives as the text '2', since form fields are strings. The full list is
    // compared, so an additional recorded field would fail the test too.
    expect(check.fields).toEqual([['user_id', '2']]);
  });

  test('a user id holding "&", "=", "+", "%" and non-ASCII arrives intact', async ({ page, standin }) => {
    // Unescaped in a form body, "&" would start a new field, "+" would be read as a space and "%"
    // as the start of an escape.
    const id = 'a&b=c+d%e ü 東';
    await openWithStore(page, { User: { user_id: id } });
    await expect
      .poll(async () => (await standin.requests('checkedinusers/checkif-checkedin')).length)
      .toBe(1);
    const [check] = await standin.requests('checkedinusers/checkif-checkedin');
    expect(check.fields).toEqual([['user_id', id]]);
  });

  test('losing and regaining the network fetches the hotel list from the server again', async ({
    page,
    context,
    standin,
  }) => {
    await page.goto('/');
    // The first fetch must be in before the network goes, or a late first request could be
    // mistaken for the repeated one.
    await expect.poll(async () => (await standin.requests('corporate/get-all-corporates')).length).toBe(1);
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    await expect.poll(async () => (await standin.requests('corporate/get-all-corporates')).length).toBe(2);
  });
});

test.describe('start-up in the one-hotel group', () => {
  test.use({ group: 'single' });

  test('a stored guest with a stay lands on home only after the channel information', async ({
    page,
    standin,
  }) => {
    expect(await standin.requests()).toEqual([]);
    // The channel information is held back until the test lets it through.
    let held = 0;
    // The Promise executor runs at once, so release is set before it is called. The compiler
    // cannot see that, hence the "!".
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.searchParams.get('r') === 'channel/get-mobile-channel-info',
      async (route) => {
        // Counted before the wait, so held tells how many requests have arrived here, not how many
        // were let through. One release() frees them together.
        held++;
        await released;
        await route.continue();
      },
    );
    await openWithStore(page, { User: ANNA });
    // The second request comes from the stay check, once the stay is confirmed.
    await expect.poll(() => held).toBe(2);
    expect((await standin.requests()).map((r) => r.route)).toContain('checkedinusers/checkif-checkedin');
    await expect(page).toHaveURL(/#\/login-select$/);
    release();
    await expect(page).toHaveURL(/#\/home$/);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('Corporate') ?? '{}').id)).toBe(9);
  });
});

test.describe('a misbehaving server', () => {
  test('a redirect is a failure and is not followed', async ({ page, standin }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await standin.fail('redirect', ['corporate/get-all-corporates']);
    const earlier = { error: false, data: [{ id: 9, channel_id: 13, name: 'Harbour' }] };
    await openWithStore(page, { AllCorporates: earlier });
    await expect(page).toHaveURL(/#\/login-select$/);
    // Polling for the whole list demands that the line appears and that it is the single one of
    // its kind at that moment.
    await expect
      .poll(() => lines.filter((line) => line.includes('in GetAllCorporates')))
      .toEqual(['in GetAllCorporates error answer']);
    expect(lines.find((line) => line.startsWith('Request failed:'))).toContain('redirect');
    // A failed request leaves the copy kept for offline starts as it was.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('AllCorporates')!))).toEqual(earlier);
    // The stand-in sends it on to a route answering JSON, which a followed redirect would have asked for.
    expect(await standin.requests('policy/getpolicy')).toEqual([]);
  });

  for (const mode of ['status500', 'notjson', 'status204', 'drop', 'redirect'] as const) {
    test(`answers of the kind ${mode} take a stored guest home with the records kept`, async ({
      page,
      standin,
      consoleErrors,
    }) => {
      await standin.fail(mode);
      const guest = { User: { user_id: 2 }, Lang: 'en', SavedEvents3: [{ id: 601, kind: 6, corp_id: 3 }] };
      await openWithStore(page, guest);
      // A browser may send a request again itself when its connection is dropped.
      await expect
        .poll(async () => (await standin.requests('checkedinusers/checkif-checkedin')).length)
        .toBeGreaterThanOrEqual(1);
      // No hotel list and no stay: the guest of a group the app cannot tell is taken home.
      await expect(page).toHaveURL(/#\/home$/);
      // Failed answers must end the loading state as well, or the guest would be stuck behind the
      // overlay.
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await expectStoredRecordsParse(page);
      await expectGuestRecordsKept(page, guest);
      expect(consoleErrors).toEqual([]);
    });
  }
});
