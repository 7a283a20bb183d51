// Builds the web app into dist/ when it is missing or older than any of its sources.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const sources = ['src', 'assets', 'index.ts', 'app.json', 'app.config.ts', 'package.json'];

/**
 * Gives the latest change time under an entry, or 0 if it is missing. A folder's own time counts
 * as well, so deleting a file inside it also makes the build look old.
 */
function newest(entry) {
  const full = path.join(root, entry);
  if (!existsSync(full)) return 0;
  const stat = statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const child of readdirSync(full)) latest = Math.max(latest, newest(path.join(entry, child)));
  return latest;
}

const built = path.join(root, 'dist', 'index.html');
/**
 * Without a build this is 0, older than any source, which forces one.
 */
const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
const changedAt = Math.max(...sources.map(newest));
if (builtAt >= changedAt) {
  console.log('The web build in dist/ is up to date.');
} else {
  execSync('npm run build:web', { cwd: root, stdio: 'inherit' });
}
