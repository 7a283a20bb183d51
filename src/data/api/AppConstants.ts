import type { LanguageModel } from '../../models/LanguageModel';

/** Where the shop service answers when no setting says otherwise (a phone on the developer's network). */
export const DEFAULT_BASE_URL = 'http://localhost:8080';

/**
 * The base URL: the EXPO_PUBLIC_BASE_URL setting, else in a browser the page's own origin
 * (the shop service serves the web build), else the default. Never ends with a slash.
 */
export function resolveBaseUrl(
  setting: string | undefined,
  pageOrigin: string | undefined,
): string {
  const chosen = setting?.trim() || pageOrigin || DEFAULT_BASE_URL;
  return chosen.replace(/\/+$/, '');
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  return location?.protocol?.startsWith('http') ? location.origin : undefined;
}

const BASE_URL = resolveBaseUrl(process.env.EXPO_PUBLIC_BASE_URL, pageOrigin());

export const AppConstants = {
  APP_NAME: 'velmora',
  BASE_URL,
  UPLOADS_URL: BASE_URL + '/uploads/',
  NOTIFICATION_IMAGE_URL: BASE_URL + '/storage/app/public/notification/',

  CONFIG_URI: '/api/v1/config',
  POPULAR_PRODUCT_URI: '/api/v1/products/popular',
  RECOMMENDED_PRODUCT_URI: '/api/v1/products/recommended',
  SEARCH_PRODUCT_URI: '/api/v1/products/search',
  REGISTRATION_URI: '/api/v1/auth/register',
  LOGIN_URI: '/api/v1/auth/login',
  SEND_VERIFICATION_URI: '/api/v1/send_verification',
  TOKEN_URI: '/api/v1/customer/cm-firebase-token',
  USER_INFO_URI: '/api/v1/customer/info',
  UPDATE_PROFILE_URI: '/api/v1/customer/update-profile',
  ADDRESS_LIST_URI: '/api/v1/customer/address/list',
  ADD_USER_ADDRESS: '/api/v1/customer/address/add',
  ZONE_URI: '/api/v1/config/get-zone-id',
  GEOCODE_URI: '/api/v1/config/geocode-api',
  SEARCH_LOCATION_URI: '/api/v1/config/place-api-autocomplete',
  PLACE_DETAILS_URI: '/api/v1/config/place-api-details',
  ORDER_LIST_URI: '/api/v1/customer/order/list',
  ORDER_DETAILS_URI: '/api/v1/customer/order/details',
  TRACK_URI: '/api/v1/customer/order/track',
  PLACE_ORDER_URI: '/api/v1/customer/order/place',
  CANCEL_ORDER_URI: '/api/v1/customer/order/cancel',
  /** Beyond the contract: a fresh payment page token to pay an order later. */
  PAYMENT_TOKEN_URI: '/api/v1/customer/order/payment-token',
  NOTIFICATION_URI: '/api/v1/customer/notifications',
  PUSH_STREAM_TICKET_URI: '/api/v1/customer/push/stream-ticket',
  PUSH_STREAM_URI: '/api/v1/push/stream',
  PAYMENT_PAGE_URI: '/payment-mobile',
  /** Optional: a shop service without a wish list answers 404, and favourites stay on the device. */
  WISH_LIST_URI: '/api/v1/customer/wish-list',

  TOKEN: 'tarvane_token',
  USER_PASSWORD: 'user_password',
  USER_ADDRESS: 'user_address',
  USER_NUMBER: 'user_number',
  LANGUAGE_CODE: 'language_code',
  COUNTRY_CODE: 'country_code',
  CART_LIST: 'Cart-list',
  CART_HISTORY_LIST: 'Cart-list-list',
  /** The Idempotency-Key of the stored cart's check-out, kept with the cart. */
  CART_CHECKOUT_KEY: 'Cart-checkout-key',
  /** Whose cart history "Cart-list-list" holds; the others' lie under "Cart-list-list@" + owner. */
  CART_HISTORY_OWNER: 'Cart-list-list-owner',
  FIRST_RUN_CART_LIST: 'cart_list',
  INTRODUCTION: 'introduction',
  NOTIFICATION_COUNT: 'notification_count',
  FAVOURITE_FOOD_IDS: 'favourite_food_ids',
  TOPIC: 'all_zone_customer',

  languages: [
    { languageName: 'English', languageCode: 'en', countryCode: 'US' },
    { languageName: 'বাংলা', languageCode: 'bn', countryCode: 'BD' },
  ] as readonly LanguageModel[],
} as const;
