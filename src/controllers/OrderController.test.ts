/*
 * Drives OrderController through its real OrderRepo and ApiClient against a fake shop, so a test
 * covers the path from a controller call through the request and its answer to the lists, flags
 * and messages that screens read. A test usually builds its objects with `setUp`, puts answers in
 * `shop.replies` under the route's path, calls the controller, and then checks state, recorded
 * requests and captured snack bars. Races are staged by holding the shop's answers or by resolving
 * repo promises by hand. The cases cover placing, listing, tracking, paying later and cancelling.
 */
import { ApiClient, CONNECTION_FAILED } from '../data/api/ApiClient';
import { Response } from '../data/api/Response';
import { type JsonValue } from '../models/json';
import { OrderRepo } from '../data/repos/OrderRepo';
import { Nav } from '../framework/Nav';
import { overlays } from '../framework/overlays';
import { initTranslations } from '../framework/translations';
import { OrderModel } from '../models/OrderModel';
import { PlaceOrderBody } from '../models/PlaceOrderBody';
import { MemoryCredentialStore } from '../platform/credentials/memory';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { captureSnackBars } from '../testing/snackBarCapture';
import { fakeShop, SHOP_URL } from '../testing/fakeShop';
import { cartLine } from '../testing/cartFixture';
import { orderJson, orderLineJson } from '../testing/orderFixture';
import { OrderController } from './OrderController';
import { dish } from '../testing/productFixture';

/**
 * Shared by the whole file, yet tests compare the full array, even with `[]` right after a test
 * that raised a bar. It must therefore hold just the running test's bars.
 */
const shown = captureSnackBars();
// Gives text to just the two keys the cancel success bar shows. Other messages have no entry here,
// which is why expectations name raw keys such as `orders_unreadable`.
beforeAll(() =>
  initTranslations(
    { en_US: { order_cancelled: 'Order cancelled', message: 'Message' } },
    'en_US',
    'en_US',
  ),
);

/**
 * Builds a new store, shop, client and controller on each call, so replies, payment tokens and
 * order lists of one test cannot reach the next.
 */
async function setUp() {
  const { store } = await openMemoryPreferences();
  const shop = fakeShop(store, 'session');
  const sent: { path: string; body: unknown }[] = [];
  // Sits between client and shop to note what is posted. The body is recorded before the shop
  // answers, so it is kept even for a request that is held or fails.
  const client = new ApiClient(SHOP_URL, store, new MemoryCredentialStore(), (url, init) => {
    // Requests without a body leave no entry here; look for those in `shop.requests`. `pathname`
    // drops the query string.
    if (init.body) sent.push({ path: new URL(url).pathname, body: JSON.parse(String(init.body)) });
    return shop.fetch(url, init);
  });
  const orders = new OrderController(new OrderRepo(client));
  // Notes `isLoading` at each announcement, so one array shows both how often the controller
  // announced and what views saw: `[true, false]` is two announcements, loader on and then off.
  const seen: boolean[] = [];
  orders.subscribe(() => seen.push(orders.isLoading));
  return { shop, orders, sent, announced: () => seen };
}

const soup = dish({ name: 'Soup', subTitle: 'Hot', img: 'product/soup.png', price: 10.5 });
/**
 * One body serves all the placing tests, so nothing may change it; the posting test compares what
 * was sent with a fresh `toJson()` of it.
 */
const body = new PlaceOrderBody({
  cart: [cartLine(soup, 2, 't')],
  address: 'Road 1',
  contactPersonName: 'Ana',
  contactPersonNumber: '1700000000',
  latitude: '45.5',
  longitude: '-122.6',
  orderNote: 'not notes',
  orderType: 'delivery',
  paymentMethod: 'cash_on_delivery',
  distance: 1.5,
});

// Each row lists the callback's arguments: success, message, order number as text, and outcome.
// Without a usable number the id is `-1`. A 200 with an unreadable number counts as `unanswered`,
// not `refused`, as does a 409, a 500 or no connection; a 403 is `refused` and a 422 for a reused
// key is `key_reused`. In the exactness row `2 ** 53 + 1` already evaluates to 9007199254740992,
// one above the largest safe integer, so the number could name another order.
describe('placing an order', () => {
  it.each([
    [
      'a numeric order number',
      { status: 200, body: { message: 'Order placed successfully!', order_id: 1001 } },
      [true, 'Order placed successfully!', '1001', 'placed'],
    ],
    [
      'an order number as text',
      { status: 200, body: { message: 'OK', order_id: '1002' } },
      [true, 'OK', '1002', 'placed'],
    ],
    ['no message', { status: 200, body: { order_id: 5 } }, [true, '', '5', 'placed']],
    [
      'no order number',
      { status: 200, body: { message: 'OK' } },
      [false, 'order_answer_unreadable', '-1', 'unanswered'],
    ],
    [
      'an order number that is no number',
      { status: 200, body: { message: 'OK', order_id: { id: 5 } } },
      [false, 'order_answer_unreadable', '-1', 'unanswered'],
    ],
    [
      'an order number JavaScript cannot hold exactly',
      { status: 200, body: { message: 'OK', order_id: 2 ** 53 + 1 } },
      [false, 'order_answer_unreadable', '-1', 'unanswered'],
    ],
    [
      'a failure of the service',
      { status: 500, body: { errors: [] } },
      [false, 'Internal Server Error', '-1', 'unanswered'],
    ],
    [
      'a refusal with a message',
      { status: 403, body: { message: 'We do not deliver there' } },
      [false, 'We do not deliver there', '-1', 'refused'],
    ],
    [
      "a refusal in the service's own words",
      { status: 403, body: { errors: [{ code: 'zone', message: 'We do not deliver here yet.' }] } },
      [false, 'We do not deliver here yet.', '-1', 'refused'],
    ],
    [
      'the key already used with other details',
      { status: 422, body: { errors: [{ code: 'idempotency_key_reused', message: 'Sent.' }] } },
      [false, 'Sent.', '-1', 'key_reused'],
    ],
    [
      'the same key still being served',
      { status: 409, body: { errors: [{ code: 'busy', message: 'Busy.' }] } },
      [false, 'Busy.', '-1', 'unanswered'],
    ],
    ['no connection', 'offline' as const, [false, CONNECTION_FAILED, '-1', 'unanswered']],
  ])('answers the callback for %s, with the loader already off', async (_, reply, expected) => {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/place'] = reply;
    const calls: unknown[][] = [];
    // Appends `isLoading` as it stands at the moment of the callback. Reading it after the await
    // would not show whether the loader went off before or after the callback ran.
    await t.orders.placeOrder(body, (...args) => calls.push([...args, t.orders.isLoading]));
    // The outer array has one entry, so a second callback for the same order fails the test too.
    expect(calls).toEqual([[...expected, false]]);
    expect(t.announced()).toEqual([true, false]);
  });

  it('posts the body and keeps the payment token the service issued with the order', async () => {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/place'] = {
      status: 200,
      body: { message: 'OK', order_id: 9, payment_token: 'tok-9' },
    };
    await t.orders.placeOrder(body, () => undefined);
    expect(t.sent).toEqual([{ path: '/api/v1/customer/order/place', body: body.toJson() }]);
    // The answer carries the number 9, but tokens are looked up by the order number as text.
    // Number 10 got no token, so its lookup gives undefined rather than the latest token.
    expect(t.orders.paymentTokenOf('9')).toBe('tok-9');
    expect(t.orders.paymentTokenOf('10')).toBeUndefined();
  });

  it('carries the check-out key as an Idempotency-Key, and none without one', async () => {
    const t = await setUp();
    // The attempts fail, but the shop still records their headers, which is what a retry looks
    // like: the same key has to go out again after a lost answer.
    t.shop.replies['/api/v1/customer/order/place'] = 'offline';
    await t.orders.placeOrder(body, () => undefined, 'c0ffee');
    await t.orders.placeOrder(body, () => undefined, 'c0ffee');
    await t.orders.placeOrder(body, () => undefined);
    // The double quotes are part of the header value, not just of the test's notation. Without a
    // key the header is absent rather than empty.
    expect(t.shop.requestHeaders.map((headers) => headers['Idempotency-Key'])).toEqual([
      '"c0ffee"',
      '"c0ffee"',
      undefined,
    ]);
  });

  it('keeps the options and refuses a second order while one is on its way', async () => {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/place'] = { status: 200, body: { order_id: 9 } };
    // Keeps the answer back until `release`, so the first order stays under way while the lines
    // below run.
    t.shop.hold();
    const calls: string[] = [];
    const noteBefore = t.orders.foodNote;
    // Not awaited on purpose: this promise cannot settle before `release`, so awaiting it here
    // would hang the test.
    const first = t.orders.placeOrder(body, (_, __, id) => calls.push(id), 'k');
    // Can be awaited during the hold because a refused call returns without sending anything. Its
    // callback stays silent as well, so `calls` ends up with a single `9`.
    await t.orders.placeOrder(body, (_, __, id) => calls.push(id), 'k');
    t.orders.setPaymentMethod(1);
    t.orders.setOrderType('take_away');
    t.orders.setFoodNote('extra hot');
    // The setters called during the hold had no effect. The note is compared with the value read
    // beforehand, so the test does not depend on what the default note is.
    expect([t.orders.paymentIndex, t.orders.orderType, t.orders.foodNote]).toEqual([
      0,
      'delivery',
      noteBefore,
    ]);
    t.shop.release();
    await first;
    expect(calls).toEqual(['9']);
    expect(t.shop.requests).toHaveLength(1);
    // The same call that was ignored during the hold now works, which shows the lock ends with the
    // order.
    t.orders.setPaymentMethod(1);
    expect(t.orders.paymentIndex).toBe(1);
  });
});

// Columns are the chosen index, cash accepted, digital accepted and the expected index, where 0 is
// cash and 1 is digital. An accepted choice stays; a choice the shop does not accept moves to the
// other method if that one is accepted. With neither accepted, index 0 stays 0.
describe('the payment method follows the shop', () => {
  it.each([
    ['cash off, digital on', 0, false, true, 1],
    ['cash on', 1, true, false, 0],
    ['the chosen one accepted', 1, true, true, 1],
    ['neither accepted', 0, false, false, 0],
  ])('%s', async (_, chosen, cash, digital, expected) => {
    const t = await setUp();
    t.orders.paymentIndex = chosen;
    t.orders.followAcceptedPayments(cash, digital);
    expect(t.orders.paymentIndex).toBe(expected);
  });
});

describe('the order list', () => {
  // The seven entries cover the sorting rules. `pending` and `picked_up` are running; `delivered`
  // and `refunded` are past. The status is matched by exact case, so `Pending` lands in the past
  // orders, and so does a null status. The entry with id `x` is dropped without losing its
  // neighbours.
  it('splits the answer into running and past orders in answer order, leaving out what it cannot read', async () => {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/list'] = {
      status: 200,
      body: [
        orderJson(1, 'pending'),
        orderJson(2, 'delivered'),
        { id: 'x', order_status: 'pending' },
        orderJson(3, 'picked_up'),
        orderJson(4, 'refunded'),
        orderJson(5, 'Pending'),
        orderJson(6, null),
      ],
    };
    await t.orders.getOrderList();
    expect(t.shop.requests).toEqual(['/api/v1/customer/order/list?limit=100&offset=0']);
    expect(t.orders.runningOrderList.map((o) => o.id)).toEqual([1, 3]);
    expect(t.orders.historyOrderList.map((o) => o.id)).toEqual([2, 4, 5, 6]);
    expect(t.orders.isOrderListLoaded).toBe(true);
    // The dropped entry is still reported, with one bar, although the other six orders loaded.
    expect(shown.map((bar) => [bar.message, bar.backgroundColor])).toEqual([
      ['orders_unreadable', 'redAccent'],
    ]);
    // A single announcement with the loader off: loading the list does not announce a start,
    // unlike placing an order.
    expect(t.announced()).toEqual([false]);
  });

  it('empties both lists silently when a later load fails', async () => {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/list'] = {
      status: 200,
      body: [orderJson(1, 'pending'), orderJson(2, 'delivered')],
    };
    // Fills both lists first; otherwise the empty lists after the failed load would prove nothing.
    await t.orders.getOrderList();
    t.shop.replies['/api/v1/customer/order/list'] = { status: 500 };
    await t.orders.getOrderList();
    expect([t.orders.runningOrderList, t.orders.historyOrderList]).toEqual([[], []]);
    expect(shown).toEqual([]);
    expect(t.orders.isLoading).toBe(false);
  });

  // The status is 200 but the body is an object, so success is judged by the shape of the answer
  // as well as by its status.
  it('reports an answer that is not a list, with the loader off', async () => {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/list'] = { status: 200, body: { orders: [] } };
    await t.orders.getOrderList();
    expect(shown.map((bar) => bar.message)).toEqual(['orders_unreadable']);
    expect(t.orders.isLoading).toBe(false);
  });
});

describe('an order in detail', () => {
  it('tracks the order and loads its lines, keeping the readable ones', async () => {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/track'] = { status: 200, body: orderJson(7, 'pending') };
    // The middle line has its price as the text `12.5`. It is left out rather than converted, so
    // ids 1 and 3 remain and one `order_unreadable` bar appears.
    t.shop.replies['/api/v1/customer/order/details'] = {
      status: 200,
      body: [
        orderLineJson(1, 12.5, 2),
        { ...orderLineJson(2, 12.5, 2), price: '12.5' },
        orderLineJson(3, 12.5, 2),
      ],
    };
    const verdict = await t.orders.trackOrder('7');
    expect(verdict?.isSuccess).toBe(true);
    expect(t.orders.trackModel?.id).toBe(7);
    const lines = await t.orders.getOrderDetails('7');
    expect(lines.map((l) => l.id)).toEqual([1, 3]);
    expect(t.shop.requests).toEqual([
      '/api/v1/customer/order/track?order_id=7',
      '/api/v1/customer/order/details?order_id=7',
    ]);
    expect(shown.map((bar) => bar.message)).toEqual(['order_unreadable']);
    // One announcement per load, the first for the track request and the second for the details,
    // both with the loader off.
    expect(t.announced()).toEqual([false, false]);
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'Try later.' } }, 'Try later.'],
    ['an order it cannot read', { status: 200, body: { id: 7 } }, 'order_unreadable'],
  ])('reports %s of the track request and holds no order', async (_, reply, message) => {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/track'] = { status: 200, body: orderJson(7, 'pending') };
    // Loads a readable order first, so the later null shows that a failed track request clears the
    // held order instead of leaving the old one in place.
    await t.orders.trackOrder('7');
    t.shop.replies['/api/v1/customer/order/track'] = reply;
    const verdict = await t.orders.trackOrder('7');
    // `toEqual` ignores the class of an object, so a plain literal can stand against the verdict.
    expect(verdict).toEqual({ isSuccess: false, message });
    expect(t.orders.trackModel).toBeNull();
    expect(t.orders.isLoading).toBe(false);
    expect(shown.map((bar) => bar.message)).toEqual([message]);
  });

  it('reports a refused details request through the response check', async () => {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/details'] = { status: 500 };
    // A refusal gives an empty array, not undefined or a rejection, so callers can use the result
    // directly. With no body to quote, the bar shows the status text.
    expect(await t.orders.getOrderDetails('7')).toEqual([]);
    expect(shown.map((bar) => bar.message)).toEqual(['Internal Server Error']);
  });
});

describe('details kept per order', () => {
  /** Answers the track requests one by one, in the order the test releases them. */
  function deferTracks(t: Awaited<ReturnType<typeof setUp>>) {
    // Each request adds its resolver here, so the index is the order of asking: 0 and 2 belong to
    // order 7, and 1 to order 8.
    const answers: ((body: unknown) => void)[] = [];
    // Replaces the repo method, so these requests reach neither the client nor the fake shop. That
    // allows answers to land out of order, which one hold and release for the whole shop is not
    // used for here.
    jest
      .spyOn(t.orders.orderRepo, 'trackOrder')
      .mockImplementation(
        () =>
          new Promise((resolve) =>
            answers.push((body) => resolve(new Response(200, 'OK', body as JsonValue))),
          ),
      );
    return answers;
  }

  it('shows each order only its own answers, and drops an answer older than the last request', async () => {
    const t = await setUp();
    const answers = deferTracks(t);
    const firstOf7 = t.orders.trackOrder('7');
    const of8 = t.orders.trackOrder('8');
    const againOf7 = t.orders.trackOrder('7');
    // The resolvers are used without any await after the three calls, so `trackOrder` has to reach
    // the repo synchronously; otherwise `answers[2]` would not exist yet.
    answers[2](orderJson(7, 'accepted'));
    answers[1](orderJson(8, 'pending'));
    // The first answer for order 7 arrives last, late: it is older than the one shown.
    answers[0](orderJson(7, 'pending'));
    await Promise.all([firstOf7, of8, againOf7]);
    // Order 7 was answered `accepted` by its second request and then `pending` by its first. The
    // older answer loses although it came last, and the request for order 8 in between does not
    // disturb either.
    expect(t.orders.detailsOf('7').order?.orderStatus).toBe('accepted');
    expect(t.orders.detailsOf('8').order?.id).toBe(8);
    // An order nobody asked for gives an empty record rather than undefined, so a screen can read
    // it before the first load.
    expect(t.orders.detailsOf('9')).toMatchObject({ order: null, lines: [] });
  });

  it('refuses an answer that names another order than the one asked for', async () => {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/track'] = { status: 200, body: orderJson(8, 'pending') };
    await t.orders.trackOrder('7');
    expect(t.orders.detailsOf('7')).toMatchObject({ order: null, failure: 'failed' });
    // The answer for order 8 is not filed under 8 either: a mismatched answer is dropped
    // altogether.
    expect(t.orders.detailsOf('8').order).toBeNull();
  });

  // A 404 sets `not_found` and raises no bar, while a lost connection sets `failed` and does raise
  // one.
  it.each([
    ['an unknown order', { status: 404, body: { message: 'Order not found.' } }, 'not_found', []],
    ['no answer', 'offline' as const, 'failed', [CONNECTION_FAILED]],
  ])('tells %s apart', async (_, reply, failure, snacks) => {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/track'] = reply;
    await t.orders.trackOrder('999999');
    expect(t.orders.detailsOf('999999').failure).toBe(failure);
    expect(shown.map((bar) => bar.message)).toEqual(snacks);
    // The next load that works clears it.
    t.shop.replies['/api/v1/customer/order/track'] = {
      status: 200,
      body: orderJson(999999, 'pending'),
    };
    await t.orders.trackOrder('999999');
    expect(t.orders.detailsOf('999999')).toMatchObject({ failure: undefined });
  });

  it('moves a listed order to the status its details loaded, without another list load', async () => {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/list'] = {
      status: 200,
      body: [orderJson(1, 'pending'), orderJson(2, 'delivered')],
    };
    await t.orders.getOrderList();
    const track = '/api/v1/customer/order/track';
    // `accepted` is still a running status, so the order stays in its list and only its status
    // changes.
    t.shop.replies[track] = { status: 200, body: orderJson(1, 'accepted') };
    await t.orders.trackOrder('1');
    expect(t.orders.runningOrderList.map((o) => [o.id, o.orderStatus])).toEqual([[1, 'accepted']]);
    t.shop.replies[track] = { status: 200, body: orderJson(1, 'delivered') };
    await t.orders.trackOrder('1');
    expect(t.orders.runningOrderList).toEqual([]);
    // Once delivered, order 1 leaves the running list and is added after order 2, which was
    // already in the past orders.
    expect(t.orders.historyOrderList.map((o) => [o.id, o.orderStatus])).toEqual([
      [2, 'delivered'],
      [1, 'delivered'],
    ]);
    // Counts list requests alone, since the two track requests are recorded in the same array. The
    // one found is the initial load.
    expect(t.shop.requests.filter((r) => r.startsWith('/api/v1/customer/order/list'))).toHaveLength(
      1,
    );
  });

  it('says so when the order list does not load, and clears it on the next load', async () => {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/list'] = 'offline';
    await t.orders.getOrderList();
    expect(t.orders.orderListFailed).toBe(true);
    // An empty list is a successful answer. The flag is what separates "no orders yet" from "could
    // not load", as both leave the lists empty.
    t.shop.replies['/api/v1/customer/order/list'] = { status: 200, body: [] };
    await t.orders.getOrderList();
    expect(t.orders.orderListFailed).toBe(false);
  });
});

describe('paying later', () => {
  // Two rows answer 404 and differ only in the body. A bare `message` means the route does not
  // exist, which hides pay later and raises no bar; an `errors` list means the service knows the
  // route and refuses this order, so its reason is shown and the option stays.
  it.each([
    ['a fresh token', { status: 200, body: { payment_token: 'fresh' } }, 'ready', false, []],
    [
      'a service without the route',
      { status: 404, body: { message: 'Route not found' } },
      'unsupported',
      true,
      [],
    ],
    [
      'an unknown order',
      { status: 404, body: { errors: [{ code: 'order', message: 'Order not found.' }] } },
      'refused',
      false,
      ['Order not found.'],
    ],
    [
      'an order paid meanwhile',
      { status: 409, body: { errors: [{ code: 'payment', message: 'Not waiting.' }] } },
      'refused',
      false,
      ['Not waiting.'],
    ],
  ])('%s', async (_, reply, outcome, hidden, snacks) => {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/payment-token'] = reply;
    expect(await t.orders.requestPaymentToken('7')).toBe(outcome);
    // The token is stored under its order only when the outcome is `ready`; after a refusal there
    // is nothing to look up.
    expect(t.orders.paymentTokenOf('7')).toBe(outcome === 'ready' ? 'fresh' : undefined);
    expect(t.orders.payLaterUnsupported).toBe(hidden);
    expect(shown.map((bar) => bar.message)).toEqual(snacks);
  });

  it('offers pay later only for a pending, unpaid digital order, and not once the service lacks it', async () => {
    const t = await setUp();
    const order = (status: string, method: string, payment: string) =>
      OrderModel.fromJson({
        ...orderJson(7, status),
        payment_method: method,
        payment_status: payment,
      });
    // The base case that passes. Each of the next three changes one value (method, payment status,
    // order status), so each condition is shown to matter by itself.
    expect(t.orders.canPayLater(order('pending', 'digital_payment', 'unpaid'))).toBe(true);
    expect(t.orders.canPayLater(order('pending', 'cash_on_delivery', 'unpaid'))).toBe(false);
    expect(t.orders.canPayLater(order('pending', 'digital_payment', 'paid'))).toBe(false);
    expect(t.orders.canPayLater(order('canceled', 'digital_payment', 'unpaid'))).toBe(false);
    // The order checked next is the same as in the first case, so the flag alone turns the answer
    // from true to false.
    t.orders.payLaterUnsupported = true;
    expect(t.orders.canPayLater(order('pending', 'digital_payment', 'unpaid'))).toBe(false);
  });
});

describe('cancelling an order', () => {
  // Starts with two pending orders, so a test can see that cancelling one leaves the other where
  // it was.
  async function withRunning() {
    const t = await setUp();
    t.shop.replies['/api/v1/customer/order/list'] = {
      status: 200,
      body: [orderJson(1, 'pending'), orderJson(2, 'pending')],
    };
    await t.orders.getOrderList();
    return t;
  }

  it('moves the order from the running to the past orders and says so as a success', async () => {
    const t = await withRunning();
    // The spy still calls the real method. Another test below also expects exactly one call, so
    // the count must not carry over between tests.
    const back = jest.spyOn(Nav, 'back');
    t.shop.replies['/api/v1/customer/order/cancel'] = { status: 200, body: { message: 'ok' } };
    await t.orders.cancelOrder(2);
    // The id goes in as the number 2 and is sent as the text `2`, and the `_method` field names
    // the verb inside the body.
    expect(t.sent).toEqual([
      { path: '/api/v1/customer/order/cancel', body: { _method: 'put', order_id: '2' } },
    ]);
    expect(t.orders.runningOrderList.map((o) => o.id)).toEqual([1]);
    // The status is set locally to `canceled`, since the answer holds just a message and no order.
    expect(t.orders.historyOrderList.map((o) => [o.id, o.orderStatus])).toEqual([[2, 'canceled']]);
    expect(t.orders.showCancelled).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(shown.map((bar) => [bar.title, bar.message, bar.backgroundColor])).toEqual([
      ['Message', 'Order cancelled', 'mainColor'],
    ]);
  });

  it('still marks an order cancelled that the running list does not hold', async () => {
    const t = await withRunning();
    t.shop.replies['/api/v1/customer/order/cancel'] = { status: 200, body: {} };
    // Number 99 is in neither list. The lists stay as they are, but the flag must still be set,
    // because the cancelling itself succeeded.
    await t.orders.cancelOrder(99);
    expect(t.orders.runningOrderList.map((o) => o.id)).toEqual([1, 2]);
    expect(t.orders.showCancelled).toBe(true);
  });

  it('closes only its own confirmation: closed already by a tap outside, the screen stays', async () => {
    const t = await withRunning();
    // Stands in for the screen navigation, so a step back past the dialog would show up as a call
    // to `goBack`.
    const driver = {
      push: jest.fn(),
      replace: jest.fn(),
      resetTo: jest.fn(),
      goBack: jest.fn(() => true),
      currentRoute: () => '/order-details?id=2',
    };
    Nav.setDriver(driver);
    try {
      t.shop.replies['/api/v1/customer/order/cancel'] = { status: 200, body: {} };
      const confirmation = Nav.dialog({ type: 'div', props: {}, key: null });
      // Set after the list has loaded and before the cancel request, so that request alone is kept
      // waiting.
      t.shop.hold();
      const cancelling = t.orders.cancelOrder(2, confirmation);
      // Closes the confirmation while the request is still under way, as a tap outside would. When
      // the answer comes, the handle passed to `cancelOrder` refers to a dialog that is already
      // gone, and going back anyway would leave the order's own screen.
      overlays.closeTop();
      t.shop.release();
      await cancelling;
      expect(driver.goBack).not.toHaveBeenCalled();
      // The flag belongs to one order: order 2 shows as cancelled while order 1 does not.
      expect(t.orders.detailsOf('2').showCancelled).toBe(true);
      expect(t.orders.detailsOf('1').showCancelled).toBe(false);
    } finally {
      // The driver is set on the shared `Nav`, so it has to be removed even when an expectation
      // fails, or later tests would navigate through it.
      Nav.setDriver(undefined);
    }
  });

  it('on a refusal keeps the list, closes the dialog and reports the reason', async () => {
    const t = await withRunning();
    const back = jest.spyOn(Nav, 'back');
    t.shop.replies['/api/v1/customer/order/cancel'] = {
      status: 403,
      body: {
        errors: [{ code: 'order_status', message: 'Only a pending order can be canceled.' }],
      },
    };
    await t.orders.cancelOrder(1);
    expect(t.orders.runningOrderList.map((o) => o.id)).toEqual([1, 2]);
    expect(t.orders.showCancelled).toBe(false);
    expect(t.orders.isLoading).toBe(false);
    // The dialog closes on a refusal too, so the reason in the snack bar is not left behind an
    // open confirmation.
    expect(back).toHaveBeenCalledTimes(1);
    expect(shown.map((bar) => bar.message)).toEqual(['Only a pending order can be canceled.']);
  });
});
