// A small web server for the benchmark: serves a built app from a directory with gzip, as a
// production web server would, and hands every path it has no file for to the stand-in backend.
// Both apps are served by this same code, so their bytes and timings compare fairly.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import { extname, join, relative } from 'node:path';
import { gzipSync, constants as zlib } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

interface File {
  type: string;
  plain: Buffer;
  gzip: Buffer | null;
}

/** gzip as the web server sends it (level 9, done once per file). */
export function gzipSize(data: Buffer): number {
  return gzipSync(data, { level: zlib.Z_BEST_COMPRESSION }).length;
}

function load(dir: string): Map<string, File> {
  const files = new Map<string, File>();
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) {
        walk(path);
        continue;
      }
      const ext = extname(name);
      const plain = readFileSync(path);
      files.set('/' + relative(dir, path).split('\\').join('/'), {
        type: TYPES[ext] ?? 'application/octet-stream',
        plain,
        gzip: COMPRESSIBLE.has(ext) ? gzipSync(plain, { level: zlib.Z_BEST_COMPRESSION }) : null,
      });
    }
  };
  walk(dir);
  return files;
}

function proxy(upstream: string, incoming: IncomingMessage, reply: import('node:http').ServerResponse) {
  const target = new URL(incoming.url ?? '/', upstream);
  const out = httpRequest(
    target,
    // The page's own Host goes on, as a front web server passes it: the stand-in then sees its
    // requests as coming from its own pages.
    { method: incoming.method, headers: incoming.headers },
    (answer) => {
      reply.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(reply);
    },
  );
  out.on('error', () => reply.destroy());
  incoming.pipe(out);
}

export interface Front {
  server: Server;
  /** Where paths without a file go from now on. */
  upstream?: string;
}

/** Serves `dir` on `port` (127.0.0.1); paths without a file go to `upstream` when given. */
export async function startFront(dir: string, port: number, upstream?: string): Promise<Front> {
  const files = load(dir);
  const front: Front = { server: null!, upstream };
  const server = createServer((incoming, reply) => {
    const path = decodeURIComponent(new URL(incoming.url ?? '/', 'http://x').pathname);
    const file = files.get(path === '/' ? '/index.html' : path);
    if (!file || (incoming.method !== 'GET' && incoming.method !== 'HEAD')) {
      if (front.upstream) return proxy(front.upstream, incoming, reply);
      reply.writeHead(404).end();
      return;
    }
    const gzip = file.gzip && /\bgzip\b/.test(String(incoming.headers['accept-encoding'] ?? ''));
    const body = gzip ? file.gzip! : file.plain;
    reply.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      'cache-control': 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    reply.end(incoming.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  front.server = server;
  return front;
}
