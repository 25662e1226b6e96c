// Addresses of the server's in-stay pages, built from the request base (`Host`).

import { encodeValue, type FieldValue } from '../../core/form';

/** A value as it stands in a link; a missing one stands as nothing. */
function part(value: unknown): string {
  return encodeValue(value as FieldValue);
}

export function facilitiesReservationURL(
  host: string,
  userId: unknown,
  stayId: unknown,
  language: string,
): string {
  return (
    host +
    'facilities/facilities-reservations/mobile-create' +
    '&user_id=' +
    part(userId) +
    '&stay_id=' +
    part(stayId) +
    '&fac_id=&fac_cat_id=&lang=' +
    part(language)
  );
}

export function roomServiceURL(host: string, roomID: unknown, language: string, userId: unknown): string {
  return (
    host +
    'sales/orders/guest-create' +
    '&is_sales=1&roomid=' +
    part(roomID) +
    '&room_id=' +
    part(roomID) +
    '&fac_id=null&lang=' +
    part(language) +
    '&view=null&position=null&user_id=' +
    part(userId)
  );
}

export function selfCheckInURL(host: string, selfCheckInRoute: string, corporateID: unknown): string {
  return host + selfCheckInRoute + '&corp=' + part(corporateID);
}

/** The route that answers the guest's record with the room-control link; the user id travels in it. */
export function roomControlRoute(userId: unknown): string {
  return 'customers/users/user&userId=' + part(userId);
}
