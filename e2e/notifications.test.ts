import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  checkAccessibility,
  launchBrowser,
  openPhone,
  screenshot,
  startShopService,
  waitForRoute,
  type ShopService,
} from './harness';
import { DEMO_PASSWORD, DEMO_PHONE, signIn } from './journeys';

/** Screens below the top one stay in the page, hidden: look only at what shows. */
const shown = (locator: Locator) => locator.filter({ visible: true });

async function call(service: ShopService, path: string, body: unknown, token?: string) {
  const answer = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const json: unknown = await answer.json();
  assert.equal(answer.status, 200, JSON.stringify(json));
  return json as Record<string, unknown>;
}

/** A take-away order of one dish, placed through the service as the demo customer. */
async function placeOrder(service: ShopService): Promise<number> {
  const { token } = await call(service, '/api/v1/auth/login', {
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
  });
  const placed = await call(
    service,
    '/api/v1/customer/order/place',
    {
      cart: [{ id: '1', quantity: 1, product: { id: 1 } }],
      order_type: 'take_away',
      payment_method: 'cash_on_delivery',
      order_note: '',
    },
    String(token),
  );
  return Number(placed.order_id);
}

/** The service's development tool: moves the order on, which pushes a notice. */
const moveOrder = (service: ShopService, orderId: number, status: string) =>
  call(service, `/dev/orders/${orderId}/status`, { status });

describe('notifications in the browser', () => {
  let service: ShopService;
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let orderId: number;

  before(async () => {
    service = await startShopService();
    browser = await launchBrowser();
    orderId = await placeOrder(service);
    ({ page, errors } = await openPhone(browser, service.url));
    // Signing in here ends the session the order was placed with.
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  });

  after(async () => {
    await browser?.close();
    await service?.dispose();
  });

  it('shows a status move as a notice with the title the service sent; a tap opens the order, which follows the next move', async () => {
    await shown(page.getByTestId('home-body')).waitFor();
    await moveOrder(service, orderId, 'accepted');
    const notice = page.getByTestId('in-app-notice');
    await notice.waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('in-app-notice-title').textContent(), 'Order accepted');
    assert.equal(
      await page.getByTestId('in-app-notice-body').textContent(),
      `The kitchen has accepted your order #${orderId}.`,
    );
    await page.getByTestId('in-app-notice-picture').waitFor();
    await screenshot(page, 'notifications-1-notice');
    await checkAccessibility(page, 'home with a notice');

    await page.getByTestId('in-app-notice-open').click();
    await waitForRoute(page, `/order-details?id=${orderId}`);
    const status = shown(page.getByTestId('order-status-text'));
    await status.filter({ hasText: 'Accepted' }).waitFor();
    assert.equal(await notice.count(), 0, 'the tapped notice is gone');

    await moveOrder(service, orderId, 'processing');
    await status.filter({ hasText: 'Processing' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('in-app-notice-title').textContent(), 'Cooking now');
    await screenshot(page, 'notifications-1-details-follow');
    await page.getByTestId('in-app-notice-close').click();
    await notice.waitFor({ state: 'detached' });
    await page.goBack();
    await waitForRoute(page, '/');
    assert.deepEqual(errors, []);
  });

  it('lists the notices behind the bell, newest first, and the dot clears once the list was seen', async () => {
    const dot = shown(page.getByTestId('bell-dot'));
    await dot.waitFor();
    await shown(page.getByTestId('notification-bell')).click();
    await waitForRoute(page, '/notifications');
    const rows = shown(page.getByTestId('notification-row'));
    await rows.nth(2).waitFor();
    const texts = await rows.allTextContents();
    assert.deepEqual(
      texts.map((text) => /^(Order placed|Order accepted|Cooking now)/.exec(text)?.[1]),
      ['Cooking now', 'Order accepted', 'Order placed'],
    );
    assert.match(texts[0], /\d{2} \w{3} \d{4} {2}\d{2}:\d{2} [AP]M$/);
    await screenshot(page, 'notifications-2-list');
    await checkAccessibility(page, 'notification list');

    await page.goBack();
    await waitForRoute(page, '/');
    await shown(page.getByTestId('home-body')).waitFor();
    assert.equal(await dot.count(), 0);
    assert.deepEqual(errors, []);
  });

  it('keeps receiving notices after the shop service restarts', async () => {
    await service.stop();
    await service.start();
    // The stream tries again after 1, 2, 4... seconds; give it the first few.
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await moveOrder(service, orderId, 'handover');
    await page.getByTestId('in-app-notice-title').filter({ hasText: 'Ready for pick-up' }).waitFor({
      timeout: 20_000,
    });
    await shown(page.getByTestId('bell-dot')).waitFor();
    assert.deepEqual(errors, []);
  });
});
