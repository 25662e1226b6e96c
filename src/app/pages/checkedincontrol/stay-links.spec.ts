/*
 * Compares the in-stay links character by character, so the order of fields, the repeated ones and
 * the fixed texts are all held in place. The functions only join strings, with each variable value
 * encoded on its way in.
 */
import { facilitiesReservationURL, roomControlRoute, roomServiceURL, selfCheckInURL } from './stay-links';

/**
 * Ends in "?r=", so a route follows directly and every further field starts with "&".
 */
const HOST = 'https://hotel.test/web/index.php?r=';

describe('in-stay links', () => {
  it('builds the facilities-reservation link with empty facility fields', () => {
    expect(facilitiesReservationURL(HOST, 12, 'ST-2041', 'de')).toBe(
      HOST +
        'facilities/facilities-reservations/mobile-create&user_id=12&stay_id=ST-2041&fac_id=&fac_cat_id=&lang=de',
    );
  });

  it('builds the room-service link with the room twice, the literal nulls, and the user id last', () => {
    expect(roomServiceURL(HOST, 204, 'gr', 12)).toBe(
      HOST +
        'sales/orders/guest-create&is_sales=1&roomid=204&room_id=204&fac_id=null&lang=gr&view=null&position=null&user_id=12',
    );
  });

  it('builds the self check-in link and the room-control route', () => {
    expect(selfCheckInURL(HOST, 'selfcheckin/tempuser/selfcheckinform', 3)).toBe(
      HOST + 'selfcheckin/tempuser/selfcheckinform&corp=3',
    );
    expect(roomControlRoute(12)).toBe('customers/users/user&userId=12');
  });

  it('leaves missing values empty and keeps values that hold "&" from adding fields', () => {
    // Encoding turns 'a&b=c' into a%26b%3Dc, which stays one value of user_id; the undefined stay
    // id leaves "stay_id=" with nothing behind it.
    expect(facilitiesReservationURL(HOST, 'a&b=c', undefined, 'en')).toBe(
      HOST +
        'facilities/facilities-reservations/mobile-create&user_id=a%26b%3Dc&stay_id=&fac_id=&fac_cat_id=&lang=en',
    );
    expect(roomControlRoute('7&x=1')).toBe('customers/users/user&userId=7%26x%3D1');
  });
});
