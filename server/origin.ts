// Fixtures and state hold picture and page addresses relative to a placeholder origin, so that
// answers can point at whatever host and port the request came in on.

export const ORIGIN = '@ORIGIN@';

export function pic(file: string): string {
  return `${ORIGIN}/pictures/${file}`;
}

/** Address of one of the server's own pages (or of any route) under /web/index.php. */
export function page(route: string): string {
  return `${ORIGIN}/web/index.php?r=${route}`;
}

/** A host name, an IPv4 address or a bracketed IPv6 address, with an optional port. */
const PLAIN_HOST = /^(?:\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]{0,251}[a-z0-9])?)(?::\d{1,5})?$/i;

export interface RequestAddress {
  protocol: string;
  /** The Host header. */
  host: string;
  socket?: { localAddress?: string; localPort?: number };
}

/**
 * scheme://host[:port] of the request. A Host header that is not a plain host and port gives the
 * address the request came in on instead, so no markup or path can ride into answers and pages.
 */
export function requestOrigin(request: RequestAddress): string {
  const protocol = request.protocol === 'https' ? 'https' : 'http';
  if (PLAIN_HOST.test(request.host)) return `${protocol}://${request.host}`;
  const address = request.socket?.localAddress || '127.0.0.1';
  const host = address.includes(':') ? `[${address}]` : address;
  return `${protocol}://${host}${request.socket?.localPort ? `:${request.socket.localPort}` : ''}`;
}

/** A deep copy of `value` with the placeholder replaced by `origin` in every text. */
export function localize<T>(value: T, origin: string): T {
  return walk(value, origin) as T;
}

function walk(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.includes(ORIGIN) ? value.split(ORIGIN).join(origin) : value;
  if (Array.isArray(value)) return value.map((v) => walk(v, origin));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = walk(v, origin);
    return out;
  }
  return value;
}
