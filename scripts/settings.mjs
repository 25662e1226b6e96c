// The build settings, read from the environment. Unset settings take the demo defaults, which point
// the app at the stand-in backend.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export function readSettings(env = process.env) {
  const demo = JSON.parse(readFileSync(join(ROOT, 'demo-settings.json'), 'utf8'));
  return {
    /** HOTEL_DEMO=1: the demo sign-in sheet and the stand-in's push relay instead of the real providers. */
    demoBuild: ['1', 'true'].includes((env.HOTEL_DEMO ?? '').trim().toLowerCase()),
    /** What the app reads at run time (src/environments/settings.generated.ts). */
    app: {
      // Empty means "the page's own origin": the stand-in serves the app itself.
      serverUrl: (env.HOTEL_SERVER_URL ?? '').replace(/\/+$/, ''),
      accessKey: env.HOTEL_ACCESS_KEY || demo.accessKey,
      appleMailDomain: env.HOTEL_APPLE_MAIL_DOMAIN || demo.appleMailDomain,
      mapTilesUrl: env.HOTEL_MAP_TILES_URL ?? '',
      googleMapsKey: env.HOTEL_GOOGLE_MAPS_KEY ?? '',
      facebookAppId: env.HOTEL_FACEBOOK_APP_ID ?? '',
      googleClientId: env.HOTEL_GOOGLE_CLIENT_ID ?? '',
    },
  };
}
