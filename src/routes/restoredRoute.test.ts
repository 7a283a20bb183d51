/*
 * Checks which opened addresses give a route to restore after the splash, and that a remembered
 * route is handed out a single time.
 */
import { rememberOpenedAddress, restorableRoute, takeOpenedRoute } from './restoredRoute';

describe('the route an address restores after the splash', () => {
  // Routes with parameters are rebuilt from checked parts, so the extra `x=1` is dropped, while
  // `abc` as an id or `<script>` as a page gives no route.
  it.each([
    ['/order-details?id=100002', '/order-details?id=100002'],
    ['/payment?id=100002&user=3', '/order-details?id=100002'],
    ['/payment?id=abc&user=3', undefined],
    ['/notifications', '/notifications'],
    ['/more-food?id=2&page=popular', '/more-food?id=2&page=popular'],
    ['/detail-food?id=0&page=recommended&x=1', '/detail-food?id=0&page=recommended'],
    ['/cart-page?id=0&page=<script>', undefined],
    ['/order-successful?id=1&status=success', undefined],
    ['/sign-in', undefined],
    ['/', undefined],
    ['/splash', undefined],
  ])('%s → %s', (address, route) => {
    expect(restorableRoute(address)).toBe(route);
  });

  it('is taken once', () => {
    rememberOpenedAddress('/order-details?id=5');
    expect(takeOpenedRoute()).toBe('/order-details?id=5');
    expect(takeOpenedRoute()).toBeUndefined();
  });
});
