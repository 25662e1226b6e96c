// Records as the hotel group's server sends them. Picture and page addresses in fixtures start
// with ORIGIN (see origin.ts) and become absolute when an answer is sent.

export type Group = 'multi' | 'single' | 'single-light';

export interface Translation {
  language: string;
}

export interface Hotel {
  id: number;
  channel_id: number;
  name: string;
  city: string;
  country: string;
  address: string;
  logo: string;
  picture: string;
  email: string;
  mobile: string;
  phone: string;
  website: string;
  latitude: number;
  lognitude: number;
  info_text: string;
  corpLang: { language: string; info_text: string }[];
  social: { socialtitle: string; link: string }[];
}

export interface Rights {
  sales: number;
  facilities: number;
  concierge: number;
  roomControl: number;
  eKey: number;
  stayID: number;
  checkin: number;
}

export interface ChannelInfo {
  id: number;
  name: string;
  theme: string | null;
  mobile_layout: number;
  bg: string;
  logo: string;
  poi_image: string;
  facilities_image: string;
  questionnaire: string;
  rights: Rights;
}

export interface ChannelContentLang {
  language: string;
  title: string;
  content: string;
  mobile_content: string;
}

export interface ChannelContent {
  id: number;
  kind: number;
  title: string;
  content: string;
  mobile_content: string;
  image: string;
  mobile_image: string;
  repeat_day: string[];
  repeat_time: string;
  link: string;
  booking_link: string;
  ecatalogue: number;
  ecatalogue_link: string;
  channelContentLangs: ChannelContentLang[];
}

/** A content item with the server-side flag that hides it from guests who are not checked in. */
export interface ContentFixture extends ChannelContent {
  checkedInOnly?: boolean;
}

export interface HotelFacility {
  id: number;
  name: string;
  content: string;
  picture?: string;
  mobile_image?: string;
  image: string;
  link: string;
  booking_link: string;
  ecatalogue: number;
  ecatalogue_link: string;
  hfacLangs: { language: string; name: string; content: string }[];
}

export interface FacilityCategory {
  id: number;
  title: string;
  sortOrder: number;
  picture: string;
  mobile_image: string;
  image: string;
  facLangs: { language: string; title: string }[];
  hotelfacilities: HotelFacility[];
}

export interface Poi {
  id: number;
  title: string;
  description: string;
  latitude: number;
  longitude: number;
  picture: string;
  mobile_image: string;
  image: string;
  poiLangs: { language: string; title: string; description: string }[];
}

export interface PoiCategory {
  id: number;
  title: string;
  picture: string;
  mobile_image: string;
  image: string;
  poicatLangs: { language: string; title: string }[];
  pois: Poi[];
}

export interface Language {
  id: number;
  codename: string;
  name: string;
  weather_code: string;
  news_code: string;
}

export interface MenuEntry {
  slug: string;
  icon: string;
  translations: { language: string; title_mobile: string }[];
}

export interface ConciergeCategory {
  id: number;
  name: string;
  description: string;
  conccatLangs: { language: string; name: string; description: string }[];
}

export interface ConciergeReply {
  from: 'guest' | 'hotel';
  text: string;
  time: string;
}

export interface ConciergeMessage {
  id: number;
  category_id: number;
  user_id: number;
  message: string;
  /** 1 open, 0 closed; kept as the server stores it (number or digit text). */
  status: number | string;
  token: string;
  created_at: string;
  replies: ConciergeReply[];
}

export interface Country {
  CountryId: number;
  CountryCode: string;
  Description: string;
}

export interface TourOperator {
  id: number;
  operator_name: string;
}

export interface Policy {
  id: number;
  text: string;
  policyLangs: { language: string; text: string }[];
}

/** A demo guest as seeded; the clear demo password is only hashed, never kept in an account. */
export interface GuestFixture {
  user_id: number;
  email: string;
  demoPassword: string;
  firstname: string;
  lastname: string;
  gender: number;
  age: number;
  countryId: number;
  location: string;
  phone: string;
  tourOperatorId: number | null;
  image: string | null;
  /** A stay at the group's stay hotel: the Stay ID the hotel issued and the stay's own id. */
  stay?: { pin: number; stay_id: number; nights: number };
}
