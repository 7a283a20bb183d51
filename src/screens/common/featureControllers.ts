import { CartController } from '../../controllers/CartController';
import { FavouriteController } from '../../controllers/FavouriteController';
import { OrderAgainController } from '../../controllers/OrderAgainController';
import { OrderTimeController } from '../../controllers/OrderTimeController';
import { PopularProduct } from '../../controllers/PopularProduct';
import { ProductController } from '../../controllers/ProductController';
import { SplashController } from '../../controllers/SplashController';
import { ApiClient } from '../../data/api/ApiClient';
import { FavouriteRepo } from '../../data/repos/FavouriteRepo';
import { registry, type RegistryKey } from '../../framework/registry';
import { useController } from '../../framework/useController';
import type { Controller } from '../../framework/Controller';
import { PreferencesStoreToken } from '../../platform/preferences/types';

/**
 * Favourites, order again and the order's time register on first use: they come with the screens
 * that use them, so the start-up never carries them.
 */
export function ensureFeatureControllers(): void {
  if (registry.isRegistered(OrderTimeController)) return;
  const find = registry.find.bind(registry);
  registry.lazyPut(
    FavouriteRepo,
    () => new FavouriteRepo(find(ApiClient), find(PreferencesStoreToken)),
  );
  registry.lazyPut(FavouriteController, () => new FavouriteController(find(FavouriteRepo)));
  registry.lazyPut(
    OrderAgainController,
    () =>
      new OrderAgainController(find(CartController), find(ProductController), find(PopularProduct)),
  );
  registry.lazyPut(
    OrderTimeController,
    () => new OrderTimeController(() => find(SplashController).configModel),
  );
}

type FeatureController = FavouriteController | OrderAgainController | OrderTimeController;

/** One of these controllers for a view, which re-renders on each of its changes. */
export function useFeature<T extends FeatureController & Controller>(type: RegistryKey<T>): T {
  ensureFeatureControllers();
  return useController(type);
}

/** One of these controllers outside a view. */
export function feature<T extends FeatureController>(type: RegistryKey<T>): T {
  ensureFeatureControllers();
  return registry.find(type);
}
