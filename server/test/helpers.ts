import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app.ts';
import type { RecordedRequest } from '../demo/request-record.ts';

export const KEY = 'Test-Key-2026-xyz';

export function testServer(options: ServerOptions = {}): FastifyInstance {
  // The caller's options are spread last: a given host replaces the empty one and the other
  // defaults stay.
  return buildServer({
    group: 'multi',
    accessKey: KEY,
    record: true,
    pushRelay: true,
    chaos: null,
    host: '',
    ...options,
  });
}

/** A body as the app builds it: the key field first, then each value percent-encoded. */
export function formBody(fields: [string, string][] = []): string {
  // Names go in unencoded, so they must not hold & or =. A pair ['login', 'a&b'] becomes
  // &login=a%26b.
  return `pass=${KEY}` + fields.map(([n, v]) => `&${n}=${encodeURIComponent(v)}`).join('');
}

export async function post(app: FastifyInstance, route: string, fields: [string, string][] = []) {
  const response = await app.inject({
    method: 'POST',
    url: `/web/index.php?r=${route}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: formBody(fields),
  });
  // json() throws on a body that is not JSON, so tests of HTML pages call inject themselves.
  return { status: response.statusCode, body: response.json() as any };
}

export async function get(app: FastifyInstance, route: string) {
  const response = await app.inject({ method: 'GET', url: `/web/index.php?r=${route}` });
  return { status: response.statusCode, body: response.json() as any };
}

export async function recorded(app: FastifyInstance): Promise<RecordedRequest[]> {
  return (await app.inject({ method: 'GET', url: '/demo/requests' })).json();
}

export async function login(app: FastifyInstance, email: string, password: string) {
  return post(app, 'user/security/mobile-login', [
    ['login', email],
    ['mobile', '1'],
    ['password', password],
    ['device', 'android'],
    ['pushid', ''],
  ]);
}

/** The demo provider's token for an identity, as the demo sign-in sheet gets it. */
export async function identityToken(app: FastifyInstance, provider: string, email: string): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/demo/identity-token',
    payload: { provider, email },
  });
  return (reply.json() as { token: string }).token;
}
