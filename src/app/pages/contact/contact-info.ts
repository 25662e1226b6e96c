// What the contact screen shows of the stored hotel record.
import { asList, isRecord } from '../../core/answers';

export interface SocialEntry {
  socialtitle?: string;
  link?: string;
  [member: string]: unknown;
}

export interface SocialIcon {
  title: string;
  link: string;
  icon: string;
}

export const PICTURE_PLACEHOLDER = 'assets/imgs/corporate-placeholder.jpg';
export const LOGO_FALLBACK = 'assets/logo/landscape_white.png';

/** Brand icons the app ships (ionicons' logo set, and its own TripAdvisor mark). */
export const BRAND_ICONS = [
  'facebook',
  'instagram',
  'google',
  'twitter',
  'x',
  'youtube',
  'linkedin',
  'pinterest',
  'tiktok',
  'whatsapp',
  'vimeo',
  'flickr',
  'foursquare',
  'snapchat',
  'tumblr',
  'skype',
  'wechat',
  'yahoo',
  'vk',
  'reddit',
  'threads',
  'mastodon',
  'tripadvisor',
] as const;

/** For the entry of the app language: its text, or the record's own when the entry's is empty. */
export function infoTextFor(corporate: Record<string, unknown>, language: string): string {
  const entry = asList<Record<string, unknown>>(corporate['corpLang']).find(
    (e) => isRecord(e) && e['language'] === language,
  );
  if (!entry) return '';
  const own = entry['info_text'];
  if (typeof own === 'string' && own !== '') return own;
  const base = corporate['info_text'];
  return typeof base === 'string' ? base : '';
}

/** The name of the brand icon of a network: "TripAdvisor" exactly, or the title in lower case. */
export function socialIconName(title: string): string {
  const brand = title === 'TripAdvisor' ? 'tripadvisor' : title.toLowerCase();
  return (BRAND_ICONS as readonly string[]).includes(brand) ? `logo-${brand}` : 'globe-outline';
}

/** The social entries in list order, "Googleplus" shown as google; the record is not changed. */
export function socialIcons(social: unknown): SocialIcon[] {
  return asList<SocialEntry>(social)
    .filter(isRecord)
    .map((entry) => {
      const given = String(entry.socialtitle ?? '');
      const title = given === 'Googleplus' ? 'google' : given;
      return { title, link: String(entry.link ?? ''), icon: socialIconName(title) };
    });
}

/** A contact field to show: present and not empty. */
export function contactValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

const NON_BREAKING_HYPHEN = '\u2011';

/**
 * An e-mail address as its button shows it, in lower case: a long one breaks after its "@", never
 * at a hyphen (which would read as a hyphenated word). `aria-label` gives the plain address.
 */
export function shownAddress(address: string): { local: string; domain: string } {
  const plain = address.toLowerCase();
  const at = plain.lastIndexOf('@') + 1;
  const keepWhole = (part: string) => part.replaceAll('-', NON_BREAKING_HYPHEN);
  return { local: keepWhole(plain.slice(0, at)), domain: keepWhole(plain.slice(at)) };
}
