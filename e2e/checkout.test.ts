/*
 * Drives the app in a real browser through ordering: filling the cart, setting note and payment in
 * the options sheet, placing the order, and the success or failure screen that follows. The cases
 * start on the home screen of a newly opened signed-in page, and fillCart takes them to the cart
 * page, where checkOut or payDigitally carries on. Expected prices and totals are worked out from
 * one dish read from the service before the cases run. An order's id is taken from the answer to
 * the place request and then looked for in the later addresses.
 */
import assert from 'node:assert/strict';
import { afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { formatReal } from '../src/helper/textForms';
import {
  checkAccessibility,
  screenshot,
  shown,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import {
  addDemoAddress,
  firstPopularDish,
  openSignedIn,
  reviewAndPlace,
  storedCart,
  trackOrder,
  type Dish,
} from './journeys';

describe('ordering', () => {
  const shop = useServiceAndBrowser();
  let page: Page;
  let errors: string[];
  let dish: Dish;

  // The address has to exist before a page is opened, because beforeEach waits for home-address to
  // show.
  before(async () => {
    await addDemoAddress(shop.service);
    dish = await firstPopularDish(shop.service);
  });
  beforeEach(async () => {
    ({ page, errors } = await openSignedIn(shop.browser, shop.service));
    await shown(page.getByTestId('home-address')).waitFor();
  });
  afterEach(async () => {
    // A case whose own checks all pass still fails here if its page collected an error.
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // A function rather than a constant, since dish is unset until before has run. For a price of
  // 150 and a quantity of 2 it formats 300.
  const total = (quantity: number) => `$ ${formatReal(dish.price * quantity)}`;

  /** Two of the first popular dish into the cart, then the cart page. */
  async function fillCart(): Promise<void> {
    await shown(page.getByTestId('food-row-0')).click();
    await waitForRoute(page, '/more-food?id=0&page=popular');
    // The picker starts at 1.
    await shown(page.getByRole('button', { name: 'Increase quantity' })).click();
    // The button's name carries the price of one dish even though the picker already stands at 2,
    // so total(2) would not find it.
    await shown(
      page.getByRole('button', { name: `$ ${formatReal(dish.price)} Add to cart` }),
    ).click();
    await shown(page.getByTestId('cart-button')).click();
    await waitForRoute(page, '/cart-page?id=0&page=popular');
    // Filtering by text waits until the total has reached the amount for two, not merely until the
    // element is there.
    await shown(page.getByTestId('cart-total'))
      .filter({ hasText: total(2) })
      .waitFor();
  }

  // Needs the cart page open, with the payment choice already made, and returns the id the service
  // gave the new order.
  async function checkOut(): Promise<number> {
    // Listening starts before the click; a quick answer could otherwise arrive unheard and the
    // wait would run into its timeout.
    const placed = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/order/place'));
    await reviewAndPlace(page);
    const answer = (await (await placed).json()) as { order_id: number };
    return answer.order_id;
  }

  it('totals two of a dish, keeps the note however the sheet closes, and keeps the cart when the order is refused', async () => {
    await fillCart();
    const line = shown(page.getByTestId(`cart-line-${dish.id}`));
    await line.getByText(dish.name).waitFor();
    assert.equal(await line.getByTestId(`quantity-${dish.id}`).textContent(), '2');
    assert.equal(
      await line.getByTestId(`price-${dish.id}`).textContent(),
      `$ ${formatReal(dish.price)}`,
    );
    await screenshot(page, 'checkout-1-cart');
    await checkAccessibility(page, 'cart page');

    const sheet = page.getByTestId('checkout-options');
    const note = sheet.getByRole('textbox');
    await shown(page.getByTestId('checkout-options-button')).click();
    await sheet.waitFor();
    assert.equal(await note.inputValue(), '');
    await screenshot(page, 'checkout-2-options');
    await checkAccessibility(page, 'options sheet');
    await page.getByRole('dialog', { name: 'Payment and delivery options' }).waitFor();
    // The spaces around the text are deliberate: the sheet has to give back the trimmed note when
    // it opens again. The three rounds close it by Escape, by the browser's back and by the Close
    // button, each with a new text, so a value left from an earlier round cannot pass.
    await note.fill('  no onions  ');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await shown(page.getByTestId('checkout-options-button')).click();
    assert.equal(await note.inputValue(), 'no onions');
    await note.fill('extra napkins ');
    // The browser's back closes the sheet and stays on the cart page.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await waitForRoute(page, '/cart-page?id=0&page=popular');
    await shown(page.getByTestId('checkout-options-button')).click();
    assert.equal(await note.inputValue(), 'extra napkins');
    await note.fill('ring twice');
    // Playwright clicks an element's centre by default; this click lands 20 pixels in from the top
    // left corner of the first match instead.
    await page
      .getByRole('button', { name: 'Close' })
      .first()
      .click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });

    // The browser's request is answered here and never reaches the service, so this case leaves no
    // order behind.
    await page.route('**/api/v1/customer/order/place', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ statusCode: 500, error: 'Internal Server Error' }),
      }),
    );
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/order/place'));
    await reviewAndPlace(page);
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The amount sent is price times quantity with nothing added: 150 and 2 give 300.
    assert.equal(body.order_amount, dish.price * 2);
    assert.equal(body.order_note, 'ring twice');
    assert.ok(typeof body.distance === 'number' && body.distance > 0 && body.distance < 5);
    await page.getByText('Internal Server Error').waitFor();
    // Lifted only once the error text shows, when the intercepted request has certainly been
    // answered.
    await page.unroute('**/api/v1/customer/order/place');
    await waitForRoute(page, '/checkout');
    await shown(page.getByTestId('place-order')).waitFor();
    assert.equal(await shown(page.getByTestId('checkout-total')).textContent(), total(2));
    // The stored cart reads as pairs of dish id and quantity, so a refusal must leave the one pair
    // with 2 in it.
    assert.deepEqual(await storedCart(page), [[dish.id, 2]]);
    await screenshot(page, 'checkout-3-refused');
  });

  it('pays cash on delivery, ends at the success screen and the service holds the menu price', async () => {
    await fillCart();
    const orderId = await checkOut();
    await page.waitForURL((url) => url.pathname === '/order-successful', { timeout: 15_000 });
    assert.equal(new URL(page.url()).search, `?id=${orderId}&status=success`);
    await shown(page.getByText('You placed the order successfully')).waitFor();
    await screenshot(page, 'checkout-4-cash-success');
    await checkAccessibility(page, 'order successful');
    assert.deepEqual(await storedCart(page), []);
    await shown(page.getByRole('button', { name: 'Back to home' })).click();
    await waitForRoute(page, '/');

    // Read back from the service, so this checks what was recorded rather than what the browser
    // displayed.
    const tracked = await trackOrder(shop.service, orderId);
    assert.deepEqual(
      [tracked.order_amount, tracked.payment_method],
      [dish.price * 2, 'cash_on_delivery'],
    );
  });

  // Leaves the browser on the payment screen with the order placed but unpaid. The returned frame
  // is a locator, looked up anew at each use, so it still works after the frame has moved to
  // another page.
  async function payDigitally(): Promise<{ orderId: number; frame: Locator }> {
    await fillCart();
    await shown(page.getByTestId('checkout-options-button')).click();
    await page.getByRole('radio', { name: /Digital payment/ }).click();
    await page.keyboard.press('Escape');
    // The sheet must be gone before checkOut goes on with the cart page beneath it.
    await page.getByTestId('checkout-options').waitFor({ state: 'detached' });
    const orderId = await checkOut();
    await page.waitForURL((url) => url.pathname === '/payment', { timeout: 15_000 });
    const frame = page.frameLocator('iframe').locator('body');
    await frame.getByRole('button', { name: /^Pay / }).waitFor();
    return { orderId, frame };
  }

  /** The address of the payment frame's current page. */
  const frameUrl = () =>
    page
      .frames()
      .find((f) => f !== page.mainFrame())
      ?.url() ?? '';

  it('goes back inside the payment page first, then pays with Pay and ends at success', async () => {
    const { orderId, frame } = await payDigitally();
    await screenshot(page, 'checkout-5-payment-page');
    await checkAccessibility(page, 'payment');
    const first = frameUrl();
    assert.match(first, /\/payment-mobile\?customer_id=\d+&order_id=\d+&token=[\w-]+$/);
    // A second page inside the frame; the browser's back and then the back arrow each return to
    // the first one and keep the customer on the payment screen.
    for (const back of [
      // The browser's back button: it walks the page's history, the frame's pages included.
      () => page.evaluate(() => history.back()),
      () => shown(page.getByTestId('payment-back')).click(),
    ]) {
      // The extra parameter gives a different address, so going there loads a new page and adds a
      // history entry to go back from.
      const second = `${first}&view=2`;
      // Index 0 is the page's main frame and 1 the payment frame.
      await page.frames()[1].evaluate((url) => window.location.assign(url), second);
      // Runs in the outer page and reads the frame's address directly, which browsers allow only
      // while both share an origin.
      await page.waitForFunction(
        (url) => document.querySelector('iframe')?.contentWindow?.location.href === url,
        second,
      );
      await back();
      await page.waitForFunction(
        (url) => document.querySelector('iframe')?.contentWindow?.location.href === url,
        first,
      );
      assert.equal(new URL(page.url()).pathname, '/payment');
    }
    await frame.getByRole('button', { name: /^Pay / }).click();
    await waitForRoute(page, `/order-successful?id=${orderId}&status=success`);
    await shown(page.getByText('You placed the order successfully')).waitFor();
  });

  it('shows the failure texts after Fail and, a second later, the dialog that returns home', async () => {
    const { orderId, frame } = await payDigitally();
    await frame.getByRole('button', { name: 'Fail' }).click();
    await waitForRoute(page, `/order-successful?id=${orderId}&status=fail`);
    await shown(page.getByText('Your order failed to place')).waitFor();
    const shownAt = Date.now();
    const dialog = page.getByTestId('payment-failed-dialog');
    await dialog.waitFor();
    // The clock starts when the text is noticed, not when it is drawn, so part of the second may
    // be gone: noticed 200 ms late, about 800 ms remain. The limit of 500 leaves room for that.
    assert.ok(Date.now() - shownAt > 500, 'the dialog waits a second');
    await screenshot(page, 'checkout-6-payment-failed');
    await checkAccessibility(page, 'payment failed');
    await dialog.getByRole('button', { name: 'Continue anyway' }).click();
    await waitForRoute(page, '/');
    await dialog.waitFor({ state: 'detached' });
  });
});
