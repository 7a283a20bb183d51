/*
 * Asks the shop service for its recommended products with one plain GET and leaves reading the
 * answer to callers.
 */
import type { ApiClient } from '../api/ApiClient';
import { AppConstants } from '../api/AppConstants';
import type { Response } from '../api/Response';

/** The recommended dishes. */
export class ProductRepo {
  constructor(readonly apiClient: ApiClient) {}

  getRecommendedProductList(): Promise<Response> {
    return this.apiClient.getData(AppConstants.RECOMMENDED_PRODUCT_URI);
  }
}
