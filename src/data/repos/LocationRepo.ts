/*
 * Fetches and adds the customer's addresses, asks the shop service for zones, geocoding and place
 * searches, and keeps one chosen address as JSON text in the preferences. Lookups are GET requests
 * with their values in the query string, and responses go back to the caller unread.
 */
import type { AddressModel } from '../../models/AddressModel';
import type { PreferencesStore } from '../../platform/preferences/types';
import type { LatLng } from '../../platform/map/types';
import { formatReal } from '../../helper/textForms';
import type { ApiClient } from '../api/ApiClient';
import { AppConstants } from '../api/AppConstants';
import type { Response } from '../api/Response';

export class LocationRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: PreferencesStore,
  ) {}

  getAllAddress(): Promise<Response> {
    return this.apiClient.getData(AppConstants.ADDRESS_LIST_URI);
  }

  addAddress(address: AddressModel): Promise<Response> {
    return this.apiClient.postData(AppConstants.ADD_USER_ADDRESS, address.toJson());
  }

  getZone(lat: string, lng: string): Promise<Response> {
    // Both coordinates arrive as free text, so they are encoded to keep a stray "&" or "#" from
    // changing the query.
    return this.apiClient.getData(
      `${AppConstants.ZONE_URI}?lat=${encodeURIComponent(lat)}&lng=${encodeURIComponent(lng)}`,
    );
  }

  getAddressFromGeocode(latLng: LatLng): Promise<Response> {
    return this.apiClient.getData(
      `${AppConstants.GEOCODE_URI}?lat=${formatReal(latLng.latitude)}&lng=${formatReal(latLng.longitude)}`,
    );
  }

  searchLocation(text: string): Promise<Response> {
    return this.apiClient.getData(
      `${AppConstants.SEARCH_LOCATION_URI}?search_text=${encodeURIComponent(text)}`,
    );
  }

  getPlaceDetails(placeId: string): Promise<Response> {
    return this.apiClient.getData(
      `${AppConstants.PLACE_DETAILS_URI}?placeid=${encodeURIComponent(placeId)}`,
    );
  }

  /** Refreshes the client's header from the stored session token, then keeps the address. */
  saveUserAddress(json: string): Promise<boolean> {
    const token = this.apiClient.credentials.get(AppConstants.TOKEN);
    // With no stored token the header stays as it is; the address is saved either way.
    if (token !== undefined) this.apiClient.updateHeader(token);
    return this.sharedPreferences.setString(AppConstants.USER_ADDRESS, json);
  }

  /**
   * An empty string means no address was saved. It is not valid JSON, so check for it before
   * parsing.
   */
  getUserAddress(): string {
    return this.sharedPreferences.getString(AppConstants.USER_ADDRESS) ?? '';
  }
}
