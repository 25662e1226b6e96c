// The offline copy of content lists: one member per page name.

const MEMBERS: Record<string, string> = {
  Facilities: 'facilities',
  'Facility Category': 'facCat',
  Activities: 'activities',
  Announcements: 'announcements',
  'Daily Themes': 'dailyThemes',
  Offers: 'offers',
  Advertisements: 'advertisements',
  'Points of Interest': 'pointsOfInterest',
  POIs: 'pois',
  'Directory of Services': 'dirOS',
};

/** The member of the copy that keeps the answers of a page, or undefined when its answers are not kept. */
export function cacheMember(pageName: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(MEMBERS, pageName) ? MEMBERS[pageName] : undefined;
}

/** A non-empty list, an object with members or a non-empty text. */
export function hasEntries(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (value && typeof value === 'object') return Object.keys(value).length > 0;
  if (typeof value === 'string') return value.length > 0;
  return value !== null && value !== undefined;
}

export const OFFLINE_CONTENT_NOTICE = 'There is no Internet connection. Please connect to refresh content.';
