/*
 * Follows an order through the payment pages: placing it yields a token, the token opens a page
 * with the choices, and a submitted choice settles the order and redirects to an outcome page with
 * a receipt. Small request helpers shared by the tests make each of them read as a sequence of
 * these steps. A token ends by being used, by age or by being replaced, and each way is tested.
 * After several refusals the order is read back, because a refusal must also leave it unchanged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MINUTE } from '../src/time.ts';
import {
  bearer,
  json,
  registerCustomer,
  useServiceWithCustomer,
  type NewCustomer,
} from './helpers.ts';

describe('payment pages', () => {
  const shop = useServiceWithCustomer();

  /** Places an order and returns its number with the payment token that came with it. */
  const place = async (overrides: Record<string, unknown> = {}, who = shop.customer) => {
    // Checking the status here, with the body as the message, shows why an order was refused
    // instead of letting a test go on with an undefined token.
    const response = await shop.place(overrides, who);
    assert.equal(response.statusCode, 200, response.body);
    const answer = json<{ order_id: number; payment_token: string }>(response);
    return { orderId: answer.order_id, token: answer.payment_token };
  };
  const digital = () => place({ payment_method: 'digital_payment' });
  // An undefined token leaves the parameter out, while an empty string sends it without a value;
  // the tests need both. The customer number can be replaced to ask in another customer's name.
  const open = (orderId: number, token?: string, customerId = shop.customer.id) =>
    shop.inject({
      method: 'GET',
      url:
        `/payment-mobile?customer_id=${customerId}&order_id=${orderId}` +
        (token === undefined ? '' : `&token=${encodeURIComponent(token)}`),
    });
  // Sent as form data, the way a browser posts the page, and not as JSON.
  const submit = (orderId: number, token: string, action: string, customerId = shop.customer.id) =>
    shop.inject({
      method: 'POST',
      url: '/payment-mobile',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        order_id: String(orderId),
        customer_id: String(customerId),
        token,
        action,
      }).toString(),
    });
  const track = (orderId: number) =>
    shop.track<{ order_status: string; payment_status: string }>(orderId);
  // The state of an order that no payment step has touched.
  const unpaid = async (orderId: number) =>
    assert.deepEqual(
      [(await track(orderId)).order_status, (await track(orderId)).payment_status],
      ['pending', 'unpaid'],
    );

  it('issues a fresh random token with every accepted order', async () => {
    const first = await digital();
    const second = await digital();
    // 32 bytes written in URL-safe base64 without padding take 43 characters, as 256 / 6 bits
    // rounds up to 43.
    assert.match(first.token, /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(first.token, second.token);
  });

  it('shows a digital order with its amount and the three choices only with its token', async () => {
    const { orderId, token } = await digital();
    const page = await open(orderId, token);
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.match(page.body, new RegExp(`Order #${orderId}`));
    assert.match(page.body, /\$38\.50/);
    assert.match(page.body, /2 × Margherita Pizza/);
    // These values are the actions that the submit helper posts.
    for (const action of ['pay', 'fail', 'cancel'])
      assert.match(page.body, new RegExp(`value="${action}"`));
    assert.match(page.body, /<meta name="viewport"/);
    // Opening the page again (a reload) is not an outcome and spends nothing.
    assert.equal((await open(orderId, token)).statusCode, 200);
  });

  it('shows no page and takes no action without the right token', async () => {
    const { orderId, token } = await digital();
    const other = await digital();
    const expired = await digital();
    // This takes the tokens of all three orders past their life, which the last assertion uses for
    // the first order's own token.
    shop.service.clock.advance(31 * MINUTE);
    // A token that is absent or empty makes the request invalid, 422. One that is given but does
    // not open this order gets 403.
    const cases: [string, number, string | undefined, number][] = [
      ['no token', orderId, undefined, 422],
      ['an empty token', orderId, '', 422],
      ['a made-up token', orderId, 'guessed', 403],
      ["another order's token", orderId, other.token, 403],
      ['an expired token', expired.orderId, expired.token, 403],
    ];
    for (const [name, id, value, status] of cases) {
      const page = await open(id, value);
      assert.equal(page.statusCode, status, name);
      assert.doesNotMatch(page.body, /name="action"/, name);
      assert.doesNotMatch(String(page.headers.location ?? ''), /success|fail|cancel/, name);
      // Only cases with a token to send go on to the form. Each action must be refused without a
      // redirect, so no outcome address is ever handed out.
      if (value !== undefined && value !== '') {
        for (const action of ['pay', 'fail', 'cancel']) {
          const answer = await submit(id, value, action);
          assert.equal(answer.statusCode, 403, `${name}: ${action}`);
          assert.equal(answer.headers.location, undefined, `${name}: ${action}`);
        }
      }
    }
    await unpaid(orderId);
    await unpaid(expired.orderId);
    assert.equal(
      (await open(orderId, token)).statusCode,
      403,
      'the token of 30 minutes ago has run out',
    );
  });

  it("refuses the right token with another customer's number", async () => {
    const { orderId, token } = await digital();
    const other = await registerCustomer(shop.service);
    // With a customer number that does not fit, the order is answered as if it did not exist, even
    // though the token is right.
    assert.equal((await open(orderId, token, other.id)).statusCode, 404);
    assert.equal((await submit(orderId, token, 'pay', other.id)).statusCode, 404);
    await unpaid(orderId);
  });

  it('leads Pay, Fail and Cancel each to its own page once, after which the token is spent', async () => {
    // Paying changes only the payment and leaves the order pending, ready to be worked on. Fail
    // and cancel end the order as well.
    const cases = [
      { action: 'pay', page: '/payment-success', order: 'pending', payment: 'paid' },
      { action: 'fail', page: '/payment-fail', order: 'failed', payment: 'failed' },
      { action: 'cancel', page: '/payment-cancel', order: 'canceled', payment: 'canceled' },
    ];
    for (const expected of cases) {
      // Each outcome needs its own order, because submitting spends the token and settles the
      // order.
      const { orderId, token } = await digital();
      const answer = await submit(orderId, token, expected.action);
      // 303 makes the browser fetch the next page with GET, so reloading that page does not post
      // the form again.
      assert.equal(answer.statusCode, 303, expected.action);
      const location = String(answer.headers.location);
      assert.match(
        location,
        new RegExp(
          `^${expected.page}\\?order_id=${orderId}&customer_id=${shop.customer.id}&receipt=[\\w-]+$`,
        ),
      );
      const landing = await shop.inject({ method: 'GET', url: location });
      assert.equal(landing.statusCode, 200);
      const settled = await track(orderId);
      assert.deepEqual(
        [settled.order_status, settled.payment_status],
        [expected.order, expected.payment],
      );

      // All three actions are tried again, not just the same one, so that a paid order cannot be
      // turned into a failed or canceled one afterwards.
      for (const again of ['pay', 'fail', 'cancel']) {
        const replay = await submit(orderId, token, again);
        assert.equal(replay.statusCode, 403, `${expected.action} then ${again}`);
        assert.equal(replay.headers.location, undefined);
      }
      assert.equal((await open(orderId, token)).statusCode, 403, 'a used token opens no page');
    }
  });

  it('sends a cash order with its token to the success page, once', async () => {
    const { orderId, token } = await place();
    // A cash order has no choice to offer, so merely opening the page redirects and spends the
    // token, whereas a digital order's page can be reloaded.
    const page = await open(orderId, token);
    assert.equal(page.statusCode, 302);
    assert.match(
      String(page.headers.location),
      new RegExp(
        `^/payment-success\\?order_id=${orderId}&customer_id=${shop.customer.id}&receipt=`,
      ),
    );
    const landing = await shop.inject({ method: 'GET', url: String(page.headers.location) });
    assert.match(landing.body, /cash on delivery/);
    assert.equal((await open(orderId, token)).statusCode, 403);
    assert.equal((await open(orderId)).statusCode, 422);
  });

  it('sends an order canceled in the app meanwhile to the cancel page', async () => {
    const { orderId, token } = await digital();
    await shop.inject({
      method: 'POST',
      url: '/api/v1/customer/order/cancel',
      headers: bearer(shop.customer.token),
      payload: { _method: 'put', order_id: String(orderId) },
    });
    // The token is unused, but the order has been canceled since, so the page has to follow the
    // order's present state and not offer the choices.
    const page = await open(orderId, token);
    assert.equal(page.statusCode, 302);
    assert.match(String(page.headers.location), /^\/payment-cancel\?/);
  });

  it('answers bad numbers with a page whose address names no outcome', async () => {
    for (const url of [
      '/payment-mobile',
      '/payment-mobile?customer_id=abc&order_id=1&token=x',
      "/payment-mobile?customer_id=1&order_id=1'--&token=x",
    ]) {
      const response = await shop.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 422, url);
      assert.match(String(response.headers['content-type']), /^text\/html/);
    }
    // A well-formed number with no order behind it gives 404, not 422.
    assert.equal((await open(424242, 'x')).statusCode, 404);
  });

  const reissue = (orderId: number | string, who = shop.customer) =>
    shop.inject({
      method: 'POST',
      url: '/api/v1/customer/order/payment-token',
      headers: bearer(who.token),
      payload: { order_id: String(orderId) },
    });

  it('issues a fresh token to pay later, which ends the earlier ones', async () => {
    const { orderId, token } = await digital();
    const answer = await reissue(orderId);
    assert.equal(answer.statusCode, 200);
    const fresh = json<{ payment_token: string }>(answer).payment_token;
    assert.notEqual(fresh, token);
    // Each new token ends the one before it: fresh replaces the first, then second replaces fresh,
    // which is refused although it opened the page a moment ago. The last submit pays the order,
    // and the first refusal case below depends on that.
    assert.equal((await open(orderId, token)).statusCode, 403, 'the first token no longer opens');
    assert.equal((await open(orderId, fresh)).statusCode, 200);
    const second = json<{ payment_token: string }>(await reissue(orderId)).payment_token;
    assert.equal((await submit(orderId, fresh, 'pay')).statusCode, 403);
    assert.equal((await submit(orderId, second, 'pay')).statusCode, 303);

    const other = await registerCustomer(shop.service);
    // An order of one's own with nothing left to pay online gives 409. Another customer's order
    // gets the same 404 as a number that does not exist, so the answer does not tell the two
    // apart.
    const refusals: [string, number | string, NewCustomer, number][] = [
      ['a paid order', orderId, shop.customer, 409],
      ['a cash order', (await place()).orderId, shop.customer, 409],
      ["another customer's order", (await digital()).orderId, other, 404],
      ['no such order', 424242, shop.customer, 404],
    ];
    for (const [name, id, who, status] of refusals) {
      assert.equal((await reissue(id, who)).statusCode, status, name);
    }
  });

  it('settles nothing of a cash order through the form', async () => {
    for (const action of ['pay', 'fail', 'cancel']) {
      const { orderId, token } = await place();
      // The page was not opened first, so the token is still unspent and the 409 comes from the
      // payment method.
      const answer = await submit(orderId, token, action);
      assert.equal(answer.statusCode, 409, action);
      assert.equal(answer.headers.location, undefined);
      await unpaid(orderId);
    }
  });

  it('marks a paid order the customer cancels for a refund', async () => {
    const { orderId, token } = await digital();
    await submit(orderId, token, 'pay');
    // Payment left the order pending, which is why the customer may still cancel it.
    const cancelled = await shop.inject({
      method: 'POST',
      url: '/api/v1/customer/order/cancel',
      headers: bearer(shop.customer.token),
      payload: { _method: 'put', order_id: String(orderId) },
    });
    assert.equal(cancelled.statusCode, 200);
    const order = await track(orderId);
    assert.deepEqual([order.order_status, order.payment_status], ['canceled', 'refund_requested']);
  });

  it('shows an order on its outcome page only with the receipt of its own payment', async () => {
    const { orderId, token } = await digital();
    const paid = String((await submit(orderId, token, 'pay')).headers.location);
    const withReceipt = await shop.inject({ method: 'GET', url: paid });
    assert.match(withReceipt.body, new RegExp(`order #${orderId}`));
    const bare = `/payment-success?customer_id=${shop.customer.id}&order_id=${orderId}`;
    // No receipt, a wrong one, and the right one on the page of a different outcome. Each still
    // answers 200, but with a page that shows neither the order number nor an amount.
    for (const url of [bare, `${bare}&receipt=guessed`, paid.replace('success', 'fail')]) {
      const page = await shop.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 200, url);
      assert.doesNotMatch(page.body, new RegExp(String(orderId)), url);
      assert.doesNotMatch(page.body, /\$\d/, url);
    }
  });
});
