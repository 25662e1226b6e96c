// The server's own web pages, which the app opens in its in-app browser. Each one is a small
// working demo and shows the parameters it received.

import { ROOMS } from '../fixtures/hotels.ts';
import { CATALOGUES, INFO_PAGES, ROOM_SERVICE_MENU } from '../fixtures/pages.ts';
import { FACILITY_CATEGORIES } from '../fixtures/places.ts';
import { CONCIERGE_CATEGORIES } from '../fixtures/reference.ts';
import type { Fields, FormPair } from '../envelope.ts';
import { type DemoState, findAccountById, nowText, roomSettings, stayOf } from '../state.ts';
import type { Hotel } from '../types.ts';
import { html, type Html, layout } from './html.ts';
import { own } from '../own.ts';

/**
 * Draws the web pages listed in PAGES: a PageHandler takes a PageContext and returns an HTML
 * string with an optional status. Typically a GET draws a form and a POST of that form comes back
 * to the same handler, which checks the fields, changes the shared DemoState and answers in the
 * same response. Plain forms are recorded through submit and confirmed through done, while
 * concierge requests and room settings are changed directly in the state. Every path ends in show,
 * which passes the received and posted parameters to layout.
 */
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

/**
 * Ordinary pages leave status undefined. The handlers set it only to turn a request down: 400 for
 * a form without a usable choice, 404 for an unknown guest, category, ticket, room, page or
 * catalogue.
 */
export type PageHandler = (ctx: PageContext) => { status?: number; html: string };

/**
 * Ids are compared as trimmed text, so 12 and " 12" name the same hotel. An undefined id becomes
 * empty text, which matches no hotel that has an id, so the caller can go on to its next choice.
 */
function hotelById(state: DemoState, id: string | number | undefined): Hotel | undefined {
  return state.hotels.find((h) => String(h.id) === String(id ?? '').trim());
}

/** The hotel a page belongs to: the one named in the query, else the guest's stay. */
function hotelFor(ctx: PageContext, param = 'corp'): Hotel | undefined {
  // A hotel named in the query wins even when the guest is staying elsewhere. An id that matches
  // nothing is no error: the search goes on with the stay.
  const named = hotelById(ctx.state, ctx.query[param]);
  if (named) return named;
  // Either spelling of the parameter works, but ?? only skips a missing one, so an empty user_id
  // still hides userId. Without an account or a stay the result is undefined, and the pages are
  // then drawn without an owner.
  const guest = findAccountById(ctx.state, ctx.query.user_id ?? ctx.query.userId);
  const stay = guest && stayOf(ctx.state, guest.user_id);
  return stay ? hotelById(ctx.state, stay.hotelId) : undefined;
}

/**
 * Gives empty text for an unknown guest; the forms test for that to leave out the comma in front
 * of the name.
 */
function guestName(ctx: PageContext): string {
  const guest = findAccountById(ctx.state, ctx.query.user_id ?? ctx.query.userId);
  return guest ? `${guest.firstname} ${guest.lastname}` : '';
}

/**
 * The number comes from how many submissions are stored: none gives 1001, three give 1004. All
 * prefixes share the count, so CI-1001 can be followed by RS-1002. References stay unique only as
 * long as submissions are never removed from the list.
 */
function reference(state: DemoState, prefix: string): string {
  return `${prefix}-${String(1001 + state.submissions.length)}`;
}

function submit(ctx: PageContext, page: string, prefix: string): string {
  // Must be taken before the push, because the push raises the count that the number is made from.
  const ref = reference(ctx.state, prefix);
  // user_id is stored as the text that came in the query, or as empty text, without being matched
  // to an account.
  ctx.state.submissions.push({
    page,
    reference: ref,
    user_id: ctx.query.user_id ?? ctx.query.userId ?? '',
    fields: ctx.fields.pairs,
    time: nowText(),
  });
  return ref;
}

/**
 * Posted fields are handed to layout only for a POST; on a GET, sent stays undefined, so layout
 * can tell the two apart.
 */
function show(ctx: PageContext, title: string, body: Html, owner?: string, status?: number) {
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

/**
 * Takes no status, so it suits only the success path, after the change to the state has been made.
 */
function done(ctx: PageContext, title: string, lines: Html, owner?: string) {
  return show(
    ctx,
    title,
    html`<div class="card ok">${lines}</div>
      ${closeHint}`,
    owner,
  );
}

const selfCheckIn: PageHandler = (ctx) => {
  const hotel = hotelFor(ctx);
  // The account only prefills the form. A guest who is not found can still send a check-in, since
  // the POST branch never asks for one.
  const guest = findAccountById(ctx.state, ctx.query.user_id);
  if (ctx.method === 'POST') {
    // Recorded before the page is drawn, because the confirmation quotes the reference. Sending
    // the same form twice stores two submissions with consecutive numbers.
    const ref = submit(ctx, 'selfcheckin', 'CI');
    return done(
      ctx,
      'Pre-arrival check-in received',
      html`<p>Thank you, ${ctx.fields.text('firstname')}! Your details are with the front desk.</p>
        <p>Reference: <strong>${ref}</strong></p>
        <p>The hotel will e-mail your Stay ID on the day of arrival.</p>`,
      hotel?.name,
    );
  }
  return show(
    ctx,
    'Pre-arrival check-in',
    html`<form class="card" method="post" action="${ctx.action}">
      <p class="muted">Save time at the front desk: send us your details before you arrive.</p>
      <label for="firstname">First name</label
      ><input id="firstname" name="firstname" value="${guest?.firstname}" required />
      <label for="lastname">Last name</label
      ><input id="lastname" name="lastname" value="${guest?.lastname}" required />
      <label for="email">E-mail</label><input id="email" name="email" type="email" value="${guest?.email}" />
      <label for="arrival">Arrival</label><input id="arrival" name="arrival" type="date" />
      <label for="departure">Departure</label><input id="departure" name="departure" type="date" />
      <label for="document">Passport or ID number</label><input id="document" name="document" />
      <label for="guests">Guests</label
      ><input id="guests" name="guests" type="number" min="1" max="8" value="2" />
      <button type="submit">Send check-in</button>
    </form>`,
    hotel?.name,
  );
};

const roomService: PageHandler = (ctx) => {
  const hotel = hotelFor(ctx);
  // Two spellings of the room parameter are accepted. The value is only shown on the page and is
  // not compared with the known rooms; the form prints "?" when it is empty.
  const room = ctx.query.roomid ?? ctx.query.room_id ?? '';
  if (ctx.method === 'POST') {
    // Walks the menu instead of the posted fields, so a quantity for a dish that is not on the
    // menu is ignored, and names and prices come from the server. A missing quantity counts as 0;
    // "abc" becomes NaN and "1.5" is no integer, so the filter drops all three.
    const lines = ROOM_SERVICE_MENU.map((m) => ({
      item: m,
      qty: Number(ctx.fields.get(`qty[${m.id}]`) ?? 0),
    })).filter((l) => Number.isInteger(l.qty) && l.qty > 0);
    // Comes before submit so that an empty order neither gets stored nor uses up a reference. The
    // form starts with 0 for each dish, so sending it untouched ends here.
    if (!lines.length)
      return show(
        ctx,
        'Room service',
        html`<p class="card">Please choose at least one dish.</p>`,
        hotel?.name,
        400,
      );
    const ref = submit(ctx, 'roomservice', 'RS');
    // Quantity times menu price, summed: two dishes at €9 and one at €4 give 18 + 4 = €22.
    const total = lines.reduce((sum, l) => sum + l.qty * l.item.price, 0);
    return done(
      ctx,
      'Order received',
      html`<p>Order <strong>${ref}</strong> for room <strong>${room}</strong>:</p>
        <table>
          ${lines.map(
            (l) =>
              html`<tr>
                <td>${l.qty} × ${l.item.name}</td>
                <td>€${l.qty * l.item.price}</td>
              </tr>`,
          )}
          <tr>
            <th>Total</th>
            <th>€${total}</th>
          </tr>
        </table>
        <p>Your order will be with you in about 30 minutes.</p>`,
      hotel?.name,
    );
  }
  // Each input is named qty[id], the exact key the POST branch looks up for that dish, so the two
  // have to change together.
  return show(
    ctx,
    'Room service',
    html`<form class="card" method="post" action="${ctx.action}">
      <p>Room <strong>${room || '?'}</strong>${guestName(ctx) ? html`, ${guestName(ctx)}` : ''}</p>
      ${ROOM_SERVICE_MENU.map(
        (m) =>
          html`<div class="row">
            <label for="qty-${m.id}">${m.name} · €${m.price}</label>
            <input
              id="qty-${m.id}"
              name="qty[${m.id}]"
              type="number"
              min="0"
              max="9"
              value="0"
              style="max-width:5rem"
            />
          </div>`,
      )}
      <label for="note">Note for the kitchen</label><textarea id="note" name="note"></textarea>
      <button type="submit">Place order</button>
    </form>`,
    hotel?.name,
  );
};

const facilityReservation: PageHandler = (ctx) => {
  const hotel = hotelFor(ctx);
  // When no hotel can be worked out, the facilities of all hotels are offered instead of an empty
  // list.
  const hotels = hotel ? [hotel] : ctx.state.hotels;
  // Flattens hotels, then categories, into one list; a hotel without an entry adds nothing. The
  // same list fills the select and checks the POST, so a choice is valid exactly when the page
  // would have offered it.
  const facilities = hotels.flatMap((h) =>
    (FACILITY_CATEGORIES[h.id] ?? []).flatMap((c) => c.hotelfacilities),
  );
  if (ctx.method === 'POST') {
    // Form values are text, hence the conversion of the id. A facility of another hotel is not in
    // the list and is answered with 400, before a reference is used.
    const chosen = facilities.find((f) => String(f.id) === ctx.fields.get('facility'));
    if (!chosen)
      return show(
        ctx,
        'Facility reservation',
        html`<p class="card">Please choose a facility.</p>`,
        hotel?.name,
        400,
      );
    const ref = submit(ctx, 'facilityreservation', 'FR');
    return done(
      ctx,
      'Reservation confirmed',
      html`<p>
          <strong>${chosen.name}</strong>, ${ctx.fields.text('date')} at ${ctx.fields.text('time')},
          ${ctx.fields.text('persons')} person(s).
        </p>
        <p>Reference: <strong>${ref}</strong></p>`,
      hotel?.name,
    );
  }
  // Compared as text with each facility id. If it is missing or matches nothing, no option is
  // marked and the browser shows the first one.
  const preselected = ctx.query.fac_id;
  return show(
    ctx,
    'Facility reservation',
    html`<form class="card" method="post" action="${ctx.action}">
      <p>
        Stay <strong>${ctx.query.stay_id || '?'}</strong>${guestName(ctx) ? html`, ${guestName(ctx)}` : ''}
      </p>
      <label for="facility">Facility</label>
      <select id="facility" name="facility">
        ${facilities.map(
          (f) =>
            html`<option value="${f.id}" ${String(f.id) === preselected ? html`selected` : ''}>
              ${f.name}
            </option>`,
        )}
      </select>
      <label for="date">Date</label><input id="date" name="date" type="date" required />
      <label for="time">Time</label><input id="time" name="time" type="time" value="10:00" required />
      <label for="persons">Persons</label
      ><input id="persons" name="persons" type="number" min="1" max="10" value="2" />
      <button type="submit">Reserve</button>
    </form>`,
    hotel?.name,
  );
};

/**
 * Builds the link from a new ticket to its thread, which the same concierge handler serves. Guest
 * and category must travel along, because that handler answers 404 without them.
 */
function conciergeUrl(ctx: PageContext, token: string): string {
  const params = new URLSearchParams({
    r: 'concierge/concierge/mobile-page',
    user_id: ctx.query.user_id ?? '',
    category_id: ctx.query.category_id ?? '',
    token_id: token,
  });
  // URLSearchParams writes the slashes of r as %2F. They are turned back so that the route reads
  // as it does in PAGES; a plain slash is allowed in a query string.
  return `/web/index.php?${params.toString().replace(/%2F/g, '/')}`;
}

/**
 * The token picks one of two modes: missing, empty or "-1" means writing a new request, anything
 * else opens the ticket of that name.
 */
const concierge: PageHandler = (ctx) => {
  const { state } = ctx;
  const guest = findAccountById(state, ctx.query.user_id);
  const category = CONCIERGE_CATEGORIES.find((c) => String(c.id) === ctx.query.category_id);
  const token = ctx.query.token_id ?? '-1';
  const owner = hotelFor(ctx)?.name;
  // Both are needed even for an existing ticket: the guest to find it, the category to print its
  // name above the thread.
  if (!guest || !category) {
    return show(ctx, 'Concierge', html`<p class="card">Unknown guest or concierge category.</p>`, owner, 404);
  }
  if (token === '-1' || token === '') {
    const text = ctx.fields.text('message');
    // A POST without a message does not stop here but falls through to the form below, which then
    // adds the hint to write a request.
    if (ctx.method === 'POST' && text) {
      // The counter is read first and raised afterwards: at 1100 this request becomes TCK-1100 and
      // the next one TCK-1101.
      const ticket = `TCK-${state.nextTicket++}`;
      const time = nowText();
      // The id is one above the highest in the list. The extra 0 covers an empty list, where
      // Math.max alone would give -Infinity; the first id is then 1. The automatic reply carries
      // the same time as the request.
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
  // The ticket must also belong to the guest in the query, so another guest's ticket gets the same
  // 404 as one that does not exist.
  const request = state.concierge.find((m) => m.token === token && m.user_id === guest.user_id);
  if (!request)
    return show(ctx, 'Concierge', html`<p class="card">Request ${token} not found.</p>`, owner, 404);
  // find returned the object held in the state, so changes made here last, and the page drawn
  // below already shows them.
  if (ctx.method === 'POST') {
    const action = ctx.fields.text('action');
    if (action === 'close') request.status = 0;
    const reply = ctx.fields.text('reply');
    // A reply also reopens a closed request, which is why the reply form is shown in both states
    // while the close button needs an open one. An empty reply changes nothing.
    if (action === 'reply' && reply) {
      request.replies.push({ from: 'guest', text: reply, time: nowText() });
      request.status = 1;
    }
  }
  // Compared as text so that a status of 1 and of "1" both count as open.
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

const roomControl: PageHandler = (ctx) => {
  const room = Number(ctx.query.room);
  const hotel = hotelFor(ctx, 'corp');
  // A missing room becomes NaN and fails the integer test. The number may be in any hotel's list,
  // not just that of the hotel shown. This check has to precede roomSettings, which stores an
  // entry for whatever number it is given.
  const known = Number.isInteger(room) && Object.values(ROOMS).some((rooms) => rooms.includes(room));
  if (!known) return show(ctx, 'Room control', html`<p class="card">Unknown room.</p>`, hotel?.name, 404);
  const settings = roomSettings(ctx.state, room);
  if (ctx.method === 'POST') {
    // Warmer and cooler move by half a degree and stop at 28 and 16: 27.5 goes to 28 and stays
    // there. From the initial 22, either limit is twelve taps away. An unknown action changes
    // nothing.
    const action = ctx.fields.text('action');
    if (action.startsWith('light:')) {
      // "light:Balcony light" leaves "Balcony light", the key in settings.lights.
      const name = action.slice('light:'.length);
      // Only a light that already exists is switched; otherwise an unknown name would be added as
      // a new light that is on. The test is against undefined because a light that is off holds
      // false.
      if (own(settings.lights, name) !== undefined) settings.lights[name] = !settings.lights[name];
    } else if (action === 'warmer') settings.temperature = Math.min(28, settings.temperature + 0.5);
    else if (action === 'cooler') settings.temperature = Math.max(16, settings.temperature - 0.5);
    else if (action === 'curtains') settings.curtainsOpen = !settings.curtainsOpen;
  }
  // Each control is a form of its own with the action in a hidden field, so one tap posts exactly
  // one action and the page needs no script.
  const button = (action: string, label: string, secondary = false) =>
    html`<form method="post" action="${ctx.action}">
      <input type="hidden" name="action" value="${action}" />
      <button type="submit" class="${secondary ? 'secondary' : ''}">${label}</button>
    </form>`;
  return show(
    ctx,
    `Room ${room}`,
    html`<div class="card">
        <h2>Lights</h2>
        ${Object.entries(settings.lights).map(
          ([name, on]) =>
            html`<div class="row">
              <span>${name}: <strong>${on ? 'on' : 'off'}</strong></span>
              ${button(`light:${name}`, on ? 'Switch off' : 'Switch on', !on)}
            </div>`,
        )}
      </div>
      <div class="card">
        <h2>Temperature: ${settings.temperature.toFixed(1)} °C</h2>
        <div class="row">${button('cooler', 'Cooler', true)}${button('warmer', 'Warmer')}</div>
      </div>
      <div class="card">
        <h2>Curtains: ${settings.curtainsOpen ? 'open' : 'closed'}</h2>
        ${button('curtains', settings.curtainsOpen ? 'Close curtains' : 'Open curtains', true)}
      </div>`,
    hotel?.name,
  );
};

/**
 * Each pair is field name, then question. The name becomes the key of the stored answer, so
 * renaming it separates new answers from earlier ones.
 */
const QUESTIONS = [
  ['checkin', 'How was your check-in?'],
  ['room', 'How clean was your room?'],
  ['food', 'How did you like our food?'],
  ['staff', 'How friendly was our staff?'],
] as const;

const questionnaire: PageHandler = (ctx) => {
  // An unknown channel is accepted; the page then simply has no owner name.
  const channel = ctx.state.channels.find((c) => String(c.id) === ctx.query.channel);
  if (ctx.method === 'POST') {
    const ref = submit(ctx, 'questionnaire', 'QF');
    return done(ctx, 'Thank you!', html`<p>Your feedback (${ref}) helps us get better.</p>`, channel?.name);
  }
  // Ratings are listed from 5 down to 1 with none marked, so an untouched question is sent as 5.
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

const infoPage: PageHandler = (ctx) => {
  const info = own(INFO_PAGES, ctx.query.page ?? '');
  if (!info)
    return show(ctx, 'Page not found', html`<p class="card">This page does not exist.</p>`, undefined, 404);
  if (ctx.method === 'POST') {
    // The page key becomes part of the stored name, so a booking from page=spa is filed under
    // "booking:spa".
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
  // The booking form appears only when booking is exactly "1"; otherwise the page is just its
  // text.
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

const catalogue: PageHandler = (ctx) => {
  // The id arrives as text and is made a number for the lookup, so "7" and "07" open the same
  // catalogue. The method is never looked at, as this page changes nothing.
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

/**
 * The keys are values of the query parameter r. conciergeUrl repeats the concierge key as text, so
 * a change to it has to be made in both places.
 */
export const PAGES: Record<string, PageHandler> = {
  'selfcheckin/tempuser/selfcheckinform': selfCheckIn,
  'sales/orders/guest-create': roomService,
  'facilities/facilities-reservations/mobile-create': facilityReservation,
  'concierge/concierge/mobile-page': concierge,
  'roomcontrol/knx/mobile-control': roomControl,
  'questionnaire/questionnaire/mobile-form': questionnaire,
  'site/mobile-page': infoPage,
  'ecatalogue/ecatalogue/mobile-view': catalogue,
};
