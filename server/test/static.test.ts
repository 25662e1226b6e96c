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

  it('says how to build the app when www/ is missing', async () => {
    const app = testServer({ wwwDir: join(www, 'missing') });
    try {
      const response = await app.inject({ url: '/' });
      assert.equal(response.statusCode, 200);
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
