/*
 * Checks that init registers its classes in one fixed order, by spying on the registry while the
 * real registration runs over in-memory stores.
 */
import { registry } from '../framework/registry';
import { MemoryCredentialStore } from '../platform/credentials/memory';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { MemoryPushMessaging } from '../platform/push/memory';
import { init } from './getDependencies';

describe('init', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // The registry is shared by the whole module graph, so entries left here would reach the next
    // test.
    registry.reset();
  });

  it('registers the repositories, then the controllers, in the start-up order', async () => {
    // Set before init so that no call is missed; the spy still passes each call through.
    const lazyPut = jest.spyOn(registry, 'lazyPut');
    await init({
      preferences: (await openMemoryPreferences()).store,
      credentials: new MemoryCredentialStore({}),
      push: new MemoryPushMessaging('android'),
      // An empty object is a valid language file, so init reaches its end without any texts.
      readLanguageFile: async () => ({}),
    });
    // Classes only: the tokens beside them name interfaces the home screen looks up.
    const registered = lazyPut.mock.calls
      .map(([key]) => key)
      .filter((key) => typeof key === 'function')
      .map((key) => key.name);
    // The comparison is exact: a class added, dropped or moved in init has to change here too.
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
});
