// The web app's worker (public/app-worker.js) carries the version it belongs to, so that the
// browser installs it anew with each build: it keeps its version's scripts while it installs.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const VERSION = /const VERSION = '[^']*';/;

/** Writes the hash of the build's manifest into its worker; false when the build has no worker. */
export function stampAppWorker(www) {
  const workerPath = join(www, 'app-worker.js');
  const manifestPath = join(www, 'ngsw.json');
  if (!existsSync(workerPath) || !existsSync(manifestPath)) return false;
  const worker = readFileSync(workerPath, 'utf8');
  if (!VERSION.test(worker)) throw new Error(`${workerPath} has no VERSION line`);
  const version = createHash('sha1').update(readFileSync(manifestPath)).digest('hex');
  writeFileSync(workerPath, worker.replace(VERSION, `const VERSION = '${version}';`));
  return true;
}
