/*
 * Tests the ways the server can be told to misbehave: fixed failure modes, seeded random failures
 * called chaos, and hostile content. Settings are made through the /demo endpoints or when a
 * server is built, then API requests are sent and what a client would see is reduced to a short
 * text for comparison. Most tests share a server per suite and so must undo their setting or
 * reset. Tests that need real connections, for hanging or pending requests, listen on a free local
 * port with a server of their own.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { chaosByRoute, chaosSequence, parseChaos } from '../chaos.ts';
import { HOSTILE_HTML, HOSTILE_LINK, HOSTILE_PICTURE } from '../demo/hostile.ts';
import { formBody, KEY, post, recorded, testServer } from './helpers.ts';

const CORPORATES = 'corporate/get-all-corporates';
const LANGUAGES = 'languages/languages/getvelalanguages';

/**
 * The body goes out as JSON with a mode and, if wanted, a list of routes. The response is returned
 * so that tests can also check that a bad setting is refused.
 */
function fail(app: FastifyInstance, body: object) {
  return app.inject({ method: 'POST', url: '/demo/fail', payload: body });
}

/** What a client sees: a status with a JSON body, a status with something else, or no answer. */
async function outcome(app: FastifyInstance, route = CORPORATES): Promise<string> {
  // Two nested tries keep the cases apart. The outer one catches a request that got no answer at
  // all, the inner one a body that is not JSON. An empty body fails to parse too, so a 204 ends up
  // as '204 empty'.
  try {
    const response = await app.inject({
      method: 'POST',
      url: `/web/index.php?r=${route}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody(),
    });
    try {
      JSON.parse(response.body);
      return `${response.statusCode} json`;
    } catch {
      return `${response.statusCode} ${response.body === '' ? 'empty' : 'not json'}`;
    }
  } catch {
    return 'dropped';
  }
}

describe('failure modes', () => {
  const app = testServer();
  after(() => app.close());

  // Pairs each mode with the text that outcome gives for it. Hanging is missing because it would
  // never yield one; it has its own test below.
  const modes: [string, string][] = [
    ['status500', '500 json'],
    ['notjson', '200 not json'],
    ['status204', '204 empty'],
    ['drop', 'dropped'],
    ['redirect', '302 empty'],
  ];
  for (const [mode, seen] of modes) {
    it(`${mode} for all API routes`, async () => {
      assert.equal((await fail(app, { mode })).statusCode, 200);
      assert.equal(await outcome(app), seen);
      assert.equal(await outcome(app, LANGUAGES), seen);
      // The server is shared by the suite, so the mode is switched off again. The check after it
      // proves that normal answers return.
      await fail(app, { mode: 'none' });
      assert.equal(await outcome(app), '200 json');
    });
  }

  it('applies to the listed routes only, and still records the request', async () => {
    await app.inject({ method: 'POST', url: '/demo/reset' });
    await fail(app, { mode: 'status500', routes: [LANGUAGES] });
    assert.equal(await outcome(app, LANGUAGES), '500 json');
    assert.equal(await outcome(app), '200 json');
    const requests = (await app.inject({ url: '/demo/requests' })).json();
    // The failed request comes first in the record, so requests are recorded even when their
    // answer is replaced.
    assert.deepEqual(
      requests.map((r: { route: string }) => r.route),
      [LANGUAGES, CORPORATES],
    );
  });

  it('leaves the demo endpoints and pages alone, and is cleared by a reset', async () => {
    // Without a list of routes the mode covers the API routes, yet the demo endpoint and the
    // parking page must still answer 200.
    await fail(app, { mode: 'status500' });
    assert.equal((await app.inject({ url: '/demo/requests' })).statusCode, 200);
    assert.equal(
      (await app.inject({ url: '/web/index.php?r=site/mobile-page&page=parking' })).statusCode,
      200,
    );
    await app.inject({ method: 'POST', url: '/demo/reset' });
    assert.equal(await outcome(app), '200 json');
  });

  it('refuses unknown modes', async () => {
    assert.equal((await fail(app, { mode: 'explode' })).statusCode, 400);
    // The mode itself is valid here, so the refusal comes from routes being a text instead of a
    // list.
    assert.equal((await fail(app, { mode: 'hang', routes: 'all' })).statusCode, 400);
  });

  it('hang keeps the request unanswered until the server closes', async () => {
    // Uses its own server because closing it is part of the test, and the shared one is still
    // needed. Port 0 lets the system pick a free port.
    const server = testServer();
    await server.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.server.address() as { port: number };
    await fail(server, { mode: 'hang', routes: [LANGUAGES] });
    // Set as soon as the hanging request ends in either way. It is read after another request was
    // answered in full, when it must still be false.
    let settled = false;
    const hanging = fetch(`http://127.0.0.1:${port}/web/index.php?r=${LANGUAGES}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: formBody(),
    }).finally(() => {
      settled = true;
    });
    // Another request is answered in full meanwhile.
    const other = await fetch(`http://127.0.0.1:${port}/web/index.php?r=${CORPORATES}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: formBody(),
    });
    assert.equal(((await other.json()) as { error: unknown }).error, false);
    assert.equal(settled, false);
    // Closing must cut the open connection and not wait for it. The hanging fetch then rejects,
    // which the next line expects.
    await server.close();
    await assert.rejects(hanging);
  });

  it('reset restores the state that guests changed', async () => {
    const register = () =>
      post(app, 'user/registration/register-mobile', [
        ['register-form[username]', 'new@example.com'],
        ['register-form[password]', 'secret1'],
        ['register-form[email]', 'new@example.com'],
        ['register-form[firstname]', 'New'],
        ['register-form[lastname]', 'Guest'],
      ]);
    assert.equal((await register()).body.error, false);
    // The same address is now taken, so the second attempt fails. After the reset the third
    // succeeds, which shows that the account is gone.
    assert.equal((await register()).body.error, true);
    await app.inject({ method: 'POST', url: '/demo/reset' });
    assert.equal((await register()).body.error, false);
  });
});

describe('chaos', () => {
  it('reads the setting and refuses typos', () => {
    assert.deepEqual(parseChaos('seed:42,rate:0.2'), { seed: 42, rate: 0.2 });
    assert.deepEqual(parseChaos('seed:7,rate:1,delay:5-20'), {
      seed: 7,
      rate: 1,
      minDelayMs: 5,
      maxDelayMs: 20,
    });
    // An empty setting means no chaos and gives null, whereas a misspelt name or a rate above 1
    // throws, so a typo cannot silently switch chaos off.
    assert.equal(parseChaos(''), null);
    assert.throws(() => parseChaos('sed:42'));
    assert.throws(() => parseChaos('seed:42,rate:2'));
  });

  it('draws every kind of failure, delays within the range, and none at rate 0', () => {
    // At rate 0.5, about 200 of the 400 draws fail, enough for all four kinds of failure to turn
    // up. The fixed seed makes the result the same on each run.
    const next = chaosSequence({ seed: 42, rate: 0.5, minDelayMs: 2000, maxDelayMs: 8000 });
    const outcomes = Array.from({ length: 400 }, next);
    const kinds = new Set(outcomes.map((o) => o.kind));
    // Sorted because a set keeps the order in which kinds were first drawn, which depends on the
    // seed.
    assert.deepEqual([...kinds].sort(), ['delay', 'drop', 'normal', 'notjson', 'status500']);
    for (const o of outcomes) if (o.kind === 'delay') assert.ok(o.ms >= 2000 && o.ms <= 8000);
    const calm = chaosSequence({ seed: 42, rate: 0 });
    assert.ok(Array.from({ length: 100 }, calm).every((o) => o.kind === 'normal'));
  });

  it('repeats the same answers for the same seed, also after a reset', async () => {
    // Alternates between two routes, so 24 requests give each route 12. They are sent one at a
    // time to keep the order of outcomes fixed.
    const run = async (app: FastifyInstance) => {
      const seen: string[] = [];
      for (let i = 0; i < 24; i++) seen.push(await outcome(app, i % 2 ? LANGUAGES : CORPORATES));
      return seen;
    };
    const options = { group: 'multi', accessKey: KEY, record: true, pushRelay: false } as const;
    const a = buildServer({ ...options, chaos: 'seed:42,rate:0.5,delay:1-5' });
    // Same settings as the first server but given as an object instead of text, so equal runs also
    // show that both forms mean the same. The third server differs only in its seed.
    const b = buildServer({ ...options, chaos: { seed: 42, rate: 0.5, minDelayMs: 1, maxDelayMs: 5 } });
    const c = buildServer({ ...options, chaos: 'seed:43,rate:0.5,delay:1-5' });
    try {
      const first = await run(a);
      // Makes sure the run mixes normal and failed answers. If all were alike, the equal runs
      // below would prove nothing.
      assert.ok(first.includes('200 json') && first.some((s) => s !== '200 json'));
      assert.deepEqual(await run(b), first);
      assert.notDeepEqual(await run(c), first);
      // A reset must restart the sequences from their beginning and not carry on where the first
      // run stopped.
      await a.inject({ method: 'POST', url: '/demo/reset' });
      assert.deepEqual(await run(a), first);
    } finally {
      await Promise.all([a.close(), b.close(), c.close()]);
    }
  });

  it('gives each route its own sequence, whatever order the routes are asked in', () => {
    const config = { seed: 9, rate: 0.5 };
    const draw = (order: string[]) => {
      // Each draw starts fresh sequences, so two draws can differ only through the order of
      // routes.
      const next = chaosByRoute(config);
      const seen: Record<string, string[]> = {};
      for (const route of order) (seen[route] ??= []).push(JSON.stringify(next(route)));
      return seen;
    };
    // Every third entry is the hotel route, starting with the first, which makes 10 hotel and 20
    // language requests.
    const routes = Array.from({ length: 30 }, (_, i) => (i % 3 ? LANGUAGES : CORPORATES));
    const inOrder = draw(routes);
    // Reversing the order changes which route is asked when, but the nth request to a route must
    // still get the same outcome.
    assert.deepEqual(draw([...routes].reverse()), inOrder);
    // Cut to 10 entries to match the length of the hotel list. Otherwise the lists would differ by
    // length alone and the check would always pass.
    assert.notDeepEqual(inOrder[LANGUAGES].slice(0, 10), inOrder[CORPORATES]);
  });
});

describe('demo controls for the app tests', () => {
  const app = testServer();
  after(() => app.close());

  it('hostile answers carry payloads in texts, links and pictures, and keep codes and ids', async () => {
    assert.equal(
      (await app.inject({ method: 'POST', url: '/demo/hostile', payload: { on: true } })).statusCode,
      200,
    );
    const hotels = (await post(app, CORPORATES)).body;
    assert.equal(hotels.error, false);
    const hotel = hotels.data[0];
    // Codes and ids must stay usable while texts are altered, because the app looks things up by
    // them.
    assert.equal(hotel.id, 3);
    // The payload is appended to the real name, so both the start and the end are checked. Links
    // and pictures are replaced as a whole.
    assert.ok(hotel.name.startsWith('Aegean Blue Resort') && hotel.name.endsWith(HOSTILE_HTML));
    assert.equal(hotel.website, HOSTILE_LINK);
    assert.equal(hotel.logo, HOSTILE_PICTURE);
    assert.equal(hotel.corpLang[0].language, 'en');
    assert.ok(hotel.corpLang[0].info_text.endsWith(HOSTILE_HTML));
    assert.equal(hotel.corpLang[1].info_text, '', 'an empty text stays empty');
    const languages = (await post(app, LANGUAGES)).body;
    assert.equal(languages[0].codename, 'en');
    const messages = await post(app, 'concierge/concierge/concierge-messages', [['user_id', '999']]);
    // The 'no data' answer is a signal to the client and not a text to show, so it must not be
    // altered.
    assert.equal(messages.body, 'no data');
    await app.inject({ method: 'POST', url: '/demo/reset' });
    assert.equal((await post(app, CORPORATES)).body.data[0].name, 'Aegean Blue Resort');
  });

  it('counts the API requests still waiting for their answer', async () => {
    // Every request fails in some way at rate 1, and a delay lasts exactly 300 ms, which the
    // timing below relies on.
    const server = testServer({ chaos: 'seed:1,rate:1,delay:300-300' });
    await server.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.server.address() as { port: number };
    const base = `http://127.0.0.1:${port}`;
    const pending = async () =>
      ((await (await fetch(`${base}/demo/pending`)).json()) as { pending: number }).pending;
    try {
      // Asking for the count must not count itself, or this would already be 1.
      assert.equal(await pending(), 0);
      // With rate 1 every request fails somehow; find one that is delayed.
      const requests = Array.from({ length: 12 }, () =>
        fetch(`${base}/web/index.php?r=${CORPORATES}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: formBody(),
        }).catch(() => undefined),
      );
      // After 100 ms the requests have arrived, but those delayed by 300 ms are still waiting. A
      // pause longer than the delay would find none.
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.ok((await pending()) > 0);
      // Dropped requests were turned into undefined above, so one of them does not end the wait
      // early.
      await Promise.all(requests);
      assert.equal(await pending(), 0);
      // Each request says what chaos did to it.
      const kinds = new Set((await recorded(server)).map((r) => r.chaos));
      // Each record must say what chaos did. A missing entry would appear as undefined in the set.
      assert.ok(kinds.has('delay') && !kinds.has(undefined));
    } finally {
      await server.close();
    }
  });
});
