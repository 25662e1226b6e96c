import type { MobileChannelInfo } from './records';

export interface ChannelLook {
  bg: string;
  logo1: string;
  logo2: string;
  layout: number;
  poi_image: string;
  facilities_image: string;
  appTheme: string;
  textColor: string;
  bgColor: string;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The look a channel answer gives, starting from the current one. */
export function channelLook(info: MobileChannelInfo, hotelLogo: unknown, current: ChannelLook): ChannelLook {
  const layout = Number(info.mobile_layout);
  const look: ChannelLook = {
    ...current,
    bg: text(info.bg),
    logo1: text(info.logo),
    logo2: text(hotelLogo),
    layout: info.mobile_layout && Number.isFinite(layout) && layout !== 0 ? layout : 1,
    poi_image: filled(info.poi_image) ? info.poi_image : current.poi_image,
    facilities_image: filled(info.facilities_image) ? info.facilities_image : current.facilities_image,
  };
  if (info.theme !== undefined && info.theme !== null) {
    look.appTheme = String(info.theme);
    const light = info.theme === 'light';
    look.bgColor = light ? 'white' : 'black';
    look.textColor = light ? 'black' : 'white';
  }
  return look;
}

/** The background and logo of the channel information stored by an earlier run. */
export function storedLook(info: unknown): { bg: string; logo: string } {
  const record = (info && typeof info === 'object' ? info : {}) as MobileChannelInfo;
  return { bg: text(record.bg), logo: text(record.logo) };
}

/** Hotel ids compare as values: the text "3" finds the hotel 3. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
