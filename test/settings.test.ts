// The build settings read from the environment (scripts/settings.mjs).
// Run: node_modules/.bin/node --test test/*.test.ts
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { OSM_TILES, readSettings } from '../scripts/settings.mjs';

test("the browser map uses OpenStreetMap's tiles and attribution unless its tiles are set", () => {
  // Each row holds the environment, the expected tile address and a pattern for the attribution.
  // The first two rows keep unset and empty apart: only an unset variable falls back to
  // OpenStreetMap, while an empty one stays empty and brings no attribution.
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
  // Of these five values just '1' and 'true' switch the demo on; 'no' counts as off like '0', not
  // as a non-empty string.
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
  // Three ways to be wrong: no valid JSON, JSON that is an array, and an object without projectId
  // and appId. The error has to name the variable, and the last argument shows which value was let
  // through.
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
    // Assigning undefined to an environment variable would store the text 'undefined', so the
    // unset case needs delete.
    if (server === undefined) delete process.env.HOTEL_SERVER_URL;
    else process.env.HOTEL_SERVER_URL = server;
    // The config reads the environment while it is loaded, and Node caches modules by URL. The
    // differing query makes each row load it again; without it the later rows would see the config
    // of the first.
    const { default: config } = await import(`../capacitor.config.ts?server=${server}`);
    // The strict comparison wants real booleans, so a setting left out of the config fails as
    // well.
    assert.deepEqual(
      [config.server?.cleartext, config.android?.allowMixedContent],
      [cleartext, cleartext],
      server,
    );
  }
  delete process.env.HOTEL_SERVER_URL;
});
