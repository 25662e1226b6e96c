// The stand-in backend: the hotel group's API at /web/index.php?r=ROUTE, the server's own web
// pages, the demo pictures, the built app from www/, and the demo control and push endpoints.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { accountRoutes } from './api/accounts.ts';
import { contentRoutes } from './api/content.ts';
import type { RouteTable } from './api/context.ts';
import { hotelRoutes } from './api/hotels.ts';
import { stayRoutes } from './api/stay.ts';
import {
  type ChaosConfig,
  applyFailure,
  type ChaosOutcome,
  chaosByRoute,
  FAIL_MODES,
  type FailMode,
  FailureSwitch,
  parseChaos,
} from './chaos.ts';
import { catalogueFile } from './demo/files.ts';
import { hostile } from './demo/hostile.ts';
import { DEMO_PATH, fromAnotherSite, ownHostName } from './demo/local-only.ts';
import { type RecordedRequest, redacted } from './demo/request-record.ts';
import { IdentityTokens, registerIdentityTokens } from './demo/identity-tokens.ts';
import { registerTiles } from './demo/tiles.ts';
import { PushRelay, registerPushRelay } from './demo/push-relay.ts';
import {
  Fields,
  type FormPair,
  isFormContentType,
  jsonText,
  parseForm,
  startsWithAccessKey,
} from './envelope.ts';
import { localize, requestOrigin } from './origin.ts';
import { esc } from './pages/html.ts';
import { PAGES } from './pages/pages.ts';
import { own } from './own.ts';
import { createState, type DemoState } from './state.ts';
import type { Group } from './types.ts';

/**
 * A field left out falls back in buildServer to an environment variable or a built-in default,
 * except log, which then stays off. For chaos, null and undefined differ: undefined reads CHAOS,
 * while null means no chaos even when CHAOS is set.
 */
export interface ServerOptions {
  group?: Group;
  accessKey?: string;
  wwwDir?: string;
  pushRelay?: boolean;
  /** Keep the API requests received, for /demo/requests, and allow /demo/reset and /demo/fail. */
  record?: boolean;
  /** Random but repeatable failures of API calls: "seed:42,rate:0.2" or a parsed config. */
  chaos?: ChaosConfig | string | null;
  /** Every content list answers this many generated items (BENCH_ITEMS); 0 for the demo content. */
  benchItems?: number;
  /** Receives one line per API call (method, route, status); never bodies or parameters. */
  log?: (line: string) => void;
  /** The name the stand-in listens on (HOST); the demo endpoints answer it besides the loopback names. */
  host?: string;
}

const SERVER_DIR = dirname(fileURLToPath(import.meta.url));
const REPO_DIR = resolve(SERVER_DIR, '..');
export const PICTURES_DIR = resolve(SERVER_DIR, 'pictures');

/**
 * The four tables are spread into one keyed by the value of `r`, so if two tables named the same
 * route, the later one would win without any error.
 */
export const API_ROUTES: RouteTable = { ...hotelRoutes, ...contentRoutes, ...accountRoutes, ...stayRoutes };

/**
 * The environment wins, and demo-settings.json is read only when HOTEL_ACCESS_KEY is unset or
 * empty. A missing key throws while the server is being built, not at the first request.
 */
function defaultAccessKey(): string {
  if (process.env.HOTEL_ACCESS_KEY) return process.env.HOTEL_ACCESS_KEY;
  const settings = JSON.parse(readFileSync(resolve(REPO_DIR, 'demo-settings.json'), 'utf8')) as {
    accessKey?: string;
  };
  if (!settings.accessKey) throw new Error('No access key: set HOTEL_ACCESS_KEY or demo-settings.json');
  return settings.accessKey;
}

function defaultGroup(): Group {
  const value = process.env.DEMO_GROUP?.trim() || 'multi';
  if (value !== 'multi' && value !== 'single' && value !== 'single-light')
    throw new Error(`DEMO_GROUP must be "multi", "single" or "single-light", not "${value}"`);
  return value;
}

/** Query parameters in order, decoded like form fields (the route travels as `r`). */
function queryPairs(url: string): FormPair[] {
  const at = url.indexOf('?');
  return at < 0 ? [] : parseForm(url.slice(at + 1));
}

function firstValues(pairs: FormPair[], skip: string[]): Record<string, string> {
  // No prototype: a parameter named "__proto__" or "constructor" is kept like any other.
  const out: Record<string, string> = Object.create(null);
  // The first of repeated parameters wins: x=1&x=2 gives { x: '1' }. The `in` test is right only
  // because the object has no prototype; on an ordinary object "constructor" would look present
  // already.
  for (const [name, value] of pairs) if (!skip.includes(name) && !(name in out)) out[name] = value;
  return out;
}

/**
 * Resolves the options, then wires hooks, routes and demo endpoints around a few variables that
 * live in this closure. Handlers read those variables at request time, so each built server has
 * its own state and /demo/reset can swap it while the server runs. The result is not listening
 * yet; that is left to the caller.
 */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const group = options.group ?? defaultGroup();
  const accessKey = options.accessKey ?? defaultAccessKey();
  // A relative WWW_DIR is taken from the repository's root, not from the working directory; an
  // absolute one is used as it is.
  const wwwDir = options.wwwDir ?? resolve(REPO_DIR, process.env.WWW_DIR || 'www');
  const pushRelayOn = options.pushRelay ?? process.env.PUSH_RELAY !== 'off';
  const record = options.record ?? process.env.STANDIN_RECORD === '1';
  const chaosConfig =
    options.chaos === undefined
      ? parseChaos(process.env.CHAOS)
      : typeof options.chaos === 'string'
        ? parseChaos(options.chaos)
        : options.chaos;
  const log = options.log;
  const demoHost = options.host ?? process.env.HOST ?? '';
  // Text that is no number becomes NaN and then 0, and a negative number is raised to 0: "25"
  // gives 25, "abc" and "-3" give 0. A value passed in the options skips this clean-up.
  const benchItems = options.benchItems ?? Math.max(0, Number(process.env.BENCH_ITEMS) || 0);

  let state: DemoState = createState(group, new Date(), benchItems);
  let recorded: RecordedRequest[] = [];
  const failures = new FailureSwitch();
  // The function remembers how far each route has come in its own sequence, so only a newly made
  // one starts again at the first outcome.
  let nextChaos: ((route: string) => ChaosOutcome) | null = chaosConfig ? chaosByRoute(chaosConfig) : null;
  let hostileOn = false;
  // API requests received and not yet answered (a delayed answer counts until it is sent).
  let pending = 0;
  const relay = new PushRelay();
  const identities = new IdentityTokens();

  // Closing the server also cuts connections that are still open. Otherwise a request left
  // unanswered by the "hang" mode could hold up the shutdown.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  // Bodies stay raw text: the API checks the key field's place and decodes the fields itself.
  app.removeContentTypeParser('application/json');
  // An empty body counts as {}, so a demo call with a JSON content type and no body still reaches
  // its handler. Fastify's own JSON parser would refuse it, and has to be removed first because a
  // second parser for the same type is an error.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Body is not valid JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );
  // Without this catch-all, Fastify would refuse unknown content types itself. Here they reach the
  // handler as text, so API calls are still recorded and subject to failures before answerApi
  // gives its own 415.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    // An error without a status, or with one below 400, counts as 500, and its message is withheld
    // from the client. The JSON parser's 400 keeps its message.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return jsonText(reply, status, { error: status === 500 ? 'internal server error' : error.message });
  });

  // Runs before the body is read, so a refused demo request never gets as far as parsing. Demo
  // paths leave before the CORS header is set.
  app.addHook('onRequest', async (request, reply) => {
    if (DEMO_PATH.test(request.url)) {
      // No CORS here: the record of requests and the demo controls are for this origin only.
      if (fromAnotherSite(request) || !ownHostName(request.headers.host, demoHost))
        return jsonText(reply, 403, { error: 'not for other sites' });
      return;
    }
    // The API may be called from another origin while developing.
    reply.header('access-control-allow-origin', '*');
    // The API route is registered for GET and POST only, so preflight requests have to be answered
    // here; returning the reply ends the request.
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'content-type')
        .code(204)
        .send();
      return reply;
    }
  });

  async function handleApi(request: FastifyRequest, reply: FastifyReply, route: string, pairs: FormPair[]) {
    pending++;
    try {
      return await answerApi(request, reply, route, pairs);
    } finally {
      pending--;
    }
  }

  // The order matters: record first, then forced failure, then chaos, and only then the route,
  // method and key checks. A forced status500 therefore answers 500 even to a request with a wrong
  // key or an unknown route, and that request is still in the record.
  async function answerApi(request: FastifyRequest, reply: FastifyReply, route: string, pairs: FormPair[]) {
    const method = request.method;
    const rawBody = typeof request.body === 'string' ? request.body : '';
    const isForm = isFormContentType(request.headers['content-type']);
    const bodyFields = method === 'POST' && isForm ? parseForm(rawBody) : [];
    // Leaving out `pass` keeps the access key from the record and from the handlers, both of which
    // receive this object.
    const query = firstValues(pairs, ['r', 'pass']);
    const entry: RecordedRequest = {
      method,
      route,
      query,
      fields: bodyFields.filter(([name]) => name !== 'pass').map(redacted),
      time: new Date().toISOString(),
    };
    if (record) recorded.push(entry);

    // A forced failure returns before nextChaos is called, so it uses up no step of the route's
    // chaos sequence.
    const mode = failures.modeFor(route);
    if (mode !== 'none') {
      await applyFailure(mode, reply);
      return reply;
    }
    if (nextChaos) {
      const outcome = nextChaos(route);
      // The entry is already in the recorded list by now; since the list holds this same object,
      // the outcome shows up there too.
      if (outcome.kind !== 'normal') entry.chaos = outcome.kind;
      // Only outcomes that have finished the reply give true. After a delay, or for "normal", the
      // result is false and the request goes on to its usual answer.
      if (await applyFailure(outcome.kind, reply, outcome.kind === 'delay' ? outcome.ms : 0)) return reply;
    }

    const api = own(API_ROUTES, route);
    if (!api) return jsonText(reply, 404, { error: 'unknown route' });
    if (api.method !== method)
      return jsonText(reply, 405, { error: `${route} must be requested with ${api.method}` });
    if (method === 'GET') {
      // This searches the raw pairs because `query` has already lost `pass`. A key in an address
      // would end up in logs and browser histories.
      if (pairs.some(([name]) => name === 'pass')) {
        return jsonText(reply, 400, { error: 'the access key must not be sent with GET' });
      }
    } else {
      if (!isForm)
        return jsonText(reply, 415, { error: 'the body must be application/x-www-form-urlencoded' });
      if (!startsWithAccessKey(rawBody, accessKey))
        return jsonText(reply, 403, { error: 'invalid access key' });
    }
    const origin = requestOrigin(request);
    // The first body field is the key just checked, so slice(1) hands the handler only what
    // follows it.
    const answer = await api.handle({
      state,
      origin,
      query,
      fields: new Fields(bodyFields.slice(1)),
      verifyIdentity: (token, provider, email) => identities.verify(token, provider, email),
    });
    // hostile builds a copy, so the payloads never get into the demo state, and switching it off
    // brings the normal answers back.
    return jsonText(reply, 200, localize(hostileOn ? hostile(answer) : answer, origin));
  }

  app.route({
    method: ['GET', 'POST'],
    url: '/web/index.php',
    handler: async (request, reply) => {
      const pairs = queryPairs(request.url);
      const route = pairs.find(([name]) => name === 'r')?.[1] ?? '';
      // Pages are looked up before API routes and skip handleApi, so they are neither recorded,
      // counted as pending nor made to fail.
      const page = own(PAGES, route);
      if (page) {
        const isForm = isFormContentType(request.headers['content-type']);
        const body =
          request.method === 'POST' && isForm && typeof request.body === 'string' ? request.body : '';
        const result = page({
          state,
          method: request.method === 'POST' ? 'POST' : 'GET',
          received: pairs.filter(([name]) => name !== 'r'),
          query: firstValues(pairs, ['r']),
          fields: new Fields(parseForm(body).filter(([name]) => name !== 'pass')),
          action: request.url,
        });
        // The origin is escaped because it is inserted into HTML here, unlike in the JSON answers.
        const html = localize(result.html, esc(requestOrigin(request)));
        return reply
          .code(result.status ?? 200)
          .type('text/html; charset=utf-8')
          .send(html);
      }
      if (!route) return jsonText(reply, 404, { error: 'unknown route' });
      return handleApi(request, reply, route, pairs);
    },
  });

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      if (!request.url.startsWith('/web/index.php')) return;
      const route = queryPairs(request.url).find(([name]) => name === 'r')?.[1] ?? '';
      log(`${request.method} ${route} ${reply.statusCode}`);
    });
  }

  app.register(fastifyStatic, { root: PICTURES_DIR, prefix: '/pictures/', wildcard: true });

  app.get('/files/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name.replace(/\.pdf$/, '');
    const file = catalogueFile(name);
    if (!file) return jsonText(reply, 404, { error: 'file not found' });
    return reply.type('application/pdf').send(file);
  });

  // Checked once, while the server is built: an app built later is served only after a restart.
  if (existsSync(resolve(wwwDir, 'index.html'))) {
    // The pictures registration has already added sendFile to the reply; adding it a second time
    // would stop the server from starting, hence decorateReply: false.
    app.register(fastifyStatic, {
      root: wwwDir,
      prefix: '/',
      decorateReply: false,
      setHeaders(reply, path) {
        if (path.endsWith('index.html') || path.endsWith('ngsw.json'))
          reply.header('cache-control', 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
            '<title>Hotel demo server</title><p>The app is not built yet: run <code>npm run build</code> first.</p>' +
            '<p>The demo API answers at <code>/web/index.php?r=…</code>.</p>',
        ),
    );
  }

  if (record) {
    app.get('/demo/requests', async () => recorded);

    // Puts back the starting state and rewinds chaos to each route's first outcome. `pending` is
    // left alone, since requests still running will lower it themselves and a zeroed count would
    // go negative. Identity tokens issued earlier stay valid until they expire.
    app.post('/demo/reset', async () => {
      state = createState(group, new Date(), benchItems);
      recorded = [];
      failures.clear();
      nextChaos = chaosConfig ? chaosByRoute(chaosConfig) : null;
      hostileOn = false;
      relay.clearPending();
      return { ok: true };
    });

    app.get('/demo/pending', async () => ({ pending }));

    app.post('/demo/hostile', async (request) => {
      // Only an explicit { on: false } switches it off; a missing body or any other value switches
      // it on.
      hostileOn = (request.body as { on?: unknown } | undefined)?.on !== false;
      return { hostile: hostileOn };
    });

    app.post('/demo/fail', async (request, reply) => {
      const body = (request.body ?? {}) as { mode?: unknown; routes?: unknown };
      const mode = body.mode as FailMode;
      if (!FAIL_MODES.includes(mode)) {
        return jsonText(reply, 400, { error: `mode must be one of ${FAIL_MODES.join(', ')}` });
      }
      const routes = body.routes;
      if (routes !== undefined && !(Array.isArray(routes) && routes.every((r) => typeof r === 'string'))) {
        return jsonText(reply, 400, { error: 'routes must be a list of route names' });
      }
      // Without routes, the mode applies to all and wipes the per-route settings. With routes,
      // "none" only removes those routes' own entries, so they fall back to the general mode; an
      // empty list changes nothing.
      failures.set(mode, routes as string[] | undefined);
      return { mode, routes: routes ?? 'all' };
    });
  }

  registerIdentityTokens(app, identities);
  registerTiles(app);

  if (pushRelayOn) {
    registerPushRelay(app, relay);
    app.addHook('preClose', async () => relay.closeAll());
  }

  return app;
}
