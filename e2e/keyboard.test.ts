/*
 * Orders food in a real browser through key presses and checks where the focus lands after them.
 * The first suite is one journey: its tests share a page and run in the order written, each
 * starting from the route, cart and focus the one before left behind, so none can be moved or run
 * alone. The helpers read the focused element inside the page, and pressUntil builds on them to
 * walk there with a bounded number of presses. The second suite has its own service setup and
 * page, and covers the search field and the sheet opened from a result.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkAccessibility,
  screenshot,
  shown,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import { openSignedIn, storedCart } from './journeys';

const WIDE = { width: 1280, height: 800 };

/** The test id of the element with the focus, or of its nearest ancestor that has one. */
function focusedTestId(page: Page): Promise<string | null> {
  // The callback runs in the browser. closest starts at the focused element itself, so its own
  // test id wins over an ancestor's; null means neither it nor an ancestor has one.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/** Whether the element with the focus lies inside the element of that test id. */
function focusInside(page: Page, testId: string): Promise<boolean> {
  // The id is handed over as an argument because the callback is sent to the browser, where
  // variables of this function do not exist.
  return page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);
}

/** The accessible name of the element with the focus. */
function focusedName(page: Page): Promise<string> {
  // An aria-label comes first, even an empty one, since ?? only passes over null and undefined.
  // Otherwise the whole text inside the element is taken, untrimmed.
  return page.evaluate(
    () =>
      document.activeElement?.getAttribute('aria-label') ??
      document.activeElement?.textContent ??
      '',
  );
}

/**
 * Presses `key` until `reached` holds, at most `limit` times; answers the presses taken, and
 * fails naming where the focus went when the limit runs out.
 */
async function pressUntil(
  page: Page,
  key: string,
  reached: () => Promise<boolean>,
  limit: number,
  what: string,
): Promise<number> {
  const visited: string[] = [];
  // The key is pressed before the first check, so the answer is at least 1, and starting on the
  // target means leaving it and coming round again.
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press(key);
    if (await reached()) return presses;
    visited.push(`${(await focusedTestId(page)) ?? '-'} "${await focusedName(page)}"`);
  }
  throw new Error(`${what}: not reached in ${limit} presses of ${key}:\n  ${visited.join('\n  ')}`);
}

/**
 * The match is on the nearest test id, so focus on a child without one of its own also counts as
 * reaching the target.
 */
const tabTo = (page: Page, testId: string, limit = 25) =>
  pressUntil(page, 'Tab', async () => (await focusedTestId(page)) === testId, limit, testId);

/**
 * Give the pattern no g flag: test would then remember its last position between presses and could
 * miss a match.
 */
const tabToName = (page: Page, name: RegExp, limit = 25, key = 'Tab') =>
  pressUntil(page, key, async () => name.test(await focusedName(page)), limit, String(name));

/** The focus ring drawn on the element with the focus: its outline width and colour. */
function focusRing(page: Page): Promise<{ width: number; color: string }> {
  // The computed width is text such as "2px"; parseFloat drops the unit so that callers can
  // compare numbers.
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { width: parseFloat(style.outlineWidth), color: style.outlineColor };
  });
}

describe('ordering by keyboard alone', () => {
  const shop = useServiceAndBrowser();
  let page: Page;
  let errors: string[];

  before(async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ page, errors } = await openSignedIn(shop.browser, shop.service));
    await page.setViewportSize(WIDE);
    // From the top of a fresh start, as a keyboard user arrives.
    await page.goto(shop.service.url);
    await waitForRoute(page, '/', 30_000);
    // The next test counts presses from the very first Tab, so it must not start before the page
    // has drawn its content.
    await shown(page.getByTestId('carousel-page-0')).waitFor();
  });

  it('reaches the tab bar in a few presses and skips to the content by the skip link', async () => {
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(page), 'skip-link');
    // boundingBox gives null for an element that is not visible, hence the check of link before
    // its width.
    const link = await shown(page.getByTestId('skip-link')).boundingBox();
    assert.ok(link && link.width > 40, 'the skip link shows while it has the focus');
    assert.ok((await focusRing(page)).width >= 2, 'a focus ring at least 2 px wide');
    await screenshot(page, 'keyboard-0-skip-link');
    // The 1 is the Tab that reached the skip link. If tabTo takes 3 more, the total is 4, the most
    // allowed.
    const toOrders = 1 + (await tabTo(page, 'tab-1', 6));
    assert.ok(toOrders <= 4, `the orders tab after ${toOrders} presses`);

    // With 4 presses to the tab, the way back takes 3 if the order is the same in reverse, so this
    // limit leaves one spare.
    await pressUntil(
      page,
      'Shift+Tab',
      async () => (await focusedTestId(page)) === 'skip-link',
      toOrders,
      'the skip link, back',
    );
    // Besides the check, this puts the focus at the content, from where the next test goes on
    // tabbing.
    await page.keyboard.press('Enter');
    assert.equal(await page.evaluate(() => document.activeElement?.id), 'main-content');
  });

  it('opens a dish, adds two more, and reaches the cart', async () => {
    await pressUntil(
      page,
      'Tab',
      () => focusInside(page, 'carousel-page-0'),
      15,
      'the first carousel card',
    );
    assert.ok((await focusRing(page)).width >= 2);
    await page.keyboard.press('Enter');
    await waitForRoute(page, '/detail-food?id=0&page=recommended');

    const picked = async () => Number(await shown(page.getByTestId('picker-number')).textContent());
    // Within this test the name hides the imported before hook. The check is relative, so it holds
    // whatever quantity the picker starts with.
    const before = await picked();
    await tabToName(page, /^Increase quantity$/);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    assert.equal(await picked(), before + 2, 'Enter and Space each add one');
    await tabToName(page, /Add to cart$/);
    await page.keyboard.press('Enter');
    // An empty JSON list, "[]", is two characters long, so only a longer value shows that a line
    // was stored. The wait is needed because the press may return before the write.
    await page.waitForFunction(() => (localStorage.getItem('velmora:Cart-list') ?? '').length > 2);
    // A stored line holds the quantity at index 1, after the dish id.
    assert.equal((await storedCart(page))[0]?.[1], before + 2);
    // The button lies before the current focus, so the walk goes backwards. The \b accepts "Cart"
    // followed by a space and a count, but not a longer word.
    await tabToName(page, /^Cart\b/, 25, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await waitForRoute(page, '/cart-page?id=0&page=recommended');
  });

  it('chooses digital payment and take-away in the options sheet, held inside it, and Escape closes it', async () => {
    await tabTo(page, 'checkout-options-button');
    await page.keyboard.press('Enter');
    const sheet = shown(page.getByTestId('checkout-options'));
    await sheet.waitFor();
    assert.ok(await focusInside(page, 'checkout-options'), 'the focus moved into the sheet');

    // The payment methods come first: Tab stops at the chosen one; the arrows move the choice.
    assert.match((await focusedTestId(page)) ?? '', /^payment-option-/);
    const digital = sheet.getByTestId('payment-option-1');
    // The arrow is pressed only when needed: if digital payment were already chosen, another press
    // would move the choice away from it.
    if ((await digital.getAttribute('aria-checked')) !== 'true') {
      await page.keyboard.press('ArrowDown');
    }
    assert.equal(await digital.getAttribute('aria-checked'), 'true');
    assert.equal(await focusedTestId(page), 'payment-option-1');

    // A single Tab must leave the payment methods altogether, which shows that the group is one
    // stop and not one per option.
    await page.keyboard.press('Tab');
    assert.match((await focusedTestId(page)) ?? '', /^order-type-/);
    await page.keyboard.press('ArrowDown');
    // Space makes the choice certain, whether the arrow has already chosen the option or has only
    // moved the focus to it.
    await page.keyboard.press('Space');
    assert.equal(await focusedTestId(page), 'order-type-take_away');
    assert.equal(
      await sheet.getByTestId('order-type-take_away').getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await sheet.getByTestId('order-type-delivery').getAttribute('aria-checked'),
      'false',
    );

    // The note field shows the ring as well, and Tab goes round inside the sheet.
    await tabTo(page, 'order-note', 3);
    assert.ok((await focusRing(page)).width >= 2, 'a ring on the text field');
    // The check follows each press, so focus that slips out and comes back within the six is still
    // noticed.
    for (let presses = 0; presses < 6; presses += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInside(page, 'checkout-options'), 'Tab stays in the sheet');
    }
    await page.keyboard.press('Shift+Tab');
    assert.ok(await focusInside(page, 'checkout-options'), 'Shift+Tab stays in the sheet');
    await screenshot(page, 'keyboard-1-options');
    await checkAccessibility(page, 'options sheet, keyboard');

    await page.keyboard.press('Escape');
    await page.getByTestId('checkout-options').waitFor({ state: 'detached' });
    // Polled rather than asserted once, because the focus may return to the button a moment after
    // the sheet has left the page.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="checkout-options-button"]') !== null,
    );
  });

  it('reviews and places the order as take-away with digital payment', async () => {
    await tabTo(page, 'check-out');
    await page.keyboard.press('Enter');
    await waitForRoute(page, '/checkout');
    await shown(page.getByTestId('checkout-take-away')).waitFor();
    await checkAccessibility(page, 'checkout review, keyboard');
    // Listening starts before the key press and is awaited after it; started later, it could miss
    // a quick answer.
    const placed = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/order/place'));
    await tabTo(page, 'place-order', 40);
    await page.keyboard.press('Enter');
    const answer = await placed;
    // This is the body the page really sent, so the two checks below prove that the choices made
    // in the sheet survived the review page.
    const sent = answer.request().postDataJSON() as Record<string, unknown>;
    assert.equal(answer.status(), 200, await answer.text());
    assert.equal(sent.order_type, 'take_away');
    assert.equal(sent.payment_method, 'digital_payment');
    await page.waitForURL((url) => url.pathname === '/payment');
    assert.deepEqual(errors, []);
  });
});

describe('overlays by keyboard', () => {
  const shop = useServiceAndBrowser();
  let page: Page;

  before(async () => {
    ({ page } = await openSignedIn(shop.browser, shop.service));
  });

  it('search takes the focus; a result sheet holds it, reaches "Add to cart" and gives it back on Escape', async () => {
    await shown(page.getByTestId('search-entry')).focus();
    await page.keyboard.press('Enter');
    await waitForRoute(page, '/search');
    // The typing below goes to whatever has the focus, so the field must have it first.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'search-field',
    );
    await page.keyboard.type('pizza');
    await page.keyboard.press('Enter');
    await shown(page.getByTestId('food-row-0')).waitFor();
    await tabTo(page, 'food-row-0', 10);
    await page.keyboard.press('Enter');
    await shown(page.getByTestId('search-sheet')).waitFor();
    assert.ok(await focusInside(page, 'search-sheet'), 'the focus moved into the sheet');
    // Both conditions are needed: the name alone would also accept a button of the same name
    // outside the sheet.
    const presses = await pressUntil(
      page,
      'Tab',
      async () =>
        (await focusInside(page, 'search-sheet')) && /Add to cart$/.test(await focusedName(page)),
      8,
      'Add to cart in the sheet',
    );
    assert.ok(presses <= 8);
    await screenshot(page, 'keyboard-2-search-sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('search-sheet').waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), 'food-row-0');
    // Escape must close only the sheet; the search page stays the current route.
    await waitForRoute(page, '/search');
  });
});
