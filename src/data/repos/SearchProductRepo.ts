import type { ApiClient } from '../api/ApiClient';
import { AppConstants } from '../api/AppConstants';
import type { Response } from '../api/Response';

export class SearchProductRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** The name travels as one query value, so blanks, "&" and "#" stay part of it. */
  getSearchData(query: string): Promise<Response> {
    return this.apiClient.getData(
      `${AppConstants.SEARCH_PRODUCT_URI}?name=${encodeURIComponent(query)}`,
    );
  }
}
