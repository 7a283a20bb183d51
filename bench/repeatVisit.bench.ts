/**
 * A customer's return on a mid-range phone and a slow mobile network: the first contentful paint
 * of a second visit, after one visit that reached the first screen the customer acts on, against
 * the blank Expo app with React Navigation returning the same way, both served by the
 * development shop service. The app's second visit starts from its service worker; the blank
 * app's from the browser's cache.
 */
import type { Browser, Page } from 'playwright-core';

import {
  appFirstScreen,
  blankFirstScreen,
  inTurn,
  median,
  report,
  runBench,
  withAppAndBlank,
} from './lib';
import { firstContentfulPaint, openThrottledPhone } from './throttle';

const RUNS = 3;

interface Return {
  fcp: number;
  /** Bytes the second visit took until its first paint. */
  bytes: number;
}

async function returnVisit(
  browser: Browser,
  url: string,
  firstVisitDone: (page: Page) => Promise<unknown>,
): Promise<Return> {
  const phone = await openThrottledPhone(browser, { slowNetwork: true });
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    await firstVisitDone(phone.page);
    const before = phone.bytesReceived();
    await phone.page.goto(url, { waitUntil: 'commit' });
    const fcp = await firstContentfulPaint(phone.page);
    return { fcp, bytes: phone.bytesReceived() - before };
  } finally {
    await phone.context.close();
  }
}

/** The app's first visit is over once the language screen shows and its worker runs the page. */
async function appVisited(page: Page): Promise<void> {
  await appFirstScreen(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 120_000,
    polling: 250,
  });
}

async function main() {
  await withAppAndBlank(async ({ app, blank, browser }) => {
    const returns = await inTurn(
      RUNS,
      () => returnVisit(browser, `${app.url}/`, appVisited),
      () => returnVisit(browser, `${blank.url}/`, blankFirstScreen),
    );
    const appReturns = returns.app;
    const blankReturns = returns.blank;
    const fcp = (visits: Return[]) => median(visits.map((v) => v.fcp));
    report(
      'repeatVisit',
      [
        {
          name: 'first contentful paint, repeat visit, slow network, 4× CPU',
          value: fcp(appReturns),
          unit: 'ms',
          anchor: fcp(blankReturns),
          maxRatio: 1.1,
        },
      ],
      [
        `first contentful paint: app ${appReturns.map((v) => v.fcp.toFixed(0)).join(', ')} ms; ` +
          `blank ${blankReturns.map((v) => v.fcp.toFixed(0)).join(', ')} ms`,
        `bytes until the paint: app ${appReturns.map((v) => (v.bytes / 1024).toFixed(1)).join(', ')} KB; ` +
          `blank ${blankReturns.map((v) => (v.bytes / 1024).toFixed(1)).join(', ')} KB`,
        'anchor: the blank Expo app with one React Navigation screen, its second visit from the ' +
          "browser's cache",
      ],
    );
  });
}

runBench(main);
