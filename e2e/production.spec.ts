// The production web build: built here without HOTEL_DEMO, then served by the stand-in.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { test as base, expect, launch, shown, REDACTED, type Launched } from './fixtures';
import { DEMO_IDENTITIES } from '../src/app/platform/web/demo/demo-identities';

const root = join(import.meta.dirname, '..');
/** Google sign-in is set up, with a client id made up for the tests; Facebook and Apple are not. */
const GOOGLE_CLIENT_ID = 'e2e-test-client.apps.googleusercontent.com';
const GENERATED = [
  'src/environments/settings.generated.ts',
  'src/app/platform/web/build-adapters.generated.ts',
];

/** The key of this build and its stand-in, so that the build is seen to hold its own key and not the demo's. */
const ACCESS_KEY = 'e2e-production-key-4711';

/**
 * Builds the app as `npm run build` does, into its own folder, for the backend at `server`, with
 * the sign-in providers' `settings`; the generated settings are put back after.
 */
async function buildProduction(server: string, settings: Record<string, string>): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'guest-production-'));
  const kept = GENERATED.map((file) => [file, readFileSync(join(root, file), 'utf8')] as const);
  const env = {
    ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('HOTEL_'))),
    HOTEL_SERVER_URL: server,
    HOTEL_ACCESS_KEY: ACCESS_KEY,
    ...settings,
  };
  try {
    await promisify(execFile)(
      join(root, 'node_modules/.bin/node'),
      ['scripts/build.mjs', `--output-path=${out}`],
      {
        cwd: root,
        env,
        maxBuffer: 16 * 1024 * 1024,
      },
    );
  } finally {
    for (const [file, text] of kept) writeFileSync(join(root, file), text);
  }
  return join(out, 'browser');
}

/**
 * Port 0 lets the system choose an unused port. The promise resolves only from the close callback,
 * so the port has been released by the time the caller starts its own server on it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/**
 * Walks the folder recursively and keeps only the file types read as text; images, fonts and
 * source maps are left out of the search.
 */
function textFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return textFiles(path);
    return /\.(js|html|json|webmanifest|txt|css)$/.test(name) ? [path] : [];
  });
}

interface Built {
  www: string;
  standin: Launched;
}

/** Builds the app with the providers' settings and serves it from a stand-in of its own. */
async function serveBuild(settings: Record<string, string>, use: (built: Built) => Promise<void>) {
  const port = await freePort();
  const www = await buildProduction(`http://127.0.0.1:${port}`, settings);
  const standin = await launch('multi', port, { WWW_DIR: www, HOTEL_ACCESS_KEY: ACCESS_KEY });
  await use({ www, standin });
  await standin.stop();
  rmSync(join(www, '..'), { recursive: true, force: true });
}

// Both builds belong to the one worker that runs this file, so that they are made one after the other.
const test = base.extend<{ production: Launched }, { productionApp: Built; withoutProviders: Built }>({
  productionApp: [
    ({}, use) => serveBuild({ HOTEL_GOOGLE_CLIENT_ID: GOOGLE_CLIENT_ID }, use),
    { scope: 'worker', timeout: 300_000 },
  ],
  /** A build without any provider's id. */
  withoutProviders: [({}, use) => serveBuild({}, use), { scope: 'worker', timeout: 300_000 }],
  production: async ({ productionApp }, use) => {
    await productionApp.standin.reset();
    await use(productionApp.standin);
  },
  baseURL: async ({ production }, use) => use(production.url),
});

// One worker builds the app once for all the tests here.
test.describe.configure({ mode: 'default' });

/** An ID token as Google's sign-in gives one (its signature is not checked by the app). */
function fakeIdToken(claims: Record<string, string>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/** Every address the page asks for, and every console line. */
function watch(page: Page) {
  // The returned arrays go on filling after the call, so tests can poll them. Call this before the
  // first `goto`, or the requests and lines of the page's start are missed.
  const requests: string[] = [];
  const lines: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  page.on('console', (message) => lines.push(message.text()));
  return { requests, lines };
}

test.describe('the production web build', () => {
  test('holds its own key, no demo key, no demo identity and no demo address', async ({ productionApp }) => {
    const files = textFiles(productionApp.www);
    expect(files.some((file) => file.endsWith('index.html'))).toBe(true);
    expect(files.some((file) => readFileSync(file, 'utf8').includes(ACCESS_KEY))).toBe(true);
    // No page the app opens learns the app's address.
    expect(readFileSync(join(productionApp.www, 'index.html'), 'utf8')).toContain(
      '<meta name="referrer" content="no-referrer"',
    );
    const demoKey = JSON.parse(readFileSync(join(root, 'demo-settings.json'), 'utf8')).accessKey as string;
    const found = files.flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return [...DEMO_IDENTITIES.map((identity) => identity.email), '/demo/', demoKey]
        .filter((needle) => text.includes(needle))
        .map((needle) => `${needle} in ${file.slice(productionApp.www.length)}`);
    });
    expect(found).toEqual([]);
  });

  test('asks for no demo address, registers no push token and offers only the sign-in it has an id for', async ({
    page,
    production,
  }) => {
    const { requests, lines } = watch(page);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login-select$/);
    await expect.poll(() => lines.filter((line) => line.includes('no push token')).length).toBe(1);
    await shown(page).getByRole('button', { name: 'Login' }).click();
    const screen = shown(page);
    await expect(screen.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expect(screen.locator('.social ion-button')).toHaveText(['Google']);

    expect(await production.requests('user/security/social-login')).toEqual([]);
    expect(await production.requests('user/registration/registerforpush')).toEqual([]);
    expect(requests.filter((url) => url.includes('/demo/'))).toEqual([]);
    expect(requests.filter((url) => !url.startsWith(production.url))).toEqual([]);
    expect(lines.filter((line) => /token/i.test(line) && !line.includes('no push token'))).toEqual([]);
  });

  test('without any provider id, the login form has no social sign-in at all', async ({
    page,
    withoutProviders,
  }) => {
    await page.goto(withoutProviders.standin.url + '/');
    await shown(page).getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    const screen = shown(page);
    await expect(screen.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Or Register' })).toBeVisible();
    await expect(screen.getByRole('button', { name: /Facebook|Google|Apple/ })).toHaveCount(0);
    await expect(screen.getByText('Social Login')).toHaveCount(0);
  });

  test("Google's own sign-in window hands its answer back, and the app sends Google's ID token with it", async ({
    page,
    context,
    production,
  }) => {
    const { requests, lines } = watch(page);
    const idToken = fakeIdToken({
      sub: '1080',
      email: 'lena.vogel@example.com',
      name: 'Lena Vogel',
      given_name: 'Lena',
      family_name: 'Vogel',
    });
    // Google's sign-in page, standing in: it sends the window back to the app with its answer.
    const asked: URL[] = [];
    await context.route('https://accounts.google.com/**', (route) => {
      const url = new URL(route.request().url());
      asked.push(url);
      const answer = new URLSearchParams({ access_token: 'ya29.e2e', id_token: idToken, state: 'popup' });
      return route.fulfill({
        status: 302,
        headers: { location: `${url.searchParams.get('redirect_uri')}#${answer}` },
      });
    });
    await page.goto('/');
    await shown(page).getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    expect(requests.filter((url) => !url.startsWith(production.url))).toEqual([]);

    const sentSignIn = page.waitForRequest(/social-login/);
    const [signInWindow] = await Promise.all([
      page.waitForEvent('popup'),
      shown(page).getByRole('button', { name: 'Google' }).click(),
    ]);
    await signInWindow.waitForEvent('close');
    expect(asked.map((url) => url.searchParams.get('client_id'))).toEqual([GOOGLE_CLIENT_ID]);

    // The stand-in cannot verify a token of Google's, so it refuses the sign-in.
    await expect(page.locator('ion-toast').getByText('Wrong Email or Password')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/login$/);
    const [signIn] = await production.requests('user/security/social-login');
    expect(signIn.fields).toEqual([
      ['email', 'lena.vogel@example.com'],
      ['mobile', '1'],
      ['username', 'Lena Vogel'],
      ['first_name', 'Lena'],
      ['last_name', 'Vogel'],
      ['photo_url', ''],
      ['serviceName', 'google'],
      ['device', ''],
      ['token', REDACTED],
    ]);
    expect(new URLSearchParams((await sentSignIn).postData() ?? '').get('token')).toBe(idToken);
    expect(lines.filter((line) => line.includes(idToken) || line.includes('ya29.e2e'))).toEqual([]);
  });
});
