// The concierge's page: a guest's requests of one category, and a new one written on it.

import { CONCIERGE_CATEGORIES } from '../fixtures/reference.ts';
import { findAccountById, nowText } from '../state.ts';
import { html } from './html.ts';
import { type PageContext, type PageHandler, done, hotelFor, show, submit } from './page-context.ts';

/**
 * Takes the guest and category from the current query and swaps in the given token, so the link
 * comes back to the handler below with that ticket selected.
 */
function conciergeUrl(ctx: PageContext, token: string): string {
  const params = new URLSearchParams({
    r: 'concierge/concierge/mobile-page',
    user_id: ctx.query.user_id ?? '',
    category_id: ctx.query.category_id ?? '',
    token_id: token,
  });
  // URLSearchParams writes a slash as %2F; turning it back keeps the route readable, as in
  // r=concierge/concierge/mobile-page. A slash is allowed unescaped in a query, so the values
  // still read the same.
  return `/web/index.php?${params.toString().replace(/%2F/g, '/')}`;
}

/**
 * The token decides between two pages: missing, empty or "-1" means a new request, anything else
 * names a ticket to look up. A POST changes the state before the page is built, so the answer
 * already shows the result.
 */
export const concierge: PageHandler = (ctx) => {
  const { state } = ctx;
  const guest = findAccountById(state, ctx.query.user_id);
  // Query values are text, so the id is compared as text; a missing category_id matches no
  // category.
  const category = CONCIERGE_CATEGORIES.find((c) => String(c.id) === ctx.query.category_id);
  const token = ctx.query.token_id ?? '-1';
  const owner = hotelFor(ctx)?.name;
  // Both are needed further down, the guest for ownership and the category for headings and the
  // stored request, so either one missing ends here with 404.
  if (!guest || !category) {
    return show(ctx, 'Concierge', html`<p class="card">Unknown guest or concierge category.</p>`, owner, 404);
  }
  if (token === '-1' || token === '') {
    const text = ctx.fields.text('message');
    // The text is trimmed, so a message of blanks counts as empty: nothing is stored, and the form
    // returns with the hint to write something.
    if (ctx.method === 'POST' && text) {
      // The counter is read and then raised: at 7 this ticket is TCK-7 and the next one TCK-8.
      const ticket = `TCK-${state.nextTicket++}`;
      const time = nowText();
      // The new id is one above the highest in use, so ids 1 and 4 give 5; the extra 0 makes the
      // first id 1 when the list is empty. Status 1 means open and 0 closed.
      state.concierge.push({
        id: Math.max(0, ...state.concierge.map((m) => m.id)) + 1,
        category_id: category.id,
        user_id: guest.user_id,
        message: text,
        status: 1,
        token: ticket,
        created_at: time,
        replies: [{ from: 'hotel', text: 'Thank you! Our concierge will answer shortly.', time }],
      });
      return done(
        ctx,
        'Request sent',
        html`<p>Your request to <strong>${category.name}</strong> is open.</p>
          <p>Ticket ID: <strong>${ticket}</strong></p>
          <p><a href="${conciergeUrl(ctx, ticket)}">Open the request</a></p>`,
        owner,
      );
    }
    return show(
      ctx,
      'New Concierge Dialog',
      html`<form class="card" method="post" action="${ctx.action}">
        <p>${category.name} · ${guest.firstname} ${guest.lastname}</p>
        ${ctx.method === 'POST' ? html`<p class="status-closed">Please write your request.</p>` : ''}
        <label for="message">Your request</label><textarea id="message" name="message" required></textarea>
        <button type="submit">Send request</button>
      </form>`,
      owner,
    );
  }
  // The ticket must also belong to this guest: another guest's token gets the same "not found"
  // answer as one that does not exist.
  const request = state.concierge.find((m) => m.token === token && m.user_id === guest.user_id);
  if (!request)
    return show(ctx, 'Concierge', html`<p class="card">Request ${token} not found.</p>`, owner, 404);
  if (ctx.method === 'POST') {
    const action = ctx.fields.text('action');
    if (action === 'close') request.status = 0;
    const reply = ctx.fields.text('reply');
    // A reply to a closed request opens it again through status 1. A blank reply adds nothing and
    // leaves the status as it was.
    if (action === 'reply' && reply) {
      request.replies.push({ from: 'guest', text: reply, time: nowText() });
      request.status = 1;
    }
  }
  const open = String(request.status) === '1';
  return show(
    ctx,
    `Ticket ${request.token}`,
    html`<div class="card thread">
        <p><strong>${request.message}</strong></p>
        <p class="muted">${category.name} · ${request.created_at}</p>
        <p class="${open ? 'status-open' : 'status-closed'}">${open ? 'Request Open' : 'Request Closed'}</p>
        ${request.replies.map(
          (r) =>
            html`<p class="from-${r.from}">
              <span class="muted">${r.from === 'hotel' ? 'Concierge' : 'You'} · ${r.time}</span
              ><br />${r.text}
            </p>`,
        )}
      </div>
      <form class="card" method="post" action="${ctx.action}">
        <input type="hidden" name="action" value="reply" />
        <label for="reply">Reply</label><textarea id="reply" name="reply" required></textarea>
        <button type="submit">Send reply</button>
      </form>
      ${
        open
          ? html`<form method="post" action="${ctx.action}">
              <input type="hidden" name="action" value="close" />
              <button class="secondary" type="submit">Close this request</button>
            </form>`
          : ''
      }`,
    owner,
  );
};
