/**
 * The main thread during the splash's 3 s wait on a mid-range phone (4× CPU), a first visit: the
 * time in long tasks (over 50 ms) and the blocking time past 50 ms of each, from the
 * configuration's answer (when the wait starts) to 3 s later, on a fast and on a slow network.
 * The anchor is the blank app's idle page over 3 s from its first paint.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, startShopService } from '../e2e/harness';
import { appWebBuild, blankWebBuild, median, report } from './lib';
import { configAnswerEnd, firstContentfulPaint, openThrottledPhone } from './throttle';

const RUNS = 3;
const SPLASH_WAIT_MS = 3000;

// Plain script text, run in the page before the app.
const WATCH_LONG_TASKS = `(() => {
  const tasks = (window.__longTasks = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface Window3s {
  /** Time in long tasks inside the window. */
  longTaskMs: number;
  /** Of it, the part past 50 ms of each task. */
  blockingMs: number;
  count: number;
}

async function longTasksIn(page: Page, from: number, to: number): Promise<Window3s> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: [number, number][] }).__longTasks,
  );
  const inside = tasks
    .map(([start, duration]) => [Math.max(start, from), Math.min(start + duration, to)])
    .filter(([start, end]) => end > start);
  const overlapping = tasks.filter(([start, duration]) => start + duration > from && start < to);
  return {
    longTaskMs: inside.reduce((sum, [start, end]) => sum + (end - start), 0),
    blockingMs: overlapping.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    count: overlapping.length,
  };
}

/** The app's first visit: the window starts when the configuration's answer has arrived. */
async function appSplash(browser: Browser, url: string, slowNetwork: boolean): Promise<Window3s> {
  const phone = await openThrottledPhone(browser, { slowNetwork });
  try {
    await phone.page.addInitScript(WATCH_LONG_TASKS);
    await phone.page.goto(url);
    // A first visit goes on from the splash to the language screen.
    await phone.page.getByTestId('language-save').waitFor({ timeout: 60_000 });
    const configEnd = await configAnswerEnd(phone.page);
    // Long tasks are reported once they end.
    await phone.page.waitForTimeout(500);
    return await longTasksIn(phone.page, configEnd, configEnd + SPLASH_WAIT_MS);
  } finally {
    await phone.context.close();
  }
}

/** The blank app: 3 s of its first screen from its first paint. */
async function blankIdle(browser: Browser, url: string, slowNetwork: boolean): Promise<Window3s> {
  const phone = await openThrottledPhone(browser, { slowNetwork });
  try {
    await phone.page.addInitScript(WATCH_LONG_TASKS);
    await phone.page.goto(url, { waitUntil: 'commit' });
    const fcp = await firstContentfulPaint(phone.page);
    await phone.page.waitForTimeout(SPLASH_WAIT_MS + 500);
    return await longTasksIn(phone.page, fcp, fcp + SPLASH_WAIT_MS);
  } finally {
    await phone.context.close();
  }
}

async function main() {
  const dist = await appWebBuild();
  const blankDist = await blankWebBuild();
  const service = await startShopService({ STATIC_DIR: dist });
  const blank = await startShopService({ STATIC_DIR: blankDist });
  const browser = await launchBrowser();
  const runs: Record<'app' | 'blank', Record<'fast' | 'slow', Window3s[]>> = {
    app: { fast: [], slow: [] },
    blank: { fast: [], slow: [] },
  };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const network of ['fast', 'slow'] as const) {
        runs.app[network].push(await appSplash(browser, service.url, network === 'slow'));
        runs.blank[network].push(await blankIdle(browser, blank.url, network === 'slow'));
      }
    }
  } finally {
    await browser.close();
    await service.dispose();
    await blank.dispose();
  }
  const of = (list: Window3s[], key: keyof Window3s) => median(list.map((w) => w[key]));
  const list = (values: Window3s[]) =>
    values.map((w) => `${w.longTaskMs.toFixed(0)} (${w.count})`).join(', ');
  report(
    'splash',
    (['fast', 'slow'] as const).flatMap((network) => [
      {
        name: `${network} network: time in long tasks during the splash's 3 s`,
        value: of(runs.app[network], 'longTaskMs'),
        unit: 'ms',
        anchor: of(runs.blank[network], 'longTaskMs'),
        max: 50,
      },
      {
        name: `${network} network: blocking time (past 50 ms) during the splash's 3 s`,
        value: of(runs.app[network], 'blockingMs'),
        unit: 'ms',
        anchor: of(runs.blank[network], 'blockingMs'),
        max: 50,
      },
    ]),
    [
      `app, ms in long tasks (count): fast ${list(runs.app.fast)}; slow ${list(runs.app.slow)}`,
      `blank app: fast ${list(runs.blank.fast)}; slow ${list(runs.blank.slow)}`,
      "4× CPU; the app's window starts at the configuration's answer, the blank's at its first paint",
    ],
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
