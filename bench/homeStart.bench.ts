/**
 * A signed-in customer's start on a mid-range phone (4× CPU): from the end of the splash's wait,
 * when the app leaves the splash for home, to the carousel and the popular list on screen; and
 * the total blocking time of the main thread meanwhile (the parts of long tasks past 50 ms).
 */
import { waitForRoute } from '../e2e/harness';
import { median, report, runBench, withSignedInPhone } from './lib';

/**
 * Each run is one reload of the same signed-in page and adds one start time and one blocking
 * total; the medians over the runs are reported.
 */
const RUNS = 5;

// Plain script text: runs on every load, before the app.
const WATCH_START = `(() => {
  const marks = (window.__startMarks = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const onScreen = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0 && r.height > 0;
  };
  const seeRoute = () => {
    if (marks.leftSplash === undefined && location.pathname === '/' && marks.sawSplash) {
      marks.leftSplash = performance.now();
    }
    if (location.pathname === '/splash') marks.sawSplash = true;
  };
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (...args) => {
      original(...args);
      seeRoute();
    };
  }
  const observer = new MutationObserver(() => {
    if (
      marks.leftSplash !== undefined &&
      marks.content === undefined &&
      onScreen('[data-testid="carousel-page-0"]') &&
      onScreen('[data-testid="food-row-0"]')
    ) {
      observer.disconnect();
      requestAnimationFrame(() => (marks.content = performance.now()));
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/**
 * What WATCH_START leaves on the window, in milliseconds since the current load began. A reload
 * starts a fresh object, so runs never mix.
 */
interface StartMarks {
  /**
   * Set once, at the first history change that lands on "/" after an earlier one landed on
   * "/splash".
   */
  leftSplash: number;
  content: number;
  /**
   * Pairs of start time and duration, for the whole load and not just the measured span.
   */
  longTasks: [number, number][];
}

async function main() {
  await withSignedInPhone(async ({ page }) => {
    // An init script takes effect from the next load on, so it must be added before the first
    // reload in the loop.
    await page.addInitScript(WATCH_START);
    const times: number[] = [];
    const blocking: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await page.reload();
      await waitForRoute(page, '/', 30_000);
      // The page sets content only after leftSplash, in the animation frame after both elements
      // are in view, so once it is there the subtraction below has both its numbers.
      await page.waitForFunction(
        () => (window as unknown as { __startMarks: { content?: number } }).__startMarks.content,
        undefined,
        { timeout: 30_000 },
      );
      const marks = await page.evaluate(
        () => (window as unknown as { __startMarks: StartMarks }).__startMarks,
      );
      times.push(marks.content - marks.leftSplash);
      // Counts tasks that overlap the span from leftSplash to content, each with its full excess
      // over 50 ms. With a span of 3200 to 3450, a task starting at 3190 and lasting 120 ms adds
      // 70, though it began earlier; one ending exactly at 3200 is left out.
      blocking.push(
        marks.longTasks
          .filter(
            ([start, duration]) => start + duration > marks.leftSplash && start < marks.content,
          )
          .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
      );
    }
    report(
      'homeStart',
      [
        {
          name: 'home, signed in, end of the splash to carousel and list on screen, 4× CPU',
          value: median(times),
          unit: 'ms',
          max: 300,
        },
        {
          name: 'total blocking time while home mounts, 4× CPU',
          value: median(blocking),
          unit: 'ms',
          max: 200,
        },
      ],
      [
        `end of the splash to content: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
        `blocking: ${blocking.map((t) => t.toFixed(0)).join(', ')} ms`,
      ],
    );
  });
}

runBench(main);
