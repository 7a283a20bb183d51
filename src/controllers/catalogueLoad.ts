import { PopularProduct } from './PopularProduct';
import { ProductController } from './ProductController';
import { registry } from '../framework/registry';
import { UserControllerKey, type ProfileSource } from '../helper/homeSources';
import { AuthController } from './AuthController';

/**
 * A load started ahead of home, kept for the controllers it fills. `failed` once it has failed:
 * home then loads afresh rather than take a failure from before it opened (the connection was
 * down during the splash and is back by the time home's code arrived).
 */
let ahead: { products: ProductController; load: Promise<boolean>; failed: boolean } | undefined;
/** The signed-in customer's profile, loaded ahead after that catalogue as home would load it. */
let profileAhead: { profiles: ProfileSource; load: Promise<unknown>; failed: boolean } | undefined;

/**
 * Loads the recommended and the popular dishes, both requests at once. Resolves to whether both
 * came in; a list that did not was reported to the customer.
 */
export function loadCatalogue(): Promise<boolean> {
  return Promise.all([
    registry.find(ProductController).getRecommendedProductList(),
    registry.find(PopularProduct).getPopularProductList(),
  ]).then(([recommended, popular]) => recommended && popular);
}

/**
 * Starts home's catalogue before home opens (while the splash waits), so home paints filled.
 * Resolves once it is in, for what else home's first view needs from it.
 */
export function loadCatalogueAhead(): Promise<void> {
  const load = loadCatalogue();
  const catalogue = { products: registry.find(ProductController), load, failed: false };
  ahead = catalogue;
  profileAhead = undefined;
  const profiles = registry.findIfRegistered(UserControllerKey);
  const profile =
    profiles && registry.find(AuthController).isLoggedIn()
      ? {
          profiles,
          // After a catalogue that did not come in, home loads the profile itself.
          load: load.then((complete) => (complete ? profiles.getUserInfo() : undefined)),
          failed: false,
        }
      : undefined;
  profileAhead = profile;
  const failed = () => {
    catalogue.failed = true;
    if (profile) profile.failed = true;
  };
  load.then((complete) => complete || failed(), failed);
  // Home awaits it and hears its failure; until then it is not an unhandled rejection.
  profile?.load.catch(() => (profile.failed = true));
  return load.then(() => undefined);
}

/**
 * The profile load started ahead with the catalogue, once, when it was for the same controller
 * and has not failed; undefined otherwise (home then loads the profile itself). Taken on every
 * home load, so one left over from an earlier start never reaches a later home.
 */
export function takeProfileAhead(): Promise<unknown> | undefined {
  const started = profileAhead;
  profileAhead = undefined;
  if (
    started &&
    !started.failed &&
    started.profiles === registry.findIfRegistered(UserControllerKey)
  ) {
    return started.load;
  }
  return undefined;
}

/**
 * Home's catalogue: the load started ahead, once, when it was for the same controllers and has
 * not failed; otherwise a fresh one (a pull, a return to the tab, a splash that was offline).
 */
export function catalogueForHome(): Promise<void> {
  const started = ahead;
  ahead = undefined;
  const load =
    started && !started.failed && started.products === registry.find(ProductController)
      ? started.load
      : loadCatalogue();
  return load.then(() => undefined);
}
