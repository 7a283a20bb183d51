/*
 * Checks what `init` sets up at start: which classes it registers and in what order, and which
 * language files it reads. Each test runs the real `init` with in-memory stores and messaging and
 * its own language reader, so the saved settings and failed reads are under the test's control.
 */
import { registry } from '../framework/registry';
import { MemoryCredentialStore } from '../platform/credentials/memory';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { MemoryPushMessaging } from '../platform/push/memory';
import { init } from './getDependencies';

describe('init', () => {
  // The registry is shared by the tests, so it is emptied after each one; the spy on it is removed
  // too.
  afterEach(() => {
    jest.restoreAllMocks();
    registry.reset();
  });

  it('registers the repositories, then the controllers, in the start-up order', async () => {
    // The spy must be in place before `init` runs, or the registrations go unrecorded. It still
    // calls the real `lazyPut`.
    const lazyPut = jest.spyOn(registry, 'lazyPut');
    await init({
      preferences: (await openMemoryPreferences()).store,
      credentials: new MemoryCredentialStore({}),
      push: new MemoryPushMessaging('android'),
      readLanguageFile: async () => ({}),
    });
    // Classes only: the tokens beside them name interfaces the home screen looks up.
    const registered = lazyPut.mock.calls
      .map(([key]) => key)
      .filter((key) => typeof key === 'function')
      .map((key) => key.name);
    // Compares names, count and order at once, so a newly registered class must be added here at
    // its exact position.
    expect(registered).toEqual([
      'ApiClient',
      'SplashRepo',
      'AuthRepo',
      'LocationRepo',
      'UserRepo',
      'ProductRepo',
      'CartRepo',
      'OrderRepo',
      'PopularProductRepo',
      'SearchProductRepo',
      'NotificationRepo',
      'SplashController',
      'AuthController',
      'LocationController',
      'UserController',
      'ProductController',
      'PopularProduct',
      'CartController',
      'OrderController',
      'SearchProductController',
      'LocalizationController',
      'NotificationController',
    ]);
  });

  describe('the texts at start', () => {
    // Keyed by language code, whereas the loaded tables are keyed by locale: "bn" arrives as
    // "bn_BD".
    const files: Record<string, unknown> = { en: { save: 'Save' }, bn: { save: 'সংরক্ষণ' } };

    // `read` looks into `failing` on each call, so a test can change the array after the start and
    // affect later reads.
    async function start(seed: Record<string, unknown>, failing: string[] = []) {
      const read = jest.fn(async (code: string) => {
        if (failing.includes(code)) throw new Error('offline');
        return files[code];
      });
      const texts = await init({
        preferences: (await openMemoryPreferences(seed)).store,
        credentials: new MemoryCredentialStore({}),
        push: new MemoryPushMessaging('android'),
        readLanguageFile: read,
      });
      return { texts, read };
    }

    // Each row gives a title, the saved preferences, the tables expected at once and the languages
    // left for later. The number of reads must equal the number of tables: two with Bengali saved,
    // but one for "fr", which shows that its file is never requested.
    it.each([
      ['a first start', {}, ['en_US'], ['bn']],
      ['Bengali saved', { language_code: 'bn', country_code: 'BD' }, ['en_US', 'bn_BD'], []],
      ['a language not offered saved', { language_code: 'fr' }, ['en_US'], ['bn']],
    ])('%s: reads English and the saved language', async (_name, seed, tables, later) => {
      const { texts, read } = await start(seed);
      expect(Object.keys(texts.table)).toEqual(tables);
      expect(texts.later.languages).toEqual(later);
      expect(read).toHaveBeenCalledTimes(tables.length);
    });

    it('a saved language that does not arrive is left for later; the start goes on', async () => {
      const failing = ['bn'];
      const { texts } = await start({ language_code: 'bn', country_code: 'BD' }, failing);
      expect(Object.keys(texts.table)).toEqual(['en_US']);
      expect(texts.later.languages).toEqual(['bn']);
      // Empties the very array the reader holds, so the next read of "bn" succeeds.
      failing.length = 0;
      await expect(texts.later.load('bn')).resolves.toEqual({ bn_BD: { save: 'সংরক্ষণ' } });
    });

    it('English not arriving fails the start', async () => {
      // Unlike the saved language, English is required: its read error rejects `init` itself.
      await expect(start({}, ['en'])).rejects.toThrow('offline');
    });
  });
});
