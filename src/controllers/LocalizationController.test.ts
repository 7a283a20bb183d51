/*
 * Checks which language the controller picks at creation and what its two setters change. created
 * builds it over seeded in-memory preferences and hands back the store and its backend, so a test
 * can compare the value readable at once with the text written behind it. The locale is shared by
 * the whole translations module, so it is put back after each test.
 */
import { getLocale, setLocale } from '../framework/translations';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { LocalizationController } from './LocalizationController';

async function created(seed: Record<string, unknown> = {}) {
  const { store, backend } = await openMemoryPreferences(seed);
  const controller = new LocalizationController(store);
  await Promise.resolve();
  return { controller, store, backend };
}

afterEach(() => setLocale('en_US'));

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
    // No case expects this locale, so the key read at the end must come from the controller's
    // creation and not from a leftover en_US.
    setLocale('xx_XX');
    const { controller } = await created(seed);
    expect(controller.locale).toEqual(locale);
    // For fr no offered language matches, so the index keeps its initial 0 although the locale is
    // applied.
    expect(controller.selectedIndex).toBe(index);
    expect(controller.languages.map((l) => l.languageCode)).toEqual(['en', 'bn']);
    expect(getLocale()).toBe(key);
  });

  it('setLanguage applies the locale at once, stores both codes and announces', async () => {
    const { controller, store, backend } = await created();
    const listener = jest.fn();
    // Subscribed after creation, so the announcement made while loading is not counted.
    controller.subscribe(listener);
    controller.setLanguage({ languageCode: 'bn', countryCode: 'BD' });
    expect(getLocale()).toBe('bn_BD');
    expect(controller.locale).toEqual({ languageCode: 'bn', countryCode: 'BD' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getString('language_code')).toBe('bn');
    expect(store.getString('country_code')).toBe('BD');
    await Promise.resolve();
    // The backend holds JSON text, hence the quotes inside the strings.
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
});
