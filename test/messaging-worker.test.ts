// Firebase's messaging worker, as `npm run build` writes it next to Angular's worker.
// Run: node_modules/.bin/node --test test/*.test.ts
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildMessagingWorker } from '../scripts/messaging-worker.mjs';

test("the messaging worker is one classic script holding Firebase's messaging code and the build's config", async () => {
  const www = mkdtempSync(join(tmpdir(), 'worker-'));
  try {
    const config = {
      apiKey: 'AIza-demo',
      projectId: 'guest-demo-4711',
      appId: '1:2:web:3',
      messagingSenderId: '2',
    };
    await buildMessagingWorker(www, config);
    const worker = readFileSync(join(www, 'firebase-messaging-sw.js'), 'utf8');
    assert.ok(worker.includes('"guest-demo-4711"'));
    assert.ok(!worker.includes('FIREBASE_CONFIG'));
    // A worker started by the browser cannot load modules: everything is inside.
    assert.doesNotMatch(worker, /^\s*import[\s{]|\bimportScripts\(/m);
    assert.ok(worker.includes('notificationclick'));
  } finally {
    rmSync(www, { recursive: true, force: true });
  }
});
