import { AuthController } from '../../controllers/AuthController';
import { registry } from '../../framework/registry';
import { catalogueForHome, takeProfileAhead } from '../../controllers/catalogueLoad';
import {
  LocationControllerKey,
  NotificationControllerKey,
  UserControllerKey,
} from '../../helper/homeSources';

/**
 * The home body's load, each step awaited before the next: the catalogue (its two lists at once,
 * or the load the splash started), then for a signed-in customer the profile (or the load the
 * splash started after the catalogue), the addresses (the first becoming the chosen one) and the
 * notifications. A step that fails ends the load there. `keepChosenAddress` leaves an address chosen before in
 * place (a load run again on reconnect must not undo the customer's choice).
 */
export async function _loadResources({ keepChosenAddress = false } = {}): Promise<void> {
  await catalogueForHome();
  const profileLoadedAhead = takeProfileAhead();
  if (!registry.find(AuthController).isLoggedIn()) return;
  await (profileLoadedAhead ?? registry.findIfRegistered(UserControllerKey)?.getUserInfo());
  const location = registry.findIfRegistered(LocationControllerKey);
  await location?.getAddressList();
  void registry
    .findIfRegistered(NotificationControllerKey)
    ?.getNotificationList()
    .catch(() => undefined);
  if (keepChosenAddress && location?.getUserAddress()) return;
  if (location && location.addressList.length > 0) {
    await location.saveUserAddress(location.addressList[0]);
  }
}
