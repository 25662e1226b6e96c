// Failures on purpose: a fixed mode set through /demo/fail, or random but repeatable chaos from
// a seed (CHAOS="seed:42,rate:0.2"). Both apply to API calls only.

import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply } from 'fastify';
import { jsonText } from './envelope.ts';

export const FAIL_MODES = ['none', 'status500', 'notjson', 'hang', 'drop', 'status204', 'redirect'] as const;
export type FailMode = (typeof FAIL_MODES)[number];

export type ChaosOutcome =
  | { kind: 'normal' }
  | { kind: 'status500' }
  | { kind: 'notjson' }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number };

export interface ChaosConfig {
  seed: number;
  /** Share of API requests that go wrong, 0 to 1. */
  rate: number;
  /** Range of the delay outcome in milliseconds; 2-8 s unless given. */
  minDelayMs?: number;
  maxDelayMs?: number;
}

/**
 * Reads "seed:42,rate:0.2" (optionally ",delay:2000-8000" in milliseconds).
 * Empty or "off" gives no chaos; anything unreadable is an error, so a typo is not silently ignored.
 */
export function parseChaos(text: string | undefined): ChaosConfig | null {
  if (text === undefined || text.trim() === '' || text.trim() === 'off') return null;
  const config: ChaosConfig = { seed: 1, rate: 0.2 };
  for (const part of text.split(',')) {
    const [key, value = ''] = part.split(':').map((s) => s.trim());
    if (key === 'seed' && /^\d+$/.test(value)) config.seed = Number(value);
    else if (key === 'rate' && value !== '' && Number(value) >= 0 && Number(value) <= 1)
      config.rate = Number(value);
    else if (key === 'delay' && /^\d+-\d+$/.test(value)) {
      const [min, max] = value.split('-').map(Number);
      config.minDelayMs = Math.min(min, max);
      config.maxDelayMs = Math.max(min, max);
    } else throw new Error(`CHAOS: cannot read "${part}" (expected e.g. seed:42,rate:0.2)`);
  }
  return config;
}

/** mulberry32: small, fast and the same on every platform. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The outcome of each API request in turn; the same seed gives the same sequence. */
export function chaosSequence(config: ChaosConfig): () => ChaosOutcome {
  const random = seededRandom(config.seed);
  const min = config.minDelayMs ?? 2000;
  const max = config.maxDelayMs ?? 8000;
  return () => {
    const hit = random() < config.rate;
    const pick = random();
    const spread = random();
    if (!hit) return { kind: 'normal' };
    if (pick < 0.25) return { kind: 'status500' };
    if (pick < 0.5) return { kind: 'notjson' };
    if (pick < 0.75) return { kind: 'drop' };
    return { kind: 'delay', ms: Math.round(min + spread * (max - min)) };
  };
}

/**
 * One sequence per route, each seeded from the seed and the route, so that the n-th request of a
 * route meets the same outcome whatever order the app's concurrent requests arrive in.
 */
export function chaosByRoute(config: ChaosConfig): (route: string) => ChaosOutcome {
  const sequences = new Map<string, () => ChaosOutcome>();
  return (route) => {
    let next = sequences.get(route);
    if (!next) {
      let hash = config.seed >>> 0;
      for (let i = 0; i < route.length; i++) hash = Math.imul(hash ^ route.charCodeAt(i), 0x01000193) >>> 0;
      next = chaosSequence({ ...config, seed: hash });
      sequences.set(route, next);
    }
    return next();
  };
}

/** Failure modes set through /demo/fail: one for all API routes, or one per route. */
export class FailureSwitch {
  all: FailMode = 'none';
  readonly perRoute = new Map<string, FailMode>();

  set(mode: FailMode, routes?: string[]): void {
    if (!routes) {
      this.all = mode;
      this.perRoute.clear();
      return;
    }
    for (const route of routes) {
      if (mode === 'none') this.perRoute.delete(route);
      else this.perRoute.set(route, mode);
    }
  }

  modeFor(route: string): FailMode {
    return this.perRoute.get(route) ?? this.all;
  }

  clear(): void {
    this.set('none');
  }
}

export const REDIRECT_TARGET = '/web/index.php?r=policy/getpolicy';

const NOT_JSON =
  '<html><body><h1>502 Bad Gateway</h1><p>The upstream server sent an invalid response.</p></body></html>';

/** Answers as the failure asks; false when the request is to be answered as ever (after a delay). */
export async function applyFailure(
  mode: FailMode | ChaosOutcome['kind'],
  reply: FastifyReply,
  ms = 0,
): Promise<boolean> {
  switch (mode) {
    case 'status500':
      jsonText(reply, 500, { error: 'internal server error' });
      return true;
    case 'notjson':
      reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON);
      return true;
    case 'status204':
      reply.code(204).send();
      return true;
    case 'redirect':
      // To a route that answers JSON, so that a client following it would take that for the answer.
      reply.code(302).header('location', REDIRECT_TARGET).send();
      return true;
    case 'hang':
      reply.hijack();
      return true;
    case 'drop':
      reply.hijack();
      reply.raw.destroy();
      return true;
    case 'delay':
      await sleep(ms, undefined, { ref: false });
      return false;
    default:
      return false;
  }
}
