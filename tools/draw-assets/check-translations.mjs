// Checks the language files: both must be flat JSON objects with the same keys,
// and every value must be a non-empty string.
// Run: node tools/draw-assets/check-translations.mjs
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'language');
const names = ['en', 'bn'];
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
  if (table === null || typeof table !== 'object' || Array.isArray(table)) {
    problems.push(`${name}.json: the top level is not an object`);
    continue;
  }
  for (const [key, value] of Object.entries(table)) {
    if (typeof value !== 'string') problems.push(`${name}.json: "${key}" is not a string`);
    else if (value.trim() === '') problems.push(`${name}.json: "${key}" is empty`);
  }
  tables[name] = table;
}

if (tables.en && tables.bn) {
  const en = new Set(Object.keys(tables.en));
  const bn = new Set(Object.keys(tables.bn));
  for (const key of en) if (!bn.has(key)) problems.push(`bn.json lacks "${key}"`);
  for (const key of bn) if (!en.has(key)) problems.push(`en.json lacks "${key}"`);
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(
  `ok: ${Object.keys(tables.en).length} keys in ${names.map((n) => `${n}.json`).join(' and ')}`,
);
