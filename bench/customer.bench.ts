/**
 * What a customer waits for on a mid-range phone (4× CPU), measured in the page itself:
 * - a first visit on a slow network: from the end of the splash's 3 s wait (counted from the
 *   configuration's answer) to the language screen on screen;
 * - taps: the interaction's time to its next paint (Event Timing) for home → a dish, and for a
 *   tap on home that changes nothing, beside the blank app's tap to its second screen and a tap
 *   on its text;
 * - on a slow network: "place_order" to the payment page shown, and an order row to its details.
 */
import type { Page } from 'playwright-core';

import { launchBrowser, shown, startShopService, waitForRoute } from '../e2e/harness';
import { addDemoAddress, DEMO_PASSWORD, DEMO_PHONE, signIn } from '../e2e/journeys';
import { appWebBuild, blankWebBuild, median, report } from './lib';
import { configAnswerEnd, openThrottledPhone, SLOW_NETWORK } from './throttle';

const RUNS = 3;
const SPLASH_WAIT_MS = 3000;

// Plain script text, run in the page before the app on every load.
const WATCH = `(() => {
  // The page's frames (the payment page) are not watched: the app's page watches them.
  if (window !== window.top) return;
  const marks = (window.__marks = { events: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) marks.events.push({ id: e.interactionId, name: e.name, duration: e.duration, start: e.startTime, processingEnd: e.processingEnd });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0 && r.height > 0;
  };
  const seen = (name, selector) => {
    if (marks[name] === undefined && visible(document.querySelector(selector))) {
      marks[name] = -1;
      requestAnimationFrame(() => (marks[name] = performance.now()));
    }
  };
  const frames = new WeakSet();
  new MutationObserver(() => {
    seen('language', '[data-testid="language-save"]');
    seen('details', '[data-testid="order-details"] [data-testid="order-status-text"]');
    for (const frame of document.querySelectorAll('iframe')) {
      if (frames.has(frame)) continue;
      frames.add(frame);
      frame.addEventListener('load', () => {
        if (marks.paymentPage === undefined)
          requestAnimationFrame(() => (marks.paymentPage = performance.now()));
      });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('click', (event) => (marks.lastClick = event.timeStamp), true);
})();`;

interface Marks {
  events: { id: number; name: string; duration: number; start: number; processingEnd: number }[];
  language?: number;
  details?: number;
  paymentPage?: number;
  lastClick?: number;
}

const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

async function waitForMark(page: Page, name: keyof Marks): Promise<number> {
  await page.waitForFunction(
    (key) => {
      const value = (window as unknown as { __marks: Record<string, unknown> }).__marks[key];
      return typeof value === 'number' && value > 0;
    },
    name,
    { timeout: 60_000 },
  );
  return (await marks(page))[name] as number;
}

/**
 * The last interaction: its longest entry's time from the input to the next paint, and the
 * time its handlers took (from the first input to the end of the last handler). A tap that
 * draws nothing has no frame to wait for: its first figure then follows the compositor's
 * timing, the second the page's own work.
 */
async function lastInteractionTimes(page: Page): Promise<{ toPaint: number; handlers: number }> {
  // Event Timing reports an interaction once its next frame is presented.
  await page.waitForTimeout(1500);
  const { events } = await marks(page);
  const last = Math.max(...events.map((e) => e.id));
  const entries = events.filter((e) => e.id === last);
  return {
    toPaint: Math.max(0, ...entries.map((e) => e.duration)),
    handlers:
      Math.max(0, ...entries.map((e) => e.processingEnd)) -
      Math.min(...entries.map((e) => e.start)),
  };
}

async function lastInteraction(page: Page): Promise<number> {
  return (await lastInteractionTimes(page)).toPaint;
}

const slowNetwork = (phone: Awaited<ReturnType<typeof openThrottledPhone>>, on: boolean) =>
  phone.cdp.send(
    'Network.emulateNetworkConditions',
    on
      ? SLOW_NETWORK
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );

async function main() {
  const dist = await appWebBuild();
  const blankDist = await blankWebBuild();
  // Open whatever the time of day, so an order goes straight to its payment page.
  const service = await startShopService({ STATIC_DIR: dist, OPENING_HOURS: 'none' });
  const blank = await startShopService({ STATIC_DIR: blankDist });
  const browser = await launchBrowser();
  const language: number[] = [];
  const dishTaps: number[] = [];
  const idleTaps: number[] = [];
  const blankTaps: number[] = [];
  const blankIdleTaps: number[] = [];
  const idleHandlers: number[] = [];
  const blankIdleHandlers: number[] = [];
  const payment: number[] = [];
  const details: number[] = [];
  try {
    await addDemoAddress(service);
    for (let run = 0; run < RUNS; run += 1) {
      // A first visit, slow network.
      {
        const phone = await openThrottledPhone(browser, { slowNetwork: true });
        await phone.page.addInitScript(WATCH);
        await phone.page.goto(service.url);
        const shownAt = await waitForMark(phone.page, 'language');
        const configEnd = await configAnswerEnd(phone.page);
        language.push(shownAt - (configEnd + SPLASH_WAIT_MS));
        await phone.context.close();
      }
      // The blank app: a tap on its text, then on the button to its second screen.
      {
        const phone = await openThrottledPhone(browser, { slowNetwork: false });
        await phone.page.addInitScript(WATCH);
        await phone.page.goto(blank.url);
        await phone.page.getByText('Open up App.tsx').click();
        const blankIdle = await lastInteractionTimes(phone.page);
        blankIdleTaps.push(blankIdle.toPaint);
        blankIdleHandlers.push(blankIdle.handlers);
        await phone.page.getByRole('button', { name: 'Go to details' }).click();
        await phone.page.getByText('Details screen').waitFor();
        blankTaps.push(await lastInteraction(phone.page));
        await phone.context.close();
      }
      // Signed in: taps on home, then paying and following an order on a slow network.
      {
        const phone = await openThrottledPhone(browser, { slowNetwork: false });
        const { page } = phone;
        await page.addInitScript(WATCH);
        await page.goto(service.url);
        await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
        await shown(page.getByTestId('food-row-0')).waitFor();
        await page.waitForTimeout(2000);
        await shown(page.getByTestId('home-list')).click({ position: { x: 5, y: 400 } });
        const idle = await lastInteractionTimes(page);
        idleTaps.push(idle.toPaint);
        idleHandlers.push(idle.handlers);
        await shown(page.getByTestId('food-row-0')).click();
        await waitForRoute(page, '/more-food?id=0&page=popular');
        dishTaps.push(await lastInteraction(page));

        await shown(page.getByRole('button', { name: 'Increase quantity' })).click();
        await shown(page.getByRole('button', { name: /Add to cart/ })).click();
        await shown(page.getByTestId('cart-button')).click();
        await waitForRoute(page, '/cart-page?id=0&page=popular');
        await shown(page.getByTestId('checkout-options-button')).click();
        await page.getByRole('radio', { name: /Digital payment/ }).click();
        await page.keyboard.press('Escape');
        await page.getByTestId('checkout-options').waitFor({ state: 'detached' });
        await shown(page.getByTestId('check-out')).click();
        await waitForRoute(page, '/checkout');
        await shown(page.getByTestId('place-order')).waitFor();
        await page.waitForTimeout(1000);
        await slowNetwork(phone, true);
        await shown(page.getByTestId('place-order')).click();
        const pageShown = await waitForMark(page, 'paymentPage');
        payment.push(pageShown - ((await marks(page)).lastClick ?? pageShown));
        await slowNetwork(phone, false);

        await page.goto(`${service.url}/`);
        await waitForRoute(page, '/', 30_000);
        await shown(page.getByRole('tab', { name: 'My orders' })).click();
        const row = shown(page.getByTestId(/^order-row-/)).first();
        await row.waitFor();
        await page.waitForTimeout(1000);
        await slowNetwork(phone, true);
        await row.click();
        const detailsShown = await waitForMark(page, 'details');
        details.push(detailsShown - ((await marks(page)).lastClick ?? detailsShown));
        await phone.context.close();
      }
    }
  } finally {
    await browser.close();
    await service.dispose();
    await blank.dispose();
  }
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  report(
    'customer',
    [
      {
        name: 'first visit, slow network: end of the splash wait to the language screen',
        value: median(language),
        unit: 'ms',
        max: 300,
      },
      {
        name: 'home → dish, tap to next paint',
        value: median(dishTaps),
        unit: 'ms',
        anchor: median(blankTaps),
        maxRatio: 1.2,
        max: 200,
      },
      {
        name: 'a tap on home that changes nothing, to next paint',
        value: median(idleTaps),
        unit: 'ms',
        anchor: median(blankIdleTaps),
        maxRatio: 1.5,
      },
      {
        name: 'slow network: place_order to the payment page shown',
        value: median(payment),
        unit: 'ms',
        max: 400,
      },
      {
        name: 'slow network: an order row to its details shown',
        value: median(details),
        unit: 'ms',
        max: 400,
      },
    ],
    [
      `language: ${list(language)} ms; dish taps ${list(dishTaps)}; idle taps ${list(idleTaps)}`,
      `blank app: taps to its second screen ${list(blankTaps)}; on its text ${list(blankIdleTaps)}`,
      `idle taps, input to the end of their handlers: ${list(idleHandlers)} ms; ` +
        `the blank app's on its text ${list(blankIdleHandlers)} ms`,
      `payment page: ${list(payment)} ms; order details: ${list(details)} ms`,
      `4× CPU; slow network ${SLOW_NETWORK.latency} ms round trip, 1.6 Mbit/s down; ` +
        'anchors: the blank Expo app with React Navigation and a second screen',
    ],
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
