import { ResponseModel } from '../data/api/Response';
import { CartRepo } from '../data/repos/CartRepo';
import { OrderRepo } from '../data/repos/OrderRepo';
import { Controller } from '../framework/Controller';
import { AddressModel } from '../models/AddressModel';
import { ConfigModel } from '../models/ConfigModel';
import { UserInfoModel } from '../models/UserInfoModel';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { fakeShop, type Reply } from '../testing/fakeShop';
import { dish } from '../testing/productFixture';
import { profileJson } from '../testing/profileFixture';
import { CartController } from './CartController';
import { MemoryConnectivity } from '../platform/connectivity/memory';
import { CheckoutController } from './CheckoutController';
import { OrderController } from './OrderController';
import { OrderTimeController } from './OrderTimeController';

/**
 * Two of these and one tea make 2 x 12.5 + 3 = 28, the amount expected in the tests below.
 */
const soup = dish({ name: 'Soup', price: 12.5 });
const tea = dish({ id: 5, name: 'Tea', price: 3 });
/**
 * It has neither a contact name nor a number, so an order to it takes the contact from the
 * profile; the office has both.
 */
const home = new AddressModel(4, 'home', null, 'Road 1, Portland', '45.5231', '-122.6765', null);
const office = new AddressModel(9, 'office', '+15035550100', 'Main St 9', '45.53', '-122.66', 'Bo');
/**
 * The point distances are measured from. It gives no opening hours, so with it an order never
 * needs a time.
 */
const shopConfig = ConfigModel.fromJson({
  default_location: { lat: '45.521563', lng: '-122.677433' },
});

/** The saved addresses and the stored choice, as the location controller keeps them. */
class FakeLocation extends Controller {
  stored: AddressModel | undefined;
  constructor(public addressList: AddressModel[]) {
    super();
  }
  getUserAddress = () => this.stored;
  /**
   * Stored before the announcement, so a subscriber that reads the address back gets the new one.
   */
  saveUserAddress = async (address: AddressModel) => {
    this.stored = address;
    this.update();
    return true;
  };
}

/**
 * Left empty, this means a signed-in customer with no saved address, a shop that accepts the order
 * as number 1001, and no order times.
 */
interface Setup {
  orderTime?: OrderTimeController;
  signedIn?: boolean;
  addresses?: AddressModel[];
  stored?: AddressModel;
  placeReply?: Reply;
}

async function setUp({
  signedIn = true,
  addresses = [],
  stored,
  placeReply,
  orderTime,
}: Setup = {}) {
  const { store } = await openMemoryPreferences();
  const shop = fakeShop(store, 'session');
  shop.replies['/api/v1/customer/order/place'] = placeReply ?? {
    status: 200,
    body: { message: 'Order placed successfully!', order_id: 1001 },
  };
  const cart = new CartController(new CartRepo(store));
  cart.addItem(soup, 2);
  cart.addItem(tea, 1);
  const orders = new OrderController(new OrderRepo(shop.client));
  // The spy records the call and still runs the real method, so the request goes on to the fake
  // shop and its reply comes back.
  const sent = jest.spyOn(orders.orderRepo, 'placeOrder');
  const location = new FakeLocation(addresses);
  location.stored = stored;
  const users = {
    userInfoModel: undefined as UserInfoModel | undefined,
    getUserInfo: jest.fn(async () => {
      // The profile is missing until this runs. Its id becomes `user=3` in the payment route, and
      // its name the contact of an address without one.
      users.userInfoModel = UserInfoModel.fromJson(profileJson({ id: 3, f_name: 'Ana' }));
      return new ResponseModel(true, '');
    }),
  };
  const routes: string[] = [];
  const told: string[] = [];
  const flow = new CheckoutController({
    auth: { isLoggedIn: () => signedIn },
    cart,
    orders,
    location,
    users,
    config: () => shopConfig,
    nav: {
      toNamed: (route: string) => void routes.push(route),
      // The prefix tells a replaced screen from one opened on top, which the plain route would not
      // show.
      offNamed: (route: string) => void routes.push(`replace ${route}`),
    },
    notify: (message) => void told.push(message),
    ...(orderTime ? { orderTime } : {}),
  });
  // Reads the first request sent, so it must be called after an order went out; with none sent it
  // throws. A test that needs a second body needs a new setup.
  const body = () => sent.mock.calls[0][0].toJson();
  return { flow, cart, orders, location, store, shop, sent, body, routes, told, users };
}

describe('opening the review', () => {
  it.each([
    [false, '/sign-in'],
    [true, '/checkout'],
  ])('signed in %s opens %s', async (signedIn, route) => {
    const t = await setUp({ signedIn });
    t.flow.openReview();
    expect(t.routes).toEqual([route]);
  });
});

describe('the review', () => {
  it('loads a profile not loaded yet as it opens; "place_order" then sends without asking again', async () => {
    const t = await setUp({ addresses: [home] });
    t.shop.hold();
    t.flow.reviewOpened();
    t.flow.reviewOpened();
    const placing = t.flow.placeOrder();
    t.shop.release();
    await placing;
    // Two openings and an order share one load. The order has to wait for it, or the contact name,
    // which the home address lacks, would be missing.
    expect(t.users.getUserInfo).toHaveBeenCalledTimes(1);
    expect(t.body().contact_person_name).toBe('Ana');
    // Loaded, it is not asked for again.
    t.flow.reviewOpened();
    expect(t.users.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('totals the lines that hold food, with free delivery', async () => {
    const t = await setUp();
    // The cart does keep a new line of quantity 0, so the flow has to leave it out of the lines it
    // lists. Its price of 99 adds nothing to the total.
    t.cart.addItem(dish({ id: 8, name: 'Nothing picked', price: 99 }), 0);
    expect(t.flow.lines.map((line) => line.title)).toEqual(['Soup', 'Tea']);
    expect([t.flow.subtotal, t.flow.deliveryFee, t.flow.total]).toEqual([28, 0, 28]);
  });

  it.each([
    ['no saved address', [], undefined, undefined],
    ['the stored choice, still saved', [home, office], office, office],
    [
      'the first, when the stored one is no longer saved',
      [home, office],
      new AddressModel(77, 'home', null, 'Gone', '1', '1', null),
      home,
    ],
    ['the first, with nothing stored', [home, office], undefined, home],
  ])('delivers to %s', async (_, addresses, stored, expected) => {
    const t = await setUp({ addresses, stored });
    // Compares the object itself: the flow must hand out an entry of the saved list. The stored id
    // 77 is not in that list, so the first entry takes its place.
    expect(t.flow.chosenAddress).toBe(expected);
    expect(t.flow.canPlace).toBe(expected !== undefined);
    // Taking away needs no address, so the order can be placed even in the case that has none.
    t.orders.setOrderType('take_away');
    expect(t.flow.canPlace).toBe(true);
  });

  it('keeps a chosen address and tells its views; the distance follows it', async () => {
    const t = await setUp({ addresses: [home, office] });
    let announced = 0;
    t.flow.subscribe(() => (announced += 1));
    // Nothing is stored, so the first address counts. It lies about 0.171 km north and 0.073 km
    // east of the shop, which makes 0.186 km in a straight line.
    expect(t.flow.distanceKm).toBeCloseTo(0.186, 3);
    t.flow.chooseAddress(office);
    expect(t.flow.isChosen(office)).toBe(true);
    expect(t.flow.isChosen(home)).toBe(false);
    expect(t.flow.distanceKm).toBeCloseTo(1.651, 3);
    expect(announced).toBeGreaterThan(0);
  });

  it('offers no distance without the shop location in the configuration', async () => {
    const t = await setUp({ addresses: [home] });
    // The second flow shares every dependency of the first except the configuration, so the
    // missing shop location alone explains the missing distance.
    expect(
      new CheckoutController({ ...t.flow['deps'], config: () => undefined }).distanceKm,
    ).toBeUndefined();
  });
});

describe('placing the order', () => {
  it('sends the chosen address, its own contact, the real total and distance, then pays', async () => {
    const t = await setUp({ addresses: [home, office], stored: office });
    await t.flow.placeOrder();
    expect(t.body()).toMatchObject({
      order_amount: 28,
      order_type: 'delivery',
      address: 'Main St 9',
      contact_person_name: 'Bo',
      contact_person_number: '+15035550100',
      payment_method: 'cash_on_delivery',
    });
    // The office is 1.651 km away and home 0.186 km, so this also shows that the stored choice was
    // used and not the first address.
    expect(t.body().distance).toBeCloseTo(1.651, 3);
    expect(t.routes).toEqual(['replace /payment?id=1001&user=3']);
    expect(t.cart.getCarts).toEqual([]);
    // One history entry for each line of the order, soup and tea, not one for each dish.
    expect((t.store.getStringList('Cart-list-list') ?? []).length).toBe(2);
  });

  it.each([
    ['never written', '', 'not notes'],
    ['only blanks', '   ', 'not notes'],
    ['written', 'ring twice', 'ring twice'],
  ])('sends a note %s as %j', async (_, note, wire) => {
    const t = await setUp({ addresses: [home] });
    t.orders.setFoodNote(note);
    await t.flow.placeOrder();
    // A note that is empty after trimming goes out as the fixed text "not notes", never as an
    // empty string.
    expect(t.body().order_note).toBe(wire);
  });

  it('takes away with no saved address, the profile as contact and no distance', async () => {
    const t = await setUp();
    t.orders.setOrderType('take_away');
    // Index 1 is sent as "digital_payment"; the order above, which never sets a method, goes out
    // as "cash_on_delivery".
    t.orders.setPaymentMethod(1);
    await t.flow.placeOrder();
    expect(t.body()).toMatchObject({
      order_type: 'take_away',
      address: '',
      distance: 0,
      contact_person_name: 'Ana',
      contact_person_number: '+8801700000000',
      payment_method: 'digital_payment',
    });
  });

  it.each([
    ['signed out', { signedIn: false }, '/sign-in'],
    ['a delivery with no saved address', {}, '/add-address?page=checkout'],
  ])('sends nothing when %s', async (_, setup: Setup, route) => {
    // The signed-out case has no saved address either, so its single route shows that sign-in is
    // asked for first.
    const t = await setUp(setup);
    await t.flow.placeOrder();
    expect(t.sent).not.toHaveBeenCalled();
    expect(t.routes).toEqual([route]);
  });

  it('offline sends nothing, keeps nothing to send later and says it needs a connection', async () => {
    const t = await setUp({ addresses: [home] });
    const network = new MemoryConnectivity();
    const offline = new CheckoutController({
      ...t.flow['deps'],
      connectivity: {
        subscribe: (listener) => {
          const stop = network.subscribe(listener);
          // The state arrives while `subscribe` is still running, before the caller holds the
          // function that ends the subscription, so the flow must cope with that order.
          listener({ kind: 'none' });
          return stop;
        },
      },
    });
    await offline.placeOrder();
    network.emit({ kind: 'wifi' });
    // Lets pending callbacks run after the connection returns; an order kept for later would be
    // sent here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.sent).not.toHaveBeenCalled();
    expect(t.told).toEqual(['order_needs_connection']);
    // The count of 0 shows that the flow ended its subscription, and the 2 lines that the cart was
    // left alone.
    expect([offline.isPlacing, t.cart.getCarts.length, network.subscriberCount]).toEqual([
      false,
      2,
      0,
    ]);
  });

  it('on a refusal keeps the cart and says why', async () => {
    const t = await setUp({
      addresses: [home],
      placeReply: {
        status: 500,
        body: { errors: [{ code: 'x', message: 'The kitchen is closed' }] },
      },
    });
    await t.flow.placeOrder();
    expect(t.told).toEqual(['The kitchen is closed']);
    expect(t.routes).toEqual([]);
    // Lines and quantities are as before, and the flow is no longer placing, so the customer can
    // try again.
    expect(t.cart.getCarts.map((line) => [line.id, line.quantity])).toEqual([
      ['1', 2],
      ['5', 1],
    ]);
    expect(t.flow.isPlacing).toBe(false);
  });

  it.each([
    ['accepted', undefined, ['replace /payment?id=1001&user=3']],
    ['refused', { status: 500, body: { errors: [{ code: 'x', message: 'No' }] } }, []],
  ])(
    'keeps a new notice out of the history while the order is on its way (%s)',
    async (_, placeReply: Reply | undefined, routes: string[]) => {
      const t = await setUp({ addresses: [home], placeReply });
      const holds: string[] = [];
      const flow = new CheckoutController({
        ...t.flow['deps'],
        notices: {
          holdNewNoticeEntries: () => {
            holds.push('hold');
            return () => void holds.push('release');
          },
        },
      });
      t.shop.hold();
      const placing = flow.placeOrder();
      // Gives the flow time to reach the request the shop is holding, so the check below sees the
      // moment between hold and release.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(holds).toEqual(['hold']);
      t.shop.release();
      await placing;
      // The release must follow a refusal as well as a success, or later notices would stay held
      // back.
      expect(holds).toEqual(['hold', 'release']);
      expect(t.routes).toEqual(routes);
    },
  );

  it('places once for a second tap while the first is on its way', async () => {
    const t = await setUp({ addresses: [home] });
    t.shop.hold();
    const first = t.flow.placeOrder();
    // Called before the first has finished anything, so the flow must mark itself as placing
    // before its first wait.
    const second = t.flow.placeOrder();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(t.flow.isPlacing).toBe(true);
    t.shop.release();
    await Promise.all([first, second]);
    expect(t.sent).toHaveBeenCalledTimes(1);
  });
});

describe('when the order is for', () => {
  // Wednesday 5 March 2025, 03:07 on a shop's clock in UTC: closed until 10:00.
  const night = Date.UTC(2025, 2, 5, 3, 7);
  // Open from 10:00 to 22:00 on all seven days, with times offered for today and one day ahead.
  const hoursConfig = ConfigModel.fromJson({
    opening_hours: [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
      weekday,
      opens: '10:00',
      closes: '22:00',
    })),
    time_zone: 'UTC',
    schedule_days_ahead: 1,
    preparation_time: 25,
  });
  const timeAt = (config: ConfigModel, now: number) =>
    new OrderTimeController(
      () => config,
      () => now,
    );

  it('sends nothing while closed until a time is chosen, then "scheduled" 1 and its time', async () => {
    const orderTime = timeAt(hoursConfig, night);
    const t = await setUp({ orderTime });
    t.orders.setOrderType('take_away');
    expect(orderTime.needsTime).toBe(true);
    await t.flow.placeOrder();
    expect(t.sent).not.toHaveBeenCalled();
    expect(t.told).toEqual(['shop_closed_choose_time']);

    // Twelve open hours in quarter-hour steps make 48 times a day, for today and tomorrow. The
    // first is 10:00, so index 1 is 10:15.
    expect(orderTime.slots).toHaveLength(48 + 48);
    orderTime.choose(orderTime.slots[1]);
    await t.flow.placeOrder();
    expect(t.body()).toMatchObject({ scheduled: 1, scheduled_at: '2025-03-05 10:15:00' });
    expect(orderTime.placedOrder('1001')).toEqual({
      orderType: 'take_away',
      distanceKm: 0,
      scheduledFor: Date.UTC(2025, 2, 5, 10, 15),
    });
    // The choice is used up by the order, so the next one does not inherit its time.
    expect(orderTime.slot).toBeUndefined();
  });

  it('sends an order for now without the keys while open, and without hours at all', async () => {
    for (const orderTime of [
      timeAt(hoursConfig, Date.UTC(2025, 2, 5, 12, 0)),
      timeAt(shopConfig, night),
    ]) {
      // A new setup for each round, because `body` reads the first request of its own spy.
      const t = await setUp({ orderTime });
      t.orders.setOrderType('take_away');
      expect(orderTime.needsTime).toBe(false);
      await t.flow.placeOrder();
      expect(Object.keys(t.body())).not.toContain('scheduled');
    }
  });

  it('starts the times for later after the kitchen has had its preparation time', () => {
    const noon = Date.UTC(2025, 2, 5, 12, 1);
    // 12:01 plus 25 minutes is 12:26, and the next quarter hour is 12:30. With no times at all the
    // fallback gives 1970, which fails the comparison plainly.
    expect(new Date(timeAt(hoursConfig, noon).slots[0] ?? 0).toISOString()).toBe(
      '2025-03-05T12:30:00.000Z',
    );
  });

  it('drops a chosen time once it has passed', () => {
    let now = night;
    const orderTime = new OrderTimeController(
      () => hoursConfig,
      () => now,
    );
    orderTime.choose(Date.UTC(2025, 2, 5, 10, 0));
    // The clock moves under the same controller, so the chosen 10:00 must be compared with the
    // time at each read. At 10:01 the shop is open and no new choice is needed.
    now = Date.UTC(2025, 2, 5, 10, 1);
    expect(orderTime.slot).toBeUndefined();
    expect(orderTime.needsTime).toBe(false);
  });
});

describe('a delivery outside every zone', () => {
  it('is marked by the refusal\'s "zone" code until another address is chosen', async () => {
    const t = await setUp({
      addresses: [home, office],
      placeReply: {
        status: 403,
        body: {
          errors: [{ code: 'zone', message: 'Sorry, we do not deliver to this address yet.' }],
        },
      },
    });
    await t.flow.placeOrder();
    // The mark comes from the error's code, while the message is still shown to the customer. It
    // belongs to the refused address, so choosing the office clears it.
    expect(t.flow.outsideZone).toBe(true);
    expect(t.told).toEqual(['Sorry, we do not deliver to this address yet.']);
    t.flow.chooseAddress(office);
    expect(t.flow.outsideZone).toBe(false);
  });

  it('is not marked by another refusal', async () => {
    const t = await setUp({
      addresses: [home],
      placeReply: { status: 422, body: { errors: [{ code: 'cart', message: 'Dish 4 is gone.' }] } },
    });
    await t.flow.placeOrder();
    // A refusal about a dish says nothing about the address, so it must not be marked.
    expect(t.flow.outsideZone).toBe(false);
  });
});
