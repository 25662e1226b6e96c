/*
 * Serves the read-only lists: channel content by kind, facility and point-of-interest categories
 * by hotel, and the privacy policy. Ids arrive as text, go through intOf and are checked against
 * the channels or hotels in the state before a fixture is indexed with them. A known id with
 * nothing to show gives 'no data' rather than an empty list.
 */
import { AEGEAN_CONTENT } from '../fixtures/content-aegean.ts';
import { ALPINE_CONTENT } from '../fixtures/content-alpine.ts';
import { HARBOUR_CONTENT } from '../fixtures/content-harbour.ts';
import { benchContent } from '../fixtures/bench-content.ts';
import { FACILITY_CATEGORIES, POI_CATEGORIES } from '../fixtures/places.ts';
import { PRIVACY_POLICY } from '../fixtures/reference.ts';
import type { ChannelContent, ContentFixture } from '../types.ts';
import { get, intOf, post, type RouteTable } from './context.ts';

/**
 * Keyed by channel id. A channel missing here but present in the state gets an empty list, hence
 * 'no data'.
 */
export const CONTENT_BY_CHANNEL: Record<number, ContentFixture[]> = {
  11: AEGEAN_CONTENT,
  12: ALPINE_CONTENT,
  13: HARBOUR_CONTENT,
};

export const contentRoutes: RouteTable = {
  // Kinds: 1 Don't Miss, 2 announcements, 3 offers, 4 daily themes, 5 directory of services, 6 activities.
  // check=1 (a guest with a stay) also gets the items meant for staying guests.
  'channel-content/getmobilecontent': get(({ state, query }) => {
    const kind = intOf(query.kind);
    if (kind === undefined || kind < 1 || kind > 6) return { error: true, message: 'Unknown content kind' };
    const channelId = intOf(query.channel_id);
    if (!state.channels.some((c) => c.id === channelId)) return { error: true, message: 'Channel not found' };
    // Replaces the demo content altogether, so the check parameter has no effect in this mode.
    if (state.benchItems > 0) return benchContent(channelId as number, kind, state.benchItems);
    const checkedIn = query.check === '1';
    // Without check=1 the items marked checkedInOnly are left out. The mark itself is stripped
    // from every record, so clients don't see it.
    const items: ChannelContent[] = (CONTENT_BY_CHANNEL[channelId as number] ?? [])
      .filter((i) => i.kind === kind && (checkedIn || !i.checkedInOnly))
      .map(({ checkedInOnly: _hidden, ...record }) => record);
    return items.length ? items : 'no data';
  }),

  'facilities/facilities/getfacilitycategories': post(({ state, query }) => {
    const id = intOf(query.id);
    const categories = state.hotels.some((h) => h.id === id) ? FACILITY_CATEGORIES[id as number] : undefined;
    return categories?.length ? categories : 'no data';
  }),

  'poicategory/getpoicategories': post(({ state, fields }) => {
    const id = intOf(fields.get('corp_id'));
    const categories = state.hotels.some((h) => h.id === id) ? POI_CATEGORIES[id as number] : undefined;
    // This route wraps its list in data and reports emptiness as alert, unlike the facility route
    // above.
    return categories?.length ? { data: categories } : { alert: 'no data' };
  }),

  'policy/getpolicy': get(() => PRIVACY_POLICY),
};
