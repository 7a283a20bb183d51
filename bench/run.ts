/**
 * Runs every benchmark (bench/*.bench.ts), one process each, after one web export of the app
 * that they share. Each prints its figures with the ratio to its anchor from the same run.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { blankWebBuild, exportAppWeb, ROOT, tempDir } from './lib';

async function main() {
  const only = process.argv.slice(2);
  const benches = readdirSync(path.join(ROOT, 'bench'))
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((name) => f.startsWith(name)))
    .sort();
  const dist = path.join(tempDir('app'), 'dist');
  console.log('exporting the web build and the blank app with React Navigation ...');
  const [, blank] = await Promise.all([exportAppWeb(dist), blankWebBuild()]);
  const failed: string[] = [];
  for (const bench of benches) {
    console.log(`\nrunning ${bench} ...`);
    const result = spawnSync(process.execPath, ['--import', 'tsx', path.join('bench', bench)], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, BENCH_APP_DIST: dist, BENCH_BLANK_DIST: blank, TZ: 'UTC' },
    });
    if (result.status !== 0) failed.push(bench);
  }
  if (failed.length > 0) {
    console.error(`\nfailed to run: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
