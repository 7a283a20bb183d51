import { parseRouteName } from '../framework/routeName';
import { intParam, RouteHelper } from './RouteHelper';

/**
 * The route a signed-in customer comes back to after the splash when the app was opened (or
 * reloaded) at an address: the routes a link or a notice opens. A payment page comes back as its
 * order's details, where an unpaid order can be paid again; any other address gives none.
 */
export function restorableRoute(address: string): string | undefined {
  const { path, params } = parseRouteName(address);
  const id = intParam(params.id);
  switch (path) {
    case RouteHelper.orderDetails:
    case RouteHelper.payment:
      return id === undefined ? undefined : RouteHelper.getOrderDetailsRoute(id);
    case RouteHelper.notifications:
    case RouteHelper.favourites:
    case RouteHelper.search:
      return path;
    case RouteHelper.recommendedFood:
    case RouteHelper.popularFood:
    case RouteHelper.cartPage: {
      const page = params.page;
      if (id === undefined || page === undefined || !/^[\w-]{1,40}$/.test(page)) return undefined;
      return `${path}?id=${id}&page=${page}`;
    }
    default:
      return undefined;
  }
}

let opened: string | undefined;

/** Keeps the route of the address the app was opened at, for after the splash. */
export function rememberOpenedAddress(address: string): void {
  opened = restorableRoute(address);
}

/** The remembered route, once: a later pass of the splash (a reconnection) opens home only. */
export function takeOpenedRoute(): string | undefined {
  const route = opened;
  opened = undefined;
  return route;
}
