import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { test, expect, portFree, PORT_BASE, shown, REDACTED, type Recorded } from './fixtures';
import { MAX, storedToken, stored, openLogin, signIn, requestsOf } from './account';

const root = join(import.meta.dirname, '..');

test.describe('push messages', () => {
  test('"npm run push" delivers a message that pops up, is stored under its day and counts on the badge', async ({
    page,
    standin,
  }) => {
    const errors: string[] = [];
    // Listening starts before the page loads, so errors during start-up also reach the final
    // check.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/');
    const token = await storedToken(page);
    await shown(page).getByRole('button', { name: 'Continue as guest' }).click();
    await expect(page).toHaveURL(/#\/selection$/);
    const badge = page.locator('app-footer .badge');
    await expect(badge).toHaveText('0');
    expect((await requestsOf(standin, 'user/registration/registerforpush'))[0]).toEqual([
      ['device', ''],
      ['pushid', REDACTED],
    ]);

    // The promise rejects when the script exits with an error, so a failed send ends the test
    // here.
    await promisify(execFile)(
      join(root, 'node_modules/.bin/node'),
      [
        'server/push-cli.ts',
        '--url',
        standin.url,
        '--title',
        'Happy hour',
        '--message',
        'Pool bar from 18:00',
        // In one piece: a token may start with "-", which would read as an option of its own.
        `--token=${token}`,
      ],
      { cwd: root },
    );
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('New Notification')).toBeVisible();
    await expect(alert.getByText('Happy hour')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(badge).toHaveText('1');

    await standin.push({ title: 'Your table', message: 'Ready', tap: true, token });
    await expect(badge).toHaveText('2');
    // The badge has already gone from 1 to 2, so the message has arrived and a missing alert means
    // that tap suppressed it.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const groups = await stored(page, 'Notifications');
    expect(groups).toHaveLength(1);
    expect(groups[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Both messages share one day's group, in order of arrival.
    expect(groups[0].notifs).toMatchObject([
      { title: 'Happy hour', message: 'Pool bar from 18:00', date: groups[0].date },
      { title: 'Your table', message: 'Ready', tap: true, date: groups[0].date },
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('without the push relay', () => {
  let server: ChildProcess | null = null;
  let url = '';

  test.beforeAll(async ({}, workerInfo) => {
    // The worker index keeps parallel workers apart: worker 3 listens on PORT_BASE + 903.
    const port = PORT_BASE + 900 + workerInfo.workerIndex;
    url = `http://127.0.0.1:${port}`;
    await portFree(port);
    server = spawn(join(root, 'node_modules/.bin/node'), ['server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        PUSH_RELAY: 'off',
        STANDIN_RECORD: '1',
        STANDIN_QUIET: '1',
      },
      stdio: 'ignore',
    });
    // Tries up to 200 times with 100 ms between, so about 20 seconds of pauses, and returns at the
    // first good answer.
    for (let i = 0; i < 200; i++) {
      try {
        if ((await fetch(url + '/demo/requests')).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('the stand-in without push relay did not start');
  });

  test.afterAll(() => {
    server?.kill('SIGTERM');
  });

  test('no token is stored, and sign-in sends pushid empty with the guest in the registration', async ({
    page,
  }) => {
    await openLogin(page, url + '/');
    await signIn(page, MAX.email, MAX.password);
    await expect(page).toHaveURL(/#\/selection$/);
    expect(await page.evaluate(() => localStorage.getItem('pushid'))).toBeNull();
    const all = (await (await fetch(url + '/demo/requests')).json()) as Recorded[];
    const of = (route: string) => all.filter((r) => r.route === route).map((r) => r.fields);
    expect(of('user/security/mobile-login')[0].at(-1)).toEqual(['pushid', '']);
    // The exact list also proves that no registration went out before sign-in, unlike in the test
    // with a token.
    expect(of('user/registration/registerforpush')).toEqual([
      [
        ['device', ''],
        ['pushid', ''],
        ['user_id', '15'],
      ],
    ]);
  });
});
