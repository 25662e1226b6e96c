import type { Fields } from '../envelope.ts';
import type { DemoState } from '../state.ts';

export interface ApiContext {
  state: DemoState;
  /** scheme://host[:port] of the request, for absolute picture and page addresses. */
  origin: string;
  /** Query parameters besides `r`, first value of each. */
  query: Record<string, string>;
  fields: Fields;
  /** Whether a provider's token proves this sign-in (the demo provider's signature). */
  verifyIdentity(token: string, provider: string, email: string): boolean;
}

export interface ApiRoute {
  method: 'GET' | 'POST';
  handle(ctx: ApiContext): unknown;
}

export type RouteTable = Record<string, ApiRoute>;

export function post(handle: (ctx: ApiContext) => unknown): ApiRoute {
  return { method: 'POST', handle };
}

export function get(handle: (ctx: ApiContext) => unknown): ApiRoute {
  return { method: 'GET', handle };
}

/** Whole number from a text field, or undefined. */
export function intOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  return Number(text);
}
