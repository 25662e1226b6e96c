/*
 * Checks which hotels, channels and content the server offers for each hotel group, and the shape
 * of its answers. The first part repeats the same tests for a table of three groups, each with its
 * own server. The second uses one default server to look at content lists, addresses, facilities
 * and points of interest, and only reads, so it needs no reset.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { get, post, testServer } from './helpers.ts';

/**
 * Channels map an id to its theme and layout number. The foreign channel exists in another group,
 * so refusing it shows that the group is respected and not just that the id is unknown. The two
 * single groups differ only in the theme of channel 13.
 */
const groups = [
  {
    group: 'multi',
    hotels: [3, 7],
    channels: { 11: ['dark', 1], 12: ['light', 2] },
    foreignChannel: 13,
    stayHotel: '3',
  },
  { group: 'single', hotels: [9], channels: { 13: ['dark', 3] }, foreignChannel: 11, stayHotel: '9' },
  { group: 'single-light', hotels: [9], channels: { 13: ['light', 3] }, foreignChannel: 11, stayHotel: '9' },
] as const;

for (const g of groups) {
  describe(`group "${g.group}"`, () => {
    const app = testServer({ group: g.group });
    after(() => app.close());

    it('lists its hotels with numeric ids and their channels', async () => {
      const { body } = await post(app, 'corporate/get-all-corporates');
      assert.equal(body.error, false);
      // Compares the ids in order and as numbers, so a list in another order or with ids as text
      // fails.
      assert.deepEqual(
        body.data.map((h: { id: number }) => h.id),
        g.hotels,
      );
      for (const hotel of body.data) {
        assert.equal(typeof hotel.channel_id, 'number');
        assert.ok(hotel.name && hotel.logo && hotel.picture && hotel.info_text);
      }
    });

    it('answers the channel information of its own channels only', async () => {
      // Object.entries gives the ids as text, which is what a form field needs.
      for (const [id, [theme, layout]] of Object.entries(g.channels)) {
        const { body } = await post(app, 'channel/get-mobile-channel-info', [['channel_id', id]]);
        assert.equal(body.error, false);
        assert.equal(body.theme, theme);
        assert.equal(body.mobile_layout, layout);
        // Sorted so that the order of keys does not matter, but a missing or extra right fails.
        assert.deepEqual(Object.keys(body.rights).sort(), [
          'checkin',
          'concierge',
          'eKey',
          'facilities',
          'roomControl',
          'sales',
          'stayID',
        ]);
      }
      const foreign = await post(app, 'channel/get-mobile-channel-info', [
        ['channel_id', String(g.foreignChannel)],
      ]);
      assert.equal(foreign.body.error, true);
    });

    it('names the stay hotel as text in the check-in answer', async () => {
      const { body } = await post(app, 'checkedinusers/checkif-checkedin', [['user_id', '12']]);
      assert.equal(body.error, false);
      // The hotel list gives the id as the number 3, whereas this answer gives the text '3'. The
      // strict comparison keeps the two from being mixed up.
      assert.equal(body.data.corporate, g.stayHotel);
      // The date is in seconds and Date.now() in milliseconds, hence the division. A seeded stay
      // must end in the future to count as current.
      assert.ok(body.data.checkout_date > Date.now() / 1000);
      const other = await post(app, 'checkedinusers/checkif-checkedin', [['user_id', '15']]);
      assert.equal(other.body.error, true);
    });
  });
}

describe('content', () => {
  const app = testServer();
  after(() => app.close());
  const content = (kind: number, channel: number, check: 0 | 1) =>
    get(app, `channel-content/getmobilecontent&kind=${kind}&channel_id=${channel}&check=${check}`);

  it('builds picture and page addresses from the origin of the request', async () => {
    // The request is built by hand to set its own host header. Host and port must reappear in the
    // addresses, so a device reaching the server under another name still gets links that work for
    // it.
    const response = await app.inject({
      method: 'POST',
      url: '/web/index.php?r=channel/get-mobile-channel-info',
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'demo.example.org:8443' },
      payload: 'pass=Test-Key-2026-xyz&channel_id=11',
    });
    const body = response.json();
    assert.equal(body.bg, 'http://demo.example.org:8443/pictures/bg-aegean.jpg');
    assert.match(body.questionnaire, /^http:\/\/demo\.example\.org:8443\/web\/index\.php\?r=questionnaire\//);
  });

  it('answers every kind of every channel, "no data" only for the empty one', async () => {
    for (const channel of [11, 12]) {
      for (let kind = 1; kind <= 6; kind++) {
        const { body } = await content(kind, channel, 0);
        // Channel 12 has nothing of kind 3, and the answer is then a plain text instead of an
        // empty list. It is checked here and skipped, since the checks below need a list.
        if (channel === 12 && kind === 3) {
          assert.equal(body, 'no data');
          continue;
        }
        assert.ok(Array.isArray(body) && body.length > 0, `kind ${kind} of channel ${channel}`);
        for (const item of body) {
          assert.equal(item.kind, kind);
          const languages = item.channelContentLangs.map((l: { language: string }) => l.language);
          for (const code of ['en', 'de', 'gr']) assert.ok(languages.includes(code));
          // The mark for items meant for checked-in guests is used by the server to choose them
          // and must not appear in the answer.
          assert.equal('checkedInOnly' in item, false);
        }
      }
    }
  });

  it('adds items for checked-in guests only with check=1', async () => {
    const ids = async (check: 0 | 1) => (await content(6, 11, check)).body.map((i: { id: number }) => i.id);
    const guest = await ids(0);
    const staying = await ids(1);
    assert.ok(staying.length > guest.length);
    // Filtering the longer list down to the ids of the shorter one must give exactly that one, so
    // staying guests lose nothing and the common items keep their order.
    assert.deepEqual(
      staying.filter((id: number) => guest.includes(id)),
      guest,
    );
  });

  it('refuses unknown kinds and channels of another group', async () => {
    // Kinds run from 1 to 6, so 7 is the first one out of range. Channel 13 is valid only in the
    // single groups.
    assert.equal((await content(7, 11, 0)).body.error, true);
    assert.equal((await content(1, 13, 0)).body.error, true);
  });

  it('answers facility and point-of-interest categories per hotel, with the empty shapes otherwise', async () => {
    const facilities = await post(app, 'facilities/facilities/getfacilitycategories&id=3');
    assert.ok(facilities.body.length > 1);
    // A category without facilities is still sent, with an empty list, so clients must cope with
    // that.
    assert.ok(facilities.body.some((c: { hotelfacilities: unknown[] }) => c.hotelfacilities.length === 0));
    assert.equal((await post(app, 'facilities/facilities/getfacilitycategories&id=9')).body, 'no data');

    const pois = await post(app, 'poicategory/getpoicategories', [['corp_id', '7']]);
    assert.ok(pois.body.data.length > 0);
    for (const category of pois.body.data) {
      // Each point must lie near the hotel's area, within 0.1 degrees of latitude and 0.2 of
      // longitude. A latitude of 47.60 is 0.04 away and passes, while swapped coordinates fail.
      for (const p of category.pois)
        assert.ok(Math.abs(p.latitude - 47.56) < 0.1 && Math.abs(p.longitude - 13.6) < 0.2);
    }
    // With nothing to show, this route answers an object with an alert, while the facilities route
    // above answers the bare text.
    assert.deepEqual((await post(app, 'poicategory/getpoicategories', [['corp_id', '9']])).body, {
      alert: 'no data',
    });
  });
});
