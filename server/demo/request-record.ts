// The record of API requests the stand-in keeps for /demo/requests, without the secrets sent.

import type { ChaosOutcome } from '../chaos.ts';
import type { FormPair } from '../envelope.ts';

export interface RecordedRequest {
  method: string;
  route: string;
  query: Record<string, string>;
  fields: FormPair[];
  time: string;
  /** What chaos did to the request, when it did something. */
  chaos?: ChaosOutcome['kind'];
}

/**
 * Fields kept out of the record of requests: what a guest types to prove who they are, and the
 * device's push token, with which anyone could send the guest messages.
 */
const SECRET_FIELDS = new Set(['password', 'register-form[password]', 'token', 'pin', 'pushid']);
export const REDACTED = '(redacted)';

export function redacted([name, value]: FormPair): FormPair {
  // An empty push token is no secret, and the record shows that none was sent.
  if (name === 'pushid' && value === '') return [name, value];
  return [name, SECRET_FIELDS.has(name) ? REDACTED : value];
}
