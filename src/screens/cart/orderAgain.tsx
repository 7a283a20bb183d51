import { OrderAgainController } from '../../controllers/OrderAgainController';
import { Nav } from '../../framework/Nav';
import { hasChanges, type EarlierLine } from '../../models/reorder';
import { RouteHelper } from '../../routes/RouteHelper';
import { OrderAgainNotice } from './OrderAgainNotice';
import { feature } from '../common/featureControllers';

/** The cart page's `page` when it was opened by "order again" on an order's details. */
export const ORDER_AGAIN_PAGE = 'order-again';

/**
 * Puts the lines into the cart at today's prices and opens the cart page (`page` says where its
 * back leads), telling what changed since; when no dish is left, only says so.
 */
export async function orderAgainAndOpenCart(
  earlier: readonly EarlierLine[],
  page: string,
): Promise<void> {
  const result = await feature(OrderAgainController).orderAgain(earlier);
  if (!result) return;
  if (result.lines.length > 0) Nav.toNamed(RouteHelper.getCartPage(0, page));
  if (hasChanges(result)) Nav.dialog(<OrderAgainNotice result={result} />);
}
