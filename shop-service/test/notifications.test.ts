/*
 * Checks how the customer's notification list is cut into pages, by asking the service over HTTP.
 * The setup places one order more than a single answer can hold, so that something is left for a
 * second page; the tests then only read. One compares the pages with the ids of the longest
 * allowed answer, the other goes through limits and offsets that must be refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { NOTIFICATION_PAGE_LIMIT } from '../src/routes/notifications.ts';
import { bearer, json, placeOrder, useServiceWithCustomer } from './helpers.ts';

type Notice = { id: number; data: { title: string } };

describe('the notification list', () => {
  // One notice per order placed: one more than a list answer holds.
  const notices = NOTIFICATION_PAGE_LIMIT + 1;
  const shop = useServiceWithCustomer(async ({ service, customer }) => {
    for (let i = 0; i < notices; i++) {
      await placeOrder(service, customer.token);
      // A second between orders keeps two notices from sharing a timestamp.
      service.clock.advance(1000);
    }
  });
  const list = (query = '') =>
    shop.inject({
      method: 'GET',
      url: `/api/v1/customer/notifications${query}`,
      headers: bearer(shop.customer.token),
    });

  it('answers the newest notices, newest first, unless a page is asked for', async () => {
    const all = json<Notice[]>(await list(`?limit=${NOTIFICATION_PAGE_LIMIT}`));
    const ids = all.map((notice) => notice.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
      'newest first',
    );
    // The notice beyond the full page is the oldest, so its id is one below the smallest seen. An
    // offset past the end gives an empty list, not an error.
    const pages: [string, number[]][] = [
      ['', ids],
      ['?limit=2', ids.slice(0, 2)],
      ['?limit=2&offset=2', ids.slice(2, 4)],
      [`?offset=${NOTIFICATION_PAGE_LIMIT}`, [Math.min(...ids) - 1]],
      [`?offset=${notices}`, []],
    ];
    for (const [query, expected] of pages) {
      const answer = await list(query);
      assert.equal(answer.statusCode, 200, query);
      assert.deepEqual(
        json<Notice[]>(answer).map((notice) => notice.id),
        expected,
        query,
      );
    }
  });

  it('refuses a page it cannot give with 422', async () => {
    for (const query of [
      '?limit=0',
      `?limit=${NOTIFICATION_PAGE_LIMIT + 1}`,
      '?limit=ten',
      '?offset=-1',
      '?offset=1.5',
    ]) {
      assert.equal((await list(query)).statusCode, 422, query);
    }
  });
});
