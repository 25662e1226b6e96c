// The Content-Security-Policy that `npm run build` writes into the built index.html.
// Run: node_modules/.bin/node --test test/*.test.ts
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { applyContentPolicy, contentPolicy } from '../scripts/content-policy.mjs';

/**
 * The base config of these tests; a case that needs one provider spreads it and overrides that
 * field, as the Facebook case does.
 */
const STAND_IN = {
  serverUrl: '',
  mapTilesUrl: '',
  googleClientId: '',
  facebookAppId: '',
};

/**
 * Turns "object-src 'none'; base-uri 'self'" into { 'object-src': ["'none'"], 'base-uri':
 * ["'self'"] }. The order of the sources is kept, so the comparisons below check it too.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('the content policy', () => {
  test("allows the app's own scripts and the hashed inline ones, never inline or eval for scripts", () => {
    // The hashes go in as bare base64; the quotes and the sha256- prefix are expected from
    // contentPolicy.
    const policy = directives(contentPolicy(STAND_IN, ['abc=', 'def=']));
    // Comparing the whole list is what proves the "never" of the title: an added 'unsafe-inline'
    // or 'unsafe-eval' would fail here.
    assert.deepEqual(policy['script-src'], ["'self'", "'sha256-abc='", "'sha256-def='"]);
    assert.deepEqual(policy['style-src'], ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(policy['connect-src'], ["'self'"]);
    assert.deepEqual(policy['frame-src'], ["'self'"]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.deepEqual(policy['base-uri'], ["'self'"]);
  });

  test('names the backend, the tile server and each configured provider where they are needed', () => {
    const policy = directives(
      contentPolicy(
        {
          serverUrl: 'https://guest.example-hotels.com',
          mapTilesUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
          googleClientId: 'id.apps.googleusercontent.com',
          facebookAppId: '',
        },
        [],
      ),
    );
    assert.deepEqual(policy['script-src'], ["'self'"]);
    // The {s} of the tile address is filled in at run time, so the policy has to name the host
    // with a wildcard; the path with {z}, {x} and {y} is dropped.
    assert.deepEqual(policy['connect-src'], [
      "'self'",
      'https://guest.example-hotels.com',
      'https://*.tiles.example',
      'https://accounts.google.com',
      'https://www.googleapis.com',
    ]);
    // With a backend set, its origin takes the place of the 'self' that the first test expects
    // here.
    assert.deepEqual(policy['frame-src'], ['https://guest.example-hotels.com']);
    const facebook = directives(contentPolicy({ ...STAND_IN, facebookAppId: '1234' }, []));
    assert.deepEqual(facebook['script-src'], ["'self'", 'https://connect.facebook.net']);
    assert.ok(facebook['frame-src'].includes('https://www.facebook.com'));
  });

  test('is written into the built index.html with the hash of each inline script, and its new hash into ngsw.json', () => {
    const www = mkdtempSync(join(tmpdir(), 'policy-'));
    try {
      // The first script has line breaks around its code on purpose: a browser hashes the exact
      // text between the tags, so a trimmed hash would block the script.
      const inline = ['\n  window.a = 1;\n', 'window.b = 2'];
      writeFileSync(
        join(www, 'index.html'),
        '<!doctype html><html><head><meta charset="utf-8">\n<!-- how the policy is made -->\n' +
          `<meta http-equiv="Content-Security-Policy" content="object-src 'none'"><script>${inline[0]}</script>` +
          `</head><body><script src="main.js" type="module"></script><script>${inline[1]}</script></body></html>`,
      );
      writeFileSync(
        join(www, 'ngsw.json'),
        JSON.stringify({ index: '/index.html', hashTable: { '/index.html': 'old' } }),
      );
      // Rewrites both files in the folder, so they are read again below.
      applyContentPolicy(www, STAND_IN);

      const html = readFileSync(join(www, 'index.html'), 'utf8');
      const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');
      // The pattern ends the policy at the first double quote, which works because CSP keywords
      // and hashes use single quotes.
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
      assert.ok(meta);
      // Two hashes in page order and none for main.js, which is loaded by src and covered by
      // 'self'.
      assert.deepEqual(directives(meta[1])['script-src'], [
        "'self'",
        ...inline.map((t) => `'sha256-${sha256(t)}'`),
      ]);
      assert.ok(!html.includes('how the policy is made'));
      const manifest = JSON.parse(readFileSync(join(www, 'ngsw.json'), 'utf8'));
      // The hash must be that of the final page. Angular's worker checks files against this table,
      // so a hash taken before the policy went in would not match.
      assert.equal(manifest.hashTable['/index.html'], createHash('sha1').update(html).digest('hex'));

      // A page without the meta tag must stop the build step instead of going out without a
      // policy. This comes last because it overwrites the page checked above.
      writeFileSync(join(www, 'index.html'), '<!doctype html><head></head>');
      assert.throws(() => applyContentPolicy(www, STAND_IN), /no Content-Security-Policy/);
    } finally {
      rmSync(www, { recursive: true, force: true });
    }
  });
});
