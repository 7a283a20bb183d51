/** Route names and the builders that join them with their parameters. */
export const RouteHelper = {
  pickMap: '/pick-map',
  signUp: '/sign-up',
  signIn: '/sign-in',
  splash: '/splash',
  initial: '/',
  recommendedFood: '/detail-food',
  popularFood: '/more-food',
  accountPage: '/account-page',
  cartPage: '/cart-page',
  addAddress: '/add-address',
  payment: '/payment',
  orderSuccess: '/order-successful',
  updateProfile: '/update-profile',
  search: '/search',
  language: '/language',
  orderDetails: '/order-details',
  notifications: '/notifications',
  checkout: '/checkout',
  /** The address form opened from the review, which returns there once the address is saved. */
  addAddressFromCheckout: '/add-address?page=checkout',
  addresses: '/addresses',
  /** The address form opened from the saved addresses, which returns there. */
  addAddressFromList: '/add-address?page=addresses',
  favourites: '/favourites',

  getRecommendedFoodRoute: (pageId: number, page: string) =>
    `/detail-food?id=${pageId}&page=${page}`,
  getPopularFoodRoute: (pageId: number, page: string) => `/more-food?id=${pageId}&page=${page}`,
  getCartPage: (pageId: number, page: string) => `/cart-page?id=${pageId}&page=${page}`,
  getPaymentRoute: (id: string, userID: number) => `/payment?id=${id}&user=${userID}`,
  getOrderSuccessRoute: (orderID: string, status: string) =>
    `/order-successful?id=${orderID}&status=${status}`,
  getOrderDetailsRoute: (orderId: number) => `/order-details?id=${orderId}`,
  getPickMapRoute: () => '/pick-map?page=add-address&route=false',
} as const;

/** A decimal integer parameter; undefined when absent or not an integer. */
export function intParam(value: string | undefined): number | undefined {
  if (value === undefined || !/^-?\d+$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}
