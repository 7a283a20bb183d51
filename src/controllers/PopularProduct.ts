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

  /** Loads the popular dishes; resolves to whether they came in (a failure was reported). */
  async getPopularProductList(): Promise<boolean> {
    const products = await loadProducts(() => this.popularProductRepo.getPopularProductList());
    if (!products) return false;
    this.popularProductList = products;
    this.update();
    return true;
  }
}
