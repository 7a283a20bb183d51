/**
 * A redeploy for the journeys, cheap enough to run between two steps of a visit: every script of
 * the build in a folder gets a new content-hashed name (as a rebuild after a change gives), the
 * old names are gone from the export as they would be, and the build's own steps after the
 * export (earlier files kept, manifest, service worker) run as `npm run build:web` runs them.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from './harness';
import { finishWebBuild, snapshotHashedFiles } from '../scripts/webBuild.mjs';

const SCRIPTS = '_expo/static/js/web';

/** A copy of the web build in dist/ that a journey may rebuild. */
export function copyOfWebBuild(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-served-'));
  cpSync(path.join(ROOT, 'dist'), dir, { recursive: true });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The names of the build's own scripts, as index.html and the scripts refer to them. */
export function scriptsOf(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/\/_expo\/static\/js\/web\/([^"]+\.js)/g)].map((match) => match[1]);
}

/** Builds the folder again with every script renamed; resolves to the new names. */
export async function redeploy(dir: string, stamp: string): Promise<Map<string, string>> {
  const snapshot = snapshotHashedFiles(dir);
  const scriptsDir = path.join(dir, SCRIPTS);
  const current = readdirSync(scriptsDir).filter(
    (name) => !Object.hasOwn(snapshot.kept, `${SCRIPTS}/${name}`),
  );
  const renamed = new Map<string, string>();
  for (const name of current) {
    const match = /^(.+)-[0-9a-f]{32}\.js$/.exec(name);
    if (!match) continue;
    const hash = createHash('md5').update(`${name}:${stamp}`).digest('hex');
    renamed.set(name, `${match[1]}-${hash}.js`);
  }
  const rename = (text: string) => {
    let result = text;
    for (const [from, to] of renamed) result = result.split(from).join(to);
    return result;
  };
  // The export replaces the folder: the previous build's scripts (and the ones it kept) are gone.
  for (const name of readdirSync(scriptsDir)) {
    const file = path.join(scriptsDir, name);
    const text = readFileSync(file, 'utf8');
    rmSync(file);
    const to = renamed.get(name);
    if (to) writeFileSync(path.join(scriptsDir, to), `${rename(text)}\n// build ${stamp}\n`);
  }
  const page = path.join(dir, 'index.html');
  writeFileSync(
    page,
    rename(readFileSync(page, 'utf8'))
      .replace(/<link rel="manifest"[^]*?<\/head>/, '</head>')
      .replace('</head>', `<!-- build ${stamp} --></head>`),
  );
  rmSync(path.join(dir, 'service-worker.js'));
  await finishWebBuild(dir, snapshot);
  return renamed;
}
