// Builds Firebase's messaging worker (src/firebase-messaging-sw.js) into a web build, with the
// build's Firebase config.
import { join } from 'node:path';
import { build } from 'esbuild';
import { ROOT } from './settings.mjs';

export const MESSAGING_WORKER = 'firebase-messaging-sw.js';

export async function buildMessagingWorker(www, firebaseConfig) {
  await build({
    entryPoints: [join(ROOT, 'src', MESSAGING_WORKER)],
    outfile: join(www, MESSAGING_WORKER),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    define: { FIREBASE_CONFIG: JSON.stringify(firebaseConfig) },
    logLevel: 'warning',
  });
}
