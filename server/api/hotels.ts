/*
 * Serves the hotel list, a single channel's details, the languages and the custom menu, straight
 * from the state or the fixtures.
 */
import { CUSTOM_MENU, LANGUAGES } from '../fixtures/reference.ts';
import { intOf, post, type RouteTable } from './context.ts';

export const hotelRoutes: RouteTable = {
  'corporate/get-all-corporates': post(({ state }) => ({ error: false, data: state.hotels })),

  'channel/get-mobile-channel-info': post(({ state, fields }) => {
    const id = intOf(fields.get('channel_id'));
    const channel = state.channels.find((c) => c.id === id);
    if (!channel) return { error: true, message: 'Channel not found' };
    // error comes after the spread, so it wins over a property of that name in the channel.
    return { ...channel, error: false };
  }),

  'languages/languages/getvelalanguages': post(() => LANGUAGES),

  'dynamic-menu/dynamic-menu/list-mobile': post(() => CUSTOM_MENU),
};
