// The screens a browser fetches in one file after the first paint (see appRoutes.tsx), the home
// tabs and the page's own notices with them.
export { AccountPage } from './account/AccountPage';
export { FavouritesScreen } from './account/FavouritesScreen';
export { UpdateAccountPage } from './account/UpdateAccountPage';
export { AddAddressScreen } from './address/AddAddressScreen';
export { AddressListScreen } from './address/AddressListScreen';
export { PickMapScreen } from './address/PickMapScreen';
export { SignInPage } from './auth/SignInPage';
export { SignUpPage } from './auth/SignUpPage';
export { CartHistory } from './cart/CartHistory';
export { CartPage } from './cart/CartPage';
export { CheckoutScreen } from './checkout/CheckoutScreen';
export { OrderSuccessfulScreen } from './checkout/OrderSuccessfulScreen';
export { PaymentScreen, preparePaymentPage } from './checkout/PaymentScreen';
export { DetailFood } from './food/DetailFood';
export { MoreFood } from './food/MoreFood';
export { HomePage } from './home/HomePage';
export { InAppNoticeHost } from './notifications/InAppNoticeHost';
export { OfflineBar } from '../components/OfflineBar';
export { NotificationScreen } from './notifications/NotificationScreen';
export { OrderDetailsScreen } from './order/OrderDetailsScreen';
export { OrderScreen } from './order/OrderScreen';
export { SearchScreen } from './search/SearchScreen';
