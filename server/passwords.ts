import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

/** "scrypt$<salt hex>$<key hex>" */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password.normalize('NFC'), salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await scryptAsync(password.normalize('NFC'), Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(key, expected);
}

const seeded = new Map<string, string>();

/** Hash of a seeded demo password, made once per process (resets reuse it). */
export function seedPasswordHash(password: string): string {
  let hash = seeded.get(password);
  if (!hash) {
    const salt = randomBytes(16);
    const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH);
    hash = `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
    seeded.set(password, hash);
  }
  return hash;
}

let dummyHash: string | undefined;

/**
 * verifyPassword for a sign-in: without a stored hash (no such account, or one made by a social
 * sign-in) a made-up hash is checked all the same, so the answer takes as long either way and its
 * time does not tell whether an account exists.
 */
export async function checkSignIn(password: string, stored: string | null): Promise<boolean> {
  if (stored) return verifyPassword(password, stored);
  dummyHash ??= seedPasswordHash(randomBytes(16).toString('hex'));
  await verifyPassword(password, dummyHash);
  return false;
}
