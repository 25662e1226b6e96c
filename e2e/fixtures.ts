import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { GUESTS } from '../server/fixtures/reference.ts';

export interface Recorded {
  method: string;
  route: string;
  query: Record<string, string>;
  fields: [string, string][];
  /** What the stand-in's chaos mode did to the request, when it did something. */
  chaos?: 'status500' | 'notjson' | 'drop' | 'delay';
}

/** What the stand-in records in place of a password, a token or a Stay ID. */
export const REDACTED = '(redacted)';

export interface StandIn {
  url: string;
  /** API requests the stand-in received since the last reset. */
  requests(route?: string): Promise<Recorded[]>;
  reset(): Promise<void>;
  fail(
    mode: 'none' | 'status500' | 'notjson' | 'hang' | 'drop' | 'status204' | 'redirect',
    routes?: string[],
  ): Promise<void>;
  push(message: Record<string, unknown>): Promise<void>;
  /** Hostile mode: every text and link field of every answer carries script payloads. */
  hostile(on: boolean): Promise<void>;
  /** Resolves once no API request is waiting for its answer at the stand-in. */
  idle(): Promise<void>;
  /** Starts the stand-in again after stop(). */
  start(): Promise<void>;
  stop(): Promise<void>;
}

type Group = 'multi' | 'single' | 'single-light';
const GROUPS: Group[] = ['multi', 'single', 'single-light'];
export type Launched = StandIn & {
  /** Restarts the stand-in at its next start() when it runs with another chaos setting. */
  withChaos(chaos: string): Promise<void>;
};
type WorkerFixtures = { standins: (group: Group) => Promise<Launched> };
/** Content-Security-Policy reports a test expects: for a directive, the start of what it blocked. */
export type ExpectedReports = Record<string, string>;

/**
 * What hostile records make the browser report: their inline event handlers as it parses them for
 * Angular's sanitizer (which then drops them), and their javascript: picture addresses, which it
 * refuses to load. Neither runs.
 */
export const HOSTILE_RECORD_REPORTS: ExpectedReports = {
  'script-src-attr': 'inline',
  'img-src': 'javascript',
};

type TestFixtures = {
  group: Group;
  chaos: string;
  standin: StandIn;
  consoleErrors: string[];
  expectedPolicyReports: ExpectedReports;
  contentPolicyViolations: string[];
  consoleSecrets: void;
};

const root = join(import.meta.dirname, '..');

/** The stand-ins of the tests listen from this port on (up to about 1,000 above it). */
export const PORT_BASE = Number(process.env['E2E_PORT_BASE'] ?? 8200);

/** Fails with a clear message when another program already listens on a port the tests need. */
export function portFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} on 127.0.0.1 is already in use (another test run or stand-in?). ` +
                `The tests use the ports from E2E_PORT_BASE (now ${PORT_BASE}) to about 1,000 above it: ` +
                `move them with E2E_PORT_BASE, e.g. E2E_PORT_BASE=${PORT_BASE + 1000} npm test.`,
            )
          : error,
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error('the stand-in backend exited');
    try {
      const reply = await fetch(url + '/demo/requests');
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the stand-in backend did not start');
}

/** Starts a recording stand-in; `env` adds settings (such as the built app it serves, WWW_DIR). */
export async function launch(
  group: Group,
  port: number,
  env: Record<string, string> = {},
): Promise<Launched> {
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess | null = null;
  let chaos = '';
  const start = async () => {
    if (child && child.exitCode === null) return;
    await portFree(port);
    child = spawn(join(root, 'node_modules/.bin/node'), ['server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DEMO_GROUP: group,
        STANDIN_RECORD: '1',
        CHAOS: chaos,
        ...env,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    await waitUntilUp(url, child);
  };
  const stop = async () => {
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child!.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
  const post = async (path: string, body?: unknown) => {
    const reply = await fetch(url + path, {
      method: 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  };
  await start();
  return {
    url,
    async withChaos(wanted: string) {
      if (wanted === chaos) return;
      await stop();
      chaos = wanted;
    },
    async requests(route?: string) {
      const all = (await (await fetch(url + '/demo/requests')).json()) as Recorded[];
      return route ? all.filter((r) => r.route === route) : all;
    },
    reset: () => post('/demo/reset'),
    fail: (mode, routes) => post('/demo/fail', { mode, routes }),
    push: (message) => post('/demo/push/send', message),
    hostile: (on) => post('/demo/hostile', { on }),
    async idle() {
      for (let i = 0; i < 300; i++) {
        const { pending } = (await (await fetch(url + '/demo/pending')).json()) as { pending: number };
        if (pending === 0) return;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error('the stand-in still has requests waiting');
    },
    start,
    stop,
  };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standins: [
    async ({}, use, workerInfo) => {
      const started = new Map<Group, Promise<Launched>>();
      const base = PORT_BASE + (workerInfo.workerIndex % 300) * GROUPS.length;
      await use((group) => {
        if (!started.has(group)) started.set(group, launch(group, base + GROUPS.indexOf(group)));
        return started.get(group)!;
      });
      for (const standin of started.values()) await (await standin).stop();
    },
    { scope: 'worker' },
  ],
  group: ['multi', { option: true }],
  /** CHAOS setting of the stand-in for the test, e.g. "seed:7,rate:0.3,delay:200-1500"; '' for none. */
  chaos: ['', { option: true }],
  standin: async ({ standins, group, chaos }, use) => {
    const standin = await standins(group);
    await standin.withChaos(chaos);
    await standin.start();
    await standin.reset();
    await use(standin);
  },
  baseURL: async ({ standin }, use) => {
    await use(standin.url);
  },
  expectedPolicyReports: [{}, { option: true }],
  /** Every test fails on a Content-Security-Policy violation in the app's page or its frames. */
  contentPolicyViolations: [
    async ({ page, expectedPolicyReports }, use) => {
      const violations: string[] = [];
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`CSP violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`),
        );
      });
      page.on('console', (message) => {
        const report = /^CSP violation: (\S+) blocked (.*)$/.exec(message.text());
        if (!report) return;
        const [, directive, blocked] = report;
        const expected = expectedPolicyReports[directive];
        if (expected === undefined || !blocked.startsWith(expected)) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  /**
   * Every test fails when a console line of any page or frame holds a secret: the demo passwords,
   * the Stay IDs, the access key, or a password, Stay ID, push token or identity token the app sent.
   */
  consoleSecrets: [
    async ({ context }, use) => {
      const lines: string[] = [];
      const sent = new Set<string>();
      await context.exposeFunction('__secretsCheckLine', (line: string) => void lines.push(line));
      await context.addInitScript(sendConsoleLines, '__secretsCheckLine');
      context.on('console', (message) => lines.push(message.text()));
      context.on('request', (request) => {
        const type = request.headers()['content-type'] ?? '';
        const body = request.postData();
        if (!body || !type.startsWith('application/x-www-form-urlencoded')) return;
        for (const [name, value] of new URLSearchParams(body)) {
          if (SECRET_FIELDS.includes(name) && value.length >= 6)
            sent.add(value).add(encodeURIComponent(value));
        }
      });
      await use();
      const secrets = [...FIXED_SECRETS, ...sent];
      const found = lines.filter(
        (line) => IDENTITY_TOKEN.test(line) || secrets.some((secret) => line.includes(secret)),
      );
      expect(found, 'console lines holding a password, the access key, a Stay ID or a token').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
});

export { expect };

/** The page that is showing (during a transition two pages are in the DOM). */
export function shown(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** The access key the stand-ins take: the environment's, else the demo settings' (as they read it). */
export const ACCESS_KEY: string =
  process.env['HOTEL_ACCESS_KEY'] ||
  JSON.parse(readFileSync(join(root, 'demo-settings.json'), 'utf8')).accessKey;

/**
 * Run in the page before the app (an init script): hands every console line, objects written out
 * whole, to the page's exposed function `binding` as well.
 */
export function sendConsoleLines(binding: string): void {
  const send = (window as unknown as Record<string, (line: string) => void>)[binding];
  for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir'] as const) {
    const original = console[level].bind(console);
    console[level] = (...parts: unknown[]) => {
      const text = parts.map((part) => {
        if (typeof part === 'string') return part;
        try {
          return JSON.stringify(part) ?? String(part);
        } catch {
          return String(part);
        }
      });
      void send(text.join(' '));
      original(...parts);
    };
  }
}

/** The fields of the app's request bodies that hold a secret: the key, passwords, Stay IDs and tokens. */
const SECRET_FIELDS = ['pass', 'password', 'register-form[password]', 'pin', 'pushid', 'token'];

/** The demo guests' passwords and Stay IDs, and the key, written as they are and as they are sent. */
const FIXED_SECRETS = [
  ...GUESTS.flatMap((guest) => [guest.demoPassword, ...(guest.stay ? [String(guest.stay.pin)] : [])]),
  ACCESS_KEY,
].flatMap((secret) => [secret, encodeURIComponent(secret)]);

/** The shape of an identity token: a signed JWT, or the stand-in's own "demo." tokens. */
const IDENTITY_TOKEN = /(?:\beyJ[\w-]{10,}|\bdemo)\.[\w-]{16,}\.[\w-]{16,}/;

/** A record the stand-in answers (a POST in the app's envelope), as the app would have stored it. */
export async function serverRecord(standin: StandIn, route: string, body = '') {
  const reply = await fetch(`${standin.url}/web/index.php?r=${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `pass=${encodeURIComponent(ACCESS_KEY)}${body}`,
  });
  return reply.json();
}

/** Seeds the store before the app starts, then opens it. */
export async function openWithStore(page: Page, values: Record<string, unknown>, path = '/') {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }, values);
  await page.goto(path);
}

/**
 * Makes the page a browser without a close watcher, as a phone's web view is: Ionic then hears the
 * back button as the document's `backbutton` event, which `pressBackButton` raises.
 */
export async function withoutCloseWatcher(page: Page) {
  await page.addInitScript(() => delete (window as { CloseWatcher?: unknown }).CloseWatcher);
}

export const pressBackButton = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
