import { ApiChecker } from '../data/api/ApiChecker';
import type { SearchProductRepo } from '../data/repos/SearchProductRepo';
import { Controller } from '../framework/Controller';
import { snackBars, type SnackBar } from '../framework/snackBars';
import { tr } from '../framework/translations';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import { ProductModel, type Product } from '../models/Product';
import { MENU_UNREADABLE } from './loadProducts';
import { log } from '../platform/log';

/** The search screen's state: waiting for a query, or showing what a query found. */
export class SearchProductController extends Controller {
  isSearchMode = true;
  /** The query of the search that runs or ran last. */
  searchText = '';
  /** The query whose results arrived last. */
  prevSearchText = '';
  searchProductList: Product[] = [];
  /** The last search got no usable answer: the result area offers to repeat it. */
  searchFailed = false;
  /** The snack bars that told of the last failure, taken away once newer results show. */
  private failureNotices: SnackBar[] = [];

  constructor(readonly searchProductRepo: SearchProductRepo) {
    super();
  }

  async searchData(query: string): Promise<void> {
    if (query === '' || query === this.prevSearchText) return;
    this.searchText = query;
    this.searchProductList = [];
    this.isSearchMode = false;
    this.searchFailed = false;
    this.update();
    const response = await this.searchProductRepo.getSearchData(query);
    this.withdrawFailureNotices();
    if (response.statusCode === 200) {
      this.prevSearchText = query;
      try {
        this.searchProductList = ProductModel.productsOf(response.body);
      } catch (error) {
        log.warn('a search answer could not be read', error);
        this.searchProductList = [];
        this.searchFailed = true;
        this.failureNotices = snackBars.collect(() => showCustomSnackBar(tr(MENU_UNREADABLE)));
      }
    } else {
      this.searchFailed = true;
      this.failureNotices = snackBars.collect(() => ApiChecker.checkApi(response));
    }
    this.update();
  }

  /** Whether the last search came back with nothing found. */
  get foundNothing(): boolean {
    return (
      !this.isSearchMode &&
      !this.searchFailed &&
      this.prevSearchText !== '' &&
      this.prevSearchText === this.searchText &&
      this.searchProductList.length === 0
    );
  }

  private withdrawFailureNotices(): void {
    for (const notice of this.failureNotices) snackBars.withdraw(notice);
    this.failureNotices = [];
  }

  setSearchMode(): void {
    this.withdrawFailureNotices();
    this.isSearchMode = true;
    this.searchText = '';
    this.prevSearchText = '';
    this.searchProductList = [];
    this.searchFailed = false;
    this.update();
  }

  /** Repeats the search that failed; an empty result area has no scroll to repeat it with. */
  retrySearch(): Promise<void> {
    if (!this.searchFailed) return Promise.resolve();
    this.prevSearchText = '';
    return this.searchData(this.searchText);
  }
}

/** Where a dish found by a search is listed at home, for the cart page's way back. */
export function findHomePlace(
  product: Product,
  recommended: readonly Product[],
  popular: readonly Product[],
): { index: number; page: 'recommended' | 'popular' | 'initial' } {
  const id = String(product.id);
  const inRecommended = recommended.findIndex((p) => String(p.id) === id);
  if (inRecommended >= 0) return { index: inRecommended, page: 'recommended' };
  const inPopular = popular.findIndex((p) => String(p.id) === id);
  if (inPopular >= 0) return { index: inPopular, page: 'popular' };
  return { index: 0, page: 'initial' };
}
