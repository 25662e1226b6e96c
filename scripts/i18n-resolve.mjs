// Resolves merge conflicts in the translation tables by keeping every key of both sides:
// the keys of one side in their order, then the keys only the other side has. Run it during a
// merge or rebase that stopped on public/assets/i18n/*.json, then continue the merge.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

const git = (...args) => execFileSync('git', args, { encoding: 'utf8' });
const conflicted = git('diff', '--name-only', '--diff-filter=U')
  .split('\n')
  .filter((path) => /public\/assets\/i18n\/[a-z]+\.json$/.test(path));

for (const path of conflicted) {
  const side = (stage) => JSON.parse(git('show', `:${stage}:${path}`));
  const ours = side(2);
  const theirs = side(3);
  const merged = { ...ours };
  for (const [key, value] of Object.entries(theirs)) merged[key] = value;
  writeFileSync(path, JSON.stringify(merged, null, 2) + '\n');
  git('add', path);
  console.log(`resolved ${path}: ${Object.keys(merged).length} keys`);
}
if (conflicted.length === 0) console.log('no conflicted translation tables');
