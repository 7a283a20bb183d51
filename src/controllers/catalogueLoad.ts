import { PopularProduct } from './PopularProduct';
import { ProductController } from './ProductController';
import { registry } from '../framework/registry';

/** A load started ahead of home, kept for the controllers it fills. */
let ahead: { products: ProductController; load: Promise<void> } | undefined;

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
  ahead = { products: registry.find(ProductController), load: loadCatalogue() };
  return ahead.load;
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
