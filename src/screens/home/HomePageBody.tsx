/*
 * Draws the home tab and decides when its data is loaded: on mount, when the connection returns
 * and on a pull, each through _loadResources. MainFoodPage reports its scroll offset up to
 * HomePageBody, which keeps it twice: in state, to redraw the header with a new opacity, and in a
 * ref, for the browser's pull to read. The address label and the bell's dot depend on controllers
 * that may not be registered, so the header asks the registry before it mounts them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { BigText } from '../../components/BigText';
import { AuthController } from '../../controllers/AuthController';
import { LocationController } from '../../controllers/LocationController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/useController';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { NotificationControllerKey } from '../../helper/homeSources';
import { onReconnected } from '../../routes/reconnected';
import { RouteHelper } from '../../routes/RouteHelper';
import { HomeAddressLabel } from '../address/HomeAddressLabel';
import { ShopClosedBanner } from './ShopClosedBanner';
import { withOpacity } from '../../theme/AppColors';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato } from '../../theme/fonts';
import { headerOpacity } from './homeRules';
import { _loadResources } from './loadResources';
import { MainFoodPage } from './MainFoodPage';
import { usePhoneRefreshControl } from './usePhoneRefreshControl';
import { WebPullToRefresh } from './WebPullToRefresh';

/**
 * Failures are swallowed, so the promise resolves either way and neither the mount effect nor a
 * pull has a rejection to handle. Being defined outside the component, it is the same function on
 * each render.
 */
const reload = () => _loadResources().catch(() => undefined);

/** The dot on the bell: notifications the customer has not seen yet. */
function BellDot() {
  const colors = useAppColors();
  // The header mounts BellDot only when this key is registered, which keeps the lookup out of a
  // conditional hook call.
  const notifications = useController(NotificationControllerKey);
  const count = notifications.notificationList.length;
  // Compares counts, not the notifications themselves: 2 loaded and 1 seen shows the dot, 2 and 2
  // hides it, and an empty list hides it whatever was seen.
  if (count === 0 || count === notifications.getSeenNotificationCount()) return null;
  // The list loaded last may be an earlier customer's.
  if (!registry.find(AuthController).isLoggedIn()) return null;
  return (
    <View
      testID="bell-dot"
      style={{
        position: 'absolute',
        top: 8,
        right: 8,
        width: 10,
        height: 10,
        borderRadius: 5,
        backgroundColor: colors.mainColor,
      }}
    />
  );
}

/** The place shown while no delivery address is chosen. */
function FixedPlace() {
  // Used in two cases: as the address label's fallback, and alone when no LocationController is
  // registered.
  const colors = useAppColors();
  const tr = useTr();
  return (
    <View>
      <BigText text={tr('Bangladesh')} color={colors.mainColor} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ fontFamily: lato(), color: colors.mainBlackColor, fontSize: 14 }}>
          {tr('Narshingdi')}
        </Text>
        <AppIcon name="arrow-drop-down" color={colors.mainBlackColor} />
      </View>
    </View>
  );
}

/** The chosen address (or the fixed place) and the bell, on white that appears as the body scrolls. */
export function HomeHeader({ opacity }: { opacity: number }) {
  const colors = useAppColors();
  const tr = useTr();
  // The opacity goes into the background colour and not into the view's own opacity, so the
  // address and the bell stay fully visible at 0.
  return (
    <View
      testID="home-header"
      style={{
        height: 55,
        marginTop: Dimensions.topBar,
        paddingHorizontal: Dimensions.appMargin,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: withOpacity(colors.white, opacity),
      }}
    >
      {registry.isRegistered(LocationController) ? (
        <HomeAddressLabel fallback={<FixedPlace />} />
      ) : (
        <FixedPlace />
      )}
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('notifications')}
          testID="notification-bell"
          onPress={() => Nav.toNamed(RouteHelper.notifications)}
          style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon name="notifications" color={colors.mainColor} size={28} />
        </Pressable>
        {registry.isRegistered(NotificationControllerKey) ? <BellDot /> : null}
      </View>
    </View>
  );
}

function SearchEntry() {
  const colors = useAppColors();
  const tr = useTr();
  // Looks like a text field but is a button: a tap opens the search route. The shadow values draw
  // the shadow on iOS, elevation does so on Android.
  return (
    <Pressable
      testID="search-entry"
      accessibilityRole="button"
      accessibilityLabel={tr('search_for_food')}
      onPress={() => Nav.toNamed(RouteHelper.search)}
      style={{
        height: Dimensions.iconBackSize,
        marginHorizontal: Dimensions.appMargin,
        marginBottom: Dimensions.height10,
        paddingHorizontal: Dimensions.width20,
        borderRadius: Dimensions.borderRadius15,
        backgroundColor: colors.white,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        shadowColor: '#000',
        shadowOpacity: 0.1,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
        elevation: 2,
      }}
    >
      <Text style={{ fontFamily: lato(), color: colors.signColor, fontSize: 16 }}>
        {tr('search_for_food')}
      </Text>
      <AppIcon name="search" color={colors.mainColor} />
    </Pressable>
  );
}

/** The home tab: header, search entry and the food page, reloaded by a pull at the top. */
export function HomePageBody() {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('home'));
  // Each scroll event sets this and redraws the body, which is what moves the header's opacity.
  const [scrollY, setScrollY] = useState(0);
  // The same offset in a ref, so that isAtTop reads the latest value at the moment of the pull,
  // even from a function made in an earlier render.
  const offset = useRef(0);

  useEffect(() => {
    // Runs once per mount. The shell mounts only the selected tab, so coming back to home loads
    // everything again.
    void reload();
  }, []);
  // What failed for want of a connection (the offline bar said so) loads when it returns.
  useEffect(
    () =>
      onReconnected(() => void _loadResources({ keepChosenAddress: true }).catch(() => undefined)),
    [],
  );

  // Must stay the same function between renders: MainFoodPage is memoised, and a new callback
  // would redraw the whole list on each scroll event.
  const onScroll = useCallback((y: number) => {
    offset.current = y;
    setScrollY(y);
  }, []);

  const refreshControl = usePhoneRefreshControl(reload);

  // Built once and placed below either in the browser's pull wrapper or directly, so both
  // platforms share one list.
  const page = <MainFoodPage onScroll={onScroll} refreshControl={refreshControl} />;
  // A scroll of a tenth of the screen height makes the header half white, a fifth makes it fully
  // white. The top test uses <= 0 because an overscroll can report a negative offset.
  return (
    <View testID="home-body" style={{ flex: 1, backgroundColor: colors.white }}>
      <HomeHeader opacity={headerOpacity(scrollY, Dimensions.screenSizeHeight)} />
      <SearchEntry />
      <ShopClosedBanner />
      {Platform.OS === 'web' ? (
        <WebPullToRefresh onRefresh={reload} isAtTop={() => offset.current <= 0}>
          {page}
        </WebPullToRefresh>
      ) : (
        page
      )}
    </View>
  );
}
