// The screens a browser fetches in one file after the first paint (see appRoutes.tsx), the home
// tabs and the page's own notices with them.
export { AccountPage } from '../screens/account/AccountPage';
export { FavouritesScreen } from '../screens/account/FavouritesScreen';
export { UpdateAccountPage } from '../screens/account/UpdateAccountPage';
export { AddAddressScreen } from '../screens/address/AddAddressScreen';
export { AddressListScreen } from '../screens/address/AddressListScreen';
export { PickMapScreen } from '../screens/address/PickMapScreen';
export { SignInPage } from '../screens/auth/SignInPage';
export { SignUpPage } from '../screens/auth/SignUpPage';
export { CartHistory } from '../screens/cart/CartHistory';
export { CartPage } from '../screens/cart/CartPage';
export { CheckoutScreen } from '../screens/checkout/CheckoutScreen';
export { OrderSuccessfulScreen } from '../screens/checkout/OrderSuccessfulScreen';
export { PaymentScreen } from '../screens/checkout/PaymentScreen';
export { DetailFood } from '../screens/food/DetailFood';
export { MoreFood } from '../screens/food/MoreFood';
export { HomePage } from '../screens/home/HomePage';
export { InAppNoticeHost } from '../screens/notifications/InAppNoticeHost';
export { OfflineBar } from '../components/OfflineBar';
export { NotificationScreen } from '../screens/notifications/NotificationScreen';
export { OrderDetailsScreen } from '../screens/order/OrderDetailsScreen';
export { OrderScreen } from '../screens/order/OrderScreen';
export { SearchScreen } from '../screens/search/SearchScreen';
