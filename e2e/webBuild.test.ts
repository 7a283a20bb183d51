/** The web build's step that keeps an earlier build's files served beside a new one, for a day. */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { KEEP_PREVIOUS_MS, keepPreviousFiles, snapshotHashedFiles } from '../scripts/webBuild.mjs';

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
