// The demo endpoints (the record of requests, the controls, the push relay's pages) answer only
// this machine's own pages and local tools: not a page of another site, nor a name another site
// points at this machine.

import type { FastifyRequest } from 'fastify';
import { requestOrigin } from '../origin.ts';

export const DEMO_PATH = /^\/demo(?:[/?]|$)/;

/**
 * A request a page of another site made (or a page on another port of this machine): the demo
 * endpoints answer only their own pages and local tools, which send no Origin.
 */
export function fromAnotherSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = request.headers.origin;
  return origin !== undefined && origin !== requestOrigin(request);
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The host name of a Host header, without its port; a bracketed IPv6 address whole. */
function hostName(header: string | undefined): string {
  const host = (header ?? '').trim().toLowerCase();
  const bracketed = /^\[[^\]]*\]/.exec(host);
  return bracketed ? bracketed[0] : host.replace(/:\d*$/, '');
}

/**
 * Whether a request reached this machine under one of its own names. A page of another site that
 * points its own name at this machine (DNS rebinding) sends its name as Host, with a matching Origin.
 */
export function ownHostName(header: string | undefined, configuredHost = ''): boolean {
  const name = hostName(header);
  let configured = configuredHost.trim().toLowerCase();
  if (configured.includes(':') && !configured.startsWith('[')) configured = `[${configured}]`;
  return LOOPBACK_NAMES.includes(name) || (configured !== '' && name === configured);
}
