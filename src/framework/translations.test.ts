/*
 * Checks how language files become one table per locale and how a key is then looked up in it. The
 * tables come from buildTranslationTable, fed by an in-memory loader; initTranslations installs
 * them in module-level state, which setLocale changes and tr reads. That state outlasts a test, so
 * each test that calls tr first calls initTranslations.
 */
import { buildTranslationTable } from '../startup/getDependencies';
import { initTranslations, lookupChain, setLocale, tr } from './translations';

const files: Record<string, unknown> = {
  en: { save: 'Save', only_english: 'English only', blank: 'Blank', nested: { a: 1, b: ['x'] } },
  bn: { save: 'সংরক্ষণ', blank: '' },
};

describe('translations', () => {
  it('reads every language file into one map per locale, nested values as their plain text', async () => {
    const table = await buildTranslationTable(async (code) => files[code]);
    expect(Object.keys(table)).toEqual(['en_US', 'bn_BD']);
    expect(table.en_US.nested).toBe('{a: 1, b: [x]}');
    expect(Object.keys(table.en_US)).not.toContain('nested.a');
  });

  it('rejects a language file that is not an object', async () => {
    await expect(buildTranslationTable(async () => ['x'])).rejects.toThrow('en.json');
  });

  it('looks a key up in the locale, its language, English, then shows the key', async () => {
    const table = await buildTranslationTable(async (code) => files[code]);
    initTranslations(table, 'en_US', 'en_US');
    expect(tr('save')).toBe('Save');
    setLocale('bn_BD');
    // An empty text is a text; names the objects themselves carry are no texts.
    expect(['save', 'only_english', 'blank', 'missing_key', 'constructor'].map(tr)).toEqual([
      'সংরক্ষণ',
      'English only',
      '',
      'missing_key',
      'constructor',
    ]);
    // No table is named bn_IN, so the chain skips that key and reads bn_BD, which shares the
    // language part "bn".
    setLocale('bn_IN');
    expect(tr('save')).toBe('সংরক্ষণ');
  });

  it('shows keys as themselves without a current locale', async () => {
    initTranslations(await buildTranslationTable(async (code) => files[code]), undefined, 'en_US');
    expect(tr('save')).toBe('save');
  });

  it('orders the chain without repeats', () => {
    const table = { en_US: {}, en_GB: {}, bn_BD: {} };
    // The raw list is bn_IN, bn_BD, en_US, en_US, en_GB; the Set drops the second en_US and keeps
    // first-seen order.
    expect(lookupChain('bn_IN', table, 'en_US')).toEqual(['bn_IN', 'bn_BD', 'en_US', 'en_GB']);
  });
});
