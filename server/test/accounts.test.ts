/*
 * Drives sign-in, registration, password recovery, social sign-in, profile updates and stay
 * services through a test server and checks the JSON answers. Requests go out as ordered name and
 * value pairs through the shared helpers, and results are often read back by a later sign-in, so
 * the stored state is tested and not just the reply. Each suite owns one server and closes it when
 * its tests are done. The first two suites reset the server before each test, because their tests
 * register accounts and change guest 12. The last suite has no such reset, so its tests share
 * whatever state earlier ones left.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { GUESTS } from '../fixtures/reference.ts';
import { createState } from '../state.ts';
import { identityToken, login, post, testServer } from './helpers.ts';

/**
 * Must match the seeded guest with id 12. The password holds & and +, which have a meaning of
 * their own in form bodies, so each successful sign-in also proves that the fields are escaped and
 * decoded correctly.
 */
const ANNA = { email: 'anna@example.com', password: 'Aegean&Sun+26' };

/**
 * Fills in a complete registration form, using the address both as user name and as e-mail.
 * Country 39 is read back as Greece and gender -1 as the number -1 in the registration test, so
 * changing these values means changing those expectations.
 */
const registration = (email: string, password: string): [string, string][] => [
  ['register-form[username]', email],
  ['register-form[password]', password],
  ['register-form[email]', email],
  ['register-form[firstname]', 'Zoë'],
  ['register-form[lastname]', 'Nikolaou'],
  ['register-form[phone]', ''],
  ['register-form[country]', '39'],
  ['register-form[gender]', '-1'],
  ['register-form[age]', '-1'],
  ['register-form[location]', ''],
  ['register-form[tour_operator]', '-1'],
  ['register-form[register_from]', '5'],
  ['register-form[mac]', '00:00:00'],
  ['register-form[kobalu_user]', '0'],
  ['register-form[system_user]', '0'],
  ['device', 'android'],
  ['pushid', ''],
];

describe('guest accounts', () => {
  const app = testServer();
  after(() => app.close());
  // The promise is returned so that the runner waits for the reset. Without it, a profile renamed
  // in one test or an address registered in another would still be there in the next.
  beforeEach(() => app.inject({ method: 'POST', url: '/demo/reset' }));

  it('keeps no demo password in clear in the state', () => {
    // Turning the whole state into text searches it at any depth, so a password copied into some
    // nested record is found too.
    const text = JSON.stringify(createState('multi'));
    for (const guest of GUESTS) assert.ok(!text.includes(guest.demoPassword));
  });

  it('signs in with the right password only', async () => {
    // The second row shows that letter case in the address is ignored. The third has a blank where
    // the password has a plus sign, which is what a form decoder yields for an unescaped plus, and
    // it must fail.
    const cases: [string, string, boolean][] = [
      [ANNA.email, ANNA.password, true],
      ['ANNA@Example.com', ANNA.password, true],
      [ANNA.email, 'Aegean&Sun 26', false],
      [ANNA.email, '', false],
      ['nobody@example.com', ANNA.password, false],
    ];
    for (const [email, password, ok] of cases) {
      const { body } = await login(app, email, password);
      if (ok) {
        assert.equal(body.error, false, email);
        assert.equal(body.profile.user_id, 12);
        assert.equal(body.profile.country_name, 'Greece');
        assert.equal(body.profile.tour_operator, 'Aegean Holidays');
        assert.equal(body.room.roomID, 214);
      } else {
        // A refused sign-in answers with a text in error, unlike registration, which answers true
        // and puts the text in message.
        assert.equal(typeof body.error, 'string', `${email} / ${password}`);
        assert.equal(body.profile, undefined);
      }
    }
  });

  it('registers a new account that can then sign in, and refuses a taken e-mail', async () => {
    // The password contains &, =, + and %. The sign-in that follows succeeds only if both routes
    // decode these characters to the same text.
    const created = await post(
      app,
      'user/registration/register-mobile',
      registration('zoe@example.com', 'p&ss=w+rd%'),
    );
    assert.equal(created.body.error, false);
    const signedIn = await login(app, 'zoe@example.com', 'p&ss=w+rd%');
    assert.equal(signedIn.body.error, false);
    assert.equal(signedIn.body.profile.firstname, 'Zoë');
    assert.equal(signedIn.body.profile.country_name, 'Greece');
    assert.equal(signedIn.body.profile.gender, -1);
    // A newly registered guest has no stay, and the room is then an empty object rather than null
    // or a missing field.
    assert.deepEqual(signedIn.body.room, {});

    // The address differs from the seeded one only by its capital letter, so the check for taken
    // addresses has to ignore case as sign-in does.
    const taken = await post(
      app,
      'user/registration/register-mobile',
      registration('Anna@example.com', 'whatever1'),
    );
    assert.equal(taken.body.error, true);
    assert.equal(typeof taken.body.message, 'string');
  });

  it('answers password recovery by address', async () => {
    const recover = (email: string) =>
      post(app, 'user/recovery/request-mobile', [['recovery-form[email]', email]]);
    // The alert codes tell two failures apart: an address without an account, and an account or
    // address for which the mail cannot be sent. Both come with error set to true.
    assert.deepEqual((await recover('nobody@example.com')).body, { error: true, alert: 'incorrect_email' });
    assert.deepEqual((await recover('mailfail@example.com')).body, { error: true, alert: 'send_email_fail' });
    assert.equal((await recover(ANNA.email)).body.error, false);
  });

  it('finds or creates social accounts by e-mail', async () => {
    // The token is requested for the same provider and address that the form names, since a
    // mismatch of either is refused. The text "other" for gender comes back as the number 2.
    const social = async (email: string, service: string) =>
      post(app, 'user/security/social-login', [
        ['email', email],
        ['mobile', '1'],
        ['first_name', 'Lena'],
        ['last_name', 'Berg'],
        ['photo_url', 'https://graph.example.com/pic?id=1&size=720'],
        ['gender', 'other'],
        ['serviceName', service],
        ['device', 'android'],
        ['token', await identityToken(app, service, email)],
      ]);
    // An address that already has an account leads to that account, here guest 12, whichever way
    // the guest signed up.
    const existing = await social(ANNA.email, 'google');
    assert.equal(existing.body.profile.user_id, 12);
    // The first call creates the account and the second must find it again. Equal ids show that
    // repeating the sign-in makes no duplicate.
    const first = await social('lena@example.com', 'facebook');
    const again = await social('lena@example.com', 'facebook');
    assert.equal(first.body.error, false);
    assert.equal(again.body.profile.user_id, first.body.profile.user_id);
    // The picture address has its own ?, & and =, so it arrives whole only if the form value was
    // escaped.
    assert.equal(first.body.profile.image, 'https://graph.example.com/pic?id=1&size=720');
    assert.equal(first.body.profile.gender, 2);
    // Compares with false because an error may be given as true or as a text, and either counts as
    // a refusal of the empty address.
    assert.equal((await social('', 'facebook')).body.error !== false, true);
  });

  it('refuses a social sign-in whose token does not vouch for the provider and the e-mail', async () => {
    // Leaving out the token drops the field from the form, while an empty string sends it with no
    // value. The table below tests these as two separate cases.
    const social = (service: string, email: string, token?: string) =>
      post(app, 'user/security/social-login', [
        ['email', email],
        ['mobile', '1'],
        ['first_name', 'Anna'],
        ['last_name', 'Papadopoulou'],
        ['serviceName', service],
        ['device', 'android'],
        ...(token === undefined ? [] : [['token', token] as [string, string]]),
      ]);
    const annas = await identityToken(app, 'google', ANNA.email);
    // A token has three parts joined by dots. The last table row keeps the first and third and
    // swaps the middle one, so the third no longer fits the claims.
    const [scheme, payload, mac] = annas.split('.');
    // A second server issues a token with the right provider and address, which the first must
    // still refuse. It has to stay open until the table is built, because a row asks it for that
    // token.
    const other = testServer();
    // Each row holds a description, the provider, the e-mail and the token. The changed claims
    // carry an expiry of 9e15, far in the future, so that the row is not refused merely for being
    // out of date.
    const refused: [string, string, string, string | undefined][] = [
      ['a typed e-mail without a token', 'google', ANNA.email, undefined],
      ['an empty token', 'google', ANNA.email, ''],
      ['a made-up token', 'google', ANNA.email, 'demo.e30.AAAA'],
      ["another guest's token", 'google', ANNA.email, await identityToken(app, 'google', 'eve@example.com')],
      ['a token for another provider', 'facebook', ANNA.email, annas],
      [
        'a token signed by another stand-in',
        'google',
        ANNA.email,
        await identityToken(other, 'google', ANNA.email),
      ],
      [
        'a token whose claims were changed',
        'google',
        'eve@example.com',
        [
          scheme,
          Buffer.from(
            JSON.stringify({ provider: 'google', email: 'eve@example.com', expires: 9e15 }),
          ).toString('base64url'),
          mac,
        ].join('.'),
      ],
    ];
    await other.close();
    // Makes sure the split found a middle part. If the token format changed, the row with altered
    // claims would no longer test what it describes.
    assert.ok(payload);
    for (const [what, service, email, token] of refused) {
      const { body } = await social(service, email, token);
      // The description is passed as the message, so a failure names the row that was let through.
      assert.equal(typeof body.error, 'string', what);
      assert.equal(body.profile, undefined, what);
    }
    // The same token is accepted once provider and address fit, which shows that the mismatches
    // caused the refusals. It also shows that letter case in the address does not matter here and
    // that the earlier refused attempt did not use the token up.
    const accepted = await social('google', 'ANNA@example.com', annas);
    assert.equal(accepted.body.profile.user_id, 12);
  });

  it('updates the stored profile, reading country and tour operator by id or by name', async () => {
    // The guest id is part of the route text and so travels in the query, while the profile fields
    // go in the form body.
    const update = (fields: [string, string][]) =>
      post(app, 'user/admin/update-profile-mobile&id=12', fields);
    // The tour operator is sent as id 3 and the country as the name Austria, so one request covers
    // both ways of reading. The checks below expect the operator's name for 3 and Austria
    // unchanged.
    const result = await update([
      ['Profile[firstname]', 'Anna-Maria'],
      ['Profile[lastname]', 'Papadopoulou'],
      ['Profile[phone]', '+30 1'],
      ['Profile[gender]', '1'],
      ['Profile[age]', '3'],
      ['Profile[location]', 'Oia'],
      ['Profile[tour_operator]', '3'],
      ['Profile[country]', 'Austria'],
    ]);
    assert.equal(result.body.error, false);
    // Signing in again reads the profile from the state, so an update that only echoed its input
    // would fail here.
    const { body } = await login(app, ANNA.email, ANNA.password);
    assert.equal(body.profile.firstname, 'Anna-Maria');
    assert.equal(body.profile.age, 3);
    assert.equal(body.profile.country_name, 'Austria');
    assert.equal(body.profile.tour_operator, 'Blue Sky Tours');

    // A required name sent empty gets the update refused, even though the other field is valid.
    const refused = await update([
      ['Profile[firstname]', ''],
      ['Profile[lastname]', 'X'],
    ]);
    assert.equal(refused.body.error, true);
    assert.equal((await post(app, 'user/admin/update-profile-mobile&id=999', [])).body.error, true);
  });
});

describe('what the account routes accept', () => {
  const app = testServer();
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/demo/reset' }));

  // One million characters, well beyond a real name, and shared by the cases that send an overlong
  // text.
  const long = 'A'.repeat(1_000_000);
  const social = (email: string, firstName = 'Lena') =>
    post(app, 'user/security/social-login', [
      ['email', email],
      ['mobile', '1'],
      ['first_name', firstName],
      ['last_name', 'Berg'],
      ['serviceName', 'google'],
      ['device', 'android'],
    ]);
  const update = (fields: [string, string][]) => post(app, 'user/admin/update-profile-mobile&id=12', fields);

  it('refuses overlong texts, control characters and reordering marks with the usual error answers', async () => {
    // The requests are wrapped in functions so that they run one after another in the loop and not
    // all at once while the table is built.
    const refusals: [string, () => Promise<{ body: any }>][] = [
      [
        'a first name of a million characters',
        () =>
          post(
            app,
            'user/registration/register-mobile',
            registration('long@example.com', 'secret12').map(([n, v]) => [
              n,
              n === 'register-form[firstname]' ? long : v,
            ]),
          ),
      ],
      [
        'an e-mail holding NUL',
        () =>
          post(app, 'user/registration/register-mobile', registration('nul\u0000@example.com', 'secret12')),
      ],
      [
        'an e-mail holding U+202E',
        () =>
          post(
            app,
            'user/registration/register-mobile',
            registration('moc.elpmaxe\u202e@evil.example', 'secret12'),
          ),
      ],
      ['a social sign-in with U+202E in the e-mail', () => social('anna\u202e@example.com')],
      ['a social sign-in with a million-character name', () => social('lena@example.com', long)],
      ['a profile update with a million-character name', () => update([['Profile[firstname]', long]])],
      ['a profile update with a NUL in the town', () => update([['Profile[location]', 'Oia\u0000']])],
      [
        'a push token of 100,000 characters',
        () =>
          post(app, 'user/registration/registerforpush', [
            ['device', 'android'],
            ['pushid', 'x'.repeat(100_000)],
          ]),
      ],
      [
        'a push token with a blank',
        () =>
          post(app, 'user/registration/registerforpush', [
            ['device', 'android'],
            ['pushid', 'a b'],
          ]),
      ],
    ];
    for (const [what, send] of refusals) {
      const { body } = await send();
      // Routes report errors as true or as a text, so both pass. An answer with no error field at
      // all fails, since it would not be a refusal the client can recognise.
      assert.ok(body.error !== false && body.error !== undefined, what);
      assert.equal(body.profile, undefined, what);
    }
    // After all the refused requests, guest 12 still has the seeded first name and town, so the
    // refused updates wrote nothing.
    const { body } = await login(app, ANNA.email, ANNA.password);
    assert.equal(body.profile.firstname, 'Anna');
    assert.equal(body.profile.location, '12 Ermou Street, Athens');
  });

  it('changes only the profile fields an update sends', async () => {
    // Taken before the update as the reference for the comparison, which then expects this very
    // profile with a new phone number. A field that was blanked because the form did not send it
    // would show up as a difference.
    const before = (await login(app, ANNA.email, ANNA.password)).body.profile;
    const changed = await update([['Profile[phone]', '+30 22860 12345']]);
    assert.equal(changed.body.error, false);
    assert.deepEqual(changed.body.profile, { ...before, phone: '+30 22860 12345' });
    // Blanks alone count as empty, so a last name of two spaces is refused like a missing one.
    assert.equal((await update([['Profile[lastname]', '  ']])).body.error, true);
  });
});

describe('stay services', () => {
  const app = testServer();
  after(() => app.close());

  it('accepts only the guest’s own Stay ID', async () => {
    const checkin = (user: string, pin: string) =>
      post(app, 'checkedinusers/mobile-checkin', [
        ['user_id', user],
        ['pin', pin],
      ]);
    // The first call is the valid pair. The others change one thing each: the last digit, the
    // guest, and the whole ID left empty.
    assert.equal((await checkin('12', '582143')).body.error, false);
    assert.equal((await checkin('12', '582144')).body.error, true);
    assert.equal((await checkin('15', '582143')).body.error, true);
    assert.equal((await checkin('12', '')).body.error, true);
  });

  it('sends a new Stay ID only for rooms of the hotel', async () => {
    const resend = (room: string, corporate: string) =>
      post(app, 'checkedinusers/resend-stayid', [
        ['user_id', '12'],
        ['room_no', room],
        ['email', 'anna@example.com'],
        ['corporate', corporate],
      ]);
    // Room 214 of hotel 3 is the valid pair. The next calls vary the room to an unknown and an
    // empty one, and the last keeps the room but names hotel 9.
    assert.equal((await resend('214', '3')).body.error, false);
    assert.equal((await resend('999', '3')).body.error, true);
    assert.equal((await resend('', '3')).body.error, true);
    assert.equal((await resend('214', '9')).body.error, true);
  });

  it('creates a concierge request on its page that the request list then shows', async () => {
    const messages = () =>
      post(app, 'concierge/concierge/concierge-messages', [
        ['category', '4'],
        ['user_id', '12'],
      ]);
    // Needs a guest with no requests in this category yet. The suite does not reset between tests,
    // so a test placed earlier that creates one would break this line.
    assert.equal((await messages()).body, 'no data');
    // Sent directly and not through the post helper, because the page takes a plain web form with
    // just the message. The query names user_id twice, and the request must still be filed under
    // guest 12.
    const page = await app.inject({
      method: 'POST',
      url: '/web/index.php?r=concierge/concierge/mobile-page&user_id=12&category_id=4&token_id=-1&user_id=12',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'message=Boat+trip+for+%3Cfour%3E+%26+lunch',
    });
    assert.equal(page.statusCode, 200);
    // The encoded %3C, %3E and %26 decode to <, > and &, which the page must show as HTML
    // entities.
    assert.ok(page.body.includes('Boat trip for &lt;four&gt; &amp; lunch'));
    const [request] = (await messages()).body;
    // The list returns the text as the guest wrote it. Escaping belongs to the page, and storing
    // the escaped form would show entities in the app.
    assert.equal(request.message, 'Boat trip for <four> & lunch');
    assert.equal(request.status, 1);
    // The token ties the two answers together: the page shows the same request that the list
    // returns.
    assert.ok(page.body.includes(request.token));
  });

  it('points the guest record at the room-control page, which escapes what it echoes', async () => {
    const { body } = await post(app, 'customers/users/user&userId=12');
    // The link is a full address, but inject takes a path, so path and query are cut out and a
    // note with markup is added to the query.
    const link = new URL(body.user.knxLink);
    const page = await app.inject({
      method: 'GET',
      url: `${link.pathname}${link.search}&note=%3Cb%3Ex%3C/b%3E`,
    });
    assert.equal(page.statusCode, 200);
    assert.ok(page.body.includes('Room 214'));
    // Checks both sides: the escaped text is present, so the note was echoed, and the raw markup
    // is absent.
    assert.ok(page.body.includes('&lt;b&gt;x&lt;/b&gt;') && !page.body.includes('<b>x</b>'));
    // Guest 15 has no room-control page, and the field is then null rather than missing.
    assert.equal((await post(app, 'customers/users/user&userId=15')).body.user.knxLink, null);
  });
});
