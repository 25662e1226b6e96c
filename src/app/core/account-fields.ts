// Request bodies shared by the sign-ins and the start-up: the push registration, and the ways of
// signing in. (The sign-in forms' own bodies are the login screen's, pages/login/sign-in-fields.ts.)
import { fields, type FieldValue } from './form';

export type SignInWay = 'email' | 'facebook' | 'google' | 'apple';

/** The profile request of a Facebook sign-in: the picture at 720 by 720 under the alias `picture_large`. */
export const FACEBOOK_GRAPH_PATH =
  'me?fields=email,first_name,last_name,gender,picture.width(720).height(720).as(picture_large)';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

/** `device`, `pushid` and, when a guest is signed in, `user_id`. */
export function pushRegistrationFields(device: string, pushid: string, userId?: FieldValue): string {
  const pairs: [string, FieldValue][] = [
    ['device', device],
    ['pushid', pushid],
  ];
  if (userId !== undefined) pairs.push(['user_id', userId]);
  return fields(pairs);
}
