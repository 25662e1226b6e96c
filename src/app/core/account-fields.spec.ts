/*
 * Checks the body by its decoded pairs: the numeric id 12 arrives as text, an undefined id leaves
 * user_id out altogether, and an empty pushid is still sent.
 */
import { pushRegistrationFields } from './account-fields';
import { pairs } from '../testing/bodies';

describe('the push registration body', () => {
  it.each([
    [
      'a signed-in guest',
      12,
      [
        ['device', 'android'],
        ['pushid', ''],
        ['user_id', '12'],
      ],
    ],
    [
      'no guest',
      undefined,
      [
        ['device', 'android'],
        ['pushid', ''],
      ],
    ],
  ])('registers the push token for %s', (_who, userId, expected) => {
    expect(pairs(pushRegistrationFields('android', '', userId))).toEqual(expected);
  });
});
