// What the account routes accept: texts of a bounded length without control characters or the
// invisible marks that reorder or hide text (U+202E turns "gpj.exe" into "exe.jpg" on screen).

const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/;

export const LIMITS = {
  name: 100,
  email: 254,
  password: 256,
  phone: 40,
  location: 200,
  address: 2048,
  pushToken: 4096,
  device: 20,
} as const;

/** A typed text within its limit and free of unsafe characters. */
export function fits(text: string, limit: number): boolean {
  return text.length <= limit && !UNSAFE.test(text);
}

export function isEmail(text: string): boolean {
  return fits(text, LIMITS.email) && /^[^@\s]+@[^@\s]+$/.test(text);
}

/** A push token: printable characters without blanks (FCM, APNs and the relay's tokens all are). */
export function isPushToken(text: string): boolean {
  return text.length <= LIMITS.pushToken && /^[\x21-\x7e]+$/.test(text);
}

/** A picture address a provider gave: empty, or an http(s) address. */
export function isPictureAddress(text: string): boolean {
  return text === '' || (fits(text, LIMITS.address) && /^https?:\/\/\S+$/i.test(text));
}
