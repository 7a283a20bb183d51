/** The app's real registration, routes and overlays over a pretend shop service, for screen tests. */
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { overlays } from '../framework/overlays';
import { OverlayHost } from '../framework/OverlayHost';
import { registry } from '../framework/registry';
import { snackBars } from '../framework/snackBars';
import { appStartHooks } from '../startup/appStartHooks';
import { init } from '../startup/getDependencies';
import { MemoryCredentialStore } from '../platform/credentials/memory';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { MemoryPushMessaging } from '../platform/push/memory';
import { AppNavigator } from '../screens/AppNavigator';
import { routes } from '../screens/appRoutes';
import { preloadScreens } from '../components/lazyScreen';
import { dishJson, fakeShop, pageJson, SHOP_URL } from './fakeShop';

/**
 * Given up front, these let the safe-area provider render its children at once instead of waiting
 * for a native measurement that does not come in tests.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface AppOptions {
  seed?: Record<string, unknown>;
  signedIn?: boolean;
  /**
   * An empty array is kept as an empty menu; the default dishes stand in when the option is left
   * out.
   */
  recommended?: unknown[];
  popular?: unknown[];
}

/** Registers everything as start-up does, with a menu of 3 recommended and 4 popular dishes. */
export async function startServices(options: AppOptions = {}) {
  // The registry, snack bars and overlays are shared by all tests in a file, so what the last test
  // left is dropped before anything is registered.
  registry.reset();
  snackBars.clear();
  overlays.closeAll();
  const { store } = await openMemoryPreferences(options.seed);
  const shop = fakeShop(store);
  // Replies are set before `init` and the hooks, since a path without one answers 404.
  shop.replies['/api/v1/products/recommended'] = {
    status: 200,
    body: pageJson(options.recommended ?? [dishJson(1), dishJson(2), dishJson(3)]),
  };
  shop.replies['/api/v1/customer/notifications'] = { status: 200, body: [] };
  // Dish 2 is also among the recommended ones, so by default one product appears in both lists.
  shop.replies['/api/v1/products/popular'] = {
    status: 200,
    body: pageJson(options.popular ?? [dishJson(4), dishJson(5), dishJson(6), dishJson(2)]),
  };
  // This store belongs to the client that `init` registers; `shop.client` has its own, without a
  // token even when `signedIn` is set.
  const credentials = new MemoryCredentialStore(options.signedIn ? { tarvane_token: 't' } : {});
  await init({
    preferences: store,
    credentials,
    push: new MemoryPushMessaging('android'),
    // An empty object passes the JSON check and yields a table without texts for each language
    // read.
    readLanguageFile: async () => ({}),
    baseUrl: SHOP_URL,
    fetch: shop.fetch,
  });
  // Runs after `init` because the hooks find their controllers in the registry.
  for (const hook of appStartHooks.onRootBuild) hook();
  return { shop, store, credentials };
}

/** Renders the routes from `initialRoute`, with the overlay host above them. */
export async function renderApp(initialRoute: string) {
  await preloadScreens();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator routes={routes} initialRoute={initialRoute} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  // An empty async act lets promises and state updates started by mounting finish before the test
  // looks at the view.
  await act(async () => {});
  return view;
}

/** Lets the lists' batched work after scrolling finish inside act. */
export async function settle(ms = 50): Promise<void> {
  // Waits on `setTimeout`, so under fake timers it does not end until the test advances them.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
