// The brand icons of the contact screen, registered under their ionicons names ("logo-facebook", …).
import { addIcons } from 'ionicons';
import {
  globeOutline,
  logoFacebook,
  logoFlickr,
  logoFoursquare,
  logoGoogle,
  logoInstagram,
  logoLinkedin,
  logoMastodon,
  logoPinterest,
  logoReddit,
  logoSkype,
  logoSnapchat,
  logoThreads,
  logoTiktok,
  logoTumblr,
  logoTwitter,
  logoVimeo,
  logoVk,
  logoWechat,
  logoWhatsapp,
  logoX,
  logoYahoo,
  logoYoutube,
} from 'ionicons/icons';

// ionicons has no TripAdvisor mark: our own owl eyes, drawn in the same 512 grid.
const TRIPADVISOR_SVG = [
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>",
  "<path fill-rule='evenodd' d='M256 128c-52 0-100 14-138 40H32l36 42a118 118 0 1 0 150 164l38 42 38-42a118 118 0 1 0 150-164",
  'l36-42h-86c-38-26-86-40-138-40zm-90 92a74 74 0 1 1 0 148 74 74 0 0 1 0-148zm180 0a74 74 0 1 1 0 148 74 74 0 0 1 0-148z',
  "M256 170c30 0 58 6 82 16a118 118 0 0 0-82 84 118 118 0 0 0-82-84c24-10 52-16 82-16z'/>",
  "<circle cx='166' cy='294' r='32'/><circle cx='346' cy='294' r='32'/></svg>",
].join('');

/**
 * Adds the icons to the shared ionicons registry, so it has to run before an icon is looked up by
 * one of these names. Running it again only maps the same names to the same drawings.
 */
export function registerBrandIcons(): void {
  // The keys are the names a template or link record has to use, and they are matched as written.
  // Another brand needs both an import and an entry here, as only the listed icons are registered.
  // The last entry has no ionicons import: its SVG text gets a data-URI prefix, which puts it in
  // the same form as the imported icons.
  addIcons({
    'globe-outline': globeOutline,
    'logo-facebook': logoFacebook,
    'logo-instagram': logoInstagram,
    'logo-google': logoGoogle,
    'logo-twitter': logoTwitter,
    'logo-x': logoX,
    'logo-youtube': logoYoutube,
    'logo-linkedin': logoLinkedin,
    'logo-pinterest': logoPinterest,
    'logo-tiktok': logoTiktok,
    'logo-whatsapp': logoWhatsapp,
    'logo-vimeo': logoVimeo,
    'logo-flickr': logoFlickr,
    'logo-foursquare': logoFoursquare,
    'logo-snapchat': logoSnapchat,
    'logo-tumblr': logoTumblr,
    'logo-skype': logoSkype,
    'logo-wechat': logoWechat,
    'logo-yahoo': logoYahoo,
    'logo-vk': logoVk,
    'logo-reddit': logoReddit,
    'logo-threads': logoThreads,
    'logo-mastodon': logoMastodon,
    'logo-tripadvisor': 'data:image/svg+xml;utf8,' + TRIPADVISOR_SVG,
  });
}
