/** What the benchmarks share: exporting web builds, timing, and reporting figures. */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..');
export const RESULTS = path.join(ROOT, 'bench', 'results');

const run = promisify(execFile);

export function tempDir(name: string): string {
  return mkdtempSync(path.join(tmpdir(), `velmora-bench-${name}-`));
}

/** Exports the web build of the Expo project at `projectDir` into `outDir`, offline. */
export async function exportWeb(projectDir: string, outDir: string, sourceMaps = false) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  await run('npx', args, {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
}

/**
 * The app's web build for this run: the one the runner exported (BENCH_APP_DIST), else a fresh
 * export of its own.
 */
export async function appWebBuild(): Promise<string> {
  const given = process.env.BENCH_APP_DIST;
  if (given) return given;
  const out = path.join(tempDir('app'), 'dist');
  await exportWeb(ROOT, out);
  return out;
}

/** The JavaScript files of a web export. */
export function webScripts(distDir: string): string[] {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

export function gzipBytes(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The anchor measured in the same run, and the target for value / anchor, if any. */
  anchor?: number;
  maxRatio?: number;
  /** A limit on the value itself. */
  max?: number;
}

function verdict(f: Figure): string {
  const checks: boolean[] = [];
  if (f.anchor !== undefined && f.maxRatio !== undefined)
    checks.push(f.value / f.anchor <= f.maxRatio);
  if (f.max !== undefined) checks.push(f.value <= f.max);
  if (checks.length === 0) return '';
  return checks.every(Boolean) ? 'ok' : 'OVER TARGET';
}

const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toPrecision(3));

/** Prints the figures as a table and keeps them under bench/results/<bench>.json. */
export function report(bench: string, figures: Figure[], notes: string[] = []): void {
  console.log(`\n== ${bench}`);
  for (const f of figures) {
    const anchor =
      f.anchor === undefined
        ? ''
        : `  anchor ${fmt(f.anchor)} ${f.unit}  ratio ${f.anchor === 0 ? 'n/a' : (f.value / f.anchor).toFixed(2)}` +
          (f.maxRatio === undefined ? '' : ` (target <= ${f.maxRatio})`);
    const max = f.max === undefined ? '' : `  (target <= ${fmt(f.max)} ${f.unit})`;
    console.log(`  ${f.name}: ${fmt(f.value)} ${f.unit}${anchor}${max}  ${verdict(f)}`);
  }
  for (const note of notes) console.log(`  ${note}`);
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(
    path.join(RESULTS, `${bench}.json`),
    JSON.stringify({ bench, at: new Date().toISOString(), figures, notes }, null, 2),
  );
}
