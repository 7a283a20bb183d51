import { useFocusEffect } from '@react-navigation/native';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../components/AppIcon';
import { MessageWithAction } from '../../components/MessageWithAction';
import { OrderController } from '../../controllers/OrderController';
import { ApiClient } from '../../data/api/ApiClient';
import { AppConstants } from '../../data/api/AppConstants';
import { Nav } from '../../framework/Nav';
import { Controller } from '../../framework/Controller';
import { registry } from '../../framework/registry';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { paymentOutcomeOf } from '../../helper/paymentOutcome';
import { OrderModel } from '../../models/OrderModel';
import { AppWebView, preloadWebPage, type WebViewController } from '../../platform/webView';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { roboto } from '../../theme/fonts';

/** The user agent the shop's payment page is served to. */
export const PAYMENT_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13E233 Safari/601.1';

/** The payment page of an order: its numbers and the token the service issued with it. */
export function paymentPageUrl(baseUrl: string, orderModel: OrderModel, token: string): string {
  return (
    `${baseUrl}${AppConstants.PAYMENT_PAGE_URI}?customer_id=${orderModel.userId}` +
    `&order_id=${orderModel.id}&token=${encodeURIComponent(token)}`
  );
}

/** Whether the web view is loading a page: the spinner alone follows it, not the whole screen. */
class PageLoading extends Controller {
  loading = true;

  set(loading: boolean): void {
    if (loading === this.loading) return;
    this.loading = loading;
    this.update();
  }
}

/** The progress circle over the web view while a page loads. */
function PageSpinner({
  state,
  color,
  label,
}: {
  state: PageLoading;
  color: string;
  label: string;
}) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  if (!state.loading) return null;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
    >
      <ActivityIndicator
        testID="payment-loading"
        color={color}
        size="large"
        accessibilityLabel={label}
      />
    </View>
  );
}

/** The payment page the screen of this order shows: the one address both it and a preload use. */
function selectedPaymentUrl(orderId: number, userId: number): string {
  return paymentPageUrl(
    registry.find(ApiClient).appBaseUrl,
    new OrderModel({ id: orderId, userId }),
    registry.find(OrderController).paymentTokenOf(String(orderId)) ?? '',
  );
}

/**
 * Starts the payment page of an order loading as soon as its route is asked for, while its screen
 * is still on its way, so the page's request does not wait for the screen to be drawn.
 */
export function preparePaymentPage(orderId: number, userId: number): void {
  preloadWebPage(selectedPaymentUrl(orderId, userId));
}

/**
 * The shop's web payment page for one order. It ends when the page reaches one of the shop
 * service's outcome pages; the back ways go back inside the page first.
 */
export function PaymentScreen({ orderId, userId }: { orderId: number; userId: number }) {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('payment'));
  // Only the order number and the customer's id are known here.
  const orderModel = useMemo(() => new OrderModel({ id: orderId, userId }), [orderId, userId]);
  const insets = useSafeAreaInsets();
  const baseUrl = registry.find(ApiClient).appBaseUrl;
  const selectedUrl = useMemo(() => selectedPaymentUrl(orderId, userId), [orderId, userId]);
  const canRedirect = useRef(true);
  const [pageLoading] = useState(() => new PageLoading());
  const setLoading = (loading: boolean) => pageLoading.set(loading);
  /** The page's first load failed (no answer from the shop service): the screen says so. */
  const [failed, setFailed] = useState(false);
  /** Each try again makes a new frame, which loads the page afresh. */
  const [attempt, setAttempt] = useState(0);
  /**
   * Whether the frame is on its way to a page of the shop service's own: the first page, or one
   * a form of its pages sent for. Such a page that loads with no address to read is the browser's
   * error page (the service did not answer), where another origin's page (a payment gateway's)
   * is never readable.
   */
  const ownPageNext = useRef(true);
  const isOwnPage = (url: string) => url === baseUrl || url.startsWith(`${baseUrl}/`);
  const controllerGlobal = useRef<WebViewController | undefined>(undefined);

  const lookAt = (url: string) => {
    if (!canRedirect.current) return;
    const outcome = paymentOutcomeOf(url, baseUrl);
    if (!outcome) return;
    canRedirect.current = false;
    const leave = () =>
      Nav.offNamed(RouteHelper.getOrderSuccessRoute(String(orderModel.id), outcome));
    // In a browser the payment page's own steps sit in the history above this screen's entry:
    // they go first, so the outcome takes this screen's place and back cannot return to paying.
    const view = controllerGlobal.current;
    if (view?.leavePages) void view.leavePages().then(leave);
    else leave();
  };

  // Leaving the first page goes to this order's details, where an unpaid order can be paid later;
  // in a browser the page's own steps leave the history first.
  // Before the page is loaded again, the order's payment state is asked for: an order paid while
  // the answer was lost goes straight to its outcome.
  const tryAgain = async () => {
    const orders = registry.find(OrderController);
    await orders.trackOrder(String(orderId));
    const order = orders.detailsOf(String(orderId)).order;
    if (order?.paymentStatus === 'paid') {
      canRedirect.current = false;
      Nav.offNamed(RouteHelper.getOrderSuccessRoute(String(orderId), 'success'));
      return;
    }
    ownPageNext.current = true;
    setFailed(false);
    setLoading(true);
    setAttempt((count) => count + 1);
  };

  const exit = useCallback(() => {
    const view = controllerGlobal.current;
    if (view?.canGoBack()) {
      view.goBack();
      return;
    }
    canRedirect.current = false;
    const toDetails = () => Nav.offNamed(RouteHelper.getOrderDetailsRoute(orderId));
    if (view?.leavePages) void view.leavePages().then(toDetails);
    else toDetails();
  }, [orderId]);

  // In a browser the payment page's own steps join the history. Held from the first commit: the
  // check-out's own hold ends soon after the answer.
  useLayoutEffect(() => Nav.holdNoticeEntries(), []);

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        exit();
        return true;
      });
      return () => sub.remove();
    }, [exit]),
  );

  return (
    <View style={{ flex: 1, backgroundColor: colors.white }}>
      <View style={{ paddingTop: insets.top, backgroundColor: colors.mainColor }}>
        <View
          style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}
        >
          <Pressable
            testID="payment-back"
            accessibilityRole="button"
            accessibilityLabel={tr('go_back')}
            onPress={exit}
            style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
          >
            <AppIcon name="arrow-back" color={colors.white} />
          </Pressable>
          <Text
            accessibilityRole="header"
            style={{ marginLeft: 8, color: colors.white, fontSize: 20, fontFamily: roboto(500) }}
          >
            {tr('payment')}
          </Text>
        </View>
      </View>
      <View style={{ flex: 1, width: '100%', maxWidth: 1170, alignSelf: 'center' }}>
        <AppWebView
          key={attempt}
          testID="payment-page"
          accessibilityLabel={tr('payment')}
          initialUrl={selectedUrl}
          userAgent={PAYMENT_USER_AGENT}
          onCreated={(controller) => (controllerGlobal.current = controller)}
          onPageStarted={(url) => {
            setLoading(true);
            if (url !== '') ownPageNext.current = isOwnPage(url);
            lookAt(url);
          }}
          onPageFinished={(url) => {
            setLoading(false);
            if (ownPageNext.current && url === '' && Platform.OS === 'web') {
              setFailed(true);
              return;
            }
            ownPageNext.current = false;
            lookAt(url);
          }}
          style={{ flex: 1 }}
        />
        {failed ? (
          <MessageWithAction
            testID="payment-page-failed"
            message={tr('payment_page_failed')}
            actionLabel={tr('try_again')}
            actionTestID="payment-try-again"
            onAction={() => void tryAgain()}
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.white }]}
          />
        ) : (
          <PageSpinner state={pageLoading} color={colors.mainColor} label={tr('loading')} />
        )}
      </View>
    </View>
  );
}
