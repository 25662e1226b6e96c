/*
 * Checks how form bodies are decoded and how the server treats the access key around them. The
 * first group calls parseForm directly on a table of bodies and needs no server. The second sends
 * requests to one test server shared by its tests, covering accepted and refused envelopes,
 * unknown routes and the record of requests. Because that server keeps its state from test to
 * test, the recording test resets it before sending anything.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { REDACTED } from '../demo/request-record.ts';
import { parseForm } from '../envelope.ts';
import { get, KEY, post, recorded, testServer } from './helpers.ts';

describe('form bodies', () => {
  // Each case is a title, a raw body and the expected pairs in order. In the last one "50%" cannot
  // be decoded and stays as written, while in "%E2%82%AC%zz" the valid run still becomes € and
  // only "%zz" is kept. In the case before it, the empty pieces of "x&&y&" vanish and "y", having
  // no equals sign, gets an empty value.
  const cases: [string, string, [string, string][]][] = [
    [
      'plus is a space, %2B a plus',
      'a=1+2&b=1%2B2',
      [
        ['a', '1 2'],
        ['b', '1+2'],
      ],
    ],
    [
      'encoded & and = stay inside the value',
      'p=a%26b%3Dc&q=',
      [
        ['p', 'a&b=c'],
        ['q', ''],
      ],
    ],
    ['a percent sign', 'v=100%25', [['v', '100%']]],
    [
      'non-ASCII as UTF-8',
      'name=%CE%91%CE%BD%CE%BD%CE%B1&city=M%C3%BCnchen',
      [
        ['name', 'Αννα'],
        ['city', 'München'],
      ],
    ],
    [
      'bracketed names, trailing & and empty pieces',
      'register-form[email]=x&&y&',
      [
        ['register-form[email]', 'x'],
        ['y', ''],
      ],
    ],
    [
      'a malformed escape is kept',
      'v=50%&w=%E2%82%AC%zz',
      [
        ['v', '50%'],
        ['w', '€%zz'],
      ],
    ],
  ];
  for (const [name, body, expected] of cases) {
    it(name, () => assert.deepEqual(parseForm(body), expected));
  }
});

describe('request envelope', () => {
  const app = testServer();
  after(() => app.close());
  const url = '/web/index.php?r=corporate/get-all-corporates';

  // Title, content type, body and expected status. The JSON case holds the right key and still
  // expects 415, so the content type matters whatever the body says. The key as second field
  // expects 403, because only the first field counts.
  const posts: [string, string | undefined, string, number][] = [
    ['key as the first field', 'application/x-www-form-urlencoded', `pass=${KEY}`, 200],
    [
      'key first with a charset parameter',
      'application/x-www-form-urlencoded; charset=UTF-8',
      `pass=${KEY}&`,
      200,
    ],
    ['key as the second field', 'application/x-www-form-urlencoded', `a=1&pass=${KEY}`, 403],
    ['wrong key', 'application/x-www-form-urlencoded', 'pass=Test-Key-2026-xyZ', 403],
    ['key with extra characters', 'application/x-www-form-urlencoded', `pass=${KEY}x`, 403],
    ['no body', 'application/x-www-form-urlencoded', '', 403],
    ['JSON body', 'application/json', JSON.stringify({ pass: KEY }), 415],
    ['no content type', undefined, `pass=${KEY}`, 415],
  ];
  for (const [name, type, payload, status] of posts) {
    // An undefined type leaves the header out altogether, which is a different case from sending
    // an empty one.
    it(`POST with ${name} answers ${status}`, async () => {
      const response = await app.inject({
        method: 'POST',
        url,
        headers: type ? { 'content-type': type } : {},
        payload,
      });
      assert.equal(response.statusCode, status);
      // The body is parsed for every status, so a refusal that is not JSON fails here too. The 403
      // text is compared exactly, while a 415 only has to carry some message.
      const body = response.json();
      if (status === 403) assert.deepEqual(body, { error: 'invalid access key' });
      else if (status === 200) assert.equal(body.error, false);
      else assert.equal(typeof body.error, 'string');
    });
  }

  // The same route is asked with and without the key, so the 400 can only come from the key being
  // in the address.
  it('refuses a GET that carries the key, and answers the same GET without it', async () => {
    assert.equal((await get(app, `policy/getpolicy&pass=${KEY}`)).status, 400);
    const plain = await get(app, 'policy/getpolicy');
    assert.equal(plain.status, 200);
    assert.ok(Array.isArray(plain.body));
  });

  // The route in the 405 check is the one the POST cases above reach with 200, so it is the method
  // that is refused, not the route. The last check sends no route at all.
  it('answers unknown routes and wrong methods with JSON errors', async () => {
    assert.deepEqual(await post(app, 'no/such/route'), { status: 404, body: { error: 'unknown route' } });
    assert.equal((await get(app, 'corporate/get-all-corporates')).status, 405);
    assert.equal((await app.inject({ method: 'GET', url: '/web/index.php' })).statusCode, 404);
  });

  it('records fields in body order, decoded, without the key', async () => {
    // Empties the record first: the test reads its first two entries by position, and earlier
    // tests have used the same server.
    await app.inject({ method: 'POST', url: '/demo/reset' });
    // The values hold the characters that have a meaning in a form body (+, &, =, %) and non-ASCII
    // text, so a mistake in encoding or decoding would split or change a field.
    const tricky: [string, string][] = [
      ['login', 'a+b&c=d@example.com'],
      ['password', '100% s=cr+t & more'],
      ['device', 'Ωμέγα ünïcödé'],
      ['pushid', 'push-token'],
    ];
    await post(app, 'user/security/mobile-login', tricky);
    await app.inject({
      method: 'GET',
      url: `/web/index.php?r=channel-content/getmobilecontent&kind=6&channel_id=11&check=0`,
    });
    const [login, content] = await recorded(app);
    assert.equal(login.method, 'POST');
    assert.equal(login.route, 'user/security/mobile-login');
    // The expected list has no pass entry: the key is left out of the record, whereas password and
    // pushid stay in their places with the value replaced. The push token is redacted because it
    // is not empty here.
    assert.deepEqual(
      login.fields,
      tricky.map(([name, value]) => [name, name === 'password' || name === 'pushid' ? REDACTED : value]),
    );
    // The r parameter is missing from the expected query, since the record keeps it apart as the
    // route.
    assert.deepEqual(content.query, { kind: '6', channel_id: '11', check: '0' });
    assert.deepEqual(content.fields, []);
    // Searches the whole record as text, so the key would be found in any field, query or route,
    // not just where a field named pass would be.
    assert.ok(!JSON.stringify(await recorded(app)).includes(KEY));
  });
});
