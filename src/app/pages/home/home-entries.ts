// The entries of the hotel's content menu on the home screen.

export interface HomeEntry {
  /** The entry's own name, a translation key: the label when the custom menu has no title for it. */
  entry: string;
  /** Slug of the custom-menu entry that gives the label and the icon. */
  slug: string;
  /** The app's own symbol of the kind, drawn when the sprite sheet has none for the menu's icon. */
  symbol: string;
  /** Page name of the list a tap opens; none for the contact screen. */
  page?: string;
}

export const HOME_ENTRIES = {
  facilities: {
    entry: 'Facilities',
    slug: 'facilities-categories',
    symbol: 'icon-facilities',
    page: 'Facilities',
  },
  activities: { entry: 'Activities', slug: 'activities', symbol: 'icon-activities', page: 'Activities' },
  announcements: {
    entry: 'Announcements',
    slug: 'announcements',
    symbol: 'icon-announcements',
    page: 'Announcements',
  },
  dailyThemes: {
    entry: 'Daily Themes',
    slug: 'daily-theme',
    symbol: 'icon-daily-theme',
    page: 'Daily Themes',
  },
  offers: { entry: 'Offers', slug: 'offers', symbol: 'icon-offers', page: 'Offers' },
  dontMiss: { entry: "Don't Miss", slug: 'advertisments', symbol: 'icon-dont-miss', page: "Don't Miss" },
  pointsOfInterest: {
    entry: 'Points of Interest',
    slug: 'points-of-interest',
    symbol: 'icon-poi',
    page: 'Points of Interest',
  },
  directory: {
    entry: 'Directory of Services',
    slug: 'directory-of-services',
    symbol: 'icon-directory',
    page: 'Directory of Services',
  },
  contact: { entry: 'Contact', slug: 'contact', symbol: 'icon-contact' },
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
