/*
 * Sends injected requests to one running service to check that customer routes need a live session
 * and keep one customer's data from another. The setup registers two customers and gives the first
 * an order and an address, while the second gets nothing, so whatever the second can see of either
 * is a leak. The tests share that setup and rely on the order staying pending. The route table
 * takes the order id as a parameter because the id exists only once the setup has run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import {
  bearer,
  json,
  placeOrder,
  placeOrderBody,
  registerCustomer,
  startService,
  type NewCustomer,
  type TestService,
} from './helpers.ts';

type Errors = { errors: { code: string; message: string }[] };

/** Every route that needs a signed-in customer, with a body it would accept. */
const customerRoutes = (orderId: number): InjectOptions[] => [
  { method: 'GET', url: '/api/v1/customer/info' },
  {
    method: 'POST',
    url: '/api/v1/customer/update-profile',
    payload: { f_name: 'X', email: 'x@example.com' },
  },
  { method: 'GET', url: '/api/v1/customer/address/list' },
  {
    method: 'POST',
    url: '/api/v1/customer/address/add',
    payload: {
      id: null,
      address_type: 'home',
      address: 'Somewhere',
      latitude: '45.52',
      longitude: '-122.68',
    },
  },
  { method: 'GET', url: '/api/v1/customer/order/list' },
  { method: 'GET', url: `/api/v1/customer/order/details?order_id=${orderId}` },
  { method: 'GET', url: `/api/v1/customer/order/track?order_id=${orderId}` },
  { method: 'POST', url: '/api/v1/customer/order/place', payload: placeOrderBody() },
  {
    method: 'POST',
    url: '/api/v1/customer/order/cancel',
    payload: { _method: 'put', order_id: String(orderId) },
  },
  { method: 'GET', url: '/api/v1/customer/notifications' },
];

describe('customer routes', () => {
  let service: TestService;
  let first: NewCustomer;
  let second: NewCustomer;
  let orderId: number;
  before(async () => {
    service = await startService();
    first = await registerCustomer(service);
    second = await registerCustomer(service);
    orderId = await placeOrder(service, first.token, { payment_method: 'digital_payment' });
    // The first customer needs an address of their own: without it, the empty list the second
    // customer gets later would prove nothing.
    await service.app.inject({
      method: 'POST',
      url: '/api/v1/customer/address/add',
      headers: bearer(first.token),
      payload: {
        id: null,
        address_type: 'office',
        address: 'First’s office',
        latitude: '45.5189',
        longitude: '-122.679',
      },
    });
  });
  after(() => service.app.close());

  // The four header sets are no header, a bearer scheme with nothing after it, a token no session
  // has, and a different scheme. With ten routes that makes 40 requests.
  it('answer 401 with an errors list without a token, with an empty one and with an unknown one', async () => {
    const headerSets: Record<string, string>[] = [
      {},
      { authorization: 'Bearer ' },
      bearer('not-a-session'),
      { authorization: 'Basic abc' },
    ];
    // The routes come with bodies they would accept, so a refusal can be put down to the missing
    // session and not to a malformed request.
    for (const route of customerRoutes(orderId)) {
      for (const headers of headerSets) {
        const response = await service.app.inject({ ...route, headers });
        assert.equal(
          response.statusCode,
          401,
          `${route.method} ${route.url} ${JSON.stringify(headers)}`,
        );
        assert.equal(json<Errors>(response).errors[0]?.code, 'auth-001');
      }
    }
  });

  it("show another customer's order as missing, everywhere", async () => {
    const attempts: InjectOptions[] = [
      { method: 'GET', url: `/api/v1/customer/order/details?order_id=${orderId}` },
      { method: 'GET', url: `/api/v1/customer/order/track?order_id=${orderId}` },
      {
        method: 'POST',
        url: '/api/v1/customer/order/cancel',
        payload: { _method: 'put', order_id: String(orderId) },
      },
    ];
    // Only one order is placed in this service, so an id 1000 higher belongs to nobody.
    const missing = orderId + 1000;
    for (const attempt of attempts) {
      // Each attempt is made twice by the second customer: once for the first customer's real
      // order and once for an order that doesn't exist.
      const foreign = await service.app.inject({ ...attempt, headers: bearer(second.token) });
      const absent = await service.app.inject({
        ...attempt,
        url: attempt.url?.toString().replace(String(orderId), String(missing)),
        payload: attempt.payload ? { _method: 'put', order_id: String(missing) } : undefined,
        headers: bearer(second.token),
      });
      assert.equal(foreign.statusCode, 404, `${attempt.method} ${attempt.url}`);
      // The whole bodies are compared, not just the status. A different message for a foreign
      // order would tell the caller that the id is in use.
      assert.deepEqual(json(foreign), json(absent));
    }
    const list = await service.app.inject({
      method: 'GET',
      url: '/api/v1/customer/order/list',
      headers: bearer(second.token),
    });
    assert.deepEqual(json(list), []);
    // The owner looks the order up after the foreign cancel attempt. A 404 alone would not show
    // that the order was left unchanged.
    const track = await service.app.inject({
      method: 'GET',
      url: `/api/v1/customer/order/track?order_id=${orderId}`,
      headers: bearer(first.token),
    });
    assert.equal(
      json<{ order_status: string }>(track).order_status,
      'pending',
      'the refused cancel left it alone',
    );
  });

  it('keep addresses, notifications and the profile to their owner', async () => {
    const addresses = await service.app.inject({
      method: 'GET',
      url: '/api/v1/customer/address/list',
      headers: bearer(second.token),
    });
    assert.deepEqual(json(addresses), []);
    const notifications = await service.app.inject({
      method: 'GET',
      url: '/api/v1/customer/notifications',
      headers: bearer(second.token),
    });
    assert.deepEqual(json(notifications), []);
    const info = await service.app.inject({
      method: 'GET',
      url: '/api/v1/customer/info',
      headers: bearer(second.token),
    });
    // The profile route takes no customer id, so the token alone must decide whose profile comes
    // back.
    assert.equal(json<{ id: number }>(info).id, second.id);
  });

  // The link pairs the second customer's id with the first customer's order and an invented token.
  // Besides the 404, the body must not hold a form field named token, which would hand out a
  // usable value.
  it("do not let another customer's number open the payment page", async () => {
    const page = await service.app.inject({
      method: 'GET',
      url: `/payment-mobile?customer_id=${second.id}&order_id=${orderId}&token=guessed`,
    });
    assert.equal(page.statusCode, 404);
    assert.doesNotMatch(page.body, /name="token"/);
  });
});
