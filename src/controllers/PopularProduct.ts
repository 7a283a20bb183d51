/*
 * Fetches the popular dishes through the repository into a public list and tells subscribers after
 * the list has been replaced.
 */
import type { PopularProductRepo } from '../data/repos/PopularProductRepo';
import { Controller } from '../framework/Controller';
import type { Product } from '../models/Product';
import { loadProducts } from './loadProducts';

/** The popular dishes. */
export class PopularProduct extends Controller {
  popularProductList: Product[] = [];

  constructor(readonly popularProductRepo: PopularProductRepo) {
    super();
  }

  async getPopularProductList(): Promise<void> {
    const products = await loadProducts(() => this.popularProductRepo.getPopularProductList());
    // A load without a list keeps the old dishes and announces nothing; an empty array is truthy,
    // so it does replace them.
    if (!products) return;
    this.popularProductList = products;
    this.update();
  }
}
