/*
 * Handles a guest's stay: whether there is one, confirming it with the Stay ID, asking for that ID
 * again, and the concierge categories and messages. The stay is reached through the account, and
 * confirming it changes the shared state.
 */
import { ROOMS } from '../fixtures/hotels.ts';
import { CONCIERGE_CATEGORIES } from '../fixtures/reference.ts';
import { findAccountById, stayOf } from '../state.ts';
import { intOf, post, type RouteTable } from './context.ts';

export const stayRoutes: RouteTable = {
  'checkedinusers/checkif-checkedin': post(({ state, fields }) => {
    const account = findAccountById(state, fields.get('user_id'));
    // An unknown user and a user without a stay both end in the one refusal below.
    const stay = account && stayOf(state, account.user_id);
    if (!stay) return { error: true, message: 'The user is not checked in.' };
    return {
      error: false,
      data: {
        // The hotel id comes as text here, as the group's server sends it.
        corporate: String(stay.hotelId),
        stay_id: stay.stay_id,
        checkout_date: stay.checkout_date,
        roomID: stay.roomID,
      },
    };
  }),

  // Confirms the stay with the Stay ID the hotel issued.
  'checkedinusers/mobile-checkin': post(({ state, fields }) => {
    const account = findAccountById(state, fields.get('user_id'));
    const stay = account && stayOf(state, account.user_id);
    const pin = intOf(fields.get('pin'));
    // A missing or non-numeric pin is refused before the comparison. Numbers are compared, not
    // texts, so " 0042 " matches a pin of 42.
    if (!stay || pin === undefined || pin !== stay.pin) return { error: true, message: 'Invalid Stay ID.' };
    stay.confirmed = true;
    return { error: false, message: 'Your stay is confirmed.', stay_id: stay.stay_id };
  }),

  'checkedinusers/resend-stayid': post(({ state, fields }) => {
    const hotelId = intOf(fields.get('corporate'));
    const room = intOf(fields.get('room_no'));
    // The hotel is checked first because its id then indexes ROOMS; ?. covers a hotel without a
    // room list.
    const known =
      state.hotels.some((h) => h.id === hotelId) &&
      room !== undefined &&
      ROOMS[hotelId as number]?.includes(room);
    if (!known) return { error: true, alert: 'room_not_found', message: 'Room does not exist.' };
    return { error: false, message: `A new Stay ID has been sent to ${fields.text('email')}.` };
  }),

  'concierge/concierge-categories/get-concierge-categories': post(() => CONCIERGE_CATEGORIES),

  'concierge/concierge/concierge-messages': post(({ state, fields }) => {
    const category = intOf(fields.get('category'));
    const userId = intOf(fields.get('user_id'));
    // The list carries the number of replies instead of their texts: a message with three replies
    // gets replies 3. Copies are built, so the stored messages keep theirs.
    const messages = state.concierge
      .filter((m) => m.category_id === category && m.user_id === userId)
      .map(({ replies, ...m }) => ({ ...m, replies: replies.length }));
    return messages.length ? messages : 'no data';
  }),
};
