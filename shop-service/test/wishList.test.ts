/*
 * Drives the wish-list endpoint through requests injected into the app. One service, started
 * before the first test and closed after the last, serves the suite except for the switched-off
 * case, which starts its own. Tests that share it register fresh customers, so no list carries
 * over from one to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bearer, json, registerCustomer, startService, type TestService } from './helpers.ts';

const URI = '/api/v1/customer/wish-list';

describe('wish list', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(async () => service.app.close());

  const list = async (token: string) =>
    json<{ food_ids: number[] }>(
      await service.app.inject({ method: 'GET', url: URI, headers: bearer(token) }),
    ).food_ids;
  // The id is typed `unknown` so that tests can send text as well as numbers.
  const add = (token: string, foodId: unknown) =>
    service.app.inject({
      method: 'POST',
      url: URI,
      headers: bearer(token),
      payload: { food_id: foodId },
    });
  const remove = (token: string, foodId: number) =>
    service.app.inject({
      method: 'DELETE',
      url: `${URI}?food_id=${foodId}`,
      headers: bearer(token),
    });

  it('keeps each customer their own dishes, latest first; repeats change nothing', async () => {
    const rafi = await registerCustomer(service);
    const mina = await registerCustomer(service);
    assert.deepEqual(await list(rafi.token), []);
    assert.equal((await add(rafi.token, 3)).statusCode, 200);
    // Moving the service's clock gives the two additions different times, so latest first has one
    // possible answer.
    service.clock.advance(1000);
    assert.equal((await add(rafi.token, '5')).statusCode, 200);
    service.clock.advance(1000);
    assert.equal((await add(rafi.token, 3)).statusCode, 200, 'a repeated add is fine');
    // Dish 3 was added, then 5, then 3 again: the repeat neither duplicates 3 nor moves it to the
    // front. The strict comparison also shows that the '5' sent as text comes back as a number.
    assert.deepEqual(await list(rafi.token), [5, 3]);
    assert.deepEqual(await list(mina.token), [], 'another customer sees none of them');

    assert.equal((await remove(rafi.token, 5)).statusCode, 200);
    assert.equal((await remove(rafi.token, 5)).statusCode, 200, 'a repeated removal is fine');
    assert.deepEqual(await list(rafi.token), [3]);
  });

  it('refuses an unknown dish, a malformed id and a request without sign-in', async () => {
    const rafi = await registerCustomer(service);
    assert.equal((await add(rafi.token, 999_999)).statusCode, 404);
    assert.equal((await add(rafi.token, 'three')).statusCode, 422);
    assert.equal((await service.app.inject({ method: 'GET', url: URI })).statusCode, 401);
  });

  it('answers 404 when the setting switches it off', async () => {
    const off = await startService({ wishList: false });
    try {
      const rafi = await registerCustomer(off);
      // The request carries a valid token, so the 404 can't be mistaken for a sign-in refusal.
      const answer = await off.app.inject({ method: 'GET', url: URI, headers: bearer(rafi.token) });
      assert.equal(answer.statusCode, 404);
    } finally {
      await off.app.close();
    }
  });
});
