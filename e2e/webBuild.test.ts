/** The web build's step that keeps an earlier build's files served beside a new one, for a day. */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  KEEP_PREVIOUS_MS,
  keepPreviousFiles,
  snapshotHashedFiles,
  writeCompressedCopies,
} from '../scripts/webBuild.mjs';

const HOUR = 60 * 60 * 1000;
const folders: string[] = [];

/** A served build with the given files (path → content). */
function build(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-build-'));
  folders.push(dir);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/** The export replacing the folder's content, as `expo export` does. */
function replaceWith(dir: string, files: Record<string, string>): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
}

afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('keeping the previous build', () => {
  it('serves the files a new build replaced for a day from their replacement, then drops them', () => {
    const first = {
      'index.html': 'first',
      '_expo/static/js/web/index-aaa.js': 'A',
      'assets/logo.111.png': 'logo',
    };
    const dir = build(first);
    const start = 1_000_000;

    // Build 2 replaces the script; the picture is the same file in both.
    let snapshot = snapshotHashedFiles(dir);
    replaceWith(dir, {
      'index.html': 'second',
      '_expo/static/js/web/index-bbb.js': 'B',
      'assets/logo.111.png': 'logo',
    });
    assert.deepEqual(keepPreviousFiles(dir, snapshot, start), ['_expo/static/js/web/index-aaa.js']);
    assert.equal(readFileSync(path.join(dir, '_expo/static/js/web/index-aaa.js'), 'utf8'), 'A');
    assert.equal(
      readFileSync(path.join(dir, 'index.html'), 'utf8'),
      'second',
      'the page is the new one',
    );

    // Build 3, 20 hours on: build 1's script stays (its day runs from build 2), build 2's joins.
    snapshot = snapshotHashedFiles(dir);
    replaceWith(dir, { 'index.html': 'third', '_expo/static/js/web/index-ccc.js': 'C' });
    const later = start + 20 * HOUR;
    assert.deepEqual(keepPreviousFiles(dir, snapshot, later).sort(), [
      '_expo/static/js/web/index-aaa.js',
      '_expo/static/js/web/index-bbb.js',
      'assets/logo.111.png',
    ]);

    // Build 4, a day after build 2: build 1's script is gone; build 2's files and build 3's stay.
    snapshot = snapshotHashedFiles(dir);
    replaceWith(dir, { 'index.html': 'fourth', '_expo/static/js/web/index-ddd.js': 'D' });
    const kept = keepPreviousFiles(dir, snapshot, start + KEEP_PREVIOUS_MS);
    assert.equal(existsSync(path.join(dir, '_expo/static/js/web/index-aaa.js')), false);
    assert.deepEqual(kept.sort(), [
      '_expo/static/js/web/index-bbb.js',
      '_expo/static/js/web/index-ccc.js',
      'assets/logo.111.png',
    ]);
  });
});

describe('compressed copies of the build', () => {
  it('writes brotli and gzip copies of text files, afresh when a file changes, none when it goes', () => {
    const script = 'console.log("velmora");\n'.repeat(100);
    const dir = build({
      'index.html': `<!doctype html>${'<p>menu</p>'.repeat(200)}`,
      '_expo/static/js/web/index-aaa.js': script,
      '_expo/static/js/web/index-aaa.js.map': '{}'.padEnd(2000, ' '),
      'assets/logo.111.png': 'x'.repeat(5000),
      'small.json': '{}',
    });
    const file = (name: string) => path.join(dir, name);
    assert.equal(writeCompressedCopies(dir), 2);
    const js = file('_expo/static/js/web/index-aaa.js');
    assert.equal(brotliDecompressSync(readFileSync(`${js}.br`)).toString(), script);
    assert.equal(gunzipSync(readFileSync(`${js}.gz`)).toString(), script);
    // Source maps, pictures and small files get no copies.
    for (const left of [
      '_expo/static/js/web/index-aaa.js.map',
      'assets/logo.111.png',
      'small.json',
    ]) {
      assert.equal(existsSync(file(`${left}.br`)), false, left);
    }
    assert.equal(writeCompressedCopies(dir), 0, 'nothing changed');

    // The page changes (a later time than its copies), the script is gone.
    const page = `<!doctype html>${'<p>new menu</p>'.repeat(200)}`;
    writeFileSync(file('index.html'), page);
    const later = new Date(Date.now() + 60_000);
    utimesSync(file('index.html'), later, later);
    rmSync(js);
    assert.equal(writeCompressedCopies(dir), 1);
    assert.equal(brotliDecompressSync(readFileSync(file('index.html.br'))).toString(), page);
    assert.equal(existsSync(`${js}.br`) || existsSync(`${js}.gz`), false);
  });
});
