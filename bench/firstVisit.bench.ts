/**
 * A customer's first visit on a mid-range phone and a slow mobile network, against the blank
 * Expo app with React Navigation exported in the same run, both served by the development shop
 * service: the first contentful paint, the bytes until the language screen, and the JavaScript
 * the first screens need, gzipped.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  appFirstScreen,
  blankFirstScreen,
  gzipBytes,
  inTurn,
  median,
  report,
  runBench,
  webScripts,
  withAppAndBlank,
} from './lib';
import { firstContentfulPaint, openThrottledPhone } from './throttle';

const RUNS = 3;

/** The screens a first visit shows before the customer acts: the splash, then the language. */
const FIRST_SCREENS = ['SplashScreen-', 'LanguagePage-'];

interface Visit {
  fcp: number;
  /** Bytes received when the first screen the customer acts on is up. */
  bytes: number;
  /** Of them, the scripts', prefetched ones included, as sent (compressed). */
  scriptBytes: number;
  scripts: string[];
}

async function visit(
  browser: Browser,
  url: string,
  firstScreenVisible: (page: Page) => Promise<unknown>,
): Promise<Visit> {
  const phone = await openThrottledPhone(browser, { slowNetwork: true });
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    const fcp = await firstContentfulPaint(phone.page);
    await firstScreenVisible(phone.page);
    const scripts = phone.transfers().filter((t) => /\.js(\?|$)/.test(t.url));
    return {
      fcp,
      bytes: phone.bytesReceived(),
      scriptBytes: scripts.reduce((sum, t) => sum + t.bytes, 0),
      scripts: scripts.map((t) => path.basename(new URL(t.url).pathname)),
    };
  } finally {
    await phone.context.close();
  }
}

/** The scripts index.html starts with, plus the chunks of the named screens. */
function firstVisitScripts(dist: string, screens: readonly string[]): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
  const chunks = webScripts(dist).filter((file) =>
    screens.some((prefix) => path.basename(file).startsWith(prefix)),
  );
  return [...new Set([...entry, ...chunks])];
}

async function main() {
  await withAppAndBlank(async ({ appDist, blankDist, app, blank, browser }) => {
    const visits = await inTurn(
      RUNS,
      () => visit(browser, `${app.url}/`, appFirstScreen),
      () => visit(browser, `${blank.url}/`, blankFirstScreen),
    );
    const appVisits = visits.app;
    const blankVisits = visits.blank;
    const appScripts = firstVisitScripts(appDist, FIRST_SCREENS);
    const appJs = gzipBytes(appScripts);
    const blankJs = gzipBytes(webScripts(blankDist));
    const fcp = (visits: Visit[]) => median(visits.map((v) => v.fcp));
    const bytes = (visits: Visit[]) => median(visits.map((v) => v.bytes));
    report(
      'firstVisit',
      [
        {
          name: 'first contentful paint, first visit, slow network, 4× CPU',
          value: fcp(appVisits),
          unit: 'ms',
          anchor: fcp(blankVisits),
          maxRatio: 1.5,
        },
        {
          name: 'bytes transferred until the language screen, every file',
          value: bytes(appVisits) / 1024,
          unit: 'KB',
          anchor: bytes(blankVisits) / 1024,
          maxRatio: 1.3,
        },
        {
          name: 'JavaScript downloaded until the language screen, prefetched included, as sent',
          value: median(appVisits.map((v) => v.scriptBytes)) / 1024,
          unit: 'KB',
          anchor: median(blankVisits.map((v) => v.scriptBytes)) / 1024,
          maxRatio: 1.3,
        },
        {
          name: 'JavaScript the first screens need, gzip',
          value: appJs / 1024,
          unit: 'KB',
          anchor: blankJs / 1024,
          maxRatio: 1.25,
        },
      ],
      [
        `first contentful paint: app ${appVisits.map((v) => v.fcp.toFixed(0)).join(', ')} ms; ` +
          `blank ${blankVisits.map((v) => v.fcp.toFixed(0)).join(', ')} ms`,
        `the first screens' scripts: ${appScripts.map((f) => path.basename(f)).join(', ')}`,
        `scripts downloaded before the language screen: ${appVisits[0]?.scripts.join(', ') ?? ''}`,
        'anchor: the blank Expo app with React Navigation, served the same way ' +
          '(for the bytes, until its screen shows)',
      ],
    );
  });
}

runBench(main);
