// The build settings, read from the environment. Unset settings take the demo defaults, which point
// the app at the stand-in backend.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** HOTEL_FIREBASE_CONFIG: the web app's Firebase config as JSON (an object), or nothing. */
function firebaseConfig(text) {
  if (!text?.trim()) return null;
  let config;
  try {
    config = JSON.parse(text);
  } catch {
    throw new Error("HOTEL_FIREBASE_CONFIG is not JSON: give the web app's Firebase config object");
  }
  if (!config || typeof config !== 'object' || Array.isArray(config) || !config.projectId || !config.appId)
    throw new Error('HOTEL_FIREBASE_CONFIG must be the Firebase config object, with projectId and appId');
  return config;
}

/** OpenStreetMap's standard tiles, and the attribution line they ask for. */
export const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors';

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Whether the backend's address may carry guests' passwords: https, or plain http on this machine only. */
function secureServer(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname);
}

/**
 * What keeps a production build (one without HOTEL_DEMO) from being made: one line for each missing
 * or wrong setting, none when all is in order. Without them the build would talk to the page's own
 * origin with the demo key.
 */
export function productionProblems(env = process.env) {
  if (readSettings(env).demoBuild) return [];
  const problems = [];
  const server = (env.HOTEL_SERVER_URL ?? '').trim();
  if (!server)
    problems.push(
      "HOTEL_SERVER_URL is not set: give the backend's address, e.g. https://guest.example-hotels.com",
    );
  else if (!secureServer(server))
    problems.push(
      'HOTEL_SERVER_URL must be an https:// address (plain http:// only on a loopback address, such as http://127.0.0.1:8100)',
    );
  if (!(env.HOTEL_ACCESS_KEY ?? '').trim())
    problems.push("HOTEL_ACCESS_KEY is not set: give the backend's access key");
  return problems;
}

export function readSettings(env = process.env) {
  // Unset: OpenStreetMap; set empty: no tiles (a plain map whose markers still work).
  const mapTilesUrl = env.HOTEL_MAP_TILES_URL ?? OSM_TILES;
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
      mapTilesUrl,
      mapAttribution: env.HOTEL_MAP_ATTRIBUTION ?? (mapTilesUrl === OSM_TILES ? OSM_ATTRIBUTION : ''),
      googleMapsKey: env.HOTEL_GOOGLE_MAPS_KEY ?? '',
      facebookAppId: env.HOTEL_FACEBOOK_APP_ID ?? '',
      // The phone apps' Facebook SDK needs the app's client token too (it ships in every app).
      facebookClientToken: env.HOTEL_FACEBOOK_CLIENT_TOKEN ?? '',
      googleClientId: env.HOTEL_GOOGLE_CLIENT_ID ?? '',
      googleIosClientId: env.HOTEL_GOOGLE_IOS_CLIENT_ID ?? '',
      appleServiceId: env.HOTEL_APPLE_SERVICE_ID ?? '',
      appleRedirectUrl: env.HOTEL_APPLE_REDIRECT_URL ?? '',
      firebaseConfig: firebaseConfig(env.HOTEL_FIREBASE_CONFIG),
      firebaseVapidKey: env.HOTEL_FIREBASE_VAPID_KEY ?? '',
    },
  };
}
