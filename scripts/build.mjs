// npm run build [-- ng build options]: the settings, `ng build`, Firebase's messaging worker when
// configured, then the Content-Security-Policy.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { applyContentPolicy } from './content-policy.mjs';
import { buildMessagingWorker } from './messaging-worker.mjs';
import { ROOT, productionProblems, readSettings } from './settings.mjs';

function run(args) {
  const { status } = spawnSync(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

const problems = productionProblems();
if (problems.length > 0) {
  console.error(
    'A production build needs its settings (HOTEL_DEMO=1 makes a demo build instead); nothing was built:\n' +
      problems.map((problem) => `  - ${problem}`).join('\n'),
  );
  process.exit(1);
}

const options = process.argv.slice(2);
run([join(ROOT, 'scripts/write-settings.mjs')]);
run([join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build', ...options]);
// A given output path holds the app in its "browser" folder; the default one is www/ itself.
const outputPath = options.find((o) => o.startsWith('--output-path='))?.slice('--output-path='.length);
const www = outputPath ? join(resolve(ROOT, outputPath), 'browser') : join(ROOT, 'www');
const { demoBuild, app } = readSettings();
// Push messages in a production web build come through Firebase, whose worker sits next to Angular's.
if (!demoBuild && app.firebaseConfig) {
  await buildMessagingWorker(www, app.firebaseConfig);
  console.log('Firebase messaging worker written');
}
applyContentPolicy(www, app);
console.log('Content-Security-Policy written');
