/*
 * Checks the path from language files to shown texts: building the table, choosing the lookup
 * chain, and reading a language in later. The translations module keeps its table, locale and
 * pending reads in module variables, so each test that looks up a text calls `initTranslations`
 * first, directly or through `start`, to replace what the previous test left.
 */
import { buildTranslationTable } from '../startup/getDependencies';
import {
  initTranslations,
  isLanguageReady,
  loadLanguage,
  lookupChain,
  setLocale,
  subscribeLocale,
  tr,
  translationsRevision,
  type TranslationTable,
} from './translations';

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
    // An array also has the typeof "object", so a check on typeof alone would let it through.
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
    // No table is named bn_IN, so the chain goes on to bn_BD, the other table of the same
    // language.
    setLocale('bn_IN');
    expect(tr('save')).toBe('সংরক্ষণ');
  });

  it('shows keys as themselves without a current locale', async () => {
    initTranslations(await buildTranslationTable(async (code) => files[code]), undefined, 'en_US');
    // Without a locale the chain is empty, so not even the fallback's "Save" is tried.
    expect(tr('save')).toBe('save');
  });

  it('orders the chain without repeats', () => {
    const table = { en_US: {}, en_GB: {}, bn_BD: {} };
    // The fallback en_US turns up again among the English tables, and the repeat is dropped. bn_IN
    // stays in the list although it has no table.
    expect(lookupChain('bn_IN', table, 'en_US')).toEqual(['bn_IN', 'bn_BD', 'en_US', 'en_GB']);
  });

  describe('a language read later', () => {
    const bengali: TranslationTable = { bn_BD: { save: 'সংরক্ষণ' } };

    function start(load: (code: string) => Promise<TranslationTable>) {
      initTranslations({ en_US: { save: 'Save' } }, 'en_US', 'en_US', {
        languages: ['bn'],
        load,
      });
    }

    it('is not ready until read; its texts show once they arrive, announced', async () => {
      const load = jest.fn(async () => bengali);
      initTranslations({ en_US: { save: 'Save' } }, 'bn_BD', 'en_US', { languages: ['bn'], load });
      const heard = jest.fn();
      const stop = subscribeLocale(heard);
      const before = translationsRevision();
      // "fr" counts as ready because it is not among the later languages, so there is nothing to
      // wait for.
      expect([isLanguageReady('bn'), isLanguageReady('en'), isLanguageReady('fr')]).toEqual([
        false,
        true,
        true,
      ]);
      expect(tr('save')).toBe('Save');
      // The second call comes while the first read is pending and gets the same promise, hence one
      // load and one announcement.
      await Promise.all([loadLanguage('bn'), loadLanguage('bn')]);
      stop();
      expect(load).toHaveBeenCalledTimes(1);
      expect(isLanguageReady('bn')).toBe(true);
      expect(tr('save')).toBe('সংরক্ষণ');
      expect(heard).toHaveBeenCalledTimes(1);
      expect(translationsRevision()).toBeGreaterThan(before);
      await loadLanguage('bn');
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('is read again after a failure', async () => {
      let attempts = 0;
      start(async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('offline');
        return bengali;
      });
      // The failed read is forgotten but the language stays on the later list, so the next call
      // loads again.
      await expect(loadLanguage('bn')).rejects.toThrow('offline');
      expect(isLanguageReady('bn')).toBe(false);
      await loadLanguage('bn');
      setLocale('bn_BD');
      expect(tr('save')).toBe('সংরক্ষণ');
    });

    it('a read that ends after the texts were started again is dropped', async () => {
      // `loadLanguage` calls the loader at once, so `finish` is the real resolver by the time it
      // is used.
      let finish: (texts: TranslationTable) => void = () => undefined;
      start(() => new Promise((resolve) => (finish = resolve)));
      const pending = loadLanguage('bn');
      // Starting again replaces the source that the pending read compares itself with. The locale
      // is bn_BD, so a merged table would show in the lookup below.
      initTranslations({ en_US: { save: 'Save' } }, 'bn_BD', 'en_US');
      finish(bengali);
      await pending;
      expect(tr('save')).toBe('Save');
    });
  });
});
