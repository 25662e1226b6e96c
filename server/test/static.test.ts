/*
 * Checks which addresses the server answers under different options: the built web app, the map
 * tiles and the demo endpoints. Each test starts its own server and closes it in a finally block,
 * so a failed assertion leaves none running. A temporary folder with three small files plays the
 * built app and is removed after the suite.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { testServer } from './helpers.ts';

describe('static files and options', () => {
  const www = mkdtempSync(join(tmpdir(), 'www-'));
  writeFileSync(join(www, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(www, 'ngsw.json'), '{}');
  writeFileSync(join(www, 'main-ABC.js'), 'console.log(1)');
  after(() => rmSync(www, { recursive: true, force: true }));

  it('serves the built app, with no-cache only for index.html and ngsw.json', async () => {
    const app = testServer({ wwwDir: www });
    try {
      // The status is checked first, so an error answer without the header cannot pass for a
      // cacheable file.
      const cache = async (url: string) => {
        const response = await app.inject({ url });
        assert.equal(response.statusCode, 200, url);
        return response.headers['cache-control'];
      };
      assert.equal(await cache('/'), 'no-cache');
      assert.equal(await cache('/ngsw.json'), 'no-cache');
      assert.notEqual(await cache('/main-ABC.js'), 'no-cache');
    } finally {
      await app.close();
    }
  });

  it('serves one plain 256×256 PNG map tile for every tile address, and nothing else there', async () => {
    const app = testServer();
    try {
      const tile = await app.inject({ url: '/demo/tiles/14/9321/6402.png' });
      assert.equal(tile.statusCode, 200);
      assert.equal(tile.headers['content-type'], 'image/png');
      const png = tile.rawPayload;
      // The PNG signature spells its name in bytes 1 to 3, after one byte that is not ASCII.
      assert.deepEqual([...png.subarray(1, 4)], [...Buffer.from('PNG')]);
      // Width and height are big-endian numbers at 16 and 20: the signature takes 8 bytes, and the
      // length and type of the first chunk 4 each.
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [256, 256]);
      // A wrong extension, a coordinate that is no number, and an encoded slash that would climb a
      // folder once decoded.
      for (const url of [
        '/demo/tiles/14/9321/6402.jpg',
        '/demo/tiles/a/1/2.png',
        '/demo/tiles/1/2/..%2F3.png',
      ])
        assert.equal((await app.inject({ url })).statusCode, 404, url);
    } finally {
      await app.close();
    }
  });

  it('says how to build the app when www/ is missing', async () => {
    const app = testServer({ wwwDir: join(www, 'missing') });
    try {
      const response = await app.inject({ url: '/' });
      assert.equal(response.statusCode, 200);
      // Tags are removed first, so the sentence matches even if the command in it has markup of
      // its own.
      assert.match(response.body.replace(/<[^>]+>/g, ''), /run npm run build first/);
    } finally {
      await app.close();
    }
  });

  it('has no push relay or control endpoints when they are off', async () => {
    const app = testServer({ pushRelay: false, record: false });
    try {
      for (const [method, url] of [
        ['POST', '/demo/push/token'],
        ['GET', '/demo/requests'],
        ['POST', '/demo/reset'],
        ['POST', '/demo/fail'],
      ] as const) {
        assert.equal((await app.inject({ method, url })).statusCode, 404, url);
      }
    } finally {
      await app.close();
    }
  });
});
