/**
 * What the browser journeys stand on: the development shop service on a free loopback port with
 * a fresh database, serving the web build from dist/, behind the OpenAPI document's validation
 * proxy (e2e/contractProxy.ts), and Chromium at a phone's size.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { startContractFront, startValidationProxy } from './contractProxy';

export const ROOT = path.resolve(__dirname, '..');
export const SCREENSHOTS = path.join(ROOT, 'test-results', 'screenshots');

export interface ShopService {
  url: string;
  port: number;
  /** Stops the service; the database file stays for `start`. */
  stop(): Promise<void>;
  /** Starts it again on the same port and database. */
  start(): Promise<void>;
  /**
   * Stops it and removes its database; fails, naming them, if the validation proxy found
   * violations nobody took.
   */
  dispose(): Promise<void>;
  /**
   * The requests and answers the validation proxy found departing from docs/openapi.json since
   * the last call (none without the proxy).
   */
  takeViolations(): string[];
}

export interface ShopServiceOptions {
  /**
   * Puts the OpenAPI document's validation proxy in front of the document's paths: `url` and
   * `port` are then the front's, which passes every other path straight to the service, and the
   * service names the front as its public address. Journeys want it; benchmarks measure the
   * service alone.
   */
  validated?: boolean;
}

/** Fails with every violation the validation proxy found, one per line. */
export function assertNoViolations(violations: string[]): void {
  if (violations.length === 0) return;
  throw new Error(
    `${violations.length} departure(s) from docs/openapi.json:\n${violations.join('\n')}`,
  );
}

function waitForListening(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on http:\/\/[^:]+:(\d+)/.exec(output);
      if (match) resolve(Number(match[1]));
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`shop service exited (${code}):\n${output}`)));
    setTimeout(
      () => reject(new Error(`shop service did not start in time:\n${output}`)),
      60_000,
    ).unref();
  });
}

export async function startShopService(
  env: Record<string, string> = {},
  options: ShopServiceOptions = {},
): Promise<ShopService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-e2e-'));
  const database = path.join(dataDir, 'shop.sqlite');
  let child: ChildProcess | undefined;
  let port = 0;
  const serviceUrl = () => `http://127.0.0.1:${port}`;
  let prismUrl = '';
  const front = options.validated
    ? await startContractFront(() => prismUrl, serviceUrl)
    : undefined;

  const launch = async () => {
    child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'shop-service/src/main.ts')],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: String(port),
          DATABASE: database,
          DEV_MODE: '1',
          // E2E_STATIC_DIR serves another web build than dist/ (one being rebuilt, say).
          STATIC_DIR: process.env.E2E_STATIC_DIR ?? path.join(ROOT, 'dist'),
          // Open round the clock, so a journey's order goes out whenever it runs; the
          // opening-hours journeys set their own.
          OPENING_HOURS: '00:00-24:00',
          // Every journey's customer comes from this one address, signing up, ordering and moving
          // the map far faster than people: the per-address and per-customer limits stay out of it.
          SMS_CODES_PER_ADDRESS_PER_MINUTE: '1000',
          SMS_CODES_PER_ADDRESS_PER_DAY: '100000',
          SMS_CODES_PER_HOUR: '100000',
          ORDERS_PER_CUSTOMER_PER_MINUTE: '1000',
          TILES_PER_ADDRESS_PER_MINUTE: '100000',
          // Pictures and payment pages at the address the browser uses.
          ...(front ? { PUBLIC_URL: front.url } : {}),
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    port = await waitForListening(child);
  };

  const stop = async () => {
    // The front goes too, so the browser's connections are refused as by a service that is down.
    await front?.close();
    const running = child;
    child = undefined;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      running.once('exit', () => resolve());
      running.kill('SIGTERM');
    });
  };

  await launch();
  const prism = front
    ? await startValidationProxy(serviceUrl()).catch(async (error: unknown) => {
        await stop();
        rmSync(dataDir, { recursive: true, force: true });
        throw error;
      })
    : undefined;
  prismUrl = prism?.url ?? '';
  return {
    get url() {
      return front?.url ?? serviceUrl();
    },
    get port() {
      return front?.port ?? port;
    },
    stop,
    async start() {
      await launch();
      await front?.reopen();
    },
    async dispose() {
      await stop();
      await prism?.stop();
      rmSync(dataDir, { recursive: true, force: true });
      assertNoViolations(front?.takeViolations() ?? []);
    },
    takeViolations: () => front?.takeViolations() ?? [],
  };
}

/** Debian's Chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((c): c is string => !!c && existsSync(c));
  if (!found)
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return found;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}

export interface ServiceAndBrowser {
  readonly service: ShopService;
  readonly browser: Browser;
}

/**
 * Starts a shop service behind the validation proxy and Chromium before the suite's tests and
 * stops both after them. Call it first in a `describe`: the suite's own `before` hooks run once
 * both are up. A test during which a request or an answer departed from docs/openapi.json fails
 * with the violations (they are printed as they happen too, since a test that failed of itself
 * shows only its own error).
 */
export function useServiceAndBrowser(): ServiceAndBrowser {
  let service: ShopService | undefined;
  let browser: Browser | undefined;
  before(async () => {
    service = await startShopService({}, { validated: true });
    browser = await launchBrowser();
  });
  afterEach(() => assertNoViolations(service?.takeViolations() ?? []));
  after(async () => {
    await browser?.close();
    await service?.dispose();
  });
  return {
    get service() {
      if (!service) throw new Error("the shop service starts in the suite's first before hook");
      return service;
    },
    get browser() {
      if (!browser) throw new Error("Chromium starts in the suite's first before hook");
      return browser;
    },
  };
}

/**
 * Chromium for a suite whose tests each start a shop service of their own (`withShopService`):
 * started before the suite's tests and closed after them.
 */
export function useBrowser(): { readonly browser: Browser } {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => browser?.close());
  return {
    get browser() {
      if (!browser) throw new Error("Chromium starts in the suite's first before hook");
      return browser;
    },
  };
}

/**
 * Runs `journey` against a fresh shop service with the settings `env`, behind the validation
 * proxy, and disposes of it after: a departure from docs/openapi.json fails the journey.
 */
export async function withShopService<T>(
  env: Record<string, string>,
  journey: (service: ShopService) => Promise<T>,
): Promise<T> {
  const service = await startShopService(env, { validated: true });
  try {
    return await journey(service);
  } finally {
    await service.dispose();
  }
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Messages of the errors the page threw. */
  errors: string[];
  /** Addresses of every request the page made. */
  requests: string[];
}

/**
 * A fresh browser context at a phone's size (390 × 844), with the page's errors and requests
 * collected; `options` adds to the context's settings (a location, say). The app's service worker
 * is blocked unless `options` allows it: requests it answers would pass by the network faults a
 * journey injects with `page.route`, and its caches would stand in for the service.
 */
export async function openPhone(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    serviceWorkers: 'block',
    ...options,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(url);
  return { context, page, errors, requests };
}

/**
 * A finger pull straight down from `at`, as the touch events a phone sends; resolves once the
 * list's refresh indicator is gone.
 */
export async function pullToRefresh(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let step = 1; step <= 10; step += 1) {
    const touchPoints = [{ x: at.x, y: at.y + step * 12 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(() => !document.querySelector('[data-testid="pull-to-refresh"]'));
}

/** Screens below the top one stay in the page, hidden: look only at what shows. */
export const shown = (locator: Locator): Locator => locator.filter({ visible: true });

/** The page's route: its address's path and query. */
export function currentRoute(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The browser's back button; the `popstate` and whatever it sets off get time to settle. */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForTimeout(400);
}

/**
 * Waits until the history entry of an overlay closed by its own control has been taken back.
 * The app does that itself, a moment after the overlay goes; a back pressed before it lands
 * would be merged into that move by the browser.
 */
export async function overlayEntryGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window.history.state as { velmoraOverlay?: boolean } | null)?.velmoraOverlay !== true,
  );
}

/** The last SMS code the service sent to a phone (development mode only). */
export async function lastSmsCode(
  service: ShopService,
  countryCode: string,
  phone: string,
): Promise<string> {
  const answer = await fetch(
    `${service.url}/dev/sms?country_code=${encodeURIComponent(countryCode)}&phone=${encodeURIComponent(phone)}`,
  );
  const body = (await answer.json()) as { code?: string };
  if (!body.code) throw new Error(`no SMS code for +${countryCode} ${phone}`);
  return body.code;
}

/** Waits until the page's address ends with the route name (path and query). */
export async function waitForRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname + url.search === route, { timeout });
}

const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Best practices checked beside them: every screen's content sits in landmarks, one of them main,
 * and every open dialog has a name.
 */
const BEST_PRACTICE_RULES = ['region', 'landmark-one-main', 'aria-dialog-name'];

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * Runs axe-core on what the page shows now and fails, naming the screen, with every WCAG 2.1
 * A/AA violation, every breach of the landmark rules above, and the elements each was found on.
 * Call it once a screen has settled.
 */
export async function checkAccessibility(page: Page, screenName: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag, which the service's script policy refuses.
  if (!loaded) await page.evaluate(readFileSync(require.resolve('axe-core'), 'utf8'));
  const violations = await page.evaluate(
    async ([tags, rules]) => {
      const axe = (
        window as unknown as {
          axe: { run(context: Document, options: object): Promise<{ violations: unknown[] }> };
        }
      ).axe;
      const results = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(rules.map((rule) => [rule, { enabled: true }])),
      });
      return results.violations;
    },
    [WCAG_AA_TAGS, BEST_PRACTICE_RULES],
  );
  const found = violations as AxeViolation[];
  if (found.length === 0) return;
  const lines = found.map((violation) => {
    const targets = violation.nodes
      .map((node) => `    ${node.target.map(String).join(' ')}`)
      .join('\n');
    return `  ${violation.id} (${violation.impact ?? 'unknown'}): ${violation.help}\n${targets}`;
  });
  throw new Error(
    `${screenName}: ${found.length} kind(s) of WCAG 2.1 A/AA or landmark violation\n${lines.join('\n')}`,
  );
}
