// The production build the phone walks run, in www-native/: npm run test:e2e builds it before the
// tests; a run of the walks alone builds it again when its settings or the app's sources changed.
// Run: node e2e/native/native-build.ts
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '../..');
/**
 * The backend's address built into the app, as a real server's is. Nothing listens there: each
 * worker's stand-in answers for it (walks.spec.ts routes the page's requests to it).
 */
export const NATIVE_URL = 'http://127.0.0.1:8999';
export const NATIVE_WWW = join(root, 'www-native');
const GENERATED = [
  'src/environments/settings.generated.ts',
  'src/app/platform/web/build-adapters.generated.ts',
];

/** Provider ids made up for the walks: with them the sign-in buttons show and the plugins get set up. */
export const PROVIDERS = {
  HOTEL_FACEBOOK_APP_ID: '1234567890',
  HOTEL_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  HOTEL_GOOGLE_CLIENT_ID: 'e2e-web.apps.googleusercontent.com',
  HOTEL_GOOGLE_IOS_CLIENT_ID: 'e2e-ios.apps.googleusercontent.com',
  HOTEL_GOOGLE_MAPS_KEY: 'e2e-maps-key',
};

function settings(): Record<string, string> {
  const { accessKey } = JSON.parse(readFileSync(join(root, 'demo-settings.json'), 'utf8'));
  return { HOTEL_SERVER_URL: NATIVE_URL, HOTEL_ACCESS_KEY: accessKey, ...PROVIDERS };
}

/** The time of the newest source file the build reads (the generated settings aside: the build writes them). */
function sourcesChanged(): number {
  const dirs = ['src', 'public', 'scripts'];
  const files = dirs.flatMap((dir) =>
    readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' }).map((file) => join(dir, file)),
  );
  return Math.max(
    ...[...files, 'angular.json', 'package-lock.json']
      .filter((file) => !file.endsWith('.generated.ts'))
      .map((file) => statSync(join(root, file)).mtimeMs),
  );
}

/** Runs `work` while holding a lock shared by the test workers; a lock left by a killed build goes after 5 minutes. */
function locked(work: () => void): void {
  const lock = `${NATIVE_WWW}.lock`;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const since = statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now();
      if (Date.now() - since > 300_000) rmSync(lock, { force: true, recursive: true });
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 200);
    }
  }
  try {
    work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/** Builds the app as `npm run build` does, unless www-native/ already holds this build. */
export function buildNative(): void {
  locked(build);
}

function build(): void {
  const wanted = JSON.stringify({ settings: settings(), sources: sourcesChanged() });
  const stamp = join(NATIVE_WWW, '.settings.json');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  const out = mkdtempSync(join(tmpdir(), 'guest-native-'));
  // The build writes the settings files of the source tree: they are put back as they were.
  const kept = GENERATED.map((file) => {
    const path = join(root, file);
    return [path, existsSync(path) ? readFileSync(path, 'utf8') : null] as const;
  });
  const env = {
    ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('HOTEL_'))),
    ...settings(),
  };
  try {
    execFileSync(process.execPath, ['scripts/build.mjs', `--output-path=${out}`], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    rmSync(NATIVE_WWW, { recursive: true, force: true });
    renameSync(join(out, 'browser'), NATIVE_WWW);
    writeFileSync(stamp, wanted);
  } finally {
    for (const [path, text] of kept) {
      if (text === null) rmSync(path, { force: true });
      else writeFileSync(path, text);
    }
    rmSync(out, { recursive: true, force: true });
  }
}

/** A port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

if (process.argv[1] === import.meta.filename) buildNative();
