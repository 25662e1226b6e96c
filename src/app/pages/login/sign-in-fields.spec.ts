import { appleFields, facebookFields, googleFields, loginFields, recoveryOutcome } from './sign-in-fields';
import { failureAnswer, offlineAnswer } from '../../core/answers';
import { pairs } from '../../testing/bodies';

describe('sign-in request bodies', () => {
  it('sends the login fields in order, typed values intact', () => {
    const body = loginFields('a+b@example.com', 'p&s=w%rd ünï', 'ios', 'tok/en+1');
    expect(pairs(body)).toEqual([
      ['login', 'a+b@example.com'],
      ['mobile', '1'],
      ['password', 'p&s=w%rd ünï'],
      ['device', 'ios'],
      ['pushid', 'tok/en+1'],
    ]);
    expect(body.split('&')).toHaveLength(6);
  });

  it('Facebook sends gender "other" whatever the profile says, the picture address whole, and the token last', () => {
    const url = 'https://graph.example/pic?asid=1&height=720&width=720';
    const body = facebookFields(
      {
        email: 'f@example.com',
        first_name: 'Fay',
        last_name: 'Lee',
        gender: 'male',
        picture_large: { data: { url } },
        token: 'EAAB+x/y=',
      },
      'android',
    );
    expect(pairs(body)).toEqual([
      ['email', 'f@example.com'],
      ['mobile', '1'],
      ['first_name', 'Fay'],
      ['last_name', 'Lee'],
      ['photo_url', url],
      ['gender', 'other'],
      ['serviceName', 'facebook'],
      ['device', 'android'],
      ['token', 'EAAB+x/y='],
    ]);
  });

  it('Google sends the display name as user name, and the ID token last', () => {
    const body = googleFields(
      {
        email: 'g@example.com',
        displayName: 'Gil Ray',
        givenName: 'Gil',
        familyName: 'Ray',
        imageUrl: 'https://i/x',
        token: 'eyJ.hdr.sig',
      },
      '',
    );
    expect(pairs(body)).toEqual([
      ['email', 'g@example.com'],
      ['mobile', '1'],
      ['username', 'Gil Ray'],
      ['first_name', 'Gil'],
      ['last_name', 'Ray'],
      ['photo_url', 'https://i/x'],
      ['serviceName', 'google'],
      ['device', ''],
      ['token', 'eyJ.hdr.sig'],
    ]);
  });

  it.each([
    ['given', 'me@icloud.example', 'me@icloud.example'],
    ['empty', '', 'apple.000123.abc@relay.example.test'],
    ['missing', undefined, 'apple.000123.abc@relay.example.test'],
  ])('Apple with the e-mail %s sends %s', (_case, email, sent) => {
    const body = appleFields(
      { email, user: '000123.abc', fullName: { givenName: 'Ada', familyName: 'Byron' } },
      'ios',
      'relay.example.test',
    );
    expect(pairs(body)).toEqual([
      ['email', sent],
      ['mobile', '1'],
      ['username', '000123.abc'],
      ['first_name', 'Ada'],
      ['last_name', 'Byron'],
      ['serviceName', 'apple'],
      ['device', 'ios'],
      ['token', ''],
    ]);
  });
});

describe('password recovery answers', () => {
  it.each([
    ['the failure answer', failureAnswer('Http failure response: 500'), 'connectivity'],
    ['the offline answer', offlineAnswer(), 'connectivity'],
    ['an unknown address', { error: true, alert: 'incorrect_email' }, 'incorrect_email'],
    ['mail that cannot be sent', { error: true, alert: 'send_email_fail' }, 'send_email_fail'],
    ['success', { error: false, alert: 'email_sent' }, 'sent'],
    ['an answer without error', { message: 'ok' }, 'sent'],
    ['an error with another alert', { error: 1, alert: 'something' }, 'sent'],
  ])('%s is told as %s', (_case, answer, outcome) => {
    expect(recoveryOutcome(answer)).toBe(outcome);
  });
});
