/**
 * The first map of a visit on a mid-range phone (4× CPU) and a slow mobile network, signed in:
 * from the tap on "add address" in the address list to the address form's map showing its first
 * tile (loaded and painted). The map's code has not been fetched before the tap.
 */
import type { Page } from 'playwright-core';

import { launchBrowser, shown, startShopService, waitForRoute } from '../e2e/harness';
import { addDemoAddress, DEMO_PASSWORD, DEMO_PHONE, signIn } from '../e2e/journeys';
import { appWebBuild, median, report } from './lib';
import { openThrottledPhone, SLOW_NETWORK } from './throttle';

const RUNS = 3;
/** The demo customer's saved address, where the device is. */
const HERE = { latitude: 45.518956, longitude: -122.679057 };

// Plain script text, run in the page before the app on every load.
const WATCH_TILES = `(() => {
  const marks = (window.__mapMarks = {});
  document.addEventListener('click', (event) => (marks.click = event.timeStamp), true);
  new MutationObserver(() => {
    if (marks.tile !== undefined) return;
    const tile = document.querySelector('[data-testid="address-map"] img.app-map-tile-loaded');
    if (!tile) return;
    marks.tile = -1;
    requestAnimationFrame(() => (marks.tile = performance.now()));
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface MapMarks {
  click: number;
  tile: number;
}

/** When the first request of each kind began, from the tap (plain script text: no helpers). */
async function requestStarts(
  page: Page,
  since: number,
): Promise<{ mapCode: number; tile: number }> {
  return (await page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= ${since});
    const code = entries.find((e) => /webMapEngine/.test(e.name) && e.name.endsWith('.js'));
    const tile = entries.find((e) => e.name.includes('/tiles/'));
    return {
      mapCode: code ? code.startTime - ${since} : NaN,
      tile: tile ? tile.startTime - ${since} : NaN,
    };
  })()`)) as { mapCode: number; tile: number };
}

async function main() {
  const dist = await appWebBuild();
  const service = await startShopService({ STATIC_DIR: dist });
  const browser = await launchBrowser();
  const times: number[] = [];
  const codeStarts: number[] = [];
  const tileStarts: number[] = [];
  try {
    await addDemoAddress(service);
    for (let run = 0; run < RUNS; run += 1) {
      const phone = await openThrottledPhone(browser, { slowNetwork: false });
      const { page } = phone;
      try {
        await phone.context.grantPermissions(['geolocation'], { origin: service.url });
        await phone.context.setGeolocation(HERE);
        await page.addInitScript(WATCH_TILES);
        await page.goto(service.url);
        await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
        await shown(page.getByTestId('tab-3')).click();
        await shown(page.getByTestId('account-address')).click();
        await waitForRoute(page, '/addresses');
        const add = shown(page.getByTestId('address-list-add'));
        await add.waitFor();
        await page.waitForTimeout(1500);
        await phone.cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
        await add.click();
        await page.waitForFunction(
          () => ((window as unknown as { __mapMarks: { tile?: number } }).__mapMarks.tile ?? 0) > 0,
          undefined,
          { timeout: 60_000 },
        );
        const marks = await page.evaluate(
          () => (window as unknown as { __mapMarks: MapMarks }).__mapMarks,
        );
        times.push(marks.tile - marks.click);
        const starts = await requestStarts(page, marks.click);
        codeStarts.push(starts.mapCode);
        tileStarts.push(starts.tile);
      } finally {
        await phone.context.close();
      }
    }
  } finally {
    await browser.close();
    await service.dispose();
  }
  const list = (values: number[]) =>
    values.map((v) => (Number.isNaN(v) ? 'none' : v.toFixed(0))).join(', ');
  report(
    'mapOpen',
    [
      {
        name: 'slow network: first map open, tap to its first tile shown',
        value: median(times),
        unit: 'ms',
        max: 500,
      },
    ],
    [
      `tap to first tile: ${list(times)} ms`,
      `from the tap, the map code asked for at ${list(codeStarts)} ms (none: already there), ` +
        `the first tile at ${list(tileStarts)} ms`,
      `4× CPU; slow network ${SLOW_NETWORK.latency} ms round trip, 1.6 Mbit/s down`,
    ],
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
