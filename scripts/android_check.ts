import { execFileSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Runs the Android sync as a fresh clone would and fails when android/ is not what is committed, or
// when the web assets the sync copied are not the build it just made.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = path.join(ROOT, 'android/app/src/main/assets/public');
const DIST = path.join(ROOT, 'dist');

function filesUnder(dir: string, base = dir): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory() ? filesUnder(path.join(dir, e.name), base) : [path.relative(base, path.join(dir, e.name))],
    )
    .sort();
}

execSync('npm run android:sync', { cwd: ROOT, stdio: 'inherit' });

const drift = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android'], {
  cwd: ROOT,
  encoding: 'utf8',
});
if (drift.trim() !== '') {
  console.error('android/ differs from what is committed after a fresh sync:\n' + drift);
  execFileSync('git', ['--no-pager', 'diff', '--', 'android'], { cwd: ROOT, stdio: 'inherit' });
  process.exit(1);
}

/** Files the sync adds beside the build for Cordova plug-ins. */
const SYNC_OWN = ['cordova.js', 'cordova_plugins.js'];

const built = filesUnder(DIST);
const copied = filesUnder(PUBLIC).filter((f) => !SYNC_OWN.includes(f));
const stale = [
  ...built.filter(
    (f) => !copied.includes(f) || !fs.readFileSync(path.join(DIST, f)).equals(fs.readFileSync(path.join(PUBLIC, f))),
  ),
  ...copied.filter((f) => !built.includes(f)),
];
if (stale.length) {
  console.error('the web assets in android/ are not the current build:\n' + stale.join('\n'));
  process.exit(1);
}
console.log(`android/ is up to date: no drift, ${built.length} web files match the build.`);
