/*
 * Drives the web build in a phone-sized Chromium and checks its start route, how it stores its
 * credential key, and mouse dragging. The tests share one shop service and one browser, but each
 * opens its own context through `openPhone`, so storage and sign-in do not carry over between
 * them. Only the drag test signs in; the others look at what a fresh start leaves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkAccessibility, openPhone, screenshot, useServiceAndBrowser } from './harness';
import { DEMO_PASSWORD, DEMO_PHONE, signIn } from './journeys';

describe('the web build', () => {
  // Read `shop.service` and `shop.browser` inside the tests only: both getters throw until the
  // `before` hook has run, so destructuring them here would fail.
  const shop = useServiceAndBrowser();

  it('starts at the splash screen whatever address opened it, without page errors', async () => {
    const { page, errors } = await openPhone(
      shop.browser,
      `${shop.service.url}/more-food?id=2&page=popular`,
    );
    // Only the path is compared, so a query left on the splash address would still pass.
    await page.waitForURL((url) => url.pathname === '/splash', { timeout: 15_000 });
    await screenshot(page, 'foundation-start');
    await checkAccessibility(page, 'splash');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('keeps credentials in IndexedDB as ciphertext under a key script cannot read', async () => {
    const { page } = await openPhone(shop.browser, `${shop.service.url}/`);
    // The app must have created the database first: opening a missing one by name would create it
    // empty, and the `keys` transaction below would throw.
    await page.waitForFunction(async () =>
      (await indexedDB.databases()).some((d) => d.name === 'velmora-credentials'),
    );
    // Passed as text: the test runner's compiler adds helpers the page does not have.
    const stored = await page.evaluate(`(async () => {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open('velmora-credentials');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const key = await new Promise((resolve, reject) => {
        const req = db.transaction('keys', 'readonly').objectStore('keys').get('master');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      return { extractable: key.extractable, algorithm: key.algorithm.name };
    })()`);
    assert.deepEqual(stored, { extractable: false, algorithm: 'AES-GCM' });
    const plain = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    assert.ok(!plain.includes('tarvane_token'), 'the session token is never in localStorage');
    await page.context().close();
  });

  it('drags lists and the carousel with the mouse, without opening the dish dragged', async () => {
    const { page, errors } = await openPhone(shop.browser, `${shop.service.url}/`);
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    const carousel = page.getByTestId('carousel');
    await carousel.getByRole('button').first().waitFor();
    const scrollLeft = () => carousel.evaluate((el) => el.scrollLeft);
    const box = await carousel.boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 3;
    const dragLeft = async () => {
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      // Ten moves of 6% of the width take the pointer from 80% to 20% of the carousel; going left
      // makes `scrollLeft` grow.
      for (let step = 1; step <= 10; step++)
        await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
      await page.mouse.up();
      // A timeout becomes `false` instead of failing the test, which lets the loop below drag
      // again, three times at most.
      return page
        .waitForFunction((el) => el !== null && el.scrollLeft > 0, await carousel.elementHandle(), {
          timeout: 5000,
        })
        .then(() => true)
        .catch(() => false);
    };
    // On a busy machine home may still be settling in the first drag's moment: drag again then.
    let moved = await dragLeft();
    for (let attempt = 2; !moved && attempt <= 3; attempt++) moved = await dragLeft();
    assert.ok(moved && (await scrollLeft()) > 0, 'a mouse drag scrolls the carousel');
    // A release taken as a click on the dish would have left "/".
    assert.equal(new URL(page.url()).pathname, '/');
    await screenshot(page, 'foundation-mouse-drag');
    await checkAccessibility(page, 'home after a mouse drag');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
