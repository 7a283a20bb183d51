/*
 * Runs usedKeys on small in-memory sources, so no files are read. A table of cases covers one way
 * of reaching a key at a time, each within a single file. A separate test spreads a constant and
 * its lookup over two files and checks which one is reported.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { usedKeys } from './translationKeys.mjs';

/**
 * Sorted by code unit, so expected lists must be too: 'Hello' comes before 'show_less'.
 */
const keysOf = (sources) => [...usedKeys(sources).keys()].sort();

describe('usedKeys', () => {
  // Each case holds the end of the test's title, the source text and the sorted keys expected.
  const cases = [
    [
      'a literal and both sides of a choice',
      `tr('Hello'); tr(open ? "show_more" : 'show_less')`,
      ['Hello', 'show_less', 'show_more'],
    ],
    [
      'a constant named in the call',
      `const KEY = 'menu_unreadable';\nsnack(tr(KEY));`,
      ['menu_unreadable'],
    ],
    ['a default parameter', `function show(title = 'Errors') { bar(tr(title)); }`, ['Errors']],
    [
      'the returns of a function called in it',
      `function pay(m) {\n  if (m) return 'cash_on_delivery';\n  return 'digital_payment';\n}\ntr(pay(m));`,
      ['cash_on_delivery', 'digital_payment'],
    ],
    [
      'a local set from such a function',
      `function check() {\n  return 'enter_password';\n}\nconst problem = check();\ntr(problem);`,
      ['enter_password'],
    ],
    [
      'the list a map walks',
      `const TABS = ['running', 'history'];\nTABS.map((tab) => tr(tab));`,
      ['history', 'running'],
    ],
    [
      'a property of the list items',
      `const T = [{ label: 'home' }, { label: 'profile' }];\ntr(tab.label);`,
      ['home', 'profile'],
    ],
    ['the text of a key button', `<CommonTextButton text="check_out" />`, ['check_out']],
    ['nothing from other calls', `str('no'); attr("nope"); tr2('x')`, []],
  ];
  for (const [name, source, keys] of cases) {
    it(`finds ${name}`, () => assert.deepEqual(keysOf({ 'a.tsx': source }), keys));
  }

  it('follows a constant into another file and names the file that looks it up', () => {
    const used = usedKeys({
      'keys.ts': `export const GONE = 'dish_not_found';`,
      'screen.tsx': `import { GONE } from './keys';\ntr(GONE);`,
    });
    // The fallback turns a missing key into a failed comparison instead of a TypeError from
    // spreading undefined.
    assert.deepEqual([...(used.get('dish_not_found') ?? [])], ['screen.tsx']);
  });
});
