import type { ProductRepo } from '../data/repos/ProductRepo';
import { Controller } from '../framework/Controller';
import { tr } from '../framework/translations';
import { showSnackBar } from '../helper/showCustomSnackBar';
import { MAX_LINE_QUANTITY } from '../models/CartItem';
import type { Product } from '../models/Product';
import type { CartController } from './CartController';
import { loadProducts } from './loadProducts';

/** The framework's own snack bar colour, for the upper limit. */
export const PLAIN_SNACK_BAR_COLOR = 'rgba(66, 66, 66, 0.92)';

export const MAX_SHOWN_QUANTITY = MAX_LINE_QUANTITY;

/** The recommended dishes and the one quantity picker of the product screens. */
export class ProductController extends Controller {
  recommendedProductList: Product[] = [];
  isLoaded = false;
  /** The picked change to the amount in the cart (negative when lowering it); 1 for a new dish. */
  quantity = 0;
  /** The amount of the open dish the cart held when the picker was prepared or after the last add. */
  inCartItems = 0;
  private _cart: CartController | undefined;

  constructor(readonly productRepo: ProductRepo) {
    super();
  }

  get cart(): CartController | undefined {
    return this._cart;
  }

  /** Loads the recommended dishes; resolves to whether they came in (a failure was reported). */
  async getRecommendedProductList(): Promise<boolean> {
    const products = await loadProducts(() => this.productRepo.getRecommendedProductList());
    if (!products) return false;
    this.recommendedProductList = products;
    this.isLoaded = true;
    this.update();
    return true;
  }

  /** Prepares the picker for one dish; announces nothing (it runs while a screen is built). */
  initData(product: Product, cart: CartController): void {
    this.inCartItems = 0;
    this._cart = cart;
    if (cart.isExistInCart(product)) this.inCartItems = cart.getQuantity(product);
    // A dish not yet in the cart starts at one, so the add button adds it at once; one in the
    // cart starts at the cart's amount, which the picker then changes.
    this.quantity = this.inCartItems > 0 ? 0 : 1;
  }

  setQuantity(isIncrement: boolean): void {
    this.quantity = this.checkQuantity(isIncrement ? this.quantity + 1 : this.quantity - 1);
    this.update();
  }

  /**
   * Keeps the shown number (`inCartItems` + quantity) within 1…100 for a dish not in the cart,
   * and within 0…100 for one in it (0 takes its line out).
   */
  checkQuantity(quantity: number): number {
    const shown = this.inCartItems + quantity;
    const floor = this.inCartItems > 0 ? 0 : 1;
    if (shown < floor) {
      showSnackBar(tr('Item count'), tr('You can not reduce more'), 'mainColor');
      this.quantity = floor - this.inCartItems;
      return this.quantity;
    }
    if (shown > MAX_SHOWN_QUANTITY) {
      const message = tr('Not more than ') + String(quantity) + tr(' in the stock');
      showSnackBar(tr('Item count'), message, PLAIN_SNACK_BAR_COLOR);
      return MAX_SHOWN_QUANTITY - this.inCartItems;
    }
    return quantity;
  }

  addItem(product: Product): void {
    const cart = this._cart;
    if (!cart) return;
    cart.addItem(product, this.quantity);
    this.quantity = 0;
    this.inCartItems = cart.getQuantity(product);
    this.update();
  }
}
