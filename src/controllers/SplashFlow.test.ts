/*
 * Runs the splash flow with its real controllers, repositories and client, replacing only the
 * edges: fetch, preferences, credentials, push, connectivity and navigation. `setup` builds one
 * flow per call from a scripted list of configuration answers, and the arrays it returns record
 * requests and routes as they happen. A test calls `start()`, moves Jest's fake clock and compares
 * what was recorded; advancing by 0 ms lets pending promises settle without letting a delay run
 * out. The snack bar queue isn't built here: it is the app's own, which the flow falls back to.
 */
import { ApiClient, CONNECTION_FAILED, type FetchLike } from '../data/api/ApiClient';
import { AppConstants } from '../data/api/AppConstants';
import { AuthRepo } from '../data/repos/AuthRepo';
import { SplashRepo } from '../data/repos/SplashRepo';
import { snackBars } from '../framework/snackBars';
import { MemoryConnectivity } from '../platform/connectivity/memory';
import { MemoryCredentialStore } from '../platform/credentials/memory';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { MemoryPushMessaging } from '../platform/push/memory';
import { AuthController } from './AuthController';
import { SplashController } from './SplashController';
import { CONNECTED_MS, NO_CONNECTION_MS, RETRY_FIRST_MS, SplashFlow } from './SplashFlow';

const CONFIG = { business_name: 'Shop', timeformat: '24', base_urls: null };

interface Setup {
  token?: string;
  prefs?: Record<string, unknown>;
  /** The status of each configuration answer in turn (the last repeats); 0 means unreachable. */
  configStatuses?: number[];
  languageCount?: number;
  onFailedChange?: (failed: boolean) => void;
  openedRoute?: string;
}

async function setup({
  token,
  prefs = {},
  configStatuses = [200],
  languageCount,
  onFailedChange,
  openedRoute,
}: Setup = {}) {
  const { store } = await openMemoryPreferences(prefs);
  const credentials = new MemoryCredentialStore(
    token === undefined ? {} : { tarvane_token: token },
  );
  const requests: string[] = [];
  let configAnswers = 0;
  const fetchImpl: FetchLike = async (url) => {
    const path = url.replace('https://shop.test', '');
    requests.push(path);
    if (path !== AppConstants.CONFIG_URI) return new globalThis.Response('{}', { status: 200 });
    // The index stops at the last entry: with [500, 200] the third request reads index min(2, 1) =
    // 1, so 200 again.
    const status = configStatuses[Math.min(configAnswers++, configStatuses.length - 1)];
    // Rejects as fetch does when no server answers, so the client takes its connection failure
    // path rather than reading a status.
    if (status === 0) throw new TypeError('Failed to fetch');
    return new globalThis.Response(JSON.stringify(status === 200 ? CONFIG : { message: 'Boom' }), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  };
  const client = new ApiClient('https://shop.test', store, credentials, fetchImpl, 1000);
  const splash = new SplashController(new SplashRepo(store, client));
  const auth = new AuthController(
    new AuthRepo(client, store, credentials, new MemoryPushMessaging('android')),
  );
  const connectivity = new MemoryConnectivity();
  const routes: string[] = [];
  let homePrepared = 0;
  const flow = new SplashFlow({
    splash,
    auth,
    connectivity,
    nav: {
      offNamed: (route: string) => routes.push(route),
      toNamed: (route: string) => routes.push(`push ${route}`),
    },
    openedRoute: () => openedRoute,
    languageCount,
    prepareHome: () => (homePrepared += 1),
    onFailedChange,
  });
  const configRequests = () => requests.filter((r) => r === AppConstants.CONFIG_URI).length;
  const homePreparations = () => homePrepared;
  return {
    flow,
    splash,
    store,
    connectivity,
    snackBars,
    routes,
    requests,
    configRequests,
    homePreparations,
  };
}

// The flow's default timers look up the global `setTimeout` on each call, so the fake clock
// governs them although the module was loaded earlier.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  snackBars.clear();
  jest.useRealTimers();
});

describe('SplashFlow routing', () => {
  // An empty token still counts as signed in. When signed out, the flag's value doesn't matter,
  // only that it can be read: false still leads to the language screen, while the text 'yes' reads
  // as undefined and leads to sign-in.
  it.each([
    ['signed in, first run', '/', { token: 'abc' }],
    ['signed in with an empty token', '/', { token: '' }],
    ['signed in, intro seen before', '/', { token: 'abc', prefs: { introduction: false } }],
    ['signed out, first run', '/language?page=splash', {}],
    ['signed out, intro flag false', '/language?page=splash', { prefs: { introduction: false } }],
    ['signed out, one language only', '/sign-in', { languageCount: 1 }],
    ['signed out, intro entry unreadable', '/sign-in', { prefs: { introduction: 'yes' } }],
  ] as [string, string, Setup][])('%s → %s', async (_name, expected, given) => {
    const { flow, routes, configRequests, homePreparations } = await setup(given);
    flow.start();
    await jest.advanceTimersByTimeAsync(2999);
    expect(routes).toEqual([]);
    // Home's loads start with the configuration, not after the wait.
    expect(homePreparations()).toBe(expected === '/' ? 1 : 0);
    await jest.advanceTimersByTimeAsync(1);
    expect(routes).toEqual([expected]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(routes).toEqual([expected]);
    expect(configRequests()).toBe(1);
  });

  // The order route is pushed after home has replaced the splash, in the same timer call.
  it.each([
    ['signed in', { token: 'abc' }, ['/', 'push /order-details?id=7']],
    ['signed out', {}, ['/language?page=splash']],
  ] as [string, Setup, string[]][])(
    'opened at an order, %s: comes back to it above home only when signed in',
    async (_name, given, expected) => {
      const { flow, routes } = await setup({ ...given, openedRoute: '/order-details?id=7' });
      flow.start();
      await jest.advanceTimersByTimeAsync(3000);
      expect(routes).toEqual(expected);
    },
  );

  it('creates the first-run entries before deciding, and leaves existing ones alone', async () => {
    const fresh = await setup();
    fresh.flow.start();
    // No await stands between `start()` and this check: the entries have to be written before
    // `start()` returns, since `route()` reads the flag to choose the screen.
    expect(fresh.store.getStringList('cart_list')).toEqual([]);
    expect(fresh.store.getBool('introduction')).toBe(true);

    const seen = await setup({ prefs: { cart_list: ['x'], introduction: false } });
    seen.flow.start();
    expect(seen.store.getStringList('cart_list')).toEqual(['x']);
    expect(seen.store.getBool('introduction')).toBe(false);
  });

  it('registers the push token once at start, signed out as well', async () => {
    const { flow, requests } = await setup();
    flow.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(requests.filter((r) => r === AppConstants.TOKEN_URI)).toHaveLength(1);
  });

  it('on a failed load says so once, asks again by itself with a growing pause and goes on once it loads', async () => {
    const failed: boolean[] = [];
    const { flow, splash, snackBars, routes, configRequests } = await setup({
      configStatuses: [500, 500, 200],
      onFailedChange: (value) => failed.push(value),
    });
    flow.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(snackBars.getCurrent()).toMatchObject({ title: 'Errors', message: 'Boom' });
    expect(failed).toEqual([true]);
    expect(splash.configModel).toBeUndefined();
    // Emptied so that a bar from the second failure would be noticed below.
    snackBars.clear();
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(configRequests()).toBe(2);
    // The retries say nothing more: the splash shows its own "try_again".
    expect(snackBars.getCurrent()).toBeUndefined();
    // The second failure pauses for 3000 * 2 ** 1 = 6000 ms, so the third request goes out then
    // and not 1 ms earlier.
    await jest.advanceTimersByTimeAsync(2 * RETRY_FIRST_MS - 1);
    expect(configRequests()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(configRequests()).toBe(3);
    expect(failed).toEqual([true, true, false]);
    await jest.advanceTimersByTimeAsync(3000);
    expect(routes).toEqual(['/language?page=splash']);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(configRequests()).toBe(3);
  });

  it('"try_again" asks at once and the retry it replaces does not ask twice', async () => {
    const { flow, routes, configRequests } = await setup({ configStatuses: [500, 200] });
    flow.start();
    await jest.advanceTimersByTimeAsync(0);
    // The failure left a timer holding turn 1. The first tap moves the turn to 2 and starts a
    // load; the second moves it to 3 but stops at the `loading` check. When the old timer fires, 1
    // no longer matches 3, so it does nothing.
    flow.retry();
    flow.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(configRequests()).toBe(2);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(configRequests()).toBe(2);
    expect(routes).toEqual(['/language?page=splash']);
  });
});

describe('SplashFlow connectivity', () => {
  it('ignores the first event, then reports each change', async () => {
    const { flow, connectivity, snackBars } = await setup();
    flow.start();
    await jest.advanceTimersByTimeAsync(0);
    // The first event only records whether the device is offline, so it takes a second one to show
    // a notice.
    connectivity.emit({ kind: 'none' });
    expect(snackBars.getCurrent()).toBeUndefined();

    connectivity.emit({ kind: 'none' });
    expect(snackBars.getCurrent()).toEqual({
      message: 'no_connection',
      backgroundColor: 'yellow',
      textColor: 'onYellow',
      durationMs: NO_CONNECTION_MS,
      centered: true,
    });
    // An hour is well inside the notice's 6,000,000 ms, which is 100 minutes.
    await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(snackBars.getCurrent()?.message).toBe('no_connection');

    connectivity.emit({ kind: 'wifi' });
    expect(snackBars.getCurrent()).toEqual({
      message: 'connected',
      backgroundColor: 'green',
      durationMs: CONNECTED_MS,
      centered: true,
    });
    expect(snackBars.pending).toBe(0);
    await jest.advanceTimersByTimeAsync(CONNECTED_MS);
    expect(snackBars.getCurrent()).toBeUndefined();
  });

  it.each([
    ['wifi', 'connected'],
    ['mobile', 'connected'],
    ['ethernet', 'connected'],
    ['none', 'no_connection'],
    ['other', 'no_connection'],
  ] as const)('a %s event shows "%s"', async (kind, message) => {
    const { flow, connectivity, snackBars } = await setup();
    flow.start();
    connectivity.emit({ kind: 'wifi' });
    connectivity.emit({ kind });
    expect(snackBars.getCurrent()?.message).toBe(message);
  });

  it('takes away offline notices still waiting behind another snack bar once connected', async () => {
    const { flow, connectivity, snackBars } = await setup({ configStatuses: [0, 200] });
    flow.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(snackBars.getCurrent()?.message).toBe(CONNECTION_FAILED);
    connectivity.emit({ kind: 'none' });
    connectivity.emit({ kind: 'none' });
    connectivity.emit({ kind: 'none' });
    // The failed load's bar is current and the first event was swallowed, so the other two notices
    // wait behind it. Closing the current bar alone would leave them in the queue; the flow
    // withdraws both before it shows "connected".
    expect(snackBars.pending).toBe(2);
    connectivity.emit({ kind: 'wifi' });
    expect(snackBars.getCurrent()?.message).toBe('connected');
    expect(snackBars.pending).toBe(0);
  });

  it('offline at start: routes to "/" 3 s after the reconnection, then follows the new load', async () => {
    const { flow, connectivity, snackBars, routes, configRequests } = await setup({
      configStatuses: [0, 200],
    });
    flow.start();
    // Sent before the load fails, it marks the device offline. The retry timer due after 3000 ms
    // then finds the flag set and asks for nothing, which is why 10 s pass with one request.
    connectivity.emit({ kind: 'none' });
    await jest.advanceTimersByTimeAsync(0);
    expect(snackBars.getCurrent()?.message).toBe(CONNECTION_FAILED);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(routes).toEqual([]);
    expect(configRequests()).toBe(1);

    connectivity.emit({ kind: 'wifi' });
    expect(configRequests()).toBe(2);
    await jest.advanceTimersByTimeAsync(2999);
    expect(routes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Two timers run out in the same millisecond. The handler sets its own for home right after
    // calling `route()`, while the departure timer waits for the load to settle, so home is first
    // and the language screen follows.
    expect(routes).toEqual(['/', '/language?page=splash']);
    expect(configRequests()).toBe(2);
  });

  it('after stop no event is heard, but a timer already running still routes', async () => {
    const { flow, connectivity, snackBars, routes } = await setup();
    flow.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(connectivity.subscriberCount).toBe(1);
    flow.stop();
    expect(connectivity.subscriberCount).toBe(0);
    // Two events, since a single one would be swallowed as the first even with the watch still
    // running.
    connectivity.emit({ kind: 'none' });
    connectivity.emit({ kind: 'none' });
    expect(snackBars.getCurrent()).toBeUndefined();
    // `stop()` sets a flag that `route()` checks, but the departure timer set before it doesn't
    // look at that flag.
    await jest.advanceTimersByTimeAsync(3000);
    expect(routes).toEqual(['/language?page=splash']);
  });
});
