// Form-encoded request bodies: each field as "&", name, "=", value, every value percent-encoded.

export type FieldValue = string | number | boolean | null | undefined;

export function encodeValue(value: FieldValue): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** "&name=value" with the value encoded, as callers append to a body. */
export function field(name: string, value: FieldValue): string {
  return `&${name}=${encodeValue(value)}`;
}

/** The fields in the given order, each as "&name=value". */
export function fields(pairs: readonly (readonly [string, FieldValue])[]): string {
  return pairs.map(([name, value]) => field(name, value)).join('');
}

/** Body of a POST sent by RequestData: the key field followed directly by the caller's fields. */
export function requestDataBody(passKey: string, body: string): string {
  return passKey + body;
}

/** Body of a POST sent by getData: the key field, "&", then the caller's body (whose first pair has no "&"). */
export function getDataBody(passKey: string, body: string): string {
  return `${passKey}&${body}`;
}
