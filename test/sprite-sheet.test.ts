// The sprite sheet and the app's list of its symbols name the same symbols.
// Run: node_modules/.bin/node --test test/*.test.ts
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { SPRITE_SYMBOLS } from '../src/app/shell/sprite-icon/sprite-symbols.ts';

test('the app knows every symbol of the sprite sheet, and no other', () => {
  const sheet = readFileSync(new URL('../public/assets/sprites/sprite.svg', import.meta.url), 'utf8');
  const ids = [...sheet.matchAll(/<symbol\b[^>]*\bid="([^"]+)"/g)].map((m) => m[1]);
  assert.ok(ids.length > 0);
  assert.deepEqual([...SPRITE_SYMBOLS].sort(), ids.sort());
});
