// The demo identities the browser's provider sheet offers, and what each provider returns for one.
import type { AppleAccount, FacebookProfile, GoogleAccount } from '../../ports';

export type DemoProvider = 'facebook' | 'google' | 'apple';

export interface DemoIdentity {
  givenName: string;
  familyName: string;
  email: string;
  /** Picture path on the stand-in, or empty text. */
  picture: string;
}

/** Anna has a stay at the demo hotel; the others are new to the stand-in. */
export const DEMO_IDENTITIES: readonly DemoIdentity[] = [
  {
    givenName: 'Anna',
    familyName: 'Papadopoulou',
    email: 'anna@example.com',
    picture: '/pictures/avatar-anna.jpg',
  },
  { givenName: 'Sofia', familyName: 'Marino', email: 'sofia.marino+social@example.com', picture: '' },
  { givenName: 'Jonas', familyName: 'Lindqvist', email: 'jonas.lindqvist@example.org', picture: '' },
];

/** A typed "Given Family Names" split at the first blank. */
export function typedIdentity(name: string, email: string): DemoIdentity {
  const words = name.trim().split(/\s+/);
  return {
    givenName: words[0] ?? '',
    familyName: words.slice(1).join(' '),
    email: email.trim(),
    picture: '',
  };
}

/** A rough test of a typed address: something, "@", something with a dot. */
export function plausibleEmail(email: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email.trim());
}

function pictureUrl(identity: DemoIdentity, serverUrl: string, size: number): string {
  return identity.picture ? `${serverUrl}${identity.picture}?width=${size}&height=${size}` : '';
}

/** A stable identifier made from the e-mail, as Apple gives one per user. */
export function appleUserId(email: string): string {
  let hash = 0;
  for (const ch of email.toLowerCase()) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  return `demo.${hash.toString(16).padStart(8, '0')}`;
}

export function facebookProfileOf(identity: DemoIdentity, serverUrl: string): FacebookProfile {
  return {
    email: identity.email,
    first_name: identity.givenName,
    last_name: identity.familyName,
    gender: 'female',
    picture_large: { data: { url: pictureUrl(identity, serverUrl, 720) } },
  };
}

export function googleAccountOf(identity: DemoIdentity, serverUrl: string): GoogleAccount {
  return {
    email: identity.email,
    displayName: `${identity.givenName} ${identity.familyName}`.trim(),
    givenName: identity.givenName,
    familyName: identity.familyName,
    imageUrl: pictureUrl(identity, serverUrl, 96),
  };
}

export function appleAccountOf(identity: DemoIdentity): AppleAccount {
  return {
    email: identity.email,
    user: appleUserId(identity.email),
    fullName: { givenName: identity.givenName, familyName: identity.familyName },
  };
}
