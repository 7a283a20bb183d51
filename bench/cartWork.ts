/**
 * The cart's save path, measured where it runs: one `addItem` and its save for carts of several
 * sizes, against a bare JSON.stringify of the same lines plus one write to the same store.
 * Plain TypeScript, so it runs in Node and, bundled, in a browser.
 */
import { CartController } from '../src/controllers/CartController';
import { CartRepo } from '../src/data/repos/CartRepo';
import { Product } from '../src/models/Product';
import type { PreferencesStore } from '../src/platform/preferences/types';

export interface CartFigures {
  lines: number;
  /** Microseconds per operation, the median of the rounds. */
  addItemUs: number;
  anchorUs: number;
}

const DESCRIPTION =
  'Charcoal-grilled chicken tikka simmered in a silky tomato, butter and fenugreek gravy, ' +
  'served with fragrant basmati rice and a side of cooling cucumber raita.';

function dish(id: number): Product {
  return new Product(
    id,
    `Dish number ${id}`,
    'Chef special',
    `product/dish-${id}.png`,
    DESCRIPTION,
    9.5 + id,
    false,
  );
}

function perOp(work: () => void, iterations: number, rounds: number): number {
  for (let i = 0; i < iterations; i += 1) work();
  const times: number[] = [];
  for (let r = 0; r < rounds; r += 1) {
    const start = performance.now();
    for (let i = 0; i < iterations; i += 1) work();
    times.push(((performance.now() - start) * 1000) / iterations);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function measureCart(
  store: PreferencesStore,
  sizes: readonly number[] = [1, 10, 50],
  iterations = 200,
  rounds = 15,
): Promise<CartFigures[]> {
  const figures: CartFigures[] = [];
  for (const lines of sizes) {
    await store.remove('Cart-list');
    const cart = new CartController(new CartRepo(store));
    const products = Array.from({ length: lines }, (_, i) => dish(i + 1));
    for (const product of products) cart.addItem(product, 1);
    let next = 0;
    // Alternate +1 and -1 on one line so the cart keeps its size and every call saves it.
    const addItemUs = perOp(
      () => {
        cart.addItem(products[next % lines], next % 2 === 0 ? 1 : -1);
        next += 1;
      },
      iterations,
      rounds,
    );
    const plain = cart.getCarts.map((line) => line.toJson());
    const anchorUs = perOp(
      () => void store.setString('bench-anchor', JSON.stringify(plain)),
      iterations,
      rounds,
    );
    figures.push({ lines, addItemUs, anchorUs });
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await store.remove('bench-anchor');
  await store.remove('Cart-list');
  return figures;
}
