import type { PreferencesStore } from '../../platform/preferences/types';
import type { ApiClient } from '../api/ApiClient';
import { AppConstants } from '../api/AppConstants';
import type { Response } from '../api/Response';

/** The customer's favourite dishes: on the shop service where it keeps them, else on the device. */
export class FavouriteRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: PreferencesStore,
  ) {}

  /** Who the service would answer for: the session's token, empty when signed out. */
  sessionKey(): string {
    return this.apiClient.token;
  }

  getWishList(): Promise<Response> {
    return this.apiClient.getData(AppConstants.WISH_LIST_URI);
  }

  addToWishList(foodId: number): Promise<Response> {
    return this.apiClient.postData(AppConstants.WISH_LIST_URI, { food_id: foodId });
  }

  removeFromWishList(foodId: number): Promise<Response> {
    return this.apiClient.deleteData(`${AppConstants.WISH_LIST_URI}?food_id=${foodId}`);
  }

  /** The dishes kept on this device, latest first; anything unreadable is left out. */
  getDeviceIds(): number[] {
    const stored = this.sharedPreferences.getStringList(AppConstants.FAVOURITE_FOOD_IDS) ?? [];
    return stored.filter((text) => /^\d{1,15}$/.test(text)).map(Number);
  }

  saveDeviceIds(ids: readonly number[]): Promise<boolean> {
    return this.sharedPreferences.setStringList(AppConstants.FAVOURITE_FOOD_IDS, ids.map(String));
  }
}
