/*
 * Checks that the running service and its OpenAPI document agree, and that requests breaking the
 * contract are refused. Both tests share one service and customer, which exist only once the hooks
 * of useServiceWithCustomer have run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { missingContractRoutes } from '../src/http/contractCheck.ts';
import { bearer, json, placeOrderBody, startService, useServiceWithCustomer } from './helpers.ts';

type Errors = { errors: { code: string; message: string }[] };

describe('the written contract', () => {
  const shop = useServiceWithCustomer();

  it('is served whole, and described at /openapi.json', async () => {
    assert.deepEqual(missingContractRoutes(shop.service.app), []);
    const basic = await startService({ wishList: false });
    assert.deepEqual(missingContractRoutes(basic.app, true), []);
    // With the wish list off, the check passes only when its second argument is true; this line
    // shows that the plain check does notice absent routes.
    assert.notDeepEqual(missingContractRoutes(basic.app), []);
    await basic.app.close();
    const answer = await shop.inject({ method: 'GET', url: '/openapi.json' });
    assert.equal(answer.statusCode, 200);
    const document = json<{ openapi: string; servers: { url: string }[]; paths: object }>(answer);
    assert.equal(document.openapi, '3.1.0');
    assert.match(document.servers[0]?.url ?? '', /^http/);
    assert.ok('/api/v1/customer/order/place' in document.paths);
  });

  it('refuses a request that departs from it with 422 naming the field, after the 401', async () => {
    const body = placeOrderBody();
    // Only the first line's quantity departs from a valid body: the text '2' instead of the number
    // 2. The expected code is the path to it, joined with dots.
    const odd = { ...body, cart: [{ ...(body.cart as object[])[0], quantity: '2' }] };
    const send = (headers: Record<string, string>) =>
      shop.inject({
        method: 'POST',
        url: '/api/v1/customer/order/place',
        headers,
        payload: odd,
      });
    // The same bad body without a token gives 401, so sign-in is checked before the body.
    assert.equal((await send({})).statusCode, 401);
    const refused = await send(bearer(shop.customer.token));
    assert.equal(refused.statusCode, 422);
    assert.equal(json<Errors>(refused).errors[0]?.code, 'cart.0.quantity');

    const query = await shop.inject({
      method: 'GET',
      url: '/api/v1/config/get-zone-id?lat=north&lng=90.4',
    });
    assert.equal(query.statusCode, 422);
    assert.match(json<Errors>(query).errors[0]?.message ?? '', /^lat: /);
  });
});
