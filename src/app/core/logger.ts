// One small logger writing plain English lines. Never pass it a request body, a password,
// a token or the access key.
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

export function logError(...parts: unknown[]): void {
  console.error(...parts);
}
