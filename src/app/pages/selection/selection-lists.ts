// What the selection screen lists for each page name: where the entries come from, the custom-menu
// entry that names the list, the content kind, and which second segment it offers.
import { field } from '../../core/form';
import { ROUTES } from '../../core/server-routes';

export type ListSource =
  'corporates' | 'content' | 'facilities' | 'facilityCategory' | 'pointsOfInterest' | 'pois';

export interface ListDefinition {
  source: ListSource;
  /** Custom-menu slug whose name is the list's title (first-level lists only). */
  slug?: string;
  /** Content kind of a content list. */
  kind?: number;
  /** Page name under which `getData` keeps the offline copy. */
  cacheName?: string;
  /** The segment beside "List", when the list has a segmented control. */
  segment?: 'calendar' | 'map';
}

const CONTENT: Record<string, { kind: number; slug: string; segment?: 'calendar' }> = {
  Activities: { kind: 6, slug: 'activities', segment: 'calendar' },
  Announcements: { kind: 2, slug: 'announcements' },
  'Daily Themes': { kind: 4, slug: 'daily-theme', segment: 'calendar' },
  Offers: { kind: 3, slug: 'offers' },
  'Directory of Services': { kind: 5, slug: 'directory-of-services' },
};

export function listFor(pagename: string): ListDefinition | undefined {
  if (pagename === 'Corporates') return { source: 'corporates' };
  if (pagename === "Don't Miss" || pagename === 'Advertisements') {
    return { source: 'content', kind: 1, slug: pagename.toLowerCase(), cacheName: 'Advertisements' };
  }
  const content = Object.prototype.hasOwnProperty.call(CONTENT, pagename) ? CONTENT[pagename] : undefined;
  if (content) return { source: 'content', ...content, cacheName: pagename };
  switch (pagename) {
    case 'Facilities':
      return { source: 'facilities', slug: 'facilities-categories', cacheName: 'Facilities' };
    case 'Facility Category':
      return { source: 'facilityCategory' };
    case 'Points of Interest':
      return { source: 'pointsOfInterest', slug: 'points-of-interest', cacheName: 'Points of Interest' };
    case 'POIs':
      return { source: 'pois', segment: 'map' };
    default:
      return undefined;
  }
}

const CONTENT_ROUTES = [
  ROUTES.AdvertisementsURI,
  ROUTES.AnnouncementsURI,
  ROUTES.OffersURI,
  ROUTES.DailyThemesURI,
  ROUTES.DirectoryOfServicesURI,
  ROUTES.ActivitiesURI,
];

export interface ListRequest {
  method: 'GET' | 'POST';
  route: string;
  body: string;
}

/** The request that brings a first-level list from the server, for the hotel and channel in use. */
export function listRequest(
  list: ListDefinition,
  at: { channelID: unknown; corporateID: unknown; checkedIn: number },
): ListRequest {
  if (list.source === 'content') {
    const route =
      CONTENT_ROUTES[(list.kind ?? 0) - 1] +
      field('channel_id', at.channelID as string) +
      field('check', at.checkedIn);
    return { method: 'GET', route, body: '' };
  }
  if (list.source === 'facilities')
    return {
      method: 'POST',
      route: ROUTES.FacilityCategoriesURI + field('id', at.corporateID as string),
      body: '',
    };
  return {
    method: 'POST',
    route: ROUTES.POICategoriesURI,
    body: field('corp_id', at.corporateID as string).slice(1),
  };
}

function sortKey(value: unknown): number | string {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return typeof value === 'string' ? value : Number.POSITIVE_INFINITY;
}

/**
 * Categories ascending by `sortOrder`; equal values keep the server's order. Numbers sent as text
 * compare as numbers, other texts come after all numbers, and a category without one comes last.
 */
export function bySortOrder<T extends { sortOrder?: unknown }>(categories: readonly T[]): T[] {
  return categories
    .map((category, position) => ({ category, position, key: sortKey(category?.sortOrder) }))
    .sort((a, b) => {
      if (a.key === b.key) return a.position - b.position;
      if (typeof a.key === typeof b.key) return a.key < b.key ? -1 : 1;
      return typeof a.key === 'number' ? -1 : 1;
    })
    .map((entry) => entry.category);
}
