/*
 * Fetches the popular products from the shop service through the shared client, handing the
 * response back unread.
 */
import type { ApiClient } from '../api/ApiClient';
import { AppConstants } from '../api/AppConstants';
import type { Response } from '../api/Response';

export class PopularProductRepo {
  constructor(readonly apiClient: ApiClient) {}

  getPopularProductList(): Promise<Response> {
    return this.apiClient.getData(AppConstants.POPULAR_PRODUCT_URI);
  }
}
