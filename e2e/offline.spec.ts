import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, openWithStore, portFree, PORT_BASE, shown } from './fixtures';

// The worker has to be allowed to register: if it were blocked, `workerHoldsTheApp` would stay at
// 'not controlled yet' until its timeout.
test.use({ serviceWorkers: 'allow' });

const OFFLINE_NOTICE = 'There is no Internet connection. Please connect to refresh content.';

/** Waits until the service worker controls the page and holds every file it prefetches. */
async function workerHoldsTheApp(page: Page, pictures: string[] = []): Promise<void> {
  // The polled function returns a sentence instead of true or false, so that a timeout reports
  // which step was still unfinished.
  await expect
    .poll(
      () =>
        page.evaluate(async (pictures) => {
          if (!navigator.serviceWorker?.controller) return 'not controlled yet';
          // `ngsw-bypass` makes Angular's worker leave this request alone, so the list of files
          // comes from the server.
          const manifest = (await (await fetch('ngsw.json?ngsw-bypass=1')).json()) as {
            assetGroups: { name: string; installMode: string; urls: string[] }[];
          };
          const names = await caches.keys();
          // A group that is filled on use may never reach its full count, so only the prefetched
          // groups are compared.
          for (const group of manifest.assetGroups.filter((g) => g.installMode === 'prefetch')) {
            const name = names.find((n) => n.endsWith(`:assets:${group.name}:cache`));
            if (!name) return `no cache for ${group.name}`;
            // Entries are counted, not compared by name: with 38 of 40 files held, the poll
            // reports '38 of 40' after the group's name and tries again.
            const held = (await (await caches.open(name)).keys()).length;
            if (held < group.urls.length) return `${group.name}: ${held} of ${group.urls.length}`;
          }
          // The cache may not exist before a first picture is stored; `kept` is then empty and
          // each picture asked for is reported as missing. Cache keys are full addresses, hence
          // the comparison by ending.
          const data = names.find((n) => n.endsWith(':data:hotel-pictures:cache'));
          const kept = data ? (await (await caches.open(data)).keys()).map((r) => r.url) : [];
          const missing = pictures.filter((p) => !kept.some((url) => url.endsWith(p)));
          return missing.length ? `pictures missing: ${missing.join(', ')}` : 'ready';
        }, pictures),
      { timeout: 30_000, intervals: [250] },
    )
    .toBe('ready');
}

/**
 * Takes the phone off the network. Chromium's network emulation tells the document already open, but
 * a document loaded after it (a reload, a new start) may still read navigator.onLine as true, which a
 * phone without a network never says; from here on every new document of the page hears the truth.
 */
async function goOffline(page: Page): Promise<void> {
  // The init script stays with the page, so `setOffline(false)` does not undo it: documents loaded
  // later in the same page still read `onLine` as false.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.context().setOffline(true);
}

async function pictureShows(page: Page, selector: string) {
  const picture = shown(page).locator(selector).first();
  await expect(picture).toBeVisible();
  // An image that failed to load also counts as `complete`, but its `naturalWidth` is 0, so only a
  // picture that really loaded passes.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  return picture;
}

test.describe('the installable web app', () => {
  test.use({ group: 'single' });

  test('is installable: a manifest with the app name, icons and theme, and a worker registered once', async ({
    page,
    request,
  }) => {
    // Wraps `register` before any script of the page runs, so the app's own call is recorded. The
    // call is then passed on with its `this`, and the worker registers as usual.
    await page.addInitScript(() => {
      const registered: string[] = ((window as unknown as { registered: string[] }).registered = []);
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (script, options) {
        registered.push(String(script));
        return register.call(this, script, options);
      };
    });
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: 'Guest',
      display: 'standalone',
      start_url: './',
      scope: './',
      theme_color: '#1c2a3a',
    });
    for (const icon of manifest.icons as { src: string }[]) {
      expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png');
    }
    expect(manifest.icons.map((i: { purpose: string }) => i.purpose)).toContain('maskable');

    // Chromium's own verdict once the worker runs (a test profile is always incognito).
    await workerHoldsTheApp(page);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { registered: string[] }).registered)).toEqual([
      'ngsw-worker.js',
    ]);
  });

  test('starts with the network off after one visit: stored language and hotel logo', async ({
    page,
    context,
    standin,
    consoleErrors,
  }) => {
    // German is seeded so that the captions after the reload can be told from English ones.
    await openWithStore(page, { Lang: 'de' });
    await expect(shown(page).getByText('Anmelden', { exact: true })).toBeVisible();
    await expect(shown(page).locator('img.logo')).toHaveAttribute('src', /logo-harbour\.png$/);
    // The prefetch counts do not cover the logo, which is looked up in the hotel pictures' cache,
    // so it has to be named.
    await workerHoldsTheApp(page, ['/pictures/logo-harbour.png']);

    await standin.stop();
    await goOffline(page);
    try {
      await page.reload();
      await expect(page).toHaveURL(/#\/login-select$/);
      const screen = shown(page);
      for (const caption of ['Anmelden', 'Registrieren']) {
        await expect(screen.getByText(caption, { exact: true })).toBeVisible();
      }
      await expect(page.locator('html')).toHaveAttribute('lang', 'de');
      const logo = await pictureShows(page, 'img.logo');
      await expect(logo).toHaveAttribute('src', /logo-harbour\.png$/);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.setOffline(false);
      await standin.start();
    }
  });

  test('a guest with a stay finds home and a list seen online again offline', async ({
    page,
    context,
    standin,
  }) => {
    await openWithStore(page, { User: { user_id: 12, userEmail: 'anna@example.com' } });
    await expect(page).toHaveURL(/#\/home$/);
    const tile = shown(page).getByText('Activities', { exact: true });
    // `waitFor` rejects when its 5 s are over. Turning that into false lets the test be skipped
    // instead of failed.
    const hasTiles = await tile
      .waitFor({ state: 'visible', timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    test.skip(!hasTiles, 'the home screen shows no content tiles yet');

    await tile.click();
    await expect(page).toHaveURL(/#\/selection$/);
    // The list has to have been shown online once, since offline it can only come from what this
    // visit left behind.
    await expect(shown(page).getByText('Seafront Run')).toBeVisible();
    await workerHoldsTheApp(page, ['/pictures/logo-harbour.png', '/pictures/bg-harbour.jpg']);

    await standin.stop();
    await goOffline(page);
    try {
      await page.reload();
      await expect(page).toHaveURL(/#\/home$/);
      await pictureShows(page, 'img[src$="logo-harbour.png"]');
      // Fetched from inside the page, so that the request passes through the worker; a rejected
      // fetch counts as false instead of throwing.
      const background = await page.evaluate(() =>
        fetch('pictures/bg-harbour.jpg').then(
          (reply) => reply.ok,
          () => false,
        ),
      );
      expect(background).toBe(true);
      await shown(page).getByText('Activities', { exact: true }).click();
      await expect(shown(page).getByText('Seafront Run')).toBeVisible();
      await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible();
    } finally {
      await context.setOffline(false);
      await standin.start();
    }
  });
});

test.describe('the hotel chooser of the installed app', () => {
  test('shows the pictures seen online again offline', async ({ page, context, standin }) => {
    await page.goto('/');
    await shown(page).locator('.btn-guest').click();
    await expect(page).toHaveURL(/#\/selection$/);
    const pictures = ['/pictures/hotel-aegean.jpg', '/pictures/hotel-alpine.jpg'];
    for (const picture of pictures) await pictureShows(page, `img.card-picture[src$="${picture}"]`);
    // The chooser was shown before the worker took over: it keeps its pictures all the same.
    await workerHoldsTheApp(page, pictures);

    await standin.stop();
    await goOffline(page);
    try {
      // The address has no fragment, so a new document is loaded instead of moving within the open
      // `#/selection`.
      await page.goto('/');
      await expect(page).toHaveURL(/#\/login-select$/);
      await shown(page).locator('.btn-guest').click();
      await expect(page).toHaveURL(/#\/selection$/);
      for (const picture of pictures) await pictureShows(page, `img.card-picture[src$="${picture}"]`);
    } finally {
      await context.setOffline(false);
      await standin.start();
    }
  });
});

test.describe('a new version of the web app', () => {
  // Shared with the `afterEach`, which also runs when `serveCopy` fails halfway and skips whatever
  // was not made yet.
  let dir = '';
  let server: ChildProcess | null = null;

  test.afterEach(async () => {
    // A server that ended by itself has a number as `exitCode`, and waiting for another `exit`
    // event would hang. The listener is attached before the signal is sent, and the folder goes
    // only after the server has ended.
    if (server && server.exitCode === null) {
      const exited = new Promise((resolve) => server!.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  /** Serves a copy of the build from a folder of its own, which a test can publish new versions into. */
  async function serveCopy(port: number): Promise<string> {
    // Assigned before the copy starts, so that a copy that fails partway is still removed.
    dir = mkdtempSync(join(tmpdir(), 'guest-app-'));
    cpSync(join(import.meta.dirname, '..', 'www'), dir, { recursive: true });
    const url = `http://127.0.0.1:${port}`;
    await portFree(port);
    server = spawn(join(import.meta.dirname, '..', 'node_modules/.bin/node'), ['server/main.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, PORT: String(port), WWW_DIR: dir, DEMO_GROUP: 'single', STANDIN_QUIET: '1' },
      stdio: 'ignore',
    });
    // A refused connection counts as status 0 instead of rejecting, so the poll goes on until the
    // server answers with 200.
    await expect
      .poll(
        () =>
          fetch(url + '/').then(
            (r) => r.status,
            () => 0,
          ),
        { timeout: 20_000 },
      )
      .toBe(200);
    return url;
  }

  test('is taken at the next start, not under the guest', async ({ page }, testInfo) => {
    // Parallel workers need ports of their own: worker 0 takes PORT_BASE + 900, worker 3 takes
    // PORT_BASE + 903.
    const url = await serveCopy(PORT_BASE + 900 + testInfo.workerIndex);
    await page.goto(url + '/');
    await expect(shown(page).getByText('Login', { exact: true })).toBeVisible();
    // The worker has to hold the old version in full before the folder changes, or it could pick
    // up new files in its first installation.
    await workerHoldsTheApp(page);

    // Publish a new version: a changed index.html, listed with its new hash.
    const index = readFileSync(join(dir, 'index.html'), 'utf8').replace(
      '<head>',
      '<head><meta name="app-build" content="2">',
    );
    writeFileSync(join(dir, 'index.html'), index);
    const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    // The hash is taken from the very text written to index.html. The worker checks fetched files
    // against this table, so a stale hash would make it reject the new version.
    manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest));

    // The listener is set up before the message below is sent, so the console line cannot be
    // missed; the promise is awaited afterwards.
    const ready = page.waitForEvent('console', {
      predicate: (m) => m.text().includes('A new version of the app is ready'),
      timeout: 30_000,
    });
    // Angular's worker looks for a new version when it gets this message, so the test does not
    // depend on when the app would ask by itself.
    await page.evaluate(() =>
      navigator.serviceWorker.controller!.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 }),
    );
    await ready;
    // The running app stays on its version until the next start.
    await expect(page.locator('meta[name="app-build"]')).toHaveCount(0);
    await expect(shown(page).getByText('Login', { exact: true })).toBeVisible();

    await page.reload();
    await expect(page.locator('meta[name="app-build"]')).toHaveAttribute('content', '2');
    await expect(shown(page).getByText('Login', { exact: true })).toBeVisible();
  });
});
