/*
 * Tests that an order request repeated under one Idempotency-Key yields one order and one answer.
 * Most tests share a service and its two customers, so they count orders relative to a starting
 * value and use separate keys. Time moves only through the fake clock. The test of atomic saving
 * starts its own service on a database file, so that a second connection can make a write fail and
 * count the saved rows.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { IDEMPOTENCY_KEY_LIFETIME } from '../src/orders/idempotency.ts';
import {
  bearer,
  cartLine,
  json,
  placeOrderBody,
  registerCustomer,
  startService,
  type NewCustomer,
  type TestService,
} from './helpers.ts';

type PlaceAnswer = { message: string; order_id: number; payment_token: string };
type Errors = { errors: { code: string; message: string }[] };

describe('order requests under an Idempotency-Key', () => {
  let service: TestService;
  let customer: NewCustomer;
  let other: NewCustomer;
  before(async () => {
    service = await startService();
    customer = await registerCustomer(service);
    other = await registerCustomer(service);
  });
  after(() => service.app.close());

  // An undefined key leaves the header out, while an empty string still sends it with an empty
  // value; the service treats these two cases differently.
  const place = (
    who: NewCustomer,
    key: string | undefined,
    overrides: Record<string, unknown> = {},
  ) =>
    service.app.inject({
      method: 'POST',
      url: '/api/v1/customer/order/place',
      headers: { ...bearer(who.token), ...(key === undefined ? {} : { 'idempotency-key': key }) },
      payload: placeOrderBody(overrides),
    });
  const orderCount = async (who: NewCustomer) =>
    json<unknown[]>(
      await service.app.inject({
        method: 'GET',
        url: '/api/v1/customer/order/list',
        headers: bearer(who.token),
      }),
    ).length;

  it('answers a repeated request with its first answer, and places one order', async () => {
    // Earlier tests leave their orders behind, so only the difference from this count means
    // anything.
    const before = await orderCount(customer);
    const first = await place(customer, '"checkout-1"');
    assert.equal(first.statusCode, 200);
    // The app's bookkeeping in the lines (when the cart was saved, whether a dish screen saw
    // it) is no part of the order, and neither is how the key is quoted.
    const bookkeeping = [
      { ...cartLine(1, 2), isExist: true, time: '2025-03-05 15:00:00.000' },
      cartLine(2, 1),
    ];
    const again = await place(customer, 'checkout-1', { cart: bookkeeping });
    assert.equal(again.statusCode, 200);
    // The comparison covers the message and the payment token as well as the order id, so a replay
    // may not issue a new token.
    assert.deepEqual(json<PlaceAnswer>(again), json<PlaceAnswer>(first));
    assert.equal(await orderCount(customer), before + 1);

    // The replayed token is the order's own: the payment page opens with it.
    const { order_id, payment_token } = json<PlaceAnswer>(again);
    const page = await service.app.inject({
      method: 'GET',
      url: `/payment-mobile?customer_id=${customer.id}&order_id=${order_id}&token=${payment_token}`,
    });
    assert.equal(page.statusCode, 302, 'a cash order goes on to its outcome');
    assert.match(String(page.headers.location), /^\/payment-success/);
  });

  it('refuses the key with another request, and keeps the first order as it was', async () => {
    const first = json<PlaceAnswer>(await place(customer, 'checkout-2'));
    const before = await orderCount(customer);
    // Only the payment method differs from the first request, whose default is cash on delivery;
    // that is enough to make it another request.
    const changed = await place(customer, 'checkout-2', { payment_method: 'digital_payment' });
    assert.equal(changed.statusCode, 422);
    const [error] = json<Errors>(changed).errors;
    assert.equal(error?.code, 'idempotency_key_reused');
    assert.match(error?.message ?? '', /already sent with other details/);
    assert.equal(await orderCount(customer), before);
    // The first request still replays.
    assert.deepEqual(json<PlaceAnswer>(await place(customer, 'checkout-2')), first);
  });

  it('keeps keys per customer and for 24 hours', async () => {
    const mine = json<PlaceAnswer>(await place(customer, 'shared-key'));
    const theirs = json<PlaceAnswer>(await place(other, 'shared-key'));
    assert.notEqual(theirs.order_id, mine.order_id);

    // The clock stands still between requests, so the key is now one millisecond short of its
    // lifetime and still replays. The next step brings its age to exactly the lifetime, where the
    // same request places a new order. A replay must therefore not renew the key, or that last
    // check would fail.
    service.clock.advance(IDEMPOTENCY_KEY_LIFETIME - 1);
    assert.equal(json<PlaceAnswer>(await place(customer, 'shared-key')).order_id, mine.order_id);
    service.clock.advance(1);
    assert.notEqual(json<PlaceAnswer>(await place(customer, 'shared-key')).order_id, mine.order_id);
  });

  it('serves a retry afresh after a refusal, and without the header as before', async () => {
    const refused = await place(customer, 'checkout-3', { payment_method: 'wallet' });
    assert.equal(refused.statusCode, 422);
    // Same key, different body, yet accepted: a refused request does not claim its key. If it did,
    // this would be answered as a reused key.
    assert.equal((await place(customer, 'checkout-3')).statusCode, 200);

    const before = await orderCount(customer);
    // Two identical requests without the header count as two orders.
    await place(customer, undefined);
    await place(customer, undefined);
    assert.equal(await orderCount(customer), before + 2);
  });

  it('saves an order only together with its key', async () => {
    const database = path.join(mkdtempSync(path.join(tmpdir(), 'velmora-keys-')), 'shop.sqlite');
    const shop = await startService({ database });
    // Opened after startService, because the trigger below needs the idempotency_keys table to
    // exist already.
    const outside = new Database(database);
    try {
      const buyer = await registerCustomer(shop);
      const placeHere = () =>
        shop.app.inject({
          method: 'POST',
          url: '/api/v1/customer/order/place',
          headers: { ...bearer(buyer.token), 'idempotency-key': 'checkout-9' },
          payload: placeOrderBody(),
        });
      // A separate connection sees only committed rows, so this counts what was really saved, not
      // what the service has in progress.
      const orders = () =>
        outside.prepare('SELECT COUNT(*) FROM orders WHERE customer_id = ?').pluck().get(buyer.id);
      // The key cannot be written (a full disk, say): the order is not kept either.
      outside.exec(
        "CREATE TRIGGER keys_full BEFORE INSERT ON idempotency_keys BEGIN SELECT RAISE(ABORT, 'full'); END",
      );
      assert.equal((await placeHere()).statusCode, 500);
      assert.equal(orders(), 0);
      outside.exec('DROP TRIGGER keys_full');
      // The same key works once the trigger is gone, so the failed attempt left neither an order
      // nor a claim on the key.
      const placed = await placeHere();
      assert.equal(placed.statusCode, 200);
      assert.deepEqual(json(await placeHere()), json(placed));
      assert.equal(orders(), 1);
    } finally {
      // Runs even when an assertion fails, so neither the second connection nor the service stays
      // open.
      outside.close();
      await shop.app.close();
    }
  });

  it('refuses a malformed key rather than placing an unprotected order', async () => {
    const before = await orderCount(customer);
    // An empty key, one of 256 characters and one with a quote inside are each answered with 400.
    // Treating the empty one as an absent header would place an order, which the final count rules
    // out.
    for (const key of ['', 'x'.repeat(256), 'quote"inside']) {
      const response = await place(customer, key);
      assert.equal(response.statusCode, 400, `key ${JSON.stringify(key)}`);
      assert.equal(json<Errors>(response).errors[0]?.code, 'idempotency_key');
    }
    assert.equal(await orderCount(customer), before);
  });
});
