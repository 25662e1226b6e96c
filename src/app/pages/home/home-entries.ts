// The entries of the hotel's content menu on the home screen.

export interface HomeEntry {
  /** The entry's own name, a translation key (used as accessible name when the menu has no title). */
  entry: string;
  /** Slug of the custom-menu entry that gives the label and the icon. */
  slug: string;
  /** Page name of the list a tap opens; none for the contact screen. */
  page?: string;
}

export const HOME_ENTRIES = {
  facilities: { entry: 'Facilities', slug: 'facilities-categories', page: 'Facilities' },
  activities: { entry: 'Activities', slug: 'activities', page: 'Activities' },
  announcements: { entry: 'Announcements', slug: 'announcements', page: 'Announcements' },
  dailyThemes: { entry: 'Daily Themes', slug: 'daily-theme', page: 'Daily Themes' },
  offers: { entry: 'Offers', slug: 'offers', page: 'Offers' },
  dontMiss: { entry: "Don't Miss", slug: 'advertisments', page: "Don't Miss" },
  pointsOfInterest: { entry: 'Points of Interest', slug: 'points-of-interest', page: 'Points of Interest' },
  directory: { entry: 'Directory of Services', slug: 'directory-of-services', page: 'Directory of Services' },
  contact: { entry: 'Contact', slug: 'contact' },
} satisfies Record<string, HomeEntry>;

export type HomeEntryName = keyof typeof HOME_ENTRIES;

/** Layout 1: three rows of three. */
export const GRID_ORDER: HomeEntryName[] = [
  'facilities',
  'activities',
  'announcements',
  'dailyThemes',
  'offers',
  'dontMiss',
  'pointsOfInterest',
  'directory',
  'contact',
];

/** A CSS `url()` for an address from the server, safe inside a style value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}
