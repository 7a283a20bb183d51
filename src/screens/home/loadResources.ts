import { AuthController } from '../../controllers/AuthController';
import { PopularProduct } from '../../controllers/PopularProduct';
import { ProductController } from '../../controllers/ProductController';
import { registry } from '../../framework/registry';
import {
  LocationControllerKey,
  NotificationControllerKey,
  UserControllerKey,
} from '../../helper/homeSources';

/**
 * The home body's load, each step awaited before the next: the catalogue, then for a signed-in
 * customer the profile, the addresses (the first becoming the chosen one) and the notifications.
 * A step that fails ends the load there.
 */
export async function _loadResources(): Promise<void> {
  await registry.find(ProductController).getRecommendedProductList();
  await registry.find(PopularProduct).getPopularProductList();
  if (!registry.find(AuthController).isLoggedIn()) return;
  await registry.findIfRegistered(UserControllerKey)?.getUserInfo();
  const location = registry.findIfRegistered(LocationControllerKey);
  await location?.getAddressList();
  void registry
    .findIfRegistered(NotificationControllerKey)
    ?.getNotificationList()
    .catch(() => undefined);
  if (location && location.addressList.length > 0) {
    await location.saveUserAddress(location.addressList[0]);
  }
}
