import type { ResponseModel } from '../data/api/Response';
import { Controller } from '../framework/Controller';
import { log } from '../platform/log';
import { tr } from '../framework/translations';
import { Nav } from '../framework/Nav';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import type { AddressModel } from '../models/AddressModel';
import type { CartItem } from '../models/CartItem';
import type { ConfigModel } from '../models/ConfigModel';
import { currentConnection } from '../platform/connectivity/current';
import type { Connectivity } from '../platform/connectivity/types';
import { cartAmount, PlaceOrderBody } from '../models/PlaceOrderBody';
import { RouteHelper } from '../routes/RouteHelper';
import type { AuthController } from './AuthController';
import type { CartController } from './CartController';
import { distanceFromShopKm } from './deliveryEstimate';
import type { LocationController } from './LocationController';
import type { OrderTimeController } from './OrderTimeController';
import { DEFAULT_FOOD_NOTE, type OrderController } from './OrderController';
import type { UserController } from './UserController';

/** Resolves in a later task of the event loop, after the renders the current one scheduled. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What an accepted order held, as the review showed it, for the outcome screen. */
export interface PlacedOrder {
  orderId: string;
  lines: { title: string; quantity: number; amount: number }[];
  total: number;
}

export interface CheckoutDeps {
  auth: Pick<AuthController, 'isLoggedIn'>;
  cart: CartController;
  orders: OrderController;
  location: Pick<
    LocationController,
    'addressList' | 'getUserAddress' | 'saveUserAddress' | 'subscribe'
  >;
  users: Pick<UserController, 'userInfoModel' | 'getUserInfo'>;
  /** The shop configuration as loaded at start, if it has loaded. */
  config: () => ConfigModel | undefined;
  nav?: Pick<typeof Nav, 'toNamed' | 'offNamed'>;
  /** Keeps a new notice's history entry back (in a browser) while an order is on its way. */
  notices?: Pick<typeof Nav, 'holdNewNoticeEntries'>;
  /** Tells the customer why an order did not go out. */
  notify?: (message: string) => void;
  /** When the order is for; without it every order is for now. */
  orderTime?: OrderTimeController;
  /** The device's connection: an order is never sent, nor kept to send later, without one. */
  connectivity?: Connectivity;
}

/** The refusal code of a delivery outside every zone. */
export const OUTSIDE_ZONE_CODE = 'zone';

/** A contact value, or undefined when the address leaves it blank. */
function present(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value.trim() === '' ? undefined : value;
}

/** Two addresses are the same saved entry: by id, or by place when the service gave no id. */
function sameAddress(a: AddressModel, b: AddressModel): boolean {
  if (a.id !== null && b.id !== null) return a.id === b.id;
  return a.address === b.address && a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * The check-out: from the cart page to the review, and from the review to a placed order. The cart
 * moves into the history only once the shop service has accepted the order, so a refused order
 * leaves every line in the cart.
 */
export class CheckoutController extends Controller {
  private readonly nav: Pick<typeof Nav, 'toNamed' | 'offNamed'>;
  private readonly notify: (message: string) => void;
  /** True from a tap on "place_order" until its outcome, the profile's load included. */
  isPlacing = false;
  /** The service refused the delivery: its address lies outside every zone. */
  outsideZone = false;
  /** The order accepted last in this run; kept in memory only. */
  lastPlaced: PlacedOrder | undefined;
  /** The profile's load the review started (the profile was not loaded yet), while under way. */
  private profileLoad: Promise<ResponseModel> | undefined;

  constructor(private readonly deps: CheckoutDeps) {
    super();
    this.nav = deps.nav ?? Nav;
    this.notify = deps.notify ?? ((message) => showCustomSnackBar(message));
    // The review follows the cart, the options and the saved addresses (an added one, a new list).
    for (const source of [
      deps.cart,
      deps.orders,
      deps.location,
      ...(deps.orderTime ? [deps.orderTime] : []),
    ]) {
      source.subscribe(() => this.update());
    }
  }

  /** The lines that hold food; a line of 0 (an add with nothing picked) orders nothing. */
  get lines(): CartItem[] {
    return this.deps.cart.getCarts.filter((line) => line.quantity >= 1);
  }

  get subtotal(): number {
    return cartAmount(this.lines);
  }

  /** The shop charges nothing for delivery: the service prices an order from its menu alone. */
  get deliveryFee(): number {
    return 0;
  }

  get total(): number {
    return this.subtotal + this.deliveryFee;
  }

  get isDelivery(): boolean {
    return this.deps.orders.orderType !== 'take_away';
  }

  get addresses(): readonly AddressModel[] {
    return this.deps.location.addressList;
  }

  /**
   * The address the order goes to: the stored choice when it is still one of the saved addresses,
   * else the first saved one; undefined with none saved.
   */
  get chosenAddress(): AddressModel | undefined {
    const list = this.deps.location.addressList;
    if (list.length === 0) return undefined;
    const stored = this.deps.location.getUserAddress();
    return (stored && list.find((entry) => sameAddress(entry, stored))) ?? list[0];
  }

  isChosen(address: AddressModel): boolean {
    const chosen = this.chosenAddress;
    return chosen !== undefined && sameAddress(chosen, address);
  }

  /** Kilometres from the shop to the chosen address, when both are known. */
  get distanceKm(): number | undefined {
    return distanceFromShopKm(this.deps.config(), this.chosenAddress);
  }

  /** Whether "place_order" can go: food in the cart, and a delivery has a saved address. */
  get canPlace(): boolean {
    return this.lines.length > 0 && (!this.isDelivery || this.chosenAddress !== undefined);
  }

  chooseAddress(address: AddressModel): void {
    // The address of an order on its way stays the one it was sent with.
    if (this.isPlacing) return;
    this.outsideZone = false;
    void this.deps.location.saveUserAddress(address);
    this.update();
  }

  /** The summary of an order accepted in this run, by its number. */
  placedOrder(orderId: string): PlacedOrder | undefined {
    return this.lastPlaced?.orderId === orderId ? this.lastPlaced : undefined;
  }

  /** "add new" on the review: the address form returns to the review once the address is saved. */
  addAddress(): void {
    this.nav.toNamed(RouteHelper.addAddressFromCheckout);
  }

  /** "check_out" on the cart page: a signed-out customer signs in first; else the review opens. */
  openReview(): void {
    if (!this.deps.auth.isLoggedIn()) {
      this.nav.toNamed(RouteHelper.signIn);
      return;
    }
    this.nav.toNamed(RouteHelper.checkout);
  }

  /**
   * The review is open: a profile not loaded yet (its name and phone are an order's contact when
   * the address has none) loads now, so "place_order" does not wait for it before sending.
   */
  reviewOpened(): void {
    const { auth, users } = this.deps;
    if (!auth.isLoggedIn() || users.userInfoModel || this.profileLoad) return;
    const load = users.getUserInfo();
    this.profileLoad = load;
    const done = () => {
      if (this.profileLoad === load) this.profileLoad = undefined;
    };
    load.then(done, (error: unknown) => {
      log.warn('Checkout: the profile did not load for the review', error);
      done();
    });
  }

  /** "place_order" on the review. A second tap while the first is under way does nothing. */
  async placeOrder(): Promise<void> {
    if (this.isPlacing || this.deps.orders.isLoading) return;
    this.isPlacing = true;
    // A notice shown while the order is on its way (its own push, say) takes no entry in the
    // browser's history: the move to the payment route then needs no step back off it, and the
    // payment page can start loading at the answer (see the route's preparation).
    const releaseNotices = (this.deps.notices ?? Nav).holdNewNoticeEntries();
    // Announced once the checks before the request are done (in this same task, so the review
    // shows its placing state in the same frame): the request goes out before the review redraws.
    try {
      await this.send();
    } finally {
      releaseNotices();
      this.isPlacing = false;
      this.update();
    }
  }

  private async send(): Promise<void> {
    const { auth, orders, users, cart } = this.deps;
    if (!auth.isLoggedIn()) {
      this.nav.toNamed(RouteHelper.signIn);
      return;
    }
    const isDelivery = this.isDelivery;
    // A take-away order is collected at the shop, so it needs no saved address.
    const address = isDelivery ? this.chosenAddress : undefined;
    if (isDelivery && address === undefined) {
      this.addAddress();
      return;
    }
    if (this.lines.length === 0) return;
    const orderTime = this.deps.orderTime;
    if (orderTime?.needsTime) {
      // Closed now, and no time chosen (or the one chosen has passed).
      this.notify(tr('shop_closed_choose_time'));
      return;
    }
    const scheduledAt = orderTime?.scheduledAt;
    const network = this.deps.connectivity;
    if (network && (await currentConnection(network)) === 'none') {
      // Nothing is queued: a payment must never go out late, after the customer has moved on.
      this.notify(tr('order_needs_connection'));
      return;
    }
    if (!users.userInfoModel) {
      this.update();
      const loaded = await (this.profileLoad ?? users.getUserInfo());
      if (!users.userInfoModel) {
        this.notify(loaded.message);
        return;
      }
    }
    const profile = users.userInfoModel;
    const config = this.deps.config();
    // A setting the shop's service leaves out counts as on: only a method it turned off is avoided.
    if (config) {
      orders.followAcceptedPayments(
        config.cashOnDelivery !== false,
        config.digitalPayment !== false,
      );
    }
    const body = new PlaceOrderBody({
      address: address?.address ?? '',
      cart: cart.getCarts,
      contactPersonName: present(address?.contactPersonName) ?? profile.fName,
      contactPersonNumber: present(address?.contactPersonNumber) ?? profile.phone,
      latitude: address?.latitude ?? '',
      longitude: address?.longitude ?? '',
      // Other shop services expect a note; an empty one goes out as the words they know.
      orderNote: orders.foodNote.trim() === '' ? DEFAULT_FOOD_NOTE : orders.foodNote,
      orderType: orders.orderType,
      paymentMethod: orders.paymentIndex === 0 ? 'cash_on_delivery' : 'digital_payment',
      distance: isDelivery ? (distanceFromShopKm(config, address) ?? 0) : 0,
      ...(scheduledAt === undefined ? {} : { scheduledAt }),
    });
    const slot = orderTime?.slot;
    const placed = {
      lines: this.lines.map((line) => ({
        title: line.title,
        quantity: line.quantity,
        amount: line.price * line.quantity,
      })),
      total: this.total,
    };
    // The lines and options stay as the request has them until its answer is in.
    cart.lock();
    this.update();
    let accepted: (() => void) | undefined;
    try {
      await orders.placeOrder(
        body,
        (isSuccess, message, orderID, outcome) => {
          if (!isSuccess) cart.unlock();
          this.outsideZone =
            !isSuccess && isDelivery && orders.lastRefusalCode === OUTSIDE_ZONE_CODE;
          if (!isSuccess) {
            // The service made nothing of this request: the next tap is a new one.
            if (outcome === 'refused') cart.renewCheckoutKey();
            if (outcome !== 'signed_out') this.notify(message);
            return;
          }
          this.lastPlaced = { orderId: orderID, ...placed };
          orders.stopLoader();
          orderTime?.rememberPlaced(orderID, {
            orderType: body.orderType,
            distanceKm: isDelivery ? distanceFromShopKm(config, address) : 0,
            scheduledFor: scheduledAt === undefined ? undefined : slot,
          });
          this.nav.offNamed(RouteHelper.getPaymentRoute(orderID, profile.id ?? 0));
          // The payment screen is drawn first, so its page is asked for at once; the cart (locked
          // until then) moves into the history a task later, redrawing the screens beneath.
          accepted = () => {
            cart.unlock();
            cart.clear();
            cart.removeCartSharedPreference();
            cart.addToHistory();
            cart.clearCartList();
          };
        },
        cart.checkoutKey,
      );
      if (accepted) {
        await nextTask();
        accepted();
      }
    } finally {
      if (cart.isLocked) cart.unlock();
    }
  }
}
