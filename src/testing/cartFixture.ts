import { CartItem } from '../models/CartItem';
import { Product } from '../models/Product';
import { dish } from './productFixture';

/** A plain dish of the menu: "Dish <id>" with its own picture. */
export function menuDish(id: number, price: number): Product {
  return dish({ id, price });
}

/** A cart line of `quantity` of `product` at the product's price, saved at `time`. */
export function cartLine(
  product: Product,
  quantity: number,
  time = '2024-01-01 00:00:00.000',
): CartItem {
  return CartItem.ofProduct(product, quantity, time);
}

/** The line as the cart stores it in the preferences. */
export const cartLineText = (product: Product, quantity: number, time?: string): string =>
  JSON.stringify(cartLine(product, quantity, time).toJson());
