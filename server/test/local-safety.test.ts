// The stand-in runs on a developer's machine while other web pages are open in the same browser.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { REDACTED } from '../demo/request-record.ts';
import { formBody, login, post, recorded, testServer } from './helpers.ts';

/**
 * The & and + matter: sent unencoded in a form body, & would end the field and + would read as a
 * space.
 */
const ANNA = { email: 'anna@example.com', password: 'Aegean&Sun+26' };
/**
 * inject sends the Host localhost:80 when a test gives none, so this Origin is the server's own.
 */
const OWN = 'http://localhost:80';
const FOREIGN = 'https://pages.example';
/** What the demo sign-in sheet posts for a token; the other demo endpoints take it as well. */
const DEMO_BODY = JSON.stringify({ provider: 'google', email: 'anna@example.com' });

describe('the record of requests', () => {
  const app = testServer();
  after(() => app.close());
  // Both the app and its record outlast a single test; without the reset, requests of an earlier
  // test would end up in the exact comparison below.
  beforeEach(() => app.inject({ method: 'POST', url: '/demo/reset' }));

  it('keeps passwords, tokens and the Stay ID out, and every other field as sent', async () => {
    await login(app, ANNA.email, ANNA.password);
    await post(app, 'user/registration/register-mobile', [
      ['register-form[email]', 'new@example.com'],
      ['register-form[password]', 'secret-1'],
    ]);
    await post(app, 'user/security/social-login', [
      ['email', 'new@example.com'],
      ['serviceName', 'google'],
      ['token', 'provider-token'],
    ]);
    await post(app, 'checkedinusers/mobile-checkin', [
      ['user_id', '12'],
      ['pin', '582143'],
    ]);
    await post(app, 'user/registration/registerforpush', [
      ['device', 'android'],
      ['pushid', 'push-token-1'],
      ['user_id', '12'],
    ]);
    // The expected lists hold no pass field although formBody sends one first, so the record has
    // to drop the key altogether, while other secrets keep their name and place with the value
    // replaced. An empty pushid stays empty; only a filled one is redacted.
    const fields = (await recorded(app)).map((r) => r.fields);
    assert.deepEqual(fields, [
      [
        ['login', ANNA.email],
        ['mobile', '1'],
        ['password', REDACTED],
        ['device', 'android'],
        ['pushid', ''],
      ],
      [
        ['register-form[email]', 'new@example.com'],
        ['register-form[password]', REDACTED],
      ],
      [
        ['email', 'new@example.com'],
        ['serviceName', 'google'],
        ['token', REDACTED],
      ],
      [
        ['user_id', '12'],
        ['pin', REDACTED],
      ],
      [
        ['device', 'android'],
        ['pushid', REDACTED],
        ['user_id', '12'],
      ],
    ]);
    // A second check that does not depend on field positions: the raw values must not turn up
    // anywhere in the serialized fields, names included.
    const text = JSON.stringify(fields);
    for (const secret of [ANNA.password, 'secret-1', 'provider-token', '582143', 'push-token-1'])
      assert.ok(!text.includes(secret));
  });
});

describe('pages of other sites', () => {
  const app = testServer();
  after(() => app.close());

  // Only POST carries the JSON body; GET and OPTIONS go out without one.
  const demo = (method: 'GET' | 'POST' | 'OPTIONS', url: string, headers: Record<string, string>) =>
    app.inject({ method, url, headers, ...(method === 'POST' ? { payload: DEMO_BODY } : {}) });

  it('get no CORS and no answer from the demo endpoints; the page itself and local tools do', async () => {
    // The third case has no Origin, so Sec-Fetch-Site alone must be enough for a refusal. The
    // fourth is the same host on port 4200: browsers call that same-site, since a site ignores the
    // port, yet it is another origin and gets 403. With neither header the request counts as
    // local.
    const cases: [string, Record<string, string>, number][] = [
      ['a foreign Origin', { origin: FOREIGN }, 403],
      ['the Origin "null" of a sandboxed page', { origin: 'null' }, 403],
      ['a page of another site', { 'sec-fetch-site': 'cross-site' }, 403],
      ['a page on another port', { 'sec-fetch-site': 'same-site', origin: 'http://localhost:4200' }, 403],
      ['the page itself', { 'sec-fetch-site': 'same-origin', origin: OWN }, 200],
      ['a local tool (no Origin)', {}, 200],
    ];
    // Six callers against five endpoints make 30 requests, and the message names the pair that
    // failed.
    for (const [who, headers, status] of cases) {
      for (const [method, url] of [
        ['GET', '/demo/requests'],
        ['POST', '/demo/reset'],
        ['POST', '/demo/hostile'],
        ['POST', '/demo/push/token'],
        ['POST', '/demo/identity-token'],
      ] as const) {
        const reply = await demo(method, url, { ...headers, 'content-type': 'application/json' });
        assert.equal(reply.statusCode, status, `${who}: ${method} ${url}`);
        // Checked on the 200 answers too: the page itself is same-origin and needs no CORS header
        // to read them.
        assert.equal(reply.headers['access-control-allow-origin'], undefined, `${who}: ${url}`);
      }
    }
    // A browser asks this before a cross-origin POST of JSON. Without the allow-origin header in
    // the answer it does not send the real request, so the header is what counts here, not the
    // status.
    const preflight = await demo('OPTIONS', '/demo/fail', {
      origin: FOREIGN,
      'access-control-request-method': 'POST',
    });
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
  });

  it('leave the demo state alone when they post to it', async () => {
    await app.inject({ method: 'POST', url: '/demo/reset' });
    // A text/plain POST needs no preflight, so the browser sends it at once and the server itself
    // has to refuse it. The reply is not looked at; the hotel list read next shows whether the
    // state changed.
    await demo('POST', '/demo/hostile', { origin: FOREIGN, 'content-type': 'text/plain' });
    const hotels = await post(app, 'corporate/get-all-corporates');
    assert.equal(hotels.body.data[0].name, 'Aegean Blue Resort');
  });

  // The API follows another rule than the demo endpoints: the same foreign Origin gets 200 and a
  // wildcard. The wildcard is enough for requests without credentials, and the key travels in the
  // body.
  it('may still call the API, as the app does from another origin while developing', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/web/index.php?r=corporate/get-all-corporates',
      headers: { origin: FOREIGN, 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody(),
    });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['access-control-allow-origin'], '*');
  });
});

describe('the names the demo endpoints answer to', () => {
  const app = testServer();
  // The two servers differ only in the configured host, so the same name can be tried with and
  // without it.
  const named = testServer({ host: 'guest-box.lan' });
  after(() => Promise.all([app.close(), named.close()]));

  // A foreign name that resolves to this machine makes the browser treat the page as same-origin.
  // Origin and Host then agree, and only a check of the name itself can turn the request away.
  it('are the loopback names and the configured HOST, never a name another site points here', async () => {
    // Names compare without regard to case. The brackets of [::1] hold colons, so the port cannot
    // be cut off at the first colon. The two names that merely begin with a loopback name fail any
    // check by prefix, and a configured HOST adds to the loopback names instead of replacing them.
    const cases: [string, typeof app, string, number][] = [
      ['127.0.0.1 with a port', app, '127.0.0.1:8100', 200],
      ['localhost', app, 'localhost', 200],
      ['localhost in capitals', app, 'LOCALHOST:8100', 200],
      ['[::1] with a port', app, '[::1]:8100', 200],
      ['a foreign name', app, 'evil.example:8100', 403],
      ['a name that begins with localhost', app, 'localhost.evil.example', 403],
      ['a name that begins with 127.0.0.1', app, '127.0.0.1.evil.example:8100', 403],
      ['the configured HOST', named, 'guest-box.lan:8100', 200],
      ['a loopback name beside the configured HOST', named, '127.0.0.1:8100', 200],
      ['the configured HOST on a stand-in without it', app, 'guest-box.lan:8100', 403],
    ];
    for (const [who, server, host, status] of cases) {
      for (const [method, url] of [
        ['GET', '/demo/requests'],
        ['POST', '/demo/identity-token'],
      ] as const) {
        // The page's Origin matches its Host, as a rebound page's does.
        const reply = await server.inject({
          method,
          url,
          headers: { host, origin: `http://${host}`, 'content-type': 'application/json' },
          ...(method === 'POST' ? { payload: DEMO_BODY } : {}),
        });
        assert.equal(reply.statusCode, status, `${who}: ${method} ${url}`);
      }
    }
  });
});

describe('the Host header', () => {
  const app = testServer();
  after(() => app.close());

  it('puts no markup into pages or answers; a plain host is followed', async () => {
    // The quote and bracket at the start would close an attribute and its tag if the Host were
    // written into a page unescaped.
    const hostile = 'x"><script>window.taken=1</script><b a="';
    const page = await app.inject({
      method: 'GET',
      url: '/web/index.php?r=site/mobile-page&page=caldera-cruise&booking=1',
      headers: { host: hostile },
    });
    // The page must still be served: the bad host is kept out of the markup, not answered with an
    // error.
    assert.equal(page.statusCode, 200);
    assert.ok(!page.body.includes('<script>window.taken'));
    assert.ok(!page.body.includes(hostile));

    const hotels = (host: string) =>
      app.inject({
        method: 'POST',
        url: '/web/index.php?r=corporate/get-all-corporates',
        headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
        payload: formBody(),
      });
    const spoilt = (await hotels(hostile)).json().data[0].picture as string;
    // The address must stay absolute, with no quote or angle bracket between the scheme and
    // /pictures/.
    assert.match(spoilt, /^http:\/\/[^"<>]+\/pictures\//);
    assert.ok(!spoilt.includes('script'));
    // The API follows a plain foreign host, port included, which the demo endpoints would refuse
    // with 403.
    const plain = (await hotels('hotel.example:8100')).json().data[0].picture as string;
    assert.ok(plain.startsWith('http://hotel.example:8100/pictures/'));
  });
});

describe('keys from requests', () => {
  const app = testServer();
  after(() => app.close());

  it('never find what an object inherits', async () => {
    // A plain object answers to these names through its prototype, so a bare lookup such as
    // table['constructor'] yields a function instead of undefined.
    for (const route of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      const reply = await post(app, route);
      // Comparing the whole reply makes sure the name takes the ordinary path for unknown routes
      // and does not fail in some other way.
      assert.deepEqual(reply, { status: 404, body: { error: 'unknown route' } }, route);
    }
    for (const name of ['__proto__', 'constructor']) {
      const info = await app.inject({ method: 'GET', url: `/web/index.php?r=site/mobile-page&page=${name}` });
      assert.equal(info.statusCode, 404, `page=${name}`);
      const file = await app.inject({ method: 'GET', url: `/files/${name}.pdf` });
      assert.equal(file.statusCode, 404, `/files/${name}.pdf`);
    }
    const control = '/web/index.php?r=roomcontrol/knx/mobile-control&room=214';
    // The answers to these posts are ignored; what counts is the page fetched afterwards, which
    // must list the same three lights and no row for an inherited name.
    for (const action of ['light:constructor', 'light:__proto__', 'light:toString']) {
      await app.inject({
        method: 'POST',
        url: control,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `action=${encodeURIComponent(action)}`,
      });
    }
    // match gives null when no row is found, so an empty page fails the comparison as well.
    const rows = (await app.inject({ method: 'GET', url: control })).body.match(/<span>[^<]+: <strong>/g);
    assert.deepEqual(rows, [
      '<span>Main light: <strong>',
      '<span>Bedside lamps: <strong>',
      '<span>Balcony light: <strong>',
    ]);
  });

  it('keep a query parameter named like an inherited member', async () => {
    // The reset makes the content request the first one on record, which the destructuring below
    // relies on.
    await app.inject({ method: 'POST', url: '/demo/reset' });
    await app.inject({
      method: 'GET',
      url: '/web/index.php?r=channel-content/getmobilecontent&kind=6&channel_id=11&constructor=1&__proto__=2',
    });
    const [request] = await recorded(app);
    assert.equal(request.query.constructor, '1');
    // Reading request.query.__proto__ could return the prototype, so the own property is looked up
    // by its descriptor. JSON.parse does create such an own property.
    assert.equal(Object.getOwnPropertyDescriptor(request.query, '__proto__')?.value, '2');
  });
});

describe('sign-in time', () => {
  const app = testServer();
  after(() => app.close());

  /** Processor time of one sign-in, the password hashing on libuv's threads included. */
  async function work(email: string): Promise<number> {
    // cpuUsage counts microseconds for the whole process, so nothing else may run meanwhile. Given
    // the start value, it returns the difference.
    const start = process.cpuUsage();
    await login(app, email, 'not the password');
    const used = process.cpuUsage(start);
    return used.user + used.system;
  }

  it('does not tell whether an account exists', async () => {
    // The first sign-in is thrown away, so that one-time start-up work does not count against the
    // known account.
    await work(ANNA.email);
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown addresses alternate, so a slow spell of the machine touches both, and each
    // unknown address is new.
    for (let i = 0; i < 3; i++) {
      known.push(await work(ANNA.email));
      unknown.push(await work(`nobody${i}@example.com`));
    }
    // Index 1 is the middle of exactly three values: 90, 40, 50 sorts to 40, 50, 90 and gives 50.
    // Change it along with the number of rounds. With a known median of 60000 µs the unknown one
    // must exceed 20000, which an answer without hashing at about 1000 does not.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[1];
    // Hashing takes tens of milliseconds; an answer without it takes about one.
    assert.ok(median(unknown) > median(known) / 3, `${median(unknown)} µs against ${median(known)} µs`);
  });
});
