// Server answers: the parsed JSON body of a reply, an object, a list or a bare text.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = any;

/** An answer carries the error mark when its `error` is present and not false, null, 0 or empty text. */
export function hasErrorMark(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return false;
  if (!('error' in answer)) return false;
  const error = (answer as { error: unknown }).error;
  return !(error === false || error === null || error === undefined || error === 0 || error === '');
}

// The answers the request layer makes up itself, told apart from anything a server sent.
const ownAnswers = new WeakSet<object>();

/** What a request that failed (transport, error status, unreadable body) answers. */
export function failureAnswer(description: string): { error: string; data: Record<string, never> } {
  const answer = { error: description, data: {} };
  ownAnswers.add(answer);
  return answer;
}

// Failures after which the guest has already been told that the connection gave up.
const toldAnswers = new WeakSet<object>();

/** What a request answers when the guest gave up waiting for it (and has been told so). */
export function timedOutAnswer(): { error: string; data: Record<string, never> } {
  const answer = failureAnswer('Request failed: time limit reached');
  toldAnswers.add(answer);
  return answer;
}

/** True for the answer above: the caller need not tell the guest about the failure again. */
export function isTimedOut(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && toldAnswers.has(answer);
}

/** What a request answers while offline when nothing is stored for it. */
export function offlineAnswer(): { error: true } {
  const answer = { error: true as const };
  ownAnswers.add(answer);
  return answer;
}

/** True for the failure and offline answers above, never for an answer the server sent. */
export function isRequestFailure(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && ownAnswers.has(answer);
}

export function isRecord(value: unknown): value is Record<string, Answer> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A stored or received value that should be a list; anything else reads as an empty list. */
export function asList<T = Answer>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
