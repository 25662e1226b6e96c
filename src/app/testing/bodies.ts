// Reading request bodies back in tests.

/** A body of "&name=value" pairs (or one beginning with the key field) read back as the server reads it. */
export function pairs(body: string): [string, string][] {
  return body
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const [name, value = ''] = p.split('=');
      return [decodeURIComponent(name), decodeURIComponent(value)] as [string, string];
    });
}

/** The fields of a POST body without the key field. */
export function sentFields(body: string | undefined): [string, string][] {
  return pairs(body ?? '').filter(([name]) => name !== 'pass');
}
