/*
 * Mounts AppNavigator on small route tables made here and checks what a customer would see.
 * Navigation goes through Nav, as in the app, so these tests also cover the driver that the
 * navigator hands to Nav when it mounts. The lazyScreen tests make a screen's import fail on
 * purpose and follow it through the failure view, the retry, the return of the connection and the
 * log. The last group needs no rendering and compares built route names with the exact text
 * expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setCrashReporter, setLogPrinter, type LogEntry } from '../platform/log';
import { Nav } from '../framework/Nav';
import type { AppRoute } from './appRoutes';
import { AppNavigator } from './AppNavigator';
import { connectivity } from '../platform/connectivity';
import type { MemoryConnectivity } from '../platform/connectivity/memory';
import { lazyScreen } from '../components/lazyScreen';
import { intParam, RouteHelper } from '../routes/RouteHelper';

// The connection the screens' retry listens to, driven by the tests.
jest.mock('../platform/connectivity', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
  const { MemoryConnectivity } = require('../platform/connectivity/memory');
  // The other exports stay real, so isConnected still judges the kinds that the tests emit; only
  // the shared source is replaced by one held in memory.
  return {
    ...jest.requireActual('../platform/connectivity'),
    connectivity: new MemoryConnectivity(),
  };
});
/**
 * The import keeps the type of the real source, so the cast is what gives the tests access to
 * emit.
 */
const mockNetwork = connectivity as unknown as MemoryConnectivity;

/**
 * The table has no entry for unknown names, because AppNavigator adds its not-found screen itself.
 */
const routes: AppRoute[] = [
  { path: '/splash', transition: 'default', build: () => <Text>Splash</Text> },
  {
    path: '/cart-page',
    transition: 'fade',
    build: (p) => {
      // Id 0 is a valid position, so the check is against undefined and not for a falsy value.
      // Returning null makes the navigator show the not-found view in this screen's place.
      const id = intParam(p.id);
      return id === undefined || !p.page ? null : <Text>{`Cart ${id} from ${p.page}`}</Text>;
    },
  },
  {
    path: '/order-details',
    transition: 'default',
    build: (p) => <Text>{`Order ${intParam(p.id ?? '0')}`}</Text>,
  },
];

/**
 * Waits until the first screen is showing, so that a test calls Nav only once the navigator is
 * mounted and has set its driver.
 */
async function start() {
  render(<AppNavigator routes={routes} initialRoute="/splash" />);
  expect(await screen.findByText('Splash')).toBeOnTheScreen();
}

describe('AppNavigator', () => {
  it('opens route names with their query values parsed', async () => {
    await start();
    act(() => Nav.toNamed(RouteHelper.getCartPage(0, 'cart-history')));
    expect(await screen.findByText('Cart 0 from cart-history')).toBeOnTheScreen();
    // The name is rebuilt from the screen's path and parameters, so this also checks that the
    // query survives the round trip.
    expect(Nav.currentRoute()).toBe('/cart-page?id=0&page=cart-history');
    // offNamed replaces the cart, which leaves splash and order details on the stack; going back
    // therefore shows the splash and not the cart.
    act(() => Nav.offNamed(RouteHelper.getOrderDetailsRoute(42)));
    expect(await screen.findByText('Order 42')).toBeOnTheScreen();
    act(() => Nav.back());
    expect(await screen.findByText('Splash')).toBeOnTheScreen();
  });

  it('shows the not-found view with a way home for an unknown name or a malformed parameter', async () => {
    await start();
    // No route has this path, so the driver opens the not-found screen with the whole name, query
    // included, as its parameter.
    act(() => Nav.toNamed('/no-such-page?x=1'));
    expect(await screen.findByText('/no-such-page?x=1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'back_to_home' })).toBeOnTheScreen();
    // Here the path is known but "two" is not a number, so build returns null and the matched
    // screen itself shows the not-found view.
    act(() => Nav.offAllNamed('/cart-page?id=two&page=popular'));
    expect(await screen.findByText('page_not_found')).toBeOnTheScreen();
  });

  it('reads a missing order id as order 0', async () => {
    await start();
    act(() => Nav.toNamed('/order-details'));
    expect(await screen.findByText('Order 0')).toBeOnTheScreen();
  });
});

describe('a screen loaded on demand', () => {
  it('shows the failure to fetch its code, and the screen once a retry fetches it', async () => {
    let attempts = 0;
    const Later = lazyScreen(
      async () => {
        attempts += 1;
        // Only the first fetch fails, so the retry can succeed.
        if (attempts === 1) throw new Error('Loading module failed');
        return { Later: () => <Text>Later screen</Text> };
      },
      (m) => m.Later,
    );
    // React writes errors caught by a boundary to console.error; the spy keeps these expected ones
    // out of the test output, and the finally block restores the console even when a check fails.
    const silenced = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <AppNavigator
          routes={[{ path: '/splash', transition: 'default', build: () => <Later /> }]}
          initialRoute="/splash"
        />,
      );
      await act(async () => {});
      expect(await screen.findByTestId('screen-load-failed')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'try_again' })));
      expect(await screen.findByText('Later screen')).toBeOnTheScreen();
      // One failed fetch and one retry make two; a higher count would mean that rendering again
      // fetches the code again.
      expect(attempts).toBe(2);
    } finally {
      silenced.mockRestore();
    }
  });
  it('says the app could not load, and shows the screen by itself once the connection is back', async () => {
    let online = false;
    const Later = lazyScreen(
      async () => {
        if (!online) throw new Error('Loading module failed');
        return { Later: () => <Text>Later screen</Text> };
      },
      (m) => m.Later,
    );
    const silenced = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <AppNavigator
          routes={[{ path: '/splash', transition: 'default', build: () => <Later /> }]}
          initialRoute="/splash"
        />,
      );
      expect(await screen.findByText('app_could_not_load')).toBeOnTheScreen();
      // The loss has to come first: onReconnected calls its listener only when a connected state
      // follows a disconnected one, so "wifi" alone would count as the first reading and retry
      // nothing.
      act(() => mockNetwork.emit({ kind: 'none' }));
      // Set before the connection returns, because the retry runs during the next emit and would
      // fail again otherwise.
      online = true;
      await act(async () => mockNetwork.emit({ kind: 'wifi' }));
      expect(await screen.findByText('Later screen')).toBeOnTheScreen();
    } finally {
      silenced.mockRestore();
    }
  });

  it('logs a failed download as such, and a failing screen as an error for crash reporting', async () => {
    const Later = lazyScreen(
      async () => {
        throw new Error('Loading module failed');
      },
      () => () => null,
    );
    const Broken = () => {
      throw new TypeError('undefined is not a function');
    };
    const printed: LogEntry[] = [];
    const reported: LogEntry[] = [];
    setLogPrinter((entry) => printed.push(entry));
    setCrashReporter((entry) => reported.push(entry));
    const silenced = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // One pass has an import that rejects and the other a screen that throws while rendering;
      // both show the same view and differ only in what is logged.
      for (const build of [() => <Later />, () => <Broken />]) {
        render(
          <AppNavigator
            routes={[{ path: '/splash', transition: 'default', build }]}
            initialRoute="/splash"
          />,
        );
        expect(await screen.findByTestId('screen-load-failed')).toBeOnTheScreen();
        // Unmounted before the next pass, so that its search cannot find the failure view of this
        // one.
        screen.unmount();
      }
    } finally {
      silenced.mockRestore();
      // The printer and the reporter are shared by the module, so they are cleared to keep later
      // tests from writing into these arrays.
      setLogPrinter(undefined);
      setCrashReporter(undefined);
    }
    expect(printed.map((e) => [e.level, (e.error as Error).message])).toEqual([
      ['info', 'Loading module failed'],
      ['error', 'undefined is not a function'],
    ]);
    // Of the two entries, only the one at error level reaches the crash reporter; a lost
    // connection is not reported as a crash.
    expect(reported.map((e) => e.level)).toEqual(['error']);
  });

  it('fetches again, when it is shown, a screen whose background fetch failed', async () => {
    let attempts = 0;
    const Later = lazyScreen(
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('Loading module failed');
        return { Later: () => <Text>Later screen</Text> };
      },
      (m) => m.Later,
    );
    // The failed fetch does not reject here, or the test would end at this line. It uses up
    // attempt 1, and showing the screen makes attempt 2.
    await Later.preload();
    render(
      <AppNavigator
        routes={[{ path: '/splash', transition: 'default', build: () => <Later /> }]}
        initialRoute="/splash"
      />,
    );
    expect(await screen.findByText('Later screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(attempts).toBe(2);
  });
});

// The expected texts fix the order of the query values and show that an id of 0 is written out and
// not dropped.
describe('RouteHelper builders', () => {
  it.each([
    [RouteHelper.getRecommendedFoodRoute(0, 'recommended'), '/detail-food?id=0&page=recommended'],
    [RouteHelper.getPopularFoodRoute(2, 'popular'), '/more-food?id=2&page=popular'],
    [RouteHelper.getCartPage(0, 'cart-history'), '/cart-page?id=0&page=cart-history'],
    [RouteHelper.getPaymentRoute('100012', 7), '/payment?id=100012&user=7'],
    [
      RouteHelper.getOrderSuccessRoute('100012', 'success'),
      '/order-successful?id=100012&status=success',
    ],
    [RouteHelper.getOrderDetailsRoute(42), '/order-details?id=42'],
    [RouteHelper.getPickMapRoute(), '/pick-map?page=add-address&route=false'],
  ])('%s', (built, expected) => expect(built).toBe(expected));
});
