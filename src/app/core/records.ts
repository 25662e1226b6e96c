// Records as the app reads them from the server; the server may send more members.

export interface Corporate {
  /**
   * Ids come as numbers or as text, so a strict comparison of 3 with "3" fails; convert both sides
   * first, as sameEvent does.
   */
  id: number | string;
  channel_id: number | string;
  name?: string;
  logo?: string;
  picture?: string;
  /**
   * Members not declared above can still be read, but as unknown, so their type has to be checked
   * before use.
   */
  [member: string]: unknown;
}

export interface ChannelRights {
  sales?: unknown;
  facilities?: unknown;
  concierge?: unknown;
  roomControl?: unknown;
  eKey?: unknown;
  stayID?: unknown;
  checkin?: unknown;
}

export interface MobileChannelInfo {
  theme?: string | null;
  mobile_layout?: number | string | null;
  bg?: string;
  logo?: string;
  poi_image?: string;
  facilities_image?: string;
  questionnaire?: string;
  rights?: ChannelRights;
  error?: unknown;
  [member: string]: unknown;
}

export interface CheckedInInfo {
  corporate?: number | string;
  stay_id?: string;
  checkout_date?: number | string;
  roomID?: number | string;
  [member: string]: unknown;
}

export interface Language {
  id?: number;
  codename: string;
  name: string;
  weather_code?: string;
  news_code?: string;
}

export interface MenuTranslation {
  language: string;
  title_mobile: string;
}

export interface MenuEntry {
  slug: string;
  icon?: string;
  translations?: MenuTranslation[];
}

export interface MenuGroup {
  items?: MenuEntry[];
}

export interface ChannelContentLang {
  language: string;
  title?: string;
  content?: string;
  mobile_content?: string;
}

export interface ChannelContent {
  id: number;
  /**
   * Saved events name two of these values: 6 for an activity and 4 for a daily theme.
   */
  kind: number;
  title?: string;
  content?: string;
  /**
   * When an event is saved, a non-empty mobile text or picture wins over the plain one.
   */
  mobile_content?: string;
  image?: string;
  mobile_image?: string;
  /**
   * English weekday names, matched exactly against WEEKDAYS; "monday" would find no day.
   */
  repeat_day?: string[];
  /**
   * Read by position as "HH:MM" and compared as text, so the hour needs two digits: "9:00" would
   * sort after "10:00".
   */
  repeat_time?: string;
  link?: string;
  booking_link?: string;
  ecatalogue?: number;
  ecatalogue_link?: string;
  channelContentLangs?: ChannelContentLang[];
  [member: string]: unknown;
}

/**
 * One shared object: changing a member would change the default for every importer.
 */
export const DEFAULT_LANGUAGE: Language = {
  id: 1,
  codename: 'en',
  name: 'English',
  weather_code: 'EN',
  news_code: 'en',
};
