// The Content-Security-Policy of the built app: written into www/index.html after `ng build`, with
// the sha256 hash of every inline script of that file, so no inline script runs unless the build
// put it there. `node scripts/content-policy.mjs [www]` applies it to a build.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, readSettings } from './settings.mjs';

/** What each provider's web sign-in loads and talks to, once its id is set. */
const PROVIDERS = {
  google: {
    // Sign-in runs in a pop-up of Google's; its token is checked at googleapis.com.
    connect: ['https://accounts.google.com', 'https://www.googleapis.com'],
  },
  facebook: {
    script: ['https://connect.facebook.net'],
    connect: ['https://graph.facebook.com', 'https://www.facebook.com'],
    frame: ['https://www.facebook.com', 'https://web.facebook.com'],
  },
  apple: {
    script: ['https://appleid.cdn-apple.com'],
    connect: ['https://appleid.apple.com'],
    frame: ['https://appleid.apple.com'],
  },
  // Push messages: the installation and the registration of the browser's push token.
  firebase: {
    connect: ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'],
  },
};

function originOf(address) {
  try {
    // Tile addresses: {s} stands for any of the server's subdomains, the others for path parts.
    const url = new URL(address.replace('{s}', '*').replace(/\{[a-z]\}/g, 'x'));
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

/** The policy for these settings (readSettings().app) and the hashes of the page's inline scripts. */
export function contentPolicy(app, scriptHashes) {
  const backend = app.serverUrl ? originOf(app.serverUrl) : null;
  const tiles = originOf(app.mapTilesUrl);
  const providers = [
    app.googleClientId && PROVIDERS.google,
    app.facebookAppId && PROVIDERS.facebook,
    app.appleServiceId && PROVIDERS.apple,
    app.firebaseConfig && app.firebaseVapidKey && PROVIDERS.firebase,
  ].filter(Boolean);
  const from = (kind) => providers.flatMap((p) => p[kind] ?? []);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`), ...from('script')],
    // Ionic and Leaflet style their elements inline.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures come from the backend and from wherever its records point (CDNs, the providers).
    'img-src': ["'self'", 'data:', 'blob:', 'https:', backend, tiles],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", backend, tiles, ...from('connect')],
    'frame-src': [backend ?? "'self'", ...from('frame')],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'form-action': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources.filter(Boolean))].join(' '))
    .join('; ');
}

/** sha256 (base64) of each inline script's text, as the browser hashes it. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64'));
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/i;
/** The comment in src/index.html that says how the policy is made: of no use to a guest's browser. */
const NOTE = /<!--(?:(?!-->)[\s\S])*-->\s*(?=<meta\s+http-equiv="Content-Security-Policy")/i;

/** Writes the policy into the build's index.html, and the file's new hash into the service worker's manifest. */
export function applyContentPolicy(www, app) {
  const indexPath = join(www, 'index.html');
  const html = readFileSync(indexPath, 'utf8').replace(NOTE, '');
  if (!META.test(html)) throw new Error(`${indexPath} has no Content-Security-Policy meta element`);
  const policy = contentPolicy(app, inlineScriptHashes(html));
  const written = html.replace(META, `<meta http-equiv="Content-Security-Policy" content="${policy}">`);
  writeFileSync(indexPath, written);
  const manifestPath = join(www, 'ngsw.json');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    manifest.hashTable[manifest.index] = createHash('sha1').update(written).digest('hex');
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  }
  return policy;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const www = process.argv[2] ?? join(ROOT, 'www');
  applyContentPolicy(www, readSettings().app);
  console.log(`Content-Security-Policy written into ${join(www, 'index.html')}`);
}
