// What every page of the server's own gets: the request it answers, the hotel and guest it is for,
// a numbered record of what it was sent, and the frame it is shown in.

import type { Fields, FormPair } from '../envelope.ts';
import { type DemoState, findAccountById, nowText, stayOf } from '../state.ts';
import type { Hotel } from '../types.ts';
import { html, type Html, layout } from './html.ts';

export interface PageContext {
  state: DemoState;
  method: 'GET' | 'POST';
  /** Query parameters in the order received, without `r`. */
  received: FormPair[];
  /** First value of each query parameter. */
  query: Record<string, string>;
  fields: Fields;
  /** Address the page's forms post back to (the page itself). */
  action: string;
}

export type PageHandler = (ctx: PageContext) => { status?: number; html: string };

function hotelById(state: DemoState, id: string | number | undefined): Hotel | undefined {
  return state.hotels.find((h) => String(h.id) === String(id ?? '').trim());
}

/** The hotel a page belongs to: the one named in the query, else the guest's stay. */
export function hotelFor(ctx: PageContext, param = 'corp'): Hotel | undefined {
  const named = hotelById(ctx.state, ctx.query[param]);
  if (named) return named;
  const guest = findAccountById(ctx.state, ctx.query.user_id ?? ctx.query.userId);
  const stay = guest && stayOf(ctx.state, guest.user_id);
  return stay ? hotelById(ctx.state, stay.hotelId) : undefined;
}

export function guestName(ctx: PageContext): string {
  const guest = findAccountById(ctx.state, ctx.query.user_id ?? ctx.query.userId);
  return guest ? `${guest.firstname} ${guest.lastname}` : '';
}

function reference(state: DemoState, prefix: string): string {
  return `${prefix}-${String(1001 + state.submissions.length)}`;
}

export function submit(ctx: PageContext, page: string, prefix: string): string {
  const ref = reference(ctx.state, prefix);
  ctx.state.submissions.push({
    page,
    reference: ref,
    user_id: ctx.query.user_id ?? ctx.query.userId ?? '',
    fields: ctx.fields.pairs,
    time: nowText(),
  });
  return ref;
}

export function show(ctx: PageContext, title: string, body: Html, owner?: string, status?: number) {
  return {
    status,
    html: layout({
      title,
      owner,
      body,
      received: ctx.received,
      sent: ctx.method === 'POST' ? ctx.fields.pairs : undefined,
    }),
  };
}

const closeHint = html`<p class="muted">Tap “Close” at the top to go back to the app.</p>`;

export function done(ctx: PageContext, title: string, lines: Html, owner?: string) {
  return show(
    ctx,
    title,
    html`<div class="card ok">${lines}</div>
      ${closeHint}`,
    owner,
  );
}
