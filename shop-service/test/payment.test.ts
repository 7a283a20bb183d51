import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MINUTE } from '../src/time.ts';
import {
  bearer,
  json,
  placeOrder,
  registerCustomer,
  startService,
  type NewCustomer,
  type TestService,
} from './helpers.ts';

describe('payment pages', () => {
  let service: TestService;
  let customer: NewCustomer;
  before(async () => {
    service = await startService();
    customer = await registerCustomer(service);
  });
  after(() => service.app.close());

  const open = (orderId: number, customerId = customer.id) =>
    service.app.inject({
      method: 'GET',
      url: `/payment-mobile?customer_id=${customerId}&order_id=${orderId}`,
    });
  const nonceOf = (html: string) => /name="nonce" value="([^"]+)"/.exec(html)?.[1] ?? '';
  const submit = (orderId: number, nonce: string, action: string, customerId = customer.id) =>
    service.app.inject({
      method: 'POST',
      url: '/payment-mobile',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        order_id: String(orderId),
        customer_id: String(customerId),
        nonce,
        action,
      }).toString(),
    });
  const track = async (orderId: number) =>
    json<{ order_status: string; payment_status: string }>(
      await service.app.inject({
        method: 'GET',
        url: `/api/v1/customer/order/track?order_id=${orderId}`,
        headers: bearer(customer.token),
      }),
    );

  it('shows a digital order with its amount and the three choices', async () => {
    const orderId = await placeOrder(service, customer.token, {
      payment_method: 'digital_payment',
    });
    const page = await open(orderId);
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.match(page.body, new RegExp(`Order #${orderId}`));
    assert.match(page.body, /\$38\.50/);
    assert.match(page.body, /2 × Margherita Pizza/);
    for (const action of ['pay', 'fail', 'cancel'])
      assert.match(page.body, new RegExp(`value="${action}"`));
    assert.match(page.body, /<meta name="viewport"/);
  });

  it('leads each choice to its own page and records the outcome once', async () => {
    const cases = [
      { action: 'pay', page: '/payment-success', order: 'pending', payment: 'paid' },
      { action: 'fail', page: '/payment-fail', order: 'failed', payment: 'failed' },
      { action: 'cancel', page: '/payment-cancel', order: 'canceled', payment: 'canceled' },
    ];
    for (const expected of cases) {
      const orderId = await placeOrder(service, customer.token, {
        payment_method: 'digital_payment',
      });
      const nonce = nonceOf((await open(orderId)).body);
      const answer = await submit(orderId, nonce, expected.action);
      assert.equal(answer.statusCode, 303, expected.action);
      const location = String(answer.headers.location);
      assert.equal(location, `${expected.page}?order_id=${orderId}&customer_id=${customer.id}`);
      const landing = await service.app.inject({ method: 'GET', url: location });
      assert.equal(landing.statusCode, 200);
      const settled = await track(orderId);
      assert.deepEqual(
        [settled.order_status, settled.payment_status],
        [expected.order, expected.payment],
      );

      const replay = await submit(orderId, nonce, 'pay');
      assert.equal(replay.statusCode, 409, 'a used page cannot record a second outcome');
      assert.doesNotMatch(String(replay.headers.location ?? ''), /success|fail|cancel/);
    }
  });

  it('refuses a made-up or expired page value, and the numbers of another customer', async () => {
    const orderId = await placeOrder(service, customer.token, {
      payment_method: 'digital_payment',
    });
    assert.equal((await submit(orderId, 'guessed', 'pay')).statusCode, 409);
    const nonce = nonceOf((await open(orderId)).body);
    const other = await registerCustomer(service);
    assert.equal((await submit(orderId, nonce, 'pay', other.id)).statusCode, 404);
    service.clock.advance(31 * MINUTE);
    assert.equal((await submit(orderId, nonce, 'pay')).statusCode, 409);
    assert.equal((await track(orderId)).payment_status, 'unpaid');
  });

  it('sends a cash order straight to the success page, and a settled order to its outcome', async () => {
    const cash = await placeOrder(service, customer.token);
    const page = await open(cash);
    assert.equal(page.statusCode, 302);
    assert.equal(
      page.headers.location,
      `/payment-success?order_id=${cash}&customer_id=${customer.id}`,
    );
    const landing = await service.app.inject({ method: 'GET', url: String(page.headers.location) });
    assert.match(landing.body, /cash on delivery/);

    const paid = await placeOrder(service, customer.token, { payment_method: 'digital_payment' });
    await submit(paid, nonceOf((await open(paid)).body), 'pay');
    assert.match(String((await open(paid)).headers.location), /^\/payment-success/);
  });

  it('answers bad numbers with a page whose address names no outcome', async () => {
    for (const url of [
      '/payment-mobile',
      '/payment-mobile?customer_id=abc&order_id=1',
      "/payment-mobile?customer_id=1&order_id=1'--",
    ]) {
      const response = await service.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 422, url);
      assert.match(String(response.headers['content-type']), /^text\/html/);
    }
    assert.equal((await open(424242)).statusCode, 404);
  });
});
