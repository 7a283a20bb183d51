import type { Response } from '../data/api/Response';
import { tr } from '../framework/translations';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import { ProductModel, type Product } from '../models/Product';
import { log } from '../platform/log';

/** Shown when the shop service answers with a page of products that cannot be read. */
export const MENU_UNREADABLE = 'menu_unreadable';

/**
 * One list of products from the shop service, or undefined after reporting why not. A page
 * that cannot be read is reported too and leaves the caller's list as it was, so rows already
 * on screen never point past its end.
 */
export async function loadProducts(
  request: () => Promise<Response>,
): Promise<Product[] | undefined> {
  const response = await request();
  if (response.statusCode !== 200) {
    showCustomSnackBar(response.statusText ?? '');
    return undefined;
  }
  try {
    return ProductModel.productsOf(response.body);
  } catch (error) {
    log.warn('a menu answer could not be read', error);
    showCustomSnackBar(tr(MENU_UNREADABLE));
    return undefined;
  }
}
