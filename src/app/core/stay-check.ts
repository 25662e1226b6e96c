// What the server's answer to a stay check says about the guest's stay.
import { hasErrorMark, isRecord, isRequestFailure } from './answers';

export type StayCheck =
  | { kind: 'confirmed'; stay: Record<string, unknown> }
  | { kind: 'refused' }
  /** The check could not be made: the request failed, or the answer says nothing about a stay. */
  | { kind: 'unknown' };

/**
 * Only the server's own refusal (an answer with the error mark) ends a stay. A request that failed
 * (transport, error status, unreadable body, time limit, offline) and an answer that is no record
 * leave the question open, so a stay known to the phone stays in force.
 */
export function stayCheckOutcome(answer: unknown): StayCheck {
  if (isRequestFailure(answer) || !isRecord(answer)) return { kind: 'unknown' };
  if (hasErrorMark(answer)) return { kind: 'refused' };
  return { kind: 'confirmed', stay: isRecord(answer['data']) ? answer['data'] : {} };
}

/** A user id that can be sent: a number, or a text that is not blank. */
export function usableUserId(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}
