// The hotel's own pages: the questionnaire, the information pages and the catalogues.

import { CATALOGUES, INFO_PAGES } from '../fixtures/pages.ts';
import { html } from './html.ts';
import { own } from '../own.ts';
import { type PageHandler, done, show, submit } from './page-context.ts';

/**
 * The first text of each pair is the form field's name, and so the name stored with the answer;
 * the second is what the guest reads. Renaming a key changes what later submissions record.
 */
const QUESTIONS = [
  ['checkin', 'How was your check-in?'],
  ['room', 'How clean was your room?'],
  ['food', 'How did you like our food?'],
  ['staff', 'How friendly was our staff?'],
] as const;

/**
 * The channel serves only to name the hotel in the page frame. With an unknown or missing channel
 * the name is undefined, and the form still works.
 */
export const questionnaire: PageHandler = (ctx) => {
  const channel = ctx.state.channels.find((c) => String(c.id) === ctx.query.channel);
  if (ctx.method === 'POST') {
    // The number in the reference is 1001 plus the submissions already stored, counted across all
    // pages: the first is QF-1001, and a booking sent next would be BK-1002.
    const ref = submit(ctx, 'questionnaire', 'QF');
    return done(ctx, 'Thank you!', html`<p>Your feedback (${ref}) helps us get better.</p>`, channel?.name);
  }
  // The ratings run from 5 down to 1 with none marked as selected, so a browser starts each
  // question at five stars.
  return show(
    ctx,
    'Give Us Your Feedback',
    html`<form class="card" method="post" action="${ctx.action}">
      ${ctx.query.email ? html`<p class="muted">Answering as ${ctx.query.email}</p>` : ''}
      ${QUESTIONS.map(
        ([name, question]) =>
          html`<label for="q-${name}">${question}</label>
            <select id="q-${name}" name="${name}">
              ${[5, 4, 3, 2, 1].map((n) => html`<option value="${n}">${'★'.repeat(n)}</option>`)}
            </select>`,
      )}
      <label for="comment">Anything else?</label><textarea id="comment" name="comment"></textarea>
      <button type="submit">Send feedback</button>
    </form>`,
    channel?.name,
  );
};

/**
 * One handler serves every information page, picked by the page parameter. The booking form
 * appears only with booking=1, and it posts back to the same address, so the POST finds the same
 * entry again.
 */
export const infoPage: PageHandler = (ctx) => {
  // The key comes from the request, so own() is used: a name such as "constructor" gives undefined
  // and the 404 below, not something inherited from the prototype.
  const info = own(INFO_PAGES, ctx.query.page ?? '');
  if (!info)
    return show(ctx, 'Page not found', html`<p class="card">This page does not exist.</p>`, undefined, 404);
  if (ctx.method === 'POST') {
    // The page key goes into the record, so bookings of different pages can be told apart: page=x
    // is stored as "booking:x".
    const ref = submit(ctx, `booking:${ctx.query.page}`, 'BK');
    return done(
      ctx,
      'Booking received',
      html`<p>
          <strong>${info.title}</strong> on ${ctx.fields.text('date')} for ${ctx.fields.text('persons')}
          person(s).
        </p>
        <p>Reference: <strong>${ref}</strong></p>`,
    );
  }
  return show(
    ctx,
    info.title,
    html`<div class="card"><p>${info.text}</p></div>
      ${
        ctx.query.booking === '1'
          ? html`<form class="card" method="post" action="${ctx.action}">
              <h2>Book now</h2>
              <label for="date">Date</label><input id="date" name="date" type="date" required />
              <label for="persons">Persons</label
              ><input id="persons" name="persons" type="number" min="1" max="10" value="2" />
              <button type="submit">Book</button>
            </form>`
          : ''
      }`,
  );
};

export const catalogue: PageHandler = (ctx) => {
  // Number() makes "07" and "7" the same catalogue. A missing or non-numeric id becomes NaN, which
  // is looked up as the key "NaN" and ends in the 404 unless the table has such an entry.
  const entry = own(CATALOGUES, Number(ctx.query.id));
  if (!entry) return show(ctx, 'E-catalogue', html`<p class="card">Catalogue not found.</p>`, undefined, 404);
  return show(
    ctx,
    entry.title,
    html`<div class="card">
      <table>
        ${entry.entries.map(
          (e) =>
            html`<tr>
              <td><strong>${e.name}</strong><br /><span class="muted">${e.description}</span></td>
              <td>€${e.price}</td>
            </tr>`,
        )}
      </table>
    </div>`,
  );
};
