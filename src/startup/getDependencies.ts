/*
 * Wires the app together at start. `init` puts the given platform services into the shared
 * registry, registers factories that look up their own dependencies through it, and connects a few
 * hooks: session changes, sign-out, the connection and the root view's builds. Because the
 * factories resolve by key when they run, a controller may refer to one registered further down.
 * The last step reads the language files and hands back the texts for the first screen, plus a
 * loader for the other languages.
 */
import { AuthController } from '../controllers/AuthController';
import { CartController } from '../controllers/CartController';
import { LocalizationController } from '../controllers/LocalizationController';
import { NotificationController } from '../controllers/NotificationController';
import { LocationController } from '../controllers/LocationController';
import { OrderController } from '../controllers/OrderController';
import { PopularProduct } from '../controllers/PopularProduct';
import { ProductController } from '../controllers/ProductController';
import { SearchProductController } from '../controllers/SearchProductController';
import { SplashController } from '../controllers/SplashController';
import { UserController } from '../controllers/UserController';
import { ApiChecker } from '../data/api/ApiChecker';
import { ApiClient, type FetchLike } from '../data/api/ApiClient';
import { AppConstants } from '../data/api/AppConstants';
import { AuthRepo } from '../data/repos/AuthRepo';
import { CartRepo } from '../data/repos/CartRepo';
import { NotificationRepo } from '../data/repos/NotificationRepo';
import { LocationRepo } from '../data/repos/LocationRepo';
import { OrderRepo } from '../data/repos/OrderRepo';
import { PopularProductRepo } from '../data/repos/PopularProductRepo';
import { ProductRepo } from '../data/repos/ProductRepo';
import { SearchProductRepo } from '../data/repos/SearchProductRepo';
import { SplashRepo } from '../data/repos/SplashRepo';
import { UserRepo } from '../data/repos/UserRepo';
import { registry } from '../framework/registry';
import type { LanguageLoader, TranslationTable } from '../framework/translations';
import { localeKeyOf, type LanguageModel } from '../models/LanguageModel';
import type { Connectivity } from '../platform/connectivity/types';
import { log } from '../platform/log';
import { CredentialStoreToken, type CredentialStore } from '../platform/credentials/types';
import { MemoryFileStore } from '../platform/files/memory';
import { FileStoreToken, type FileStore } from '../platform/files/types';
import {
  LocationServiceToken,
  unavailableLocationService,
  type LocationService,
} from '../platform/location/types';
import { MemoryImagePicker } from '../platform/imagePicker/memory';
import { ImagePickerToken, type ImagePicker } from '../platform/imagePicker/types';
import { PreferencesStoreToken, type PreferencesStore } from '../platform/preferences/types';
import { PushMessagingToken, type PushMessaging } from '../platform/push/types';
import { appStartHooks } from './appStartHooks';
import { DateConverter } from '../helper/DateConverter';
import {
  LocationControllerKey,
  NotificationControllerKey,
  UserControllerKey,
} from '../helper/homeSources';
import { plainTextOf } from '../helper/textForms';

export interface Services {
  preferences: PreferencesStore;
  credentials: CredentialStore;
  push: PushMessaging;
  /** The app's documents; without one (tests) files stay in memory. */
  files?: FileStore;
  /** The device position and geocoder; without it no position is ever found. */
  location?: LocationService;
  /** The gallery; without one (tests) every pick is as if cancelled. */
  imagePicker?: ImagePicker;
  /** Reads a language file ("assets/language/en.json") as its decoded JSON. */
  readLanguageFile: (languageCode: string) => Promise<unknown>;
  baseUrl?: string;
  fetch?: FetchLike;
  /** The device's connection; without one (tests) failures are reported as if connected. */
  connectivity?: Connectivity;
}

/** The root view's builds restore the stored cart. */
function restoreCart(): void {
  // Looked up on each run rather than captured, so after a registry reset the hook reaches the
  // newly registered controller.
  registry.find(CartController).getCartsData();
}

/**
 * The texts at start: the table of the first language (the fallback) and of the saved one, and
 * how to read the other languages' when they are wanted.
 */
export interface StartTexts {
  /**
   * Keyed first by `localeKeyOf` of the language, then by the text's name.
   */
  table: TranslationTable;
  /**
   * `languages` holds the codes still to be read, including a saved language whose file failed;
   * `load` rejects when the file cannot be read.
   */
  later: { languages: string[]; load: LanguageLoader };
}

/**
 * Registers every repository and controller lazily, then reads the translation tables the start
 * needs.
 */
export async function init(services: Services): Promise<StartTexts> {
  // Bound so that it can be called as a bare function; detached from the registry, the method
  // would lose its `this`.
  const find = registry.find.bind(registry);
  registry.put(PreferencesStoreToken, services.preferences);
  registry.put(CredentialStoreToken, services.credentials);
  registry.put(PushMessagingToken, services.push);
  registry.put(FileStoreToken, services.files ?? new MemoryFileStore());
  registry.put(LocationServiceToken, services.location ?? unavailableLocationService);
  registry.put(ImagePickerToken, services.imagePicker ?? new MemoryImagePicker());

  // The stores come from the registry when the factory runs, while the address and `fetch` are
  // captured from `services`; `fetch` is passed on even when undefined.
  registry.lazyPut(
    ApiClient,
    () =>
      new ApiClient(
        services.baseUrl ?? AppConstants.BASE_URL,
        find(PreferencesStoreToken),
        find(CredentialStoreToken),
        services.fetch,
      ),
  );
  registry.lazyPut(SplashRepo, () => new SplashRepo(find(PreferencesStoreToken), find(ApiClient)));
  registry.lazyPut(
    AuthRepo,
    () =>
      new AuthRepo(
        find(ApiClient),
        find(PreferencesStoreToken),
        find(CredentialStoreToken),
        find(PushMessagingToken),
      ),
  );
  registry.lazyPut(
    LocationRepo,
    () => new LocationRepo(find(ApiClient), find(PreferencesStoreToken)),
  );
  registry.lazyPut(UserRepo, () => new UserRepo(find(ApiClient)));
  registry.lazyPut(ProductRepo, () => new ProductRepo(find(ApiClient)));
  registry.lazyPut(CartRepo, () => new CartRepo(find(PreferencesStoreToken)));
  registry.lazyPut(OrderRepo, () => new OrderRepo(find(ApiClient)));
  registry.lazyPut(PopularProductRepo, () => new PopularProductRepo(find(ApiClient)));
  registry.lazyPut(SearchProductRepo, () => new SearchProductRepo(find(ApiClient)));
  registry.lazyPut(
    NotificationRepo,
    () => new NotificationRepo(find(ApiClient), find(PreferencesStoreToken)),
  );
  // The time-format callback below looks this controller up whenever it is called, so a
  // configuration that arrives later is still picked up. Until then the optional chaining gives
  // undefined.
  registry.lazyPut(SplashController, () => new SplashController(find(SplashRepo)));
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain setter, not a React hook
  DateConverter.useTimeFormatSetting(
    () => registry.findIfRegistered(SplashController)?.configModel?.timeformat,
  );
  registry.lazyPut(AuthController, () => {
    // The listener is attached before the controller is returned, so whoever asks for it first
    // already gets one that clears the other controllers.
    const auth = new AuthController(find(AuthRepo));
    // Nothing of one customer's session reaches the next one on this device.
    auth.onSessionChange((owner) => {
      // These lookups happen when the session changes, not while `AuthController` is built, which
      // is why controllers registered below can be named here.
      find(UserController).forgetCustomer();
      find(OrderController).forgetCustomer();
      find(NotificationController).forgetCustomer();
      find(LocationController).addressList = [];
      // Unlike the others, the cart is told who the new owner is, so it switches its history
      // instead of just forgetting it.
      find(CartController).switchHistoryOwner(owner);
    });
    return auth;
  });
  // Wrapped in a function so that `AuthController` is looked up at sign-out rather than during
  // registration.
  ApiChecker.setSignOut(() => find(AuthController).clearSharedData());
  if (services.connectivity) ApiChecker.followConnection(services.connectivity);
  registry.lazyPut(
    LocationController,
    () => new LocationController(find(LocationRepo), find(LocationServiceToken)),
  );
  // A second key for the same controller: the factory delegates to `find` instead of constructing.
  // With a separate instance here, the session listener would empty the address list of one and
  // leave the other's filled.
  registry.lazyPut(LocationControllerKey, () => find(LocationController));
  registry.lazyPut(
    UserController,
    () => new UserController(find(UserRepo), find(ImagePickerToken)),
  );
  registry.lazyPut(UserControllerKey, () => find(UserController));
  registry.lazyPut(ProductController, () => new ProductController(find(ProductRepo)));
  registry.lazyPut(PopularProduct, () => new PopularProduct(find(PopularProductRepo)));
  registry.lazyPut(CartController, () => new CartController(find(CartRepo)));
  // The hook list lives outside the registry, so a second `init` finds `restoreCart` already
  // there. Without this check two calls would restore the cart twice per build. The check works
  // because the function is a single module-level one, not a new closure each time.
  if (!appStartHooks.onRootBuild.includes(restoreCart)) appStartHooks.onRootBuild.push(restoreCart);
  registry.lazyPut(OrderController, () => new OrderController(find(OrderRepo)));
  registry.lazyPut(
    SearchProductController,
    () => new SearchProductController(find(SearchProductRepo)),
  );
  registry.lazyPut(
    LocalizationController,
    () => new LocalizationController(find(PreferencesStoreToken)),
  );
  registry.lazyPut(
    NotificationController,
    () => new NotificationController(find(NotificationRepo)),
  );
  registry.lazyPut(NotificationControllerKey, () => find(NotificationController));

  // Nothing above awaits, so all registrations are in place as soon as `init` is called, even
  // before its promise settles or if reading the texts fails.
  return startTexts(services.readLanguageFile, services.preferences);
}

/**
 * Reads the fallback language's table and the saved language's; a saved language whose file
 * does not arrive is read again when wanted, its texts meanwhile the fallback's.
 */
async function startTexts(
  readLanguageFile: Services['readLanguageFile'],
  preferences: PreferencesStore,
): Promise<StartTexts> {
  // Position matters: the first entry of the list is the fallback.
  const [fallback, ...others] = AppConstants.languages;
  // Searched among the others, so `saved` is undefined when the preference is unset, unknown or
  // the fallback itself, and the fallback's file is not read twice.
  const saved = others.find(
    (language) => language.languageCode === preferences.getString(AppConstants.LANGUAGE_CODE),
  );
  // A code that is not in the list filters down to no languages and gives an empty table, not an
  // error.
  const load = (languageCode: string) =>
    buildTranslationTable(
      readLanguageFile,
      AppConstants.languages.filter((language) => language.languageCode === languageCode),
    );
  // Both files are read at the same time, but they fail differently: a missing fallback rejects
  // the whole start, a missing saved language is logged and becomes undefined.
  const [table, savedTable] = await Promise.all([
    buildTranslationTable(readLanguageFile, [fallback]),
    saved &&
      load(saved.languageCode).catch((error: unknown) => {
        log.warn(`the texts of the saved language "${saved.languageCode}" did not arrive`, error);
        return undefined;
      }),
  ]);
  // Spreading an undefined `savedTable` adds nothing. With languages a, b, c and b saved, `later`
  // lists c if b's file arrived, and b and c if it did not; with nothing saved it also lists b and
  // c.
  return {
    table: { ...table, ...savedTable },
    later: {
      languages: others
        .filter((language) => savedTable === undefined || language !== saved)
        .map((language) => language.languageCode),
      load,
    },
  };
}

/** One map per language: each top-level member's name is a key, its plain text form the text. */
export async function buildTranslationTable(
  readLanguageFile: (languageCode: string) => Promise<unknown>,
  languages: readonly LanguageModel[] = AppConstants.languages,
): Promise<TranslationTable> {
  const table: TranslationTable = {};
  for (const language of languages) {
    // Awaited inside the loop, so files are read one after another and the first failure ends the
    // whole build.
    const json = await readLanguageFile(language.languageCode);
    // `typeof` also answers 'object' for null and for arrays, hence the two extra tests.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`assets/language/${language.languageCode}.json is not a JSON object`);
    }
    const texts: Record<string, string> = {};
    // Nested members are not flattened into keys of their own; the whole value goes through
    // `plainTextOf`.
    for (const [key, value] of Object.entries(json)) texts[key] = plainTextOf(value);
    table[localeKeyOf(language)] = texts;
  }
  return table;
}
