// Before measuring: the browser, the builds, the stand-in backends, the data some measures start from.

import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSize } from './front.ts';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const REFERENCE = join(ROOT, 'bench', 'reference');
export const PORT = Number(process.env.BENCH_PORT_BASE) || 8300;
const NODE = process.execPath;

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH');
}

function run(command: string, args: string[], cwd: string, env = process.env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} failed (${code})`)),
    );
  });
}

/** Where the bench serves our app; its API requests go to the same origin. */
export const OURS = `http://127.0.0.1:${PORT + 2}`;

export async function build(): Promise<void> {
  const ng = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
  const demo = JSON.parse(readFileSync(join(ROOT, 'demo-settings.json'), 'utf8')) as { accessKey: string };
  // The production build, its backend the bench's own front server (which passes the API to the
  // stand-in), with the stand-in's key; no map tiles, which the bench does not measure.
  const env = {
    ...process.env,
    HOTEL_DEMO: '',
    HOTEL_SERVER_URL: OURS,
    HOTEL_ACCESS_KEY: demo.accessKey,
    HOTEL_MAP_TILES_URL: '',
  };
  await Promise.all([
    run(NODE, ['scripts/build.mjs'], ROOT, env),
    run(NODE, [ng, 'build', 'stack'], REFERENCE).then(() => run(NODE, [ng, 'build', 'blank'], REFERENCE)),
  ]);
}

export async function startStandIn(port: number, items: number): Promise<ChildProcess> {
  const child = spawn(NODE, ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO_GROUP: 'single',
      BENCH_ITEMS: String(items),
      STANDIN_QUIET: '1',
      CHAOS: '',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error('the stand-in backend exited');
    const up = await fetch(`http://127.0.0.1:${port}/web/index.php?r=policy/getpolicy`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return child;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the stand-in backend did not start');
}

/** gzip size of every script of a build (the worker's own scripts apart). */
export function totalJs(dir: string): number {
  return readdirSync(dir)
    .filter(
      (f) => f.endsWith('.js') && !/^(ngsw-worker|safety-worker|worker-basic\.min)\.js$/.test(f),
    )
    .reduce((sum, f) => sum + gzipSize(readFileSync(join(dir, f))), 0);
}

/** Ten lists of 1,000 items, as the app keeps them, for the offline-copy measure. */
export async function tenLists(origin: string): Promise<string> {
  const kinds: Record<string, number> = {
    advertisements: 1,
    announcements: 2,
    offers: 3,
    dailyThemes: 4,
    dirOS: 5,
    activities: 6,
  };
  const copy: Record<string, unknown> = {};
  for (const [member, kind] of Object.entries(kinds)) {
    const reply = await fetch(
      `${origin}/web/index.php?r=channel-content/getmobilecontent&kind=${kind}&channel_id=13&check=1`,
    );
    copy[member] = await reply.json();
  }
  for (const member of ['facilities', 'facCat', 'pointsOfInterest', 'pois'])
    copy[member] = copy['activities'];
  return JSON.stringify(copy);
}
