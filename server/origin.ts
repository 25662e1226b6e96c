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

export function requestOrigin(request: { protocol: string; host: string }): string {
  return `${request.protocol}://${request.host}`;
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
