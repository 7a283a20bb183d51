// Checks the language files: both must be flat JSON objects with the same keys, every value a
// non-empty string, and every key the app's code looks up must be in each of them.
// Run: node tools/draw-assets/check-translations.mjs
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { usedKeys } from './translationKeys.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const dir = join(root, 'assets', 'language');
const names = ['en', 'bn'];
/**
 * Findings are collected rather than thrown, so one run reports them all before the exit code is
 * set.
 */
const problems = [];
const tables = {};

for (const name of names) {
  const file = join(dir, `${name}.json`);
  let table;
  try {
    table = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    problems.push(`${name}.json: cannot be read as JSON (${error.message})`);
    continue;
  }
  // typeof also gives 'object' for null and for arrays, hence the two extra tests.
  if (table === null || typeof table !== 'object' || Array.isArray(table)) {
    problems.push(`${name}.json: the top level is not an object`);
    continue;
  }
  for (const [key, value] of Object.entries(table)) {
    if (typeof value !== 'string') problems.push(`${name}.json: "${key}" is not a string`);
    else if (value.trim() === '') problems.push(`${name}.json: "${key}" is empty`);
  }
  // Reached even when single values were bad, so the key comparisons still run; a file that failed
  // to load has no entry here.
  tables[name] = table;
}

if (tables.en && tables.bn) {
  const en = new Set(Object.keys(tables.en));
  const bn = new Set(Object.keys(tables.bn));
  for (const key of en) if (!bn.has(key)) problems.push(`bn.json lacks "${key}"`);
  for (const key of bn) if (!en.has(key)) problems.push(`en.json lacks "${key}"`);
}

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // A folder named testing is skipped at whatever depth it occurs.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Paths are relative to the root with the platform's separator, which is why the lookup of
 * OrderProgress.ts builds its key with join.
 */
const sources = Object.fromEntries(
  sourceFiles(join(root, 'src')).map((file) => [relative(root, file), readFileSync(file, 'utf8')]),
);
const used = usedKeys(sources);

// The order statuses come from the shop service and are shown by their own names.
const progress = sources[join('src', 'models', 'OrderProgress.ts')] ?? '';
for (const list of ['ORDER_PROGRESSION', 'ORDER_ENDINGS']) {
  // Captures the text up to the first closing bracket: from "ORDER_ENDINGS = ['a', 'b']" the loop
  // below takes a and b.
  const literal = new RegExp(`${list} = \\[([^\\]]*)\\]`).exec(progress);
  if (!literal) problems.push(`src/models/OrderProgress.ts: ${list} not found`);
  for (const [, status] of literal?.[1].matchAll(/'([^']+)'/g) ?? []) {
    // A status already found through a call keeps its own set of files.
    if (!used.has(status)) used.set(status, new Set(['src/models/OrderProgress.ts']));
  }
}

for (const [key, files] of [...used].sort(([a], [b]) => a.localeCompare(b))) {
  if (key === '') continue;
  for (const name of names) {
    // An own-property test, because a key such as "constructor" would otherwise be found on the
    // prototype.
    if (tables[name] && !Object.prototype.hasOwnProperty.call(tables[name], key)) {
      problems.push(`${name}.json lacks "${key}", used in ${[...files].join(', ')}`);
    }
  }
}

// Each load failure adds a problem, so past this exit both tables exist and tables.en can be read.
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(
  `ok: ${Object.keys(tables.en).length} keys in ${names.map((n) => `${n}.json`).join(' and ')}, ` +
    `${used.size} used by the code`,
);
