// The request envelope of the group's server: POST bodies are form-encoded and begin with the
// access key field; GET requests never carry it.

import type { FastifyReply } from 'fastify';

export type FormPair = [name: string, value: string];

export const FORM_TYPE = 'application/x-www-form-urlencoded';

/** Splits a form-encoded body into its fields, in body order, decoded by the form rules. */
export function parseForm(body: string): FormPair[] {
  const pairs: FormPair[] = [];
  for (const piece of body.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    pairs.push([decodeFormText(name), decodeFormText(value)]);
  }
  return pairs;
}

/** `+` is a space, `%XX` sequences are UTF-8 bytes; a malformed escape is kept as written. */
export function decodeFormText(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** True when the raw body's first field is `pass` holding exactly the access key. */
export function startsWithAccessKey(body: string, accessKey: string): boolean {
  const end = body.indexOf('&');
  const first = end < 0 ? body : body.slice(0, end);
  if (!first.startsWith('pass=')) return false;
  const raw = first.slice('pass='.length);
  return raw === accessKey || decodeFormText(raw) === accessKey;
}

export function isFormContentType(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(';')[0].trim().toLowerCase() === FORM_TYPE;
}

/** Read access to the fields of one request, by name (the first field of a name wins). */
export class Fields {
  readonly pairs: FormPair[];

  constructor(pairs: FormPair[]) {
    this.pairs = pairs;
  }

  get(name: string): string | undefined {
    return this.pairs.find(([n]) => n === name)?.[1];
  }

  text(name: string): string {
    return (this.get(name) ?? '').trim();
  }
}

/** An answer of the server: JSON text with its status. */
export function jsonText(reply: FastifyReply, status: number, answer: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(answer));
}
