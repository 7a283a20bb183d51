/**
 * The web bundle: gzip bytes of the app's JavaScript against a blank Expo app of the same SDK,
 * both exported in this run. Prints which packages weigh most in the app's bundle.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { blankWebBuild, exportWeb, report, ROOT, tempDir, webScripts } from './lib';

/** A script without its source-map comment, gzipped. */
function gzipScript(file: string): number {
  const text = readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '\n');
  return gzipSync(text, { level: 9 }).length;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    let digit = B64.indexOf(ch);
    const more = digit & 32;
    digit &= 31;
    value += digit << shift;
    if (more) shift += 5;
    else {
      out.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Minified bytes per package (or app folder), from the script's source map. */
function weights(file: string): [string, number][] {
  const lines = readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const sizes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const segments = line ? line.split(',').map(decodeVlq) : [];
    const length = lines[lineIndex]?.length ?? 0;
    let column = 0;
    segments.forEach((segment, i) => {
      column += segment[0];
      if (segment.length > 1) source += segment[1];
      const next = i + 1 < segments.length ? column + segments[i + 1][0] : length;
      const name = map.sources[source] ?? '?';
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name)?.[1];
      const key =
        pkg ??
        (/\/src\/([^/]+)/.exec(name)?.[1] ? `app ${/\/src\/([^/]+)/.exec(name)?.[1]}/` : name);
      sizes.set(key, (sizes.get(key) ?? 0) + (next - column));
    });
  });
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}

async function main() {
  const appOut = path.join(tempDir('app-maps'), 'dist');
  await exportWeb(ROOT, appOut, true);
  const blankOut = await blankWebBuild();
  const appScripts = webScripts(appOut);
  const app = appScripts.reduce((sum, f) => sum + gzipScript(f), 0);
  const blank = webScripts(blankOut).reduce((sum, f) => sum + gzipScript(f), 0);
  // Summed over every script: the start-up's and the screens' files name the same packages.
  const totals = new Map<string, number>();
  for (const [name, bytes] of appScripts.flatMap((f) => weights(f))) {
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  const heaviest = [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, bytes]) => `${(bytes / 1024).toFixed(1).padStart(7)} kB  ${name}`);
  report(
    'bundle',
    [
      {
        name: 'web JavaScript of every screen, gzip',
        value: app,
        unit: 'B',
        anchor: blank,
        maxRatio: 1.6,
      },
    ],
    ['heaviest parts of the app bundle (minified, before gzip):', ...heaviest],
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
