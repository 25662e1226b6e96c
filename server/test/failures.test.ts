import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { chaosSequence, parseChaos } from '../chaos.ts';
import { formBody, KEY, post, testServer } from './helpers.ts';

const CORPORATES = 'corporate/get-all-corporates';
const LANGUAGES = 'languages/languages/getvelalanguages';

function fail(app: FastifyInstance, body: object) {
  return app.inject({ method: 'POST', url: '/demo/fail', payload: body });
}

/** What a client sees: a status with a JSON body, a status with something else, or no answer. */
async function outcome(app: FastifyInstance, route = CORPORATES): Promise<string> {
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

  const modes: [string, string][] = [
    ['status500', '500 json'],
    ['notjson', '200 not json'],
    ['status204', '204 empty'],
    ['drop', 'dropped'],
  ];
  for (const [mode, seen] of modes) {
    it(`${mode} for all API routes`, async () => {
      assert.equal((await fail(app, { mode })).statusCode, 200);
      assert.equal(await outcome(app), seen);
      assert.equal(await outcome(app, LANGUAGES), seen);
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
    assert.deepEqual(
      requests.map((r: { route: string }) => r.route),
      [LANGUAGES, CORPORATES],
    );
  });

  it('leaves the demo endpoints and pages alone, and is cleared by a reset', async () => {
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
    assert.equal((await fail(app, { mode: 'hang', routes: 'all' })).statusCode, 400);
  });

  it('hang keeps the request unanswered until the server closes', async () => {
    const server = testServer();
    await server.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.server.address() as { port: number };
    await fail(server, { mode: 'hang', routes: [LANGUAGES] });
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
    assert.equal(parseChaos(''), null);
    assert.throws(() => parseChaos('sed:42'));
    assert.throws(() => parseChaos('seed:42,rate:2'));
  });

  it('draws every kind of failure, delays within the range, and none at rate 0', () => {
    const next = chaosSequence({ seed: 42, rate: 0.5, minDelayMs: 2000, maxDelayMs: 8000 });
    const outcomes = Array.from({ length: 400 }, next);
    const kinds = new Set(outcomes.map((o) => o.kind));
    assert.deepEqual([...kinds].sort(), ['delay', 'drop', 'normal', 'notjson', 'status500']);
    for (const o of outcomes) if (o.kind === 'delay') assert.ok(o.ms >= 2000 && o.ms <= 8000);
    const calm = chaosSequence({ seed: 42, rate: 0 });
    assert.ok(Array.from({ length: 100 }, calm).every((o) => o.kind === 'normal'));
  });

  it('repeats the same answers for the same seed, also after a reset', async () => {
    const run = async (app: FastifyInstance) => {
      const seen: string[] = [];
      for (let i = 0; i < 24; i++) seen.push(await outcome(app, i % 2 ? LANGUAGES : CORPORATES));
      return seen;
    };
    const options = { group: 'multi', accessKey: KEY, record: true, pushRelay: false } as const;
    const a = buildServer({ ...options, chaos: 'seed:42,rate:0.5,delay:1-5' });
    const b = buildServer({ ...options, chaos: { seed: 42, rate: 0.5, minDelayMs: 1, maxDelayMs: 5 } });
    const c = buildServer({ ...options, chaos: 'seed:43,rate:0.5,delay:1-5' });
    try {
      const first = await run(a);
      assert.ok(first.includes('200 json') && first.some((s) => s !== '200 json'));
      assert.deepEqual(await run(b), first);
      assert.notDeepEqual(await run(c), first);
      await a.inject({ method: 'POST', url: '/demo/reset' });
      assert.deepEqual(await run(a), first);
    } finally {
      await Promise.all([a.close(), b.close(), c.close()]);
    }
  });
});
