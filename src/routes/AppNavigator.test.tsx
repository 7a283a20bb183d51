/*
 * Drives the navigator through Nav with a small route table and checks which screen text appears,
 * then checks the route strings RouteHelper builds. The table stands in for the app's real
 * screens, so what is exercised is the matching of names, the parsing of query values and the
 * not-found view. Each navigator test first waits for the splash, then navigates inside act.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Nav } from '../framework/Nav';
import type { AppRoute } from './appRoutes';
import { AppNavigator } from './AppNavigator';
import { intParam, RouteHelper } from './RouteHelper';

const routes: AppRoute[] = [
  { path: '/splash', transition: 'default', build: () => <Text>Splash</Text> },
  {
    path: '/cart-page',
    transition: 'fade',
    build: (p) => {
      const id = intParam(p.id);
      // Id 0 is valid, so the test is against undefined rather than falsiness; a null result leads
      // to the not-found view.
      return id === undefined || !p.page ? null : <Text>{`Cart ${id} from ${p.page}`}</Text>;
    },
  },
  {
    path: '/order-details',
    transition: 'default',
    // The default covers only an absent id: a malformed one would still parse to undefined and
    // show "Order undefined".
    build: (p) => <Text>{`Order ${intParam(p.id ?? '0')}`}</Text>,
  },
];

async function start() {
  render(<AppNavigator routes={routes} initialRoute="/splash" />);
  expect(await screen.findByText('Splash')).toBeOnTheScreen();
}

describe('AppNavigator', () => {
  it('opens route names with their query values parsed', async () => {
    await start();
    act(() => Nav.toNamed(RouteHelper.getCartPage(0, 'cart-history')));
    expect(await screen.findByText('Cart 0 from cart-history')).toBeOnTheScreen();
    expect(Nav.currentRoute()).toBe('/cart-page?id=0&page=cart-history');
    // offNamed replaces the cart page instead of stacking on it, which is why going back once
    // lands on the splash.
    act(() => Nav.offNamed(RouteHelper.getOrderDetailsRoute(42)));
    expect(await screen.findByText('Order 42')).toBeOnTheScreen();
    act(() => Nav.back());
    expect(await screen.findByText('Splash')).toBeOnTheScreen();
  });

  it('shows the not-found view with a way home for an unknown name or a malformed parameter', async () => {
    await start();
    act(() => Nav.toNamed('/no-such-page?x=1'));
    expect(await screen.findByText('/no-such-page?x=1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'back_to_home' })).toBeOnTheScreen();
    // The path is known, but "two" is not a decimal integer, so intParam gives undefined and build
    // returns null.
    act(() => Nav.offAllNamed('/cart-page?id=two&page=popular'));
    expect(await screen.findByText('page_not_found')).toBeOnTheScreen();
  });

  it('reads a missing order id as order 0', async () => {
    await start();
    act(() => Nav.toNamed('/order-details'));
    expect(await screen.findByText('Order 0')).toBeOnTheScreen();
  });
});

describe('RouteHelper builders', () => {
  // The builders run while the table is being defined, and each built route also serves as its
  // test's title.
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
