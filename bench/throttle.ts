/**
 * A mid-range phone in Chromium: a 390 × 844 page with the CPU slowed 4× and, when asked, a slow
 * mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), both through the DevTools
 * protocol. Counts the bytes that crossed the network.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Bytes received so far (headers and bodies, as sent: compressed where they were). */
  bytesReceived(): number;
  /** The addresses fetched so far, in order. */
  urls(): string[];
  /** Each finished download so far: its address and the bytes it took on the network. */
  transfers(): { url: string; bytes: number }[];
}

/** A fresh context (empty cache) at a phone's size, throttled. */
export async function openThrottledPhone(
  browser: Browser,
  options: { slowNetwork: boolean },
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (options.slowNetwork) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let bytes = 0;
  const fetched: string[] = [];
  const urlOf = new Map<string, string>();
  const finished: { url: string; bytes: number }[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    fetched.push(event.request.url);
    urlOf.set(event.requestId, event.request.url);
  });
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
    finished.push({ url: urlOf.get(event.requestId) ?? '', bytes: event.encodedDataLength });
  });
  return {
    context,
    page,
    cdp,
    bytesReceived: () => bytes,
    urls: () => [...fetched],
    transfers: () => [...finished],
  };
}

/** The page's first contentful paint, in milliseconds from its navigation start. */
export function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** When the answer to the configuration request ended, from the navigation start; 0 if none. */
export function configAnswerEnd(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
        e.name.includes('/api/v1/config'),
      )?.responseEnd ?? 0,
  );
}
