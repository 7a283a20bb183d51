/*
 * Drives the web shop in a real browser to check that one browser back dismisses what lies on top
 * and leaves the screen beneath it in place. A table holds one row per overlay; a loop turns the
 * rows into tests that open the overlay, go back, compare the route with the one the row reported,
 * and go back again to see what lies below. Orders are placed and moved through the service, while
 * the rest of a visit goes through the interface. A separate test leaves by the screen's own arrow
 * while a notice shows, then checks that the history still matches.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  browserBack,
  currentRoute,
  openPhone,
  screenshot,
  shown,
  useServiceAndBrowser,
  waitForRoute,
  type ShopService,
} from './harness';
import {
  addDemoAddress,
  DEMO_PASSWORD,
  DEMO_PHONE,
  demoToken,
  moveOrder,
  openAddressFormFromAccount,
  placeOrder,
  reviewAndPlace,
  signIn,
} from './journeys';

/** Makes the browser answer every location request with a refusal the customer cannot undo. */
const refuseLocation = () => {
  // The object carries the constant as well as the code, so page code comparing `code` with
  // `PERMISSION_DENIED` on the error itself gets 1 === 1.
  const refusal = { code: 1, message: 'denied', PERMISSION_DENIED: 1 };
  // The success callback is ignored and the failure callback, which callers may omit, runs at
  // once, before the call returns.
  navigator.geolocation.getCurrentPosition = (_ok, fail) => fail?.(refusal as never);
  // The browser's own method is kept for other permission names. It must stay bound, because
  // calling it apart from its `Permissions` object throws.
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor) =>
    descriptor.name === 'geolocation'
      ? Promise.resolve({ state: 'denied', onchange: null } as PermissionStatus)
      : query(descriptor);
};

/**
 * One row of the table below. `open` must return with the overlay already visible, because the
 * test presses back straight afterwards.
 */
interface Overlay {
  /**
   * Used in the test title and, with non-word runs turned into hyphens, in the screenshot name, so
   * two rows must not share it.
   */
  name: string;
  /** Signed in on "/", opens the overlay and answers it with the route it was opened on. */
  open(page: Page, service: ShopService): Promise<{ overlay: Locator; route: string }>;
  /** Where one more back leads once the overlay is closed. */
  thenBackTo?: string;
  /**
   * Read by the loop before `open` runs, since the refusal has to be in place before the app's
   * scripts start.
   */
  refuseLocation?: boolean;
}

async function openAddressForm(page: Page): Promise<void> {
  await openAddressFormFromAccount(page);
}

const overlays: Overlay[] = [
  {
    name: 'the cancel confirmation on the order details',
    async open(page, service) {
      // Placing the order through the service gives its id up front, which then picks the row in
      // the list and the expected route.
      const orderId = await placeOrder(service, await demoToken(service), 1, 1);
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      await shown(page.getByRole('tab', { name: 'My orders' })).click();
      await shown(page.getByTestId(`order-row-${orderId}`)).click();
      await waitForRoute(page, `/order-details?id=${orderId}`);
      await shown(page.getByTestId('cancel-order')).click();
      const overlay = shown(page.getByText('Are you sure you want to cancel this order?'));
      await overlay.waitFor();
      return { overlay, route: `/order-details?id=${orderId}` };
    },
    thenBackTo: '/',
  },
  {
    name: 'the location search over the map picker',
    async open(page) {
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      await openAddressForm(page);
      await shown(page.getByTestId('address-map')).click();
      // Matches the path alone, so a query on the picker's address does not matter here;
      // `currentRoute` reads the route in use afterwards.
      await page.waitForURL((url) => url.pathname === '/pick-map');
      await shown(page.getByTestId('pick-map-search')).click();
      const overlay = page.getByTestId('location-search-dialog');
      await overlay.waitFor();
      // Read while the search is already open, so the later comparison also relies on the search
      // leaving the route as it was.
      return { overlay, route: currentRoute(page) };
    },
    thenBackTo: '/add-address',
  },
  {
    name: 'the location permission dialog on the address form',
    refuseLocation: true,
    async open(page) {
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      await openAddressForm(page);
      await shown(page.getByRole('button', { name: 'Use my current location' })).click();
      const overlay = page.getByTestId('permission-dialog');
      await overlay.waitFor();
      return { overlay, route: '/add-address' };
    },
    thenBackTo: '/',
  },
  {
    name: 'the location permission dialog on the map picker',
    refuseLocation: true,
    async open(page) {
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      await openAddressForm(page);
      await shown(page.getByTestId('address-map')).click();
      await page.waitForURL((url) => url.pathname === '/pick-map');
      // Read before the tap, so the expected route is the picker's own, whatever the dialog does
      // to it.
      const route = currentRoute(page);
      await shown(page.getByTestId('pick-map-my-location')).click();
      const overlay = page.getByTestId('permission-dialog');
      await overlay.waitFor();
      return { overlay, route };
    },
    thenBackTo: '/add-address',
  },
  {
    name: 'the dialog after a failed payment',
    async open(page, service) {
      // The address is saved before signing in, and the wait for `home-address` below holds the
      // journey until the home screen shows that element.
      await addDemoAddress(service);
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      await shown(page.getByTestId('home-address')).waitFor();
      await shown(page.getByTestId('food-row-0')).click();
      await shown(page.getByRole('button', { name: 'Increase quantity' })).click();
      await shown(page.getByRole('button', { name: /Add to cart/ })).click();
      await shown(page.getByTestId('cart-button')).click();
      await waitForRoute(page, '/cart-page?id=0&page=popular');
      await shown(page.getByTestId('checkout-options-button')).click();
      await page.getByRole('radio', { name: /Digital payment/ }).click();
      await page.keyboard.press('Escape');
      // Escape starts the closing; waiting for the options to leave the page keeps them from
      // covering the controls `reviewAndPlace` uses next.
      await page.getByTestId('checkout-options').waitFor({ state: 'detached' });
      await reviewAndPlace(page);
      // With `commit` the wait ends once the navigation is committed. The default would wait for
      // the load event too, which can be held up by embedded content.
      await page.waitForURL((url) => url.pathname === '/payment', {
        timeout: 15_000,
        waitUntil: 'commit',
      });
      // Page locators do not look inside frames, so the payment buttons have to be reached through
      // the iframe.
      const frame = page.frameLocator('iframe').locator('body');
      await frame.getByRole('button', { name: 'Fail' }).click();
      // A failed payment also ends on `/order-successful`, so the path does not tell the outcome;
      // the dialog awaited next does.
      await page.waitForURL((url) => url.pathname === '/order-successful', { waitUntil: 'commit' });
      const overlay = page.getByTestId('payment-failed-dialog');
      await overlay.waitFor();
      return { overlay, route: currentRoute(page) };
    },
    // The outcome took the payment screen's place, the payment page's own steps with it, and the
    // payment the review's.
    thenBackTo: '/cart-page?id=0&page=popular',
  },
  {
    name: 'the notice of a status move over the order details',
    async open(page, service) {
      const orderId = await placeOrder(service, await demoToken(service), 1, 1);
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      await shown(page.getByRole('tab', { name: 'My orders' })).click();
      await shown(page.getByTestId(`order-row-${orderId}`)).click();
      await waitForRoute(page, `/order-details?id=${orderId}`);
      // The status moves once the details are open, so the notice appears over them. Nothing in
      // the page is tapped for it, hence the longer wait.
      await moveOrder(service, orderId, 'accepted');
      const overlay = page.getByTestId('in-app-notice');
      await overlay.waitFor({ timeout: 10_000 });
      return { overlay, route: `/order-details?id=${orderId}` };
    },
    thenBackTo: '/',
  },
];

describe("the browser's back closes what is on top of the newer screens", () => {
  const env = useServiceAndBrowser();

  // The loop runs while the suite is being defined, giving each row its own test and its own
  // failure. The flag is renamed because its own name would hide the `refuseLocation` function
  // passed to the page.
  for (const { name, open, thenBackTo, refuseLocation: refuse } of overlays) {
    it(`closes ${name} and keeps the screen under it`, async () => {
      const { context, page, errors } = await openPhone(env.browser, env.service.url);
      try {
        // An init script runs in documents loaded after it is added. The page from `openPhone` has
        // already been opened, so without the reload the app would keep the real location
        // functions.
        if (refuse) await page.addInitScript(refuseLocation);
        if (refuse) await page.reload();
        const { overlay, route } = await open(page, env.service);
        await browserBack(page);
        // `detached` asks for the overlay to be gone from the document; one that was merely hidden
        // would time out here.
        await overlay.waitFor({ state: 'detached' });
        assert.equal(currentRoute(page), route);
        // A second look after a pause catches a navigation that arrives late, after the overlay
        // has closed and the first comparison has passed.
        await page.waitForTimeout(400);
        assert.equal(currentRoute(page), route, 'the screen stays');
        await screenshot(page, `overlay-back-${name.replace(/\W+/g, '-')}`);
        if (thenBackTo !== undefined) {
          // This shows that closing left no spare history entry. For the location search the first
          // back stays on `/pick-map` and this one must reach `/add-address`; a leftover entry
          // would keep it on the picker.
          await browserBack(page);
          await waitForRoute(page, thenBackTo);
        }
        // Compared last, so that errors from the whole visit count, including those from the
        // second back.
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('the push notice and the history', () => {
  const env = useServiceAndBrowser();

  it("leaves with the screen's own back arrow while a notice shows, and the browser's back then agrees", async () => {
    const { context, page, errors } = await openPhone(env.browser, env.service.url);
    try {
      const orderId = await placeOrder(env.service, await demoToken(env.service), 1, 1);
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      await shown(page.getByRole('tab', { name: 'My orders' })).click();
      await shown(page.getByTestId(`order-row-${orderId}`)).click();
      await waitForRoute(page, `/order-details?id=${orderId}`);
      await moveOrder(env.service, orderId, 'accepted');
      const notice = page.getByTestId('in-app-notice');
      await notice.waitFor({ timeout: 10_000 });
      // The arrow has to be tapped while the notice is still up, so nothing between its arrival
      // and this tap may wait for it to go.
      await shown(page.getByRole('button', { name: 'Go back' })).click();
      await waitForRoute(page, '/');
      // The route "/" is shared by the tabs, so the order screen is awaited as well to show that
      // the visit returned to the list it left.
      await shown(page.getByTestId('order-screen')).waitFor();
      // The notice's timer ends after the screen has gone: the history must not move again.
      await page.waitForTimeout(6000);
      assert.equal(currentRoute(page), '/');
      await shown(page.getByTestId(`order-row-${orderId}`)).click();
      await waitForRoute(page, `/order-details?id=${orderId}`);
      // The order was opened afresh just above, so a single back must reach the list. An entry
      // left over from the notice would make it end elsewhere.
      await browserBack(page);
      await waitForRoute(page, '/');
      await shown(page.getByTestId('order-screen')).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
