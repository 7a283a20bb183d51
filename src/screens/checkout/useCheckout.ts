import { AuthController } from '../../controllers/AuthController';
import { CartController } from '../../controllers/CartController';
import { CheckoutController } from '../../controllers/CheckoutController';
import { LocationController } from '../../controllers/LocationController';
import { OrderController } from '../../controllers/OrderController';
import { OrderTimeController } from '../../controllers/OrderTimeController';
import { SplashController } from '../../controllers/SplashController';
import { UserController } from '../../controllers/UserController';
import { registry } from '../../framework/registry';
import { connectivity } from '../../platform/connectivity';
import { useController } from '../../framework/useController';
import { feature } from '../common/featureControllers';

/**
 * The check-out controller, registered on first use: it comes with the screens that use it, so the
 * start-up never carries it.
 */
export function checkout(): CheckoutController {
  if (!registry.isRegistered(CheckoutController)) {
    const find = registry.find.bind(registry);
    registry.lazyPut(
      CheckoutController,
      () =>
        new CheckoutController({
          auth: find(AuthController),
          cart: find(CartController),
          orders: find(OrderController),
          location: find(LocationController),
          users: find(UserController),
          config: () => find(SplashController).configModel,
          orderTime: feature(OrderTimeController),
          connectivity,
        }),
    );
  }
  return registry.find(CheckoutController);
}

/** The check-out controller for a view, which re-renders on each of its changes. */
export function useCheckout(): CheckoutController {
  checkout();
  return useController(CheckoutController);
}
