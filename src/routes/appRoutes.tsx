import type { ReactElement } from 'react';

import { Nav } from '../framework/Nav';
import type { RouteParams } from '../framework/routeName';
import type { PickMapArguments } from '../screens/address/mapPoints';
import { lazyScreen } from './lazyScreen';
import { intParam, RouteHelper } from './RouteHelper';

// Screens load on demand: on the web each `import()` below is a file of its own, so a first
// visit downloads only the start-up and the screens it shows; the rest are fetched after the
// first paint. Register a new screen the same way, never with a static import.
const SignInPage = lazyScreen(
  () => import('../screens/auth/SignInPage'),
  (m) => m.SignInPage,
);
const SignUpPage = lazyScreen(
  () => import('../screens/auth/SignUpPage'),
  (m) => m.SignUpPage,
);
const DetailFood = lazyScreen(
  () => import('../screens/food/DetailFood'),
  (m) => m.DetailFood,
);
const MoreFood = lazyScreen(
  () => import('../screens/food/MoreFood'),
  (m) => m.MoreFood,
);
const HomePage = lazyScreen(
  () => import('../screens/home/HomePage'),
  (m) => m.HomePage,
);
const LanguagePage = lazyScreen(
  () => import('../screens/language/LanguagePage'),
  (m) => m.LanguagePage,
);
const SearchScreen = lazyScreen(
  () => import('../screens/search/SearchScreen'),
  (m) => m.SearchScreen,
);
const AccountPage = lazyScreen(
  () => import('../screens/account/AccountPage'),
  (m) => m.AccountPage,
);
const UpdateAccountPage = lazyScreen(
  () => import('../screens/account/UpdateAccountPage'),
  (m) => m.UpdateAccountPage,
);
const AddAddressScreen = lazyScreen(
  () => import('../screens/address/AddAddressScreen'),
  (m) => m.AddAddressScreen,
);
const PickMapScreen = lazyScreen(
  () => import('../screens/address/PickMapScreen'),
  (m) => m.PickMapScreen,
);
const SplashScreen = lazyScreen(
  () => import('../screens/splash/SplashScreen'),
  (m) => m.SplashScreen,
);

const CartPage = lazyScreen(
  () => import('../screens/cart/CartPage'),
  (m) => m.CartPage,
);
const PaymentScreen = lazyScreen(
  () => import('../screens/checkout/PaymentScreen'),
  (m) => m.PaymentScreen,
);
const OrderSuccessfulScreen = lazyScreen(
  () => import('../screens/checkout/OrderSuccessfulScreen'),
  (m) => m.OrderSuccessfulScreen,
);
const OrderDetailsScreen = lazyScreen(
  () => import('../screens/order/OrderDetailsScreen'),
  (m) => m.OrderDetailsScreen,
);
const NotificationScreen = lazyScreen(
  () => import('../screens/notifications/NotificationScreen'),
  (m) => m.NotificationScreen,
);

/** Fetched during start-up, beside its other work: the splash is the first screen of every visit. */
export const preloadStartScreen = () => SplashScreen.preload();

export type Transition = 'default' | 'fade';

export interface AppRoute {
  path: string;
  transition: Transition;
  /** The screen for the route's parameters; null when a required parameter is missing or malformed. */
  build: (params: RouteParams) => ReactElement | null;
}

/** Builds a screen from an integer "id" and a "page", both required. */
function withIdAndPage(build: (id: number, page: string) => ReactElement) {
  return (params: RouteParams) => {
    const id = intParam(params.id);
    return id === undefined || params.page === undefined ? null : build(id, params.page);
  };
}

/** Every route of the app, in table order. */
export const routes: readonly AppRoute[] = [
  {
    path: RouteHelper.pickMap,
    transition: 'default',
    build: (p) => <PickMapScreen args={Nav.argument<PickMapArguments>(p)} />,
  },
  { path: RouteHelper.signUp, transition: 'default', build: () => <SignUpPage /> },
  { path: RouteHelper.signIn, transition: 'default', build: () => <SignInPage /> },
  { path: RouteHelper.splash, transition: 'default', build: () => <SplashScreen /> },
  { path: RouteHelper.initial, transition: 'fade', build: () => <HomePage /> },
  {
    path: RouteHelper.recommendedFood,
    transition: 'fade',
    build: withIdAndPage((id, page) => <DetailFood pageId={id} page={page} />),
  },
  {
    path: RouteHelper.popularFood,
    transition: 'fade',
    build: withIdAndPage((id, page) => <MoreFood pageId={id} page={page} />),
  },
  { path: RouteHelper.accountPage, transition: 'default', build: () => <AccountPage /> },
  {
    path: RouteHelper.cartPage,
    transition: 'fade',
    build: withIdAndPage((id, page) => <CartPage pageId={id} page={page} />),
  },
  { path: RouteHelper.addAddress, transition: 'default', build: () => <AddAddressScreen /> },
  {
    path: RouteHelper.payment,
    transition: 'default',
    build: (p) => {
      const id = intParam(p.id);
      const userId = intParam(p.user);
      return id === undefined || userId === undefined ? null : (
        <PaymentScreen orderId={id} userId={userId} />
      );
    },
  },
  {
    path: RouteHelper.orderSuccess,
    transition: 'default',
    build: (p) =>
      p.id === undefined ? null : (
        <OrderSuccessfulScreen
          orderID={p.id}
          status={(p.status ?? '').includes('success') ? 1 : 0}
        />
      ),
  },
  {
    path: RouteHelper.updateProfile,
    transition: 'default',
    build: () => <UpdateAccountPage />,
  },
  { path: RouteHelper.search, transition: 'default', build: () => <SearchScreen /> },
  {
    path: RouteHelper.language,
    transition: 'default',
    build: (p) => <LanguagePage fromUpdate={p.page === 'update'} />,
  },
  {
    path: RouteHelper.orderDetails,
    transition: 'default',
    // A missing or malformed order number reads as 0.
    build: (p) => <OrderDetailsScreen orderId={intParam(p.id) ?? 0} />,
  },
  { path: RouteHelper.notifications, transition: 'default', build: () => <NotificationScreen /> },
];
