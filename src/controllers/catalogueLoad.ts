import { PopularProduct } from './PopularProduct';
import { ProductController } from './ProductController';
import { registry } from '../framework/registry';
import { UserControllerKey, type ProfileSource } from '../helper/homeSources';
import { AuthController } from './AuthController';

/** A load started ahead of home, kept for the controllers it fills. */
let ahead: { products: ProductController; load: Promise<void> } | undefined;
/** The signed-in customer's profile, loaded ahead after that catalogue as home would load it. */
let profileAhead: { profiles: ProfileSource; load: Promise<unknown> } | undefined;

/** Loads the recommended and the popular dishes, both requests at once. */
export function loadCatalogue(): Promise<void> {
  return Promise.all([
    registry.find(ProductController).getRecommendedProductList(),
    registry.find(PopularProduct).getPopularProductList(),
  ]).then(() => undefined);
}

/**
 * Starts home's catalogue before home opens (while the splash waits), so home paints filled.
 * Resolves once it is in, for what else home's first view needs from it.
 */
export function loadCatalogueAhead(): Promise<void> {
  const load = loadCatalogue();
  ahead = { products: registry.find(ProductController), load };
  profileAhead = undefined;
  const profiles = registry.findIfRegistered(UserControllerKey);
  if (profiles && registry.find(AuthController).isLoggedIn()) {
    profileAhead = { profiles, load: load.then(() => profiles.getUserInfo()) };
    // Home awaits it and hears its failure; until then it is not an unhandled rejection.
    profileAhead.load.catch(() => undefined);
  }
  return load;
}

/**
 * The profile load started ahead with the catalogue, once, when it was for the same controller;
 * undefined otherwise (home then loads the profile itself). Taken on every home load, so one
 * left over from an earlier start never reaches a later home.
 */
export function takeProfileAhead(): Promise<unknown> | undefined {
  const started = profileAhead;
  profileAhead = undefined;
  if (started && started.profiles === registry.findIfRegistered(UserControllerKey)) {
    return started.load;
  }
  return undefined;
}

/**
 * Home's catalogue: the load started ahead, once, when it was for the same controllers;
 * otherwise a fresh one (a pull, a return to the tab).
 */
export function catalogueForHome(): Promise<void> {
  const started = ahead;
  ahead = undefined;
  if (started && started.products === registry.find(ProductController)) return started.load;
  return loadCatalogue();
}
