// The pages of a guest's stay: self check-in, room service, facility reservations and room control.

import { ROOMS } from '../fixtures/hotels.ts';
import { ROOM_SERVICE_MENU } from '../fixtures/pages.ts';
import { FACILITY_CATEGORIES } from '../fixtures/places.ts';
import { findAccountById, roomSettings } from '../state.ts';
import { html } from './html.ts';
import { own } from '../own.ts';
import { type PageHandler, done, guestName, hotelFor, show, submit } from './page-context.ts';

/**
 * The guest's account only fills in the form. A POST is stored as sent, under the user id from the
 * query, and the thank-you text uses the first name typed in the form, not the one in the account.
 */
export const selfCheckIn: PageHandler = (ctx) => {
  const hotel = hotelFor(ctx);
  const guest = findAccountById(ctx.state, ctx.query.user_id);
  if (ctx.method === 'POST') {
    // submit() stores the fields and returns the reference in one step, so it must run once per
    // POST: a second call would store the details twice under two numbers.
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

/**
 * An order is built by walking the menu and asking the form for each dish's quantity. Names and
 * prices therefore come from the menu, and a posted quantity for a dish that is not on it has no
 * effect on the lines or the total.
 */
export const roomService: PageHandler = (ctx) => {
  const hotel = hotelFor(ctx);
  // Both spellings of the parameter are accepted, roomid first. An empty roomid still wins over
  // room_id, because ?? passes on only when the value is missing.
  const room = ctx.query.roomid ?? ctx.query.room_id ?? '';
  if (ctx.method === 'POST') {
    // The name qty[id] must match the inputs of the form below. A missing or empty field counts as
    // 0, and the filter drops 0, negatives, fractions such as 1.5 and text, which becomes NaN.
    const lines = ROOM_SERVICE_MENU.map((m) => ({
      item: m,
      qty: Number(ctx.fields.get(`qty[${m.id}]`) ?? 0),
    })).filter((l) => Number.isInteger(l.qty) && l.qty > 0);
    // Checked before submit(), so an order without dishes is neither stored nor given a reference
    // number.
    if (!lines.length)
      return show(
        ctx,
        'Room service',
        html`<p class="card">Please choose at least one dish.</p>`,
        hotel?.name,
        400,
      );
    const ref = submit(ctx, 'roomservice', 'RS');
    // Two dishes at 12 and one at 5 give 2 × 12 + 1 × 5 = 29. The table rows below use the same
    // product, so they add up to this total.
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
  // An unknown room shows as "?". guestName() gives an empty text when no account matches, and
  // then the comma before the name is left out too.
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

/**
 * The list of facilities is worked out before the method is looked at, so the form offers, and the
 * POST accepts, facilities of the same hotels.
 */
export const facilityReservation: PageHandler = (ctx) => {
  const hotel = hotelFor(ctx);
  // When neither the query nor a stay tells the hotel, the facilities of all hotels are offered.
  const hotels = hotel ? [hotel] : ctx.state.hotels;
  // The facilities sit inside categories, which sit under a hotel id; the two flatMap calls make
  // one flat list. A hotel without an entry adds nothing.
  const facilities = hotels.flatMap((h) =>
    (FACILITY_CATEGORIES[h.id] ?? []).flatMap((c) => c.hotelfacilities),
  );
  if (ctx.method === 'POST') {
    // Searching the offered list means that, once the hotel is known, the id of another hotel's
    // facility is refused with 400, just like a missing one. Nothing has been stored at that
    // point.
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
  // Compared as text with each facility's id. Without fac_id, or with one not in the list, no
  // option is marked and a browser starts on the first.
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
 * A POST carries one action, which changes the settings object in place; the page is then drawn
 * from that same object, so it shows the new state at once. An action that matches no branch
 * changes nothing and simply shows the page again.
 */
export const roomControl: PageHandler = (ctx) => {
  // A missing room gives NaN, which the integer test below rejects, as it does 101.5. An empty
  // value becomes 0 and passes only if 0 is a listed room.
  const room = Number(ctx.query.room);
  const hotel = hotelFor(ctx, 'corp');
  // The number is looked for in the rooms of every hotel, not just the one named in the query.
  // This comes before roomSettings(), so settings are only asked for a listed room.
  const known = Number.isInteger(room) && Object.values(ROOMS).some((rooms) => rooms.includes(room));
  if (!known) return show(ctx, 'Room control', html`<p class="card">Unknown room.</p>`, hotel?.name, 404);
  const settings = roomSettings(ctx.state, room);
  if (ctx.method === 'POST') {
    // Besides the lights, the temperature moves by half a degree and is held between 16 and 28:
    // 27.5 goes to 28.0, and a further "warmer" leaves it there.
    const action = ctx.fields.text('action');
    if (action.startsWith('light:')) {
      const name = action.slice('light:'.length);
      // The test is against undefined, not for a true value, because a light that is off holds
      // false and must still switch on. An unknown name is ignored, so a request cannot add lights
      // to the room.
      if (own(settings.lights, name) !== undefined) settings.lights[name] = !settings.lights[name];
    } else if (action === 'warmer') settings.temperature = Math.min(28, settings.temperature + 0.5);
    else if (action === 'cooler') settings.temperature = Math.max(16, settings.temperature - 0.5);
    else if (action === 'curtains') settings.curtainsOpen = !settings.curtainsOpen;
  }
  // Every button is a form of its own with the action in a hidden field, so one press sends
  // exactly one action. The values must match those tested above.
  const button = (action: string, label: string, secondary = false) =>
    html`<form method="post" action="${ctx.action}">
      <input type="hidden" name="action" value="${action}" />
      <button type="submit" class="${secondary ? 'secondary' : ''}">${label}</button>
    </form>`;
  // Labels name what a press will do, not the present state: a light that is on offers "Switch
  // off". Each light's action is built from its key in settings.lights, the same key the POST
  // branch looks up.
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
