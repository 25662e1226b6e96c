// The web app's service worker: Angular's worker, with the app's scripts also kept a second way.
//
// Chromium keeps a script's compiled code beside its Cache Storage entry when the script is stored
// while a worker installs. Angular's worker stores its files only once it runs, so the first start
// it serves compiles every script again and then writes the compiled code, which the guest waits
// for. This worker stores the scripts of its version while it installs and answers requests for
// them from that copy. Their names carry a hash of their content, so the file behind a name never
// changes, and each is checked against the hash in Angular's manifest before it is kept. Every
// other request, and any script not kept here, is left to Angular's worker.

// Written by the build: a new version of the app is a new worker, which installs and keeps its scripts.
const VERSION = 'unbuilt';
const SCRIPTS = 'app-scripts';
const HASHED_SCRIPT = /^\/(?:main|chunk|polyfills)-[\w-]+\.js$/;

/** The addresses this worker answers: the scripts in its copy. */
let kept = new Set();
/** The scripts of this worker's version, once it has installed. */
let ownScripts = null;

/** Reads what the copy holds into `kept`. */
async function readKept(cache) {
  kept = new Set((await cache.keys()).map((request) => request.url));
}

const cacheRead = caches
  .open(SCRIPTS)
  .then(readKept)
  .catch(() => undefined);

function hex(buffer) {
  return [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function keepScript(cache, url, hash) {
  const reply = await fetch(url, { cache: 'no-cache' });
  if (!reply.ok) return;
  const body = await reply.arrayBuffer();
  if (hex(await crypto.subtle.digest('SHA-1', body)) !== hash) return;
  await cache.put(url, new Response(body, { headers: { 'content-type': 'text/javascript' } }));
}

async function keepScripts() {
  const reply = await fetch('ngsw.json?ngsw-cache-bust=' + Math.random(), { cache: 'no-store' });
  if (!reply.ok) return;
  const manifest = await reply.json();
  const scripts = new Map();
  for (const group of manifest.assetGroups ?? []) {
    for (const path of group.urls ?? []) {
      const hash = manifest.hashTable?.[path];
      if (HASHED_SCRIPT.test(path) && hash)
        scripts.set(new URL('.' + path, self.registration.scope).href, hash);
    }
  }
  await cacheRead;
  const cache = await caches.open(SCRIPTS);
  await Promise.all(
    [...scripts]
      .filter(([url]) => !kept.has(url))
      .map(([url, hash]) => keepScript(cache, url, hash).catch(() => undefined)),
  );
  ownScripts = new Set(scripts.keys());
  await readKept(cache);
}

/** Scripts of earlier versions leave the copy (a page still on one is served by Angular's worker). */
async function dropOtherVersions() {
  if (!ownScripts) return;
  const cache = await caches.open(SCRIPTS);
  for (const request of await cache.keys()) {
    if (!ownScripts.has(request.url)) await cache.delete(request);
  }
  await readKept(cache);
}

self.addEventListener('install', (event) => {
  // A script that cannot be kept now is simply left to Angular's worker.
  event.waitUntil(keepScripts().catch(() => undefined));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOtherVersions().catch(() => undefined));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !kept.has(request.url)) return;
  // Answered here; Angular's worker, whose listener comes next, does not see the request.
  event.stopImmediatePropagation();
  event.respondWith(
    caches
      .open(SCRIPTS)
      .then((cache) => cache.match(request))
      .then((hit) => hit || fetch(request)),
  );
});

importScripts('./ngsw-worker.js');
