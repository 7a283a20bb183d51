/*
 * Takes orders through the shop service from placing to delivery and checks prices, refusals, the
 * shape of the records, status moves, rate limits and list pages. Most tests send requests to a
 * service and then read the order back through the track endpoint, so they see what was stored and
 * not just what was answered. Times come from the service's own clock, which a test moves by hand;
 * the automatic steps alone run on real timers. Tests that start a service or open a database
 * themselves close it in a finally block.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { ShopSettingsStore } from '../src/catalogue/shopSettingsStore.ts';
import { ProductStore } from '../src/catalogue/productStore.ts';
import { openDatabase, type Db } from '../src/db/database.ts';
import {
  bearer,
  cartLine,
  json,
  placeOrder,
  placeOrderRequest,
  registerCustomer,
  startService,
  useServiceWithCustomer,
  type NewCustomer,
} from './helpers.ts';

type Errors = { errors: { code: string; message: string }[] };
/**
 * Only the three named fields have a type; the rest of the record reads as unknown, so a test has
 * to convert a value such as otp before matching it.
 */
type Order = Record<string, unknown> & { id: number; order_status: string; order_amount: number };

describe('placing orders', () => {
  const shop = useServiceWithCustomer();

  const place = (overrides: Record<string, unknown>) => shop.place(overrides);
  const track = (orderId: number) => shop.track<Order>(orderId);

  it('works the amount out from the menu, whatever the app sends', async () => {
    // Dish 1 is 12.00 and dish 2 is 14.50 on the menu; the app sends 100.0 for everything.
    const response = await place({
      cart: [cartLine(1, 2, 1.0), cartLine(2, 1, 0.01), cartLine(3, 0)],
      order_amount: 1,
    });
    assert.equal(response.statusCode, 200);
    const body = json<{ message: string; order_id: number }>(response);
    assert.equal(typeof body.message, 'string');
    assert.ok(Number.isInteger(body.order_id) && body.order_id > 100000);

    const order = await track(body.order_id);
    // 2 × 12.00 + 1 × 14.50 = 38.50, so the sent order_amount of 1 has no effect.
    assert.equal(order.order_amount, 38.5);
    assert.equal(order.details_count, 2, 'the line with no units is left out');
    const details = await shop.inject({
      method: 'GET',
      url: `/api/v1/customer/order/details?order_id=${body.order_id}`,
      headers: bearer(shop.customer.token),
    });
    // Just these three fields are compared, so a line may carry others without failing the test.
    assert.deepEqual(
      json<{ food_id: number; price: number; quantity: number }[]>(details).map(
        ({ food_id, price, quantity }) => ({ food_id, price, quantity }),
      ),
      [
        { food_id: 1, price: 12, quantity: 2 },
        { food_id: 2, price: 14.5, quantity: 1 },
      ],
    );
  });

  it('merges repeated lines and keeps to 100 units of a dish', async () => {
    // The limit applies to the merged line: 60 + 40 = 100 units still pass and cost 100 × 11.00 =
    // 1100. Below, 60 + 41 = 101 is refused although each line alone would be within the limit.
    const merged = await place({ cart: [cartLine(5, 60), cartLine(5, 40)] });
    assert.equal((await track(json<{ order_id: number }>(merged).order_id)).order_amount, 1100);
    const tooMany = await place({ cart: [cartLine(5, 60), cartLine(5, 41)] });
    assert.equal(tooMany.statusCode, 422);
  });

  it('refuses carts it cannot price', async () => {
    // Each cart has one fault. Where a line is built by spreading cartLine, the rest of it stays
    // valid, so the changed field alone must cause the 422. Lines with no units are dropped, as in
    // the first test, so a cart made only of them counts as empty.
    const cases: [string, unknown[]][] = [
      ['empty', []],
      ['only empty lines', [cartLine(1, 0)]],
      ['unknown dish', [cartLine(999, 1)]],
      ['negative units', [cartLine(1, -1)]],
      ['fractional units', [{ ...cartLine(1, 1), quantity: 1.5 }]],
      ['line and dish disagree', [{ ...cartLine(1, 1), id: '2' }]],
      ['no dish id', [{ quantity: 1 }]],
    ];
    for (const [name, cart] of cases) {
      const response = await place({ cart });
      assert.equal(response.statusCode, 422, name);
      assert.ok(json<Errors>(response).errors.length > 0, name);
    }
  });

  it('delivers only inside a zone, while take-away needs none', async () => {
    // A readable position outside the zone gives 403 with the code 'zone'. Zero for both
    // coordinates is treated as such a position, not as a missing one.
    for (const [latitude, longitude] of [
      ['45.519', '-122.7053'], // International Rose Test Garden, just west of the zone
      ['23.738', '90.3958'], // Shahbag, Dhaka
      ['0', '0'],
    ]) {
      const response = await place({ latitude, longitude });
      assert.equal(response.statusCode, 403, `${latitude},${longitude}`);
      assert.equal(json<Errors>(response).errors[0]?.code, 'zone');
    }
    // Without usable coordinates there is no position to compare with a zone, so the request
    // itself is invalid: 422 instead of 403.
    const noCoordinates = await place({ latitude: '', longitude: null });
    assert.equal(noCoordinates.statusCode, 422);

    // This point is far from the Portland address in the default order, so the delivery area has
    // to cover both places.
    const narsingdi = await place({ latitude: '23.9246', longitude: '90.7189' });
    assert.equal(narsingdi.statusCode, 200);
    // The same position was refused for delivery above. Take-away passes with it, and the order
    // then stores no address.
    const takeAway = await place({
      order_type: 'take_away',
      latitude: '23.738',
      longitude: '90.3958',
    });
    const order = await track(json<{ order_id: number }>(takeAway).order_id);
    assert.equal(order.order_type, 'take_away');
    assert.equal(order.delivery_address, null);
  });

  it('answers orders in the form the app reads', async () => {
    const orderId = await placeOrder(shop.service, shop.customer.token, {
      order_note: 'extra chilli',
    });
    const order = await track(orderId);
    // The whole record is compared, so a field that is added, dropped or renamed fails here. Steps
    // not reached yet must be present as null, not left out. The otp cannot be foreseen, so it is
    // compared with itself and its form is checked separately below.
    assert.deepEqual(order, {
      id: orderId,
      user_id: shop.customer.id,
      order_amount: 38.5,
      payment_status: 'unpaid',
      order_status: 'pending',
      total_tax_amount: 0,
      payment_method: 'cash_on_delivery',
      order_note: 'extra chilli',
      order_type: 'delivery',
      created_at: '2025-03-05 14:07:09',
      updated_at: '2025-03-05 14:07:09',
      delivery_charge: 0,
      scheduled_at: '2025-03-05 14:07:09',
      otp: order.otp,
      pending: '2025-03-05 14:07:09',
      accepted: null,
      confirmed: null,
      processing: null,
      handover: null,
      picked_up: null,
      delivered: null,
      canceled: null,
      failed: null,
      refund_requested: null,
      refunded: null,
      scheduled: 0,
      details_count: 2,
      delivery_address: {
        id: null,
        address_type: 'others',
        contact_person_number: '+8801711000000',
        address: '701 SW 6th Ave, Portland',
        latitude: '45.518956',
        longitude: '-122.679057',
        contact_person_name: 'Rafi',
      },
    });
    assert.match(String(order.otp), /^\d{4}$/);
    const list = json<Order[]>(
      await shop.inject({
        method: 'GET',
        url: '/api/v1/customer/order/list',
        headers: bearer(shop.customer.token),
      }),
    );
    // The list adds item_names, which the tracked order lacks, so it is taken off before the two
    // are compared. The list runs oldest first, which makes the last entry the order just placed.
    const { item_names, ...listed } = list.at(-1)!;
    assert.deepEqual(listed, order, 'the list holds the same records, oldest first');
    assert.deepEqual(item_names, ['Margherita Pizza', 'Pepperoni Pizza']);
  });

  it('names the first three dishes of each listed order, in the order of its lines', async () => {
    // A new customer starts without orders, so the list holds exactly the two carts placed here.
    const other = await registerCustomer(shop.service);
    const carts = [
      [cartLine(4, 1), cartLine(1, 2), cartLine(5, 1), cartLine(2, 3)],
      [cartLine(3, 1)],
    ];
    for (const cart of carts) await placeOrder(shop.service, other.token, { cart });
    const list = json<Order[]>(
      await shop.inject({
        method: 'GET',
        url: '/api/v1/customer/order/list',
        headers: bearer(other.token),
      }),
    );
    // The first cart lists dishes 4, 1, 5 and 2. The names follow that order and not the dish ids,
    // and dish 2 is left out as the fourth, while details_count still says 4.
    assert.deepEqual(
      list.map(({ item_names, details_count }) => ({ item_names, details_count })),
      [
        {
          item_names: ['Chicken Tikka Masala', 'Margherita Pizza', 'Kacchi Biryani'],
          details_count: 4,
        },
        { item_names: ['Smoky BBQ Chicken Pizza'], details_count: 1 },
      ],
    );
  });
});

describe('the menu and settings an order is placed with', () => {
  // A number is the amount of an accepted order, a string the code of the first error in a 422.
  // The changes add up, since all run on one database: the new price gives 2 × 13.00 + 14.50 =
  // 40.50, and dish 2 is still off the menu in the last case, where payment_method must
  // nevertheless be the first error. Keep this order when adding a case.
  const changes: [string, (db: Db) => void, number | string][] = [
    ['as they are', () => {}, 38.5],
    [
      'a new price',
      (db) => db.prepare('UPDATE products SET price_cents = 1300 WHERE id = 1').run(),
      40.5,
    ],
    [
      'a dish taken off the menu',
      (db) => db.prepare('UPDATE products SET available = 0 WHERE id = 2').run(),
      'cart',
    ],
    [
      'cash on delivery stopped',
      (db) =>
        db.prepare("UPDATE shop_settings SET value = 'false' WHERE key = 'cash_on_delivery'").run(),
      'payment_method',
    ],
  ];

  it('are the ones stored at that moment, whoever changed them', async () => {
    // The database has to be a file, because a second connection could not reach one held in
    // memory. A new directory for each run keeps earlier data out.
    const database = path.join(mkdtempSync(path.join(tmpdir(), 'velmora-orders-')), 'shop.sqlite');
    const service = await startService({ database });
    // Opened after the service has started, since the file is new and the tables the changes write
    // to must exist first.
    const outside = new Database(database);
    try {
      const customer = await registerCustomer(service);
      for (const [name, change, expected] of changes) {
        change(outside);
        const answer = await placeOrderRequest(service, customer.token);
        if (typeof expected === 'number') {
          assert.equal(answer.statusCode, 200, name);
          const orderId = json<{ order_id: number }>(answer).order_id;
          const order = json<Order>(
            await service.app.inject({
              method: 'GET',
              url: `/api/v1/customer/order/track?order_id=${orderId}`,
              headers: bearer(customer.token),
            }),
          );
          assert.equal(order.order_amount, expected, name);
        } else {
          assert.equal(answer.statusCode, 422, name);
          assert.equal(json<Errors>(answer).errors[0]?.code, expected, name);
        }
      }
    } finally {
      outside.close();
      await service.app.close();
    }
  });

  it('are read again after a change through the service’s own connection', () => {
    const db = openDatabase(':memory:');
    try {
      const products = new ProductStore(db);
      const settings = new ShopSettingsStore(db);
      // These reads come before the update on purpose: a store that kept its first answer would
      // only be caught if it had already given one.
      assert.equal(products.byIds([1]).get(1)?.price_cents, 1200);
      assert.equal(settings.read().cashOnDelivery, true);
      db.prepare('UPDATE products SET price_cents = 1300 WHERE id = 1').run();
      db.prepare("UPDATE shop_settings SET value = 'false' WHERE key = 'cash_on_delivery'").run();
      assert.equal(products.byIds([1]).get(1)?.price_cents, 1300);
      assert.equal(settings.read().cashOnDelivery, false);
      // Rows that can refer to a dish go first, so that deleting the product leaves no reference
      // behind.
      db.prepare('DELETE FROM order_details').run();
      db.prepare('DELETE FROM wish_list').run();
      db.prepare('DELETE FROM products WHERE id = 1').run();
      // An unknown id is missing from the map; it does not appear with an empty value.
      assert.equal(products.byIds([1]).size, 0);
    } finally {
      db.close();
    }
  });
});

describe('order statuses', () => {
  // The device token registered here is the receiver that the push test expects for each message.
  const shop = useServiceWithCustomer(async ({ inject, customer }) => {
    await inject({
      method: 'POST',
      url: '/api/v1/customer/cm-firebase-token',
      headers: bearer(customer.token),
      payload: { _method: 'put', cm_firebase_token: 'device-of-customer' },
    });
  });

  // Status moves go through a /dev route without a customer's token, whereas the cancel below acts
  // as the customer who owns the order.
  const move = (orderId: number, status: string) =>
    shop.inject({
      method: 'POST',
      url: `/dev/orders/${orderId}/status`,
      payload: { status },
    });
  const cancel = (orderId: number) =>
    shop.inject({
      method: 'POST',
      url: '/api/v1/customer/order/cancel',
      headers: bearer(shop.customer.token),
      payload: { _method: 'put', order_id: String(orderId) },
    });

  it('cancels only while pending', async () => {
    const pending = await placeOrder(shop.service, shop.customer.token);
    const canceled = await cancel(pending);
    assert.equal(canceled.statusCode, 200);
    // The first cancel took the order out of pending, so repeating it is refused like a cancel of
    // an accepted order.
    const again = await cancel(pending);
    assert.equal(again.statusCode, 403);

    const accepted = await placeOrder(shop.service, shop.customer.token);
    assert.equal((await move(accepted, 'accepted')).statusCode, 200);
    assert.equal((await cancel(accepted)).statusCode, 403);
  });

  it('moves forward only, stamping each step, with a notice and a push for each', async () => {
    // Drops messages recorded earlier, since the comparison further down expects exactly those of
    // this order. Setting the length empties the existing array instead of putting a new one in
    // its place.
    shop.service.push.sent.length = 0;
    const orderId = await placeOrder(shop.service, shop.customer.token);
    shop.service.clock.advance(60_000);
    const accepted = json<Order>(await move(orderId, 'accepted'));
    assert.equal(accepted.order_status, 'accepted');
    assert.equal(accepted.accepted, '2025-03-05 14:08:09');
    shop.service.clock.advance(60_000);
    // Going from accepted straight to picked_up shows that a move may skip the steps between, as
    // long as it goes forward. The earlier stamp of 14:08:09 must survive the second move.
    const onTheWay = json<Order>(await move(orderId, 'picked_up'));
    assert.equal(onTheWay.picked_up, '2025-03-05 14:09:09');
    assert.equal(onTheWay.accepted, '2025-03-05 14:08:09');

    // The order is at picked_up here. A status that lies behind it gives 409, while a value the
    // route does not take at all gives 422; refunded belongs to the latter although the order
    // record has a field of that name.
    for (const [status, code] of [
      ['accepted', 409],
      ['pending', 409],
      ['refunded', 422],
      ['', 422],
    ] as const) {
      assert.equal((await move(orderId, status)).statusCode, code, status);
    }
    assert.equal((await move(orderId, 'delivered')).statusCode, 200);
    assert.equal(
      (await move(orderId, 'canceled')).statusCode,
      409,
      'a delivered order stays delivered',
    );
    assert.equal((await move(999_999, 'accepted')).statusCode, 404);

    // Placing the order and the three successful moves make four messages. The refused moves in
    // between must not have added one.
    assert.deepEqual(
      shop.service.push.sent.map((entry) => [
        entry.token,
        entry.message.titleLocKey,
        entry.message.title,
      ]),
      [
        ['device-of-customer', String(orderId), 'Order placed'],
        ['device-of-customer', String(orderId), 'Order accepted'],
        ['device-of-customer', String(orderId), 'On the way'],
        ['device-of-customer', String(orderId), 'Order delivered'],
      ],
    );

    const notifications = json<
      { id: number; data: Record<string, string>; created_at: string; updated_at: string }[]
    >(
      await shop.inject({
        method: 'GET',
        url: '/api/v1/customer/notifications',
        headers: bearer(shop.customer.token),
      }),
    );
    // Notices come newest first, so this is the one for the delivery. The clock was moved twice by
    // a minute, from 14:07:09 to 14:09:09, and not again before that step. Unlike the order
    // records, notices write their times with a T and milliseconds.
    const latest = notifications[0];
    assert.equal(latest?.data.title, 'Order delivered');
    assert.match(latest?.data.description ?? '', new RegExp(`#${orderId}`));
    assert.equal(latest?.data.type, 'order_status');
    assert.equal(latest?.data.image, 'order-update.png');
    assert.equal(latest?.updated_at, '2025-03-05T14:09:09.123');
    assert.ok(
      notifications.every((n) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/.test(n.updated_at)),
    );
  });
});

describe('automatic status steps', () => {
  it('move running orders one step per tick, holding unpaid digital orders', async () => {
    // A tick every 0.02 seconds, in real time, lets the order run through its steps quickly.
    const service = await startService({ devAutoAdvanceSeconds: 0.02 });
    try {
      const customer = await registerCustomer(service);
      const cash = await placeOrder(service, customer.token);
      const digital = await placeOrder(service, customer.token, {
        payment_method: 'digital_payment',
      });
      const status = async (orderId: number) =>
        json<Order>(
          await service.app.inject({
            method: 'GET',
            url: `/api/v1/customer/order/track?order_id=${orderId}`,
            headers: bearer(customer.token),
          }),
        ).order_status;
      // Polls every 20 ms and gives up after 3 seconds, so a slow machine has time to finish,
      // while an order that gets stuck fails at the assertion below instead of looping forever.
      const deadline = Date.now() + 3000;
      while ((await status(cash)) !== 'delivered' && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 20));
      assert.equal(await status(cash), 'delivered');
      // Read only after the cash order has arrived, by which time the ticks that moved it have
      // passed over this order too.
      assert.equal(await status(digital), 'pending');
    } finally {
      await service.app.close();
    }
  });
});

describe('order floods', () => {
  it('limit the orders a customer places in a minute; refused carts and others do not count', async () => {
    const service = await startService({ ordersPerCustomerPerMinute: 3 });
    try {
      const [customer, other] = [await registerCustomer(service), await registerCustomer(service)];
      const place = (who: NewCustomer, overrides: Record<string, unknown> = {}) =>
        placeOrderRequest(service, who.token, overrides);
      // Sent first on purpose: if a refused cart counted towards the limit of 3, the third order
      // below would already be answered with 429.
      assert.equal((await place(customer, { cart: [cartLine(9999, 1)] })).statusCode, 422);
      const answers = [];
      for (let i = 0; i < 4; i++) answers.push(await place(customer));
      assert.deepEqual(
        answers.map((answer) => answer.statusCode),
        [200, 200, 200, 429],
      );
      // The header holds text, hence the conversion. The wait is in seconds and cannot be longer
      // than the minute being counted.
      const wait = Number(answers[3]!.headers['retry-after']);
      assert.ok(wait > 0 && wait <= 60, `Retry-After ${wait}`);
      assert.equal(json<Errors>(answers[3]!).errors[0]?.code, 'too_many_requests');
      assert.equal((await place(other)).statusCode, 200);
      // The other customer got through while this one was blocked, so the count is kept per
      // customer. Moving the service's clock a full minute on lets the first one order again.
      service.clock.advance(60_000);
      assert.equal((await place(customer)).statusCode, 200);
    } finally {
      await service.app.close();
    }
  });

  it('list the newest 100 orders unless a page is asked for, in the order placed', async () => {
    const service = await startService();
    try {
      const customer = await registerCustomer(service);
      const placed: number[] = [];
      // 103 orders are three more than one answer holds. They are placed one after another, so the
      // array keeps the order of placing that the pages are compared with.
      for (let i = 0; i < 103; i++) placed.push(await placeOrder(service, customer.token));
      const list = async (query: string) => {
        const response = await service.app.inject({
          method: 'GET',
          url: `/api/v1/customer/order/list${query}`,
          headers: bearer(customer.token),
        });
        // Returns the ids, or the status code of a refusal, so that one table can hold both kinds
        // of result.
        return response.statusCode === 200
          ? json<Order[]>(response).map((order) => order.id)
          : response.statusCode;
      };
      // Limit and offset count from the newest order, but each page is listed oldest first. So
      // '?limit=2' gives the entries at 101 and 102, '?limit=1&offset=102' skips the 102 newest
      // and leaves the very first, and '?offset=100' leaves the three oldest.
      const pages: [string, number[] | number][] = [
        ['', placed.slice(3)],
        ['?limit=100', placed.slice(3)],
        ['?limit=2', placed.slice(101)],
        ['?limit=1&offset=102', placed.slice(0, 1)],
        ['?offset=100', placed.slice(0, 3)],
        ['?offset=103', []],
        ['?limit=101', 422],
        ['?limit=0', 422],
        ['?offset=-1', 422],
        ['?limit=ten', 422],
      ];
      for (const [query, expected] of pages) assert.deepEqual(await list(query), expected, query);
    } finally {
      await service.app.close();
    }
  });
});
