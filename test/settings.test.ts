// The build settings read from the environment (scripts/settings.mjs).
// Run: node_modules/.bin/node --test test/*.test.ts
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { OSM_TILES, ROOT, productionProblems, readSettings } from '../scripts/settings.mjs';

/**
 * A pair of settings that passes the production check. Most refusal rows below spread it and
 * override one setting, so a refusal can only come from that one.
 */
const SERVER = { HOTEL_SERVER_URL: 'https://guest.example-hotels.com', HOTEL_ACCESS_KEY: 'placeholder-key' };

test('a production build stops, building nothing, without its server and key or with a plain-http server', () => {
  // Each row holds a label for failed assertions, the build's HOTEL_ settings and the expected
  // message. Two spaces must count as unset, hence "is not set" there and not the https message.
  const refused: [string, Record<string, string>, RegExp][] = [
    ['no server', { HOTEL_ACCESS_KEY: 'placeholder-key' }, /HOTEL_SERVER_URL is not set/],
    ['a blank server', { ...SERVER, HOTEL_SERVER_URL: '  ' }, /HOTEL_SERVER_URL is not set/],
    ['no key', { HOTEL_SERVER_URL: SERVER.HOTEL_SERVER_URL }, /HOTEL_ACCESS_KEY is not set/],
    ['an empty key', { ...SERVER, HOTEL_ACCESS_KEY: '' }, /HOTEL_ACCESS_KEY is not set/],
    ['a plain-http server', { ...SERVER, HOTEL_SERVER_URL: 'http://guest.example-hotels.com' }, /https:\/\//],
    [
      'a server on the local network',
      { ...SERVER, HOTEL_SERVER_URL: 'http://192.168.1.20:8100' },
      /https:\/\//,
    ],
    [
      'a name that begins like a loopback one',
      { ...SERVER, HOTEL_SERVER_URL: 'http://localhost.evil.example' },
      /https:\/\//,
    ],
    ['no address at all', { ...SERVER, HOTEL_SERVER_URL: 'guest.example-hotels.com' }, /https:\/\//],
  ];
  // Read before the builds and again after them, so this file must already exist or the test fails
  // here.
  const generated = join(ROOT, 'src/environments/settings.generated.ts');
  const before = readFileSync(generated, 'utf8');
  for (const [what, settings, message] of refused) {
    // A new empty directory per row, so any entry found in it later was written by that build.
    const out = mkdtempSync(join(tmpdir(), 'refused-build-'));
    try {
      // Drops HOTEL_ variables inherited from the shell. A HOTEL_ACCESS_KEY set there would
      // otherwise satisfy the "no key" row, and HOTEL_DEMO=1 would lift both requirements.
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !name.startsWith('HOTEL_')),
      );
      const run = spawnSync(process.execPath, [join(ROOT, 'scripts/build.mjs'), `--output-path=${out}`], {
        env: { ...env, ...settings },
        encoding: 'utf8',
      });
      // A child ended by a signal, or never started, has status null, so that fails here too.
      assert.equal(run.status, 1, what);
      assert.match(run.stderr, message, what);
      assert.match(run.stderr, /nothing was built/, what);
      assert.deepEqual(readdirSync(out), [], what);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
  assert.equal(readFileSync(generated, 'utf8'), before);
});

test('a production build takes an https server, or plain http on this machine; a demo build needs neither', () => {
  // These call the check directly, without a build. Plain http passes for loopback hosts only by
  // their whole name: localhost passes here while localhost.evil.example is refused above.
  for (const server of [
    'https://guest.example-hotels.com',
    'https://guest.example-hotels.com:8443',
    'http://127.0.0.1:8100',
    'http://localhost:8100',
    'http://[::1]:8100',
  ])
    assert.deepEqual(productionProblems({ ...SERVER, HOTEL_SERVER_URL: server }), [], server);
  assert.deepEqual(productionProblems({ HOTEL_DEMO: '1' }), []);
  // The first word of each problem names its variable. Both are reported in one go, the server
  // first.
  assert.deepEqual(
    productionProblems({}).map((problem) => problem.split(' ')[0]),
    ['HOTEL_SERVER_URL', 'HOTEL_ACCESS_KEY'],
  );
});

test("the browser map uses OpenStreetMap's tiles and attribution unless its tiles are set", () => {
  // Unset and empty differ: without the variable the OpenStreetMap tiles apply, while an empty
  // string stays empty and leaves the attribution empty too.
  const cases: [Record<string, string>, string, RegExp][] = [
    [{}, OSM_TILES, /OpenStreetMap<\/a> contributors/],
    [{ HOTEL_MAP_TILES_URL: '' }, '', /^$/],
    [
      { HOTEL_MAP_TILES_URL: 'https://tiles.example/{z}/{x}/{y}.png', HOTEL_MAP_ATTRIBUTION: '© Tiles Ltd' },
      'https://tiles.example/{z}/{x}/{y}.png',
      /^© Tiles Ltd$/,
    ],
  ];
  for (const [env, tiles, attribution] of cases) {
    const { app } = readSettings(env);
    assert.equal(app.mapTilesUrl, tiles);
    assert.match(app.mapAttribution, attribution);
  }
  // Its links open in a tab of their own.
  assert.match(readSettings({}).app.mapAttribution, /target="_blank" rel="noopener noreferrer"/);
});

test('HOTEL_DEMO makes a demo build; HOTEL_FIREBASE_CONFIG must be the Firebase config object', () => {
  assert.deepEqual(
    ['1', 'true', '', '0', 'no'].map((value) => readSettings({ HOTEL_DEMO: value }).demoBuild),
    [true, true, false, false, false],
  );
  assert.equal(readSettings({}).app.firebaseConfig, null);
  const config = { apiKey: 'AIza-demo', projectId: 'guest-demo', appId: '1:2:web:3' };
  assert.deepEqual(
    readSettings({ HOTEL_FIREBASE_CONFIG: JSON.stringify(config) }).app.firebaseConfig,
    config,
  );
  // In turn: not JSON, JSON but an array, and an object without projectId and appId. The error
  // must name the variable.
  for (const wrong of ['{apiKey: 1}', '[]', '{"apiKey":"AIza"}'])
    assert.throws(() => readSettings({ HOTEL_FIREBASE_CONFIG: wrong }), /HOTEL_FIREBASE_CONFIG/, wrong);
});

test('the phone apps may send cleartext only to a plain-http server (a development build)', async () => {
  const allowed: [string | undefined, boolean][] = [
    ['http://192.168.1.20:8100', true],
    ['https://guest.example-hotels.com', false],
    [undefined, false],
  ];
  for (const [server, cleartext] of allowed) {
    // Assigning undefined to process.env would store the text "undefined", so the variable has to
    // be deleted.
    if (server === undefined) delete process.env.HOTEL_SERVER_URL;
    else process.env.HOTEL_SERVER_URL = server;
    // The query gives each import its own URL. Without it Node would return the cached module,
    // still holding the values from the first server.
    const { default: config } = await import(`../capacitor.config.ts?server=${server}`);
    // The comparison is strict, so a missing server or android section gives undefined and fails
    // even where false is expected.
    assert.deepEqual(
      [config.server?.cleartext, config.android?.allowMixedContent],
      [cleartext, cleartext],
      server,
    );
  }
  delete process.env.HOTEL_SERVER_URL;
});
