import { Controller } from '../framework/Controller';
import { tr } from '../framework/translations';
import { CartItem } from '../models/CartItem';
import { reorder, type EarlierLine, type Reorder } from '../models/reorder';
import type { CartController } from './CartController';
import type { PopularProduct } from './PopularProduct';
import type { ProductController } from './ProductController';

/** The text that names a dish the order did not name; "{id}" is its number. */
export const UNNAMED_DISH = 'dish_number';

/**
 * Puts an earlier order's dishes into the cart at today's menu prices, in place of what the
 * cart held (as the cart history's "one more" does), and says what changed since.
 */
export class OrderAgainController extends Controller {
  isLoading = false;

  constructor(
    private readonly cart: CartController,
    private readonly recommended: ProductController,
    private readonly popular: PopularProduct,
  ) {
    super();
  }

  /**
   * The order's lines at today's menu, already in the cart when any dish is left; undefined when
   * the menu could not be loaded (the load said why) or another run is under way.
   */
  async orderAgain(earlier: readonly EarlierLine[]): Promise<Reorder | undefined> {
    if (this.isLoading) return undefined;
    this.isLoading = true;
    this.update();
    try {
      if (this.menu().length === 0) {
        await Promise.all([
          this.recommended.getRecommendedProductList(),
          this.popular.getPopularProductList(),
        ]);
      }
      const menu = this.menu();
      if (menu.length === 0) return undefined;
      const result = reorder(earlier, menu, (id) => tr(UNNAMED_DISH).replace('{id}', String(id)));
      if (result.lines.length > 0) {
        const items = new Map<number, CartItem>();
        for (const { product, quantity } of result.lines) {
          items.set(product.id, CartItem.ofProduct(product, quantity));
        }
        this.cart.setItems = items;
        this.cart.addToCartList();
      }
      return result;
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  private menu() {
    return [...this.recommended.recommendedProductList, ...this.popular.popularProductList];
  }
}

/** The lines of an earlier cart, as ordering again reads them. */
export function earlierLinesOfCart(lines: readonly CartItem[]): EarlierLine[] {
  return lines.map((line) => ({
    foodId: line.product.id,
    name: line.title,
    quantity: line.quantity,
    price: line.price,
  }));
}
