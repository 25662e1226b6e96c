// Request bodies and answer readings of the login screen: e-mail login, password recovery and the
// three social sign-ins. Every value is percent-encoded by `fields`.
// A social sign-in also sends the provider's token last, so that the backend can verify who signed
// in rather than trust the e-mail; a backend that does not know the field ignores it.
import type { AppleAccount, FacebookProfile, GoogleAccount } from '../../platform/ports';
import { hasErrorMark, isRecord } from '../../core/answers';
import { fields } from '../../core/form';
import { usableUserId } from '../../core/stay-check';

export function loginFields(email: string, password: string, device: string, pushid: string): string {
  return fields([
    ['login', email],
    ['mobile', '1'],
    ['password', password],
    ['device', device],
    ['pushid', pushid],
  ]);
}

/**
 * The guest's profile in a sign-in answer. Only an answer without the error mark whose `profile`
 * carries a user id signs the guest in; anything else is a refusal, since every later request of
 * the guest needs that id.
 */
export function signedInProfile(answer: unknown): Record<string, unknown> | undefined {
  if (hasErrorMark(answer) || !isRecord(answer) || !isRecord(answer['profile'])) return undefined;
  return usableUserId(answer['profile']['user_id']) ? answer['profile'] : undefined;
}

export type RecoveryOutcome = 'connectivity' | 'incorrect_email' | 'send_email_fail' | 'sent';

/** How a password-recovery answer is told to the guest; the first case that applies wins. */
export function recoveryOutcome(answer: unknown): RecoveryOutcome {
  if (!hasErrorMark(answer)) return 'sent';
  const alert = isRecord(answer) ? answer['alert'] : undefined;
  if (alert === undefined || alert === null || alert === '') return 'connectivity';
  if (alert === 'incorrect_email') return 'incorrect_email';
  if (alert === 'send_email_fail') return 'send_email_fail';
  return 'sent';
}

export function facebookFields(profile: FacebookProfile, device: string): string {
  return fields([
    ['email', profile.email],
    ['mobile', '1'],
    ['first_name', profile.first_name],
    ['last_name', profile.last_name],
    ['photo_url', profile.picture_large?.data?.url],
    ['gender', 'other'],
    ['serviceName', 'facebook'],
    ['device', device],
    ['token', profile.token],
  ]);
}

export function googleFields(account: GoogleAccount, device: string): string {
  return fields([
    ['email', account.email],
    ['mobile', '1'],
    ['username', account.displayName],
    ['first_name', account.givenName],
    ['last_name', account.familyName],
    ['photo_url', account.imageUrl],
    ['serviceName', 'google'],
    ['device', device],
    ['token', account.token],
  ]);
}

/** Apple's e-mail, or an address under the placeholder mail domain when Apple gives none. */
export function appleEmail(account: AppleAccount, mailDomain: string): string {
  const email = account.email ?? '';
  return email !== '' ? email : `apple.${account.user ?? ''}@${mailDomain}`;
}

export function appleFields(account: AppleAccount, device: string, mailDomain: string): string {
  return fields([
    ['email', appleEmail(account, mailDomain)],
    ['mobile', '1'],
    ['username', account.user],
    ['first_name', account.fullName?.givenName],
    ['last_name', account.fullName?.familyName],
    ['serviceName', 'apple'],
    ['device', device],
    ['token', account.token],
  ]);
}
