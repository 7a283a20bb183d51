import { MAX_LINE_QUANTITY } from './CartItem';
import { amountText } from '../helper/money';
import type { Product } from './Product';

/** One line of an earlier order, as much of it as ordering again needs. */
export interface EarlierLine {
  foodId: number;
  /** The dish's name then; null when the record did not say. */
  name: string | null;
  quantity: number;
  /** The unit price then. */
  price: number;
}

export interface PriceChange {
  name: string;
  was: number;
  now: number;
}

/** What ordering again puts in the cart, and what changed since. */
export interface Reorder {
  /** Today's dishes with their quantities, in the order's order. */
  lines: { product: Product; quantity: number }[];
  /** The names of the dishes no longer on the menu, which are left out. */
  gone: string[];
  priceChanges: PriceChange[];
}

/** Prices are compared to the cent, as the shop charges them. */
const cents = (amount: number) => Math.round(amount * 100);

/**
 * An earlier order's lines at today's menu: each dish still on the menu at its price today,
 * a dish gone left out and named, and every price that moved with its old and new figure. A
 * dish twice in the order counts once, with its quantities added, up to a line's limit.
 */
export function reorder(
  earlier: readonly EarlierLine[],
  menu: readonly Product[],
  unnamed: (foodId: number) => string,
): Reorder {
  const today = new Map<number, Product>();
  for (const product of menu) if (!today.has(product.id)) today.set(product.id, product);
  const result: Reorder = { lines: [], gone: [], priceChanges: [] };
  const byDish = new Map<number, { product: Product; quantity: number }>();
  for (const line of earlier) {
    if (line.quantity <= 0) continue;
    const product = today.get(line.foodId);
    const name = line.name ?? product?.name ?? unnamed(line.foodId);
    if (!product) {
      if (!result.gone.includes(name)) result.gone.push(name);
      continue;
    }
    const known = byDish.get(line.foodId);
    if (known) {
      known.quantity = Math.min(MAX_LINE_QUANTITY, known.quantity + line.quantity);
      continue;
    }
    const entry = { product, quantity: Math.min(MAX_LINE_QUANTITY, line.quantity) };
    byDish.set(line.foodId, entry);
    result.lines.push(entry);
    if (cents(line.price) !== cents(product.price)) {
      result.priceChanges.push({ name: product.name, was: line.price, now: product.price });
    }
  }
  return result;
}

export function hasChanges(result: Reorder): boolean {
  return result.gone.length > 0 || result.priceChanges.length > 0;
}

const money = (amount: number) => `$${amountText(amount)}`;

/** One plain sentence per change, from the texts "dish_gone" and "price_changed". */
export function changeTexts(result: Reorder, translate: (key: string) => string): string[] {
  return [
    ...result.gone.map((name) => translate('dish_gone').replace('{name}', name)),
    ...result.priceChanges.map((change) =>
      translate('price_changed')
        .replace('{name}', change.name)
        .replace('{was}', money(change.was))
        .replace('{now}', money(change.now)),
    ),
  ];
}
