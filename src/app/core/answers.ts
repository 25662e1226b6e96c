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

/** What a request that failed (transport, error status, unreadable body) answers. */
export function failureAnswer(description: string): { error: string; data: Record<string, never> } {
  return { error: description, data: {} };
}

/** What a request answers while offline when nothing is stored for it. */
export function offlineAnswer(): { error: true } {
  return { error: true };
}

export function isRecord(value: unknown): value is Record<string, Answer> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A stored or received value that should be a list; anything else reads as an empty list. */
export function asList<T = Answer>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
