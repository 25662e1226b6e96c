// The stand-in's demo provider signs the identities it hands out, as a real provider signs the ID
// tokens of its users; the social-login route then accepts only a sign-in whose token verifies.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

export const PROVIDERS = ['facebook', 'google', 'apple'] as const;
const LIFETIME_MS = 10 * 60_000;

interface Claims {
  provider: string;
  email: string;
  /** Expiry, in milliseconds since 1970. */
  expires: number;
}

export class IdentityTokens {
  /** New for every server, so tokens of one stand-in mean nothing to another. */
  private readonly secret = randomBytes(32);

  private mac(payload: string): Buffer {
    return createHmac('sha256', this.secret).update(payload).digest();
  }

  sign(provider: string, email: string, now = Date.now()): string {
    const claims: Claims = { provider, email: email.trim().toLowerCase(), expires: now + LIFETIME_MS };
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `demo.${payload}.${this.mac(payload).toString('base64url')}`;
  }

  /** True when the token was signed here for this provider and e-mail and has not expired. */
  verify(token: string, provider: string, email: string, now = Date.now()): boolean {
    const [scheme, payload, mac, ...rest] = token.split('.');
    if (scheme !== 'demo' || !payload || !mac || rest.length) return false;
    const given = Buffer.from(mac, 'base64url');
    const expected = this.mac(payload);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
    let claims: Partial<Claims>;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<Claims>;
    } catch {
      return false;
    }
    return (
      claims.provider === provider &&
      claims.email === email.trim().toLowerCase() &&
      typeof claims.expires === 'number' &&
      claims.expires > now
    );
  }
}

/** POST /demo/identity-token with JSON {provider, email}: the token of the demo sign-in sheet. */
export function registerIdentityTokens(app: FastifyInstance, tokens: IdentityTokens): void {
  app.post('/demo/identity-token', async (request, reply) => {
    const body = (request.body ?? {}) as { provider?: unknown; email?: unknown };
    const provider = PROVIDERS.find((p) => p === body.provider);
    if (!provider || typeof body.email !== 'string' || !body.email.includes('@'))
      return reply.code(400).send({ error: 'provider and email are required' });
    return { token: tokens.sign(provider, body.email) };
  });
}
