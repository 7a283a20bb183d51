/**
 * Lighthouse (its mobile preset: a mid-range phone, simulated slow 4G and 4× CPU) on home for a
 * signed-in customer, beside the blank app, three runs each: the performance score, the largest
 * contentful paint and the bytes. Runs Debian's Chromium with a debugging port; the customer signs
 * in once in that browser's profile, and Lighthouse keeps the profile's storage between runs.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, startShopService } from '../e2e/harness';
import { DEMO_PASSWORD, DEMO_PHONE, signIn } from '../e2e/journeys';
import { appWebBuild, blankWebBuild, median, report } from './lib';

const RUNS = 3;
/** The splash holds every start for 3 s after the configuration's answer. */
const SPLASH_MS = 3000;

interface Run {
  score: number;
  lcp: number;
  bytes: number;
  /** The largest downloads, with their sizes. */
  heaviest: string;
  /** The other metrics the score weighs, as Lighthouse shows them. */
  metrics: string;
}

/** The score's other metrics besides the largest contentful paint. */
const SCORED_METRICS = [
  'first-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
];

type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config?: Record<string, unknown>,
) => Promise<
  | {
      lhr: {
        categories: { performance: { score: number | null } };
        audits: Record<
          string,
          { numericValue?: number; displayValue?: string; score?: number | null }
        >;
      };
    }
  | undefined
>;

async function main() {
  const appDist = await appWebBuild();
  const blankDist = await blankWebBuild();
  const app = await startShopService({ STATIC_DIR: appDist });
  const blank = await startShopService({ STATIC_DIR: blankDist });
  const profile = mkdtempSync(path.join(tmpdir(), 'velmora-lighthouse-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--remote-debugging-port=0', '--no-first-run', '--disable-background-networking'],
    viewport: { width: 412, height: 823 },
  });
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: Lighthouse;
  };
  try {
    const port = Number(
      readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0],
    );
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(app.url);
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await page.getByTestId('food-row-0').waitFor();
    await page.goto('about:blank');

    // The splash holds the page quiet for 3 s: Lighthouse waits that long for more to come.
    const config = {
      extends: 'lighthouse:default',
      settings: {
        onlyCategories: ['performance'],
        pauseAfterLoadMs: 4000,
        networkQuietThresholdMs: 4000,
        cpuQuietThresholdMs: 4000,
      },
    };
    const cdp = await browser.newCDPSession(page);
    const measure = async (url: string): Promise<Run> => {
      // A first visit's downloads, with the signed-in customer's storage kept: the HTTP cache,
      // the service worker and its caches go.
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', {
        origin: new URL(url).origin,
        storageTypes: 'cache_storage,service_workers',
      });
      const result = await lighthouse(
        url,
        { port, output: 'json', logLevel: 'error', disableStorageReset: true },
        config,
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const { lhr } = result;
      const items = (
        lhr.audits['total-byte-weight'] as {
          details?: { items?: { url: string; totalBytes: number }[] };
        }
      ).details?.items;
      const heaviest = (items ?? [])
        .slice(0, 12)
        .map((i) => `${(i.totalBytes / 1024).toFixed(0)} KiB ${i.url.split('/').pop() ?? ''}`)
        .join(', ');
      return {
        score: lhr.categories.performance.score ?? 0,
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? 0,
        bytes: lhr.audits['total-byte-weight']?.numericValue ?? 0,
        heaviest,
        metrics: SCORED_METRICS.map(
          (id) => `${id} ${lhr.audits[id]?.displayValue ?? '?'} (${lhr.audits[id]?.score ?? '?'})`,
        ).join(', '),
      };
    };
    const appRuns: Run[] = [];
    const blankRuns: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      appRuns.push(await measure(`${app.url}/`));
      blankRuns.push(await measure(`${blank.url}/`));
    }
    const at = (runs: Run[], key: 'score' | 'lcp' | 'bytes') => median(runs.map((run) => run[key]));
    const list = (runs: Run[]) =>
      runs
        .map(
          (r) =>
            `${r.score.toFixed(2)} / ${r.lcp.toFixed(0)} ms / ${(r.bytes / 1024).toFixed(0)} KiB`,
        )
        .join('; ');
    report(
      'lighthouse',
      [
        {
          name: 'Lighthouse mobile, home signed in: performance score',
          value: at(appRuns, 'score'),
          unit: '',
          anchor: at(blankRuns, 'score'),
          min: 0.9,
        },
        {
          name: 'Lighthouse mobile, home signed in: largest contentful paint',
          value: at(appRuns, 'lcp'),
          unit: 'ms',
          anchor: at(blankRuns, 'lcp'),
          // The splash's end is 3 s after the configuration's answer; LCP within 800 ms of it.
          max: SPLASH_MS + at(blankRuns, 'lcp') + 800,
        },
        {
          name: 'Lighthouse mobile, home signed in: bytes',
          value: at(appRuns, 'bytes') / 1024,
          unit: 'KiB',
          anchor: at(blankRuns, 'bytes') / 1024,
          max: 450,
        },
      ],
      [
        `app: ${list(appRuns)}`,
        `blank app: ${list(blankRuns)}`,
        `the app's largest downloads: ${appRuns[0]?.heaviest ?? ''}`,
        `the app's other scored metrics: ${appRuns[0]?.metrics ?? ''}`,
        'Lighthouse 12.2.3, mobile preset (simulated throttling), performance only; the LCP target ' +
          "counts the splash's 3 s from the blank app's own LCP, its stand-in for the configuration's answer",
      ],
    );
  } finally {
    await browser.close();
    await app.dispose();
    await blank.dispose();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
