import { AuthController } from '../../controllers/AuthController';
import { CartController } from '../../controllers/CartController';
import { LocationController } from '../../controllers/LocationController';
import { OrderController } from '../../controllers/OrderController';
import { SplashController } from '../../controllers/SplashController';
import { UserController } from '../../controllers/UserController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { showCustomSnackBar } from '../../helper/showCustomSnackBar';
import type { AddressModel } from '../../models/AddressModel';
import { greatCircleKm, PlaceOrderBody } from '../../models/PlaceOrderBody';
import { RouteHelper } from '../../routes/RouteHelper';

/** A contact value, or the profile's when the address has none. */
function present(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value.trim() === '' ? undefined : value;
}

/** Kilometres from the shop's location in the configuration to the address; 0 when unknown. */
export function deliveryDistanceKm(address: AddressModel | undefined): number {
  const shop = registry.find(SplashController).configModel?.defaultLocation;
  const points = [shop?.lat, shop?.lng, address?.latitude, address?.longitude].map((text) =>
    text === undefined || text.trim() === '' ? NaN : Number(text),
  );
  if (points.some((value) => !Number.isFinite(value))) return 0;
  const [shopLat, shopLng, lat, lng] = points;
  return Math.round(greatCircleKm(shopLat, shopLng, lat, lng) * 1000) / 1000;
}

let checkingOut = false;

/**
 * The check-out of the cart page. The cart moves into the history only once the shop service has
 * accepted the order, so a refused order leaves every line in the cart.
 */
export async function checkOut(): Promise<void> {
  // A second tap while the profile loads would place the order twice.
  if (checkingOut) return;
  checkingOut = true;
  try {
    await placeTheOrder();
  } finally {
    checkingOut = false;
  }
}

async function placeTheOrder(): Promise<void> {
  const find = registry.find.bind(registry);
  if (!find(AuthController).isLoggedIn()) {
    Nav.toNamed(RouteHelper.signIn);
    return;
  }
  const orders = find(OrderController);
  const location = find(LocationController);
  const isDelivery = orders.orderType !== 'take_away';
  // A take-away order is collected at the shop, so it needs no saved address.
  if (isDelivery && location.addressList.length === 0) {
    Nav.toNamed(RouteHelper.addAddress);
    return;
  }
  const address =
    location.addressList.length === 0
      ? undefined
      : (location.getUserAddress() ?? location.addressList[0]);

  const users = find(UserController);
  if (!users.userInfoModel) {
    const loaded = await users.getUserInfo();
    if (!users.userInfoModel) {
      showCustomSnackBar(loaded.message);
      return;
    }
  }
  const profile = users.userInfoModel;
  const cart = find(CartController);
  const body = new PlaceOrderBody({
    address: address?.address ?? '',
    cart: cart.getCarts,
    contactPersonName: present(address?.contactPersonName) ?? profile.fName,
    contactPersonNumber: present(address?.contactPersonNumber) ?? profile.phone,
    latitude: address?.latitude ?? '',
    longitude: address?.longitude ?? '',
    orderNote: orders.foodNote,
    orderType: orders.orderType,
    paymentMethod: orders.paymentIndex === 0 ? 'cash_on_delivery' : 'digital_payment',
    distance: isDelivery ? deliveryDistanceKm(address) : 0,
  });
  await orders.placeOrder(body, (isSuccess, message, orderID) => {
    if (!isSuccess) {
      showCustomSnackBar(message);
      return;
    }
    cart.clear();
    cart.removeCartSharedPreference();
    cart.addToHistory();
    cart.clearCartList();
    orders.stopLoader();
    Nav.offNamed(RouteHelper.getPaymentRoute(orderID, profile.id ?? 0));
  });
}
