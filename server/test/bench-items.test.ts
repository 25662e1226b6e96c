/*
 * Checks the server when it is asked to generate 1000 content items, with requests going to one
 * shared server of the single group. The count must hold for each content kind and survive a
 * reset, while hotels and channel checks stay as they are without generated content.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { get, post, testServer } from './helpers.ts';

describe('generated content lists for the benchmark', () => {
  const app = testServer({ group: 'single', benchItems: 1000 });
  after(() => app.close());

  it('answers every content kind with that many items, events on weekdays and after a reset', async () => {
    for (const kind of [1, 2, 3, 4, 5, 6]) {
      const { body } = await get(app, `channel-content/getmobilecontent&kind=${kind}&channel_id=13&check=0`);
      assert.equal(body.length, 1000);
      // A set drops repeated ids, so a size of 1000 means that no two items share one.
      assert.equal(new Set(body.map((i: { id: number }) => i.id)).size, 1000);
      assert.ok(body.every((i: { kind: number }) => i.kind === kind));
      const hasDays = body.every((i: { repeat_day: string[] }) => i.repeat_day.length > 0);
      // Kinds 4 and 6 must have weekdays on each item. The other kinds fail if all their items had
      // them.
      assert.equal(hasDays, kind === 4 || kind === 6);
      assert.match(body[0].image, /^http:\/\/localhost(:\d+)?\/pictures\/\w+\.jpg$/);
      assert.ok(body[0].channelContentLangs.some((t: { language: string }) => t.language === 'de'));
    }
    // A reset rebuilds the state, and the generated items must come back with it.
    await app.inject({ method: 'POST', url: '/demo/reset' });
    const { body } = await get(app, 'channel-content/getmobilecontent&kind=6&channel_id=13&check=1');
    assert.equal(body.length, 1000);
  });

  it('still refuses unknown channels and keeps the other routes as they are', async () => {
    const { body } = await get(app, 'channel-content/getmobilecontent&kind=6&channel_id=99&check=0');
    assert.equal(body.error, true);
    const hotels = await post(app, 'corporate/get-all-corporates');
    assert.deepEqual(
      hotels.body.data.map((h: { id: number }) => h.id),
      [9],
    );
  });
});
