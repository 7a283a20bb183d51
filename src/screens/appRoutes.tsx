import type { ReactElement } from 'react';

import { Nav } from '../framework/Nav';
import type { RouteParams } from '../framework/routeName';
import type { PickMapArguments } from './address/mapPoints';
import { lazyScreen } from '../components/lazyScreen';
import { intParam, RouteHelper } from '../routes/RouteHelper';
import { SplashScreen } from './splash/SplashScreen';
import { LanguagePage } from './language/LanguagePage';

// Screens load on demand. On the web the splash and the language screen, a first visit's first
// screens, are small and in the first script (files of their own would each cost a request, and
// their common parts a file of its own, before the language screen); every other screen is in
// one file, `laterScreens.ts`, fetched after the first paint. Add a new screen there and pick it
// here, never import it.
let laterScreensModule: typeof import('./laterScreens') | undefined;
const laterScreens = () => import('./laterScreens').then((module) => (laterScreensModule = module));

const SignInPage = lazyScreen(laterScreens, (m) => m.SignInPage);
const SignUpPage = lazyScreen(laterScreens, (m) => m.SignUpPage);
const DetailFood = lazyScreen(laterScreens, (m) => m.DetailFood);
const MoreFood = lazyScreen(laterScreens, (m) => m.MoreFood);
const HomePage = lazyScreen(laterScreens, (m) => m.HomePage);
const SearchScreen = lazyScreen(laterScreens, (m) => m.SearchScreen);
const AccountPage = lazyScreen(laterScreens, (m) => m.AccountPage);
const UpdateAccountPage = lazyScreen(laterScreens, (m) => m.UpdateAccountPage);
const AddAddressScreen = lazyScreen(laterScreens, (m) => m.AddAddressScreen);
const AddressListScreen = lazyScreen(laterScreens, (m) => m.AddressListScreen);
const PickMapScreen = lazyScreen(laterScreens, (m) => m.PickMapScreen);

const CartPage = lazyScreen(laterScreens, (m) => m.CartPage);
const CheckoutScreen = lazyScreen(laterScreens, (m) => m.CheckoutScreen);
const PaymentScreen = lazyScreen(laterScreens, (m) => m.PaymentScreen);
const OrderSuccessfulScreen = lazyScreen(laterScreens, (m) => m.OrderSuccessfulScreen);
const OrderDetailsScreen = lazyScreen(laterScreens, (m) => m.OrderDetailsScreen);
const NotificationScreen = lazyScreen(laterScreens, (m) => m.NotificationScreen);
const FavouritesScreen = lazyScreen(laterScreens, (m) => m.FavouritesScreen);

let laterScreensWanted = false;
const laterScreensListeners = new Set<() => void>();

/**
 * The file of every screen after the first (`laterScreens.ts`). The page's own parts in it (the
 * offline bar, the notices) are drawn only once it has been asked for, so they never fetch it
 * earlier themselves.
 */
export function preloadLaterScreens(): Promise<unknown> {
  if (!laterScreensWanted) {
    laterScreensWanted = true;
    for (const listener of laterScreensListeners) listener();
    laterScreensListeners.clear();
  }
  return HomePage.preload();
}

/** Whether the later screens' file has been asked for. */
export const laterScreensRequested = () => laterScreensWanted;

/** `listener` hears once when the later screens' file is asked for; returns an unsubscribe. */
export function onLaterScreensRequested(listener: () => void): () => void {
  laterScreensListeners.add(listener);
  return () => laterScreensListeners.delete(listener);
}

export type Transition = 'default' | 'fade';

export interface AppRoute {
  path: string;
  transition: Transition;
  /** The screen for the route's parameters; null when a required parameter is missing or malformed. */
  build: (params: RouteParams) => ReactElement | null;
  /** False where the screen handles back itself, so an iPhone's edge swipe must not pop it. */
  swipeBack?: boolean;
  /** True where the screen marks its own main content (beside a tab bar, say). */
  ownsMain?: boolean;
  /** True where the screen lays itself out on a laptop-wide window; others keep the column. */
  wide?: boolean;
  /**
   * Starts what the screen will wait for as soon as the route is asked for, before the screen is
   * drawn (a page it shows starts loading).
   */
  prepare?: (params: RouteParams) => void;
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
  {
    path: RouteHelper.initial,
    transition: 'fade',
    build: () => <HomePage />,
    ownsMain: true,
    wide: true,
  },
  {
    path: RouteHelper.recommendedFood,
    transition: 'fade',
    build: withIdAndPage((id, page) => <DetailFood pageId={id} page={page} />),
    wide: true,
  },
  {
    path: RouteHelper.popularFood,
    transition: 'fade',
    build: withIdAndPage((id, page) => <MoreFood pageId={id} page={page} />),
    wide: true,
  },
  { path: RouteHelper.accountPage, transition: 'default', build: () => <AccountPage /> },
  {
    path: RouteHelper.cartPage,
    transition: 'fade',
    build: withIdAndPage((id, page) => <CartPage pageId={id} page={page} />),
  },
  {
    path: RouteHelper.addAddress,
    transition: 'default',
    // Opened from the review or the saved addresses, the form returns there once saved.
    build: (p) => (
      <AddAddressScreen
        returnsBack={p.page === 'checkout' || p.page === 'addresses'}
        fromCheckout={p.page === 'checkout'}
      />
    ),
  },
  { path: RouteHelper.checkout, transition: 'default', build: () => <CheckoutScreen /> },
  { path: RouteHelper.addresses, transition: 'default', build: () => <AddressListScreen /> },
  {
    path: RouteHelper.payment,
    transition: 'default',
    // Back steps through the payment page's own history first.
    swipeBack: false,
    prepare: (p) => {
      const id = intParam(p.id);
      const userId = intParam(p.user);
      // Before the screen's code has arrived, the screen starts its page itself once drawn; so
      // it does when the browser's history still has a step to take first (off a notice's entry):
      // a page that loaded before that step would sit in the entry left behind.
      if (id !== undefined && userId !== undefined && Nav.historySettled())
        laterScreensModule?.preparePaymentPage(id, userId);
    },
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
  { path: RouteHelper.favourites, transition: 'default', build: () => <FavouritesScreen /> },
];
