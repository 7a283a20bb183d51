/*
 * Runs the language controller against an in-memory preferences store and the module-wide
 * translations state. Each case builds a controller through `created`, acts on it, then compares
 * its fields with what `getLocale` and `tr` give, because the chosen locale and the texts on show
 * can differ while a language loads. The `afterEach` resets the shared translations between cases.
 * The nested group installs a loader whose promises the test settles by hand.
 */
import { getLocale, initTranslations, setLocale, tr } from '../framework/translations';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { LocalizationController } from './LocalizationController';

/**
 * The constructor starts its load without handing out the promise, so there is only a turn of the
 * microtask queue to await here. The controller's own fields are set even before that, since
 * loadCurrentLanguage has no await in it.
 */
async function created(seed: Record<string, unknown> = {}) {
  const { store, backend } = await openMemoryPreferences(seed);
  const controller = new LocalizationController(store);
  await Promise.resolve();
  return { controller, store, backend };
}

afterEach(() => {
  initTranslations({}, undefined, 'en_US');
  setLocale('en_US');
});

describe('LocalizationController', () => {
  it.each([
    ['nothing stored', {}, { languageCode: 'en', countryCode: 'US' }, 0, 'en_US'],
    [
      'Bengali stored',
      { language_code: 'bn', country_code: 'BD' },
      { languageCode: 'bn', countryCode: 'BD' },
      1,
      'bn_BD',
    ],
    [
      'a language not offered',
      { language_code: 'fr', country_code: 'FR' },
      { languageCode: 'fr', countryCode: 'FR' },
      0,
      'fr_FR',
    ],
    [
      'only the language code',
      { language_code: 'bn' },
      { languageCode: 'bn', countryCode: 'US' },
      1,
      'bn_US',
    ],
  ])('loads the saved choice at creation: %s', async (_name, seed, locale, index, key) => {
    // No seed leads to this value, so the last check proves that creation itself set the locale,
    // even for en_US, which would otherwise be in place already.
    setLocale('xx_XX');
    const { controller } = await created(seed);
    expect(controller.locale).toEqual(locale);
    // For fr the search among the offered languages gives -1, so selectedIndex keeps its initial 0
    // although the locale becomes fr_FR.
    expect(controller.selectedIndex).toBe(index);
    expect(controller.languages.map((l) => l.languageCode)).toEqual(['en', 'bn']);
    expect(getLocale()).toBe(key);
  });

  it('setLanguage applies the locale at once, stores both codes and announces', async () => {
    const { controller, store, backend } = await created();
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.setLanguage({ languageCode: 'bn', countryCode: 'BD' });
    expect(getLocale()).toBe('bn_BD');
    expect(controller.locale).toEqual({ languageCode: 'bn', countryCode: 'BD' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getString('language_code')).toBe('bn');
    expect(store.getString('country_code')).toBe('BD');
    await Promise.resolve();
    expect(backend.texts).toMatchObject({ language_code: '"bn"', country_code: '"BD"' });
  });

  it('setSelectIndex moves the highlight and announces, without changing the language', async () => {
    const { controller } = await created();
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.setSelectIndex(1);
    expect(controller.selectedIndex).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getLocale()).toBe('en_US');
  });

  describe('a language whose texts come later', () => {
    /** English in; Bengali read when `arrive` (or `fail`) is called. */
    function laterBengali() {
      const reads: { resolve: () => void; reject: (error: Error) => void }[] = [];
      initTranslations({ en_US: { save: 'Save' } }, 'en_US', 'en_US', {
        languages: ['bn'],
        load: () =>
          new Promise((resolve, reject) =>
            reads.push({ resolve: () => resolve({ bn_BD: { save: 'সংরক্ষণ' } }), reject }),
          ),
      });
      const flush = async () => {
        // A settled read has to pass through loadLanguage and the await in applyLanguage before
        // setLocale runs, so several microtask turns are given.
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
      };
      return {
        reads,
        arrive: async () => {
          reads.at(-1)?.resolve();
          await flush();
        },
        fail: async () => {
          reads.at(-1)?.reject(new Error('offline'));
          await flush();
        },
      };
    }

    it('the choice is kept at once, its texts switch when they arrive', async () => {
      const bengali = laterBengali();
      const { controller, store } = await created();
      controller.setLanguage({ languageCode: 'bn', countryCode: 'BD' });
      expect(controller.locale.languageCode).toBe('bn');
      expect(store.getString('language_code')).toBe('bn');
      expect([getLocale(), tr('save')]).toEqual(['en_US', 'Save']);
      await bengali.arrive();
      expect([getLocale(), tr('save')]).toEqual(['bn_BD', 'সংরক্ষণ']);
    });

    it('read ahead, a later tap switches at once', async () => {
      const bengali = laterBengali();
      const { controller } = await created();
      // Not awaited yet: it settles only once every offered language has, so awaiting it before
      // `arrive` would never end.
      const ready = controller.prepareLanguages();
      await bengali.arrive();
      await ready;
      controller.setLanguage({ languageCode: 'bn', countryCode: 'BD' });
      expect(tr('save')).toBe('সংরক্ষণ');
    });

    it('English chosen while Bengali loads stays chosen', async () => {
      const bengali = laterBengali();
      const { controller } = await created();
      controller.setLanguage({ languageCode: 'bn', countryCode: 'BD' });
      controller.setLanguage({ languageCode: 'en', countryCode: 'US' });
      // When the read lands, applyLanguage compares its own key bn_BD with the current en_US and
      // returns before setLocale.
      await bengali.arrive();
      expect([getLocale(), tr('save')]).toEqual(['en_US', 'Save']);
    });

    it('texts that do not arrive leave English showing; the next tap reads them again', async () => {
      const bengali = laterBengali();
      const { controller } = await created();
      controller.setLanguage({ languageCode: 'bn', countryCode: 'BD' });
      await bengali.fail();
      // applyLanguage catches the failure and the key still matches, so the locale does become
      // bn_BD; only the text falls back to English.
      expect([getLocale(), tr('save')]).toEqual(['bn_BD', 'Save']);
      controller.setLanguage({ languageCode: 'bn', countryCode: 'BD' });
      await bengali.arrive();
      expect(bengali.reads).toHaveLength(2);
      expect(tr('save')).toBe('সংরক্ষণ');
    });
  });
});
