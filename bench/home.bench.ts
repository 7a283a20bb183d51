/**
 * The home screen in Chromium at a phone's size, signed in against the development shop service:
 * time from the home route's first render to the carousel and the popular list on screen, with
 * the seeded menu (the anchor) and with 500 popular dishes; then the share of frames over
 * 16.7 ms while scrolling through the 500, against the same count on the idle page.
 */
import type { Page } from 'playwright-core';

import { launchBrowser, openPhone, startShopService, waitForRoute } from '../e2e/harness';
import { signIn } from '../e2e/journeys';
import { appWebBuild, median, report } from './lib';

const DEMO_PHONE = '1700000000';
const DEMO_PASSWORD = '12345678';
const RUNS = 5;
const FRAME_LIMIT_MS = 16.7;

// Plain script text: the page runs it on every load, before the app.
const WATCH_HOME = `(() => {
  const marks = (window.__homeMarks = {});
  const onScreen = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0 && r.height > 0;
  };
  const check = () => {
    if (marks.body === undefined && document.querySelector('[data-testid="home-body"]')) {
      marks.body = performance.now();
    }
    if (
      marks.body !== undefined &&
      marks.content === undefined &&
      onScreen('[data-testid="carousel-page-0"]') &&
      onScreen('[data-testid="food-row-0"]')
    ) {
      requestAnimationFrame(() => (marks.content = performance.now()));
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

// Frame intervals over `frames` animation frames, scrolling the home list by `step` each frame.
const FRAMES = (frames: number, step: number) => `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="home-list"]');
  const deltas = [];
  let last;
  const tick = (t) => {
    if (last !== undefined) deltas.push(t - last);
    last = t;
    if (${step} > 0) list.scrollTop += ${step};
    if (deltas.length < ${frames}) requestAnimationFrame(tick);
    else resolve({ deltas, scrollTop: list.scrollTop, scrollHeight: list.scrollHeight });
  };
  requestAnimationFrame(tick);
})`;

interface FrameRun {
  deltas: number[];
  scrollTop: number;
  scrollHeight: number;
}

async function timeToContent(page: Page): Promise<number> {
  await page.reload();
  await waitForRoute(page, '/', 30_000);
  await page.waitForFunction(
    () => (window as unknown as { __homeMarks: { content?: number } }).__homeMarks.content,
    undefined,
    { timeout: 30_000 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { __homeMarks: { body: number; content: number } }).__homeMarks,
  );
  return marks.content - marks.body;
}

function popularPage(seeded: { products: Record<string, unknown>[] }, count: number) {
  const products = Array.from({ length: count }, (_, i) => {
    const dish = seeded.products[i % seeded.products.length];
    return { ...dish, id: 10_000 + i, name: `${String(dish.name)} ${i + 1}` };
  });
  return { total_size: count, type_id: 2, offset: 0, products };
}

/**
 * Animation frames come at whole display refreshes, with timer jitter of a few tenths of a
 * millisecond, so a frame that took longer than 16.7 ms shows as an interval of two refreshes
 * or more: count intervals past one and a half.
 */
const overShare = (deltas: number[], limit = FRAME_LIMIT_MS * 1.5) =>
  deltas.filter((d) => d > limit).length / Math.max(1, deltas.length);

async function main() {
  const dist = await appWebBuild();
  const service = await startShopService({ STATIC_DIR: dist });
  const browser = await launchBrowser();
  try {
    const { page } = await openPhone(browser, service.url);
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await page.addInitScript(WATCH_HOME);

    const seededTimes: number[] = [];
    for (let i = 0; i < RUNS; i += 1) seededTimes.push(await timeToContent(page));

    const seeded = (await (await fetch(`${service.url}/api/v1/products/popular`)).json()) as {
      products: Record<string, unknown>[];
    };
    const big = JSON.stringify(popularPage(seeded, 500));
    await page.route('**/api/v1/products/popular', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: big }),
    );
    const bigTimes: number[] = [];
    for (let i = 0; i < RUNS; i += 1) bigTimes.push(await timeToContent(page));

    await page.waitForTimeout(1500);
    const idle = (await page.evaluate(FRAMES(240, 0))) as FrameRun;
    const scrolling = (await page.evaluate(FRAMES(360, 40))) as FrameRun;
    const mounted = await page.locator('[data-testid^="food-row-"]').count();
    report(
      'home',
      [
        {
          name: 'first render to carousel and list on screen, 500 popular dishes',
          value: median(bigTimes),
          unit: 'ms',
          anchor: median(seededTimes),
        },
        {
          name: 'frames over 16.7 ms scrolling 500 dishes',
          value: overShare(scrolling.deltas) * 100,
          unit: '%',
          anchor: overShare(idle.deltas) * 100,
          max: 5,
        },
      ],
      [
        `seeded menu (${seeded.products.length} popular): ${seededTimes.map((t) => t.toFixed(0)).join(', ')} ms`,
        `500 popular: ${bigTimes.map((t) => t.toFixed(0)).join(', ')} ms`,
        `intervals over 16.7 ms counting jitter: ${(overShare(scrolling.deltas, FRAME_LIMIT_MS) * 100).toFixed(1)} % scrolling, ` +
          `${(overShare(idle.deltas, FRAME_LIMIT_MS) * 100).toFixed(1)} % idle`,
        `scrolled ${scrolling.scrollTop.toFixed(0)} of ${scrolling.scrollHeight} px in ${scrolling.deltas.length} frames; ` +
          `slowest frame ${Math.max(...scrolling.deltas).toFixed(1)} ms; rows mounted after: ${mounted}`,
        'anchors: the seeded menu for the first render; the idle page for the frames',
      ],
    );
  } finally {
    await browser.close();
    await service.dispose();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
