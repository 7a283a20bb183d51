import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type IconName } from '../../components/AppIcon';
import { CustomLoader } from '../../components/CustomLoader';
import { MainContent } from '../../components/MainContent';
import { useTr } from '../../framework/useTr';
import { HelperNotification } from '../../notifications/HelperNotification';
import { lazyScreen } from '../../components/lazyScreen';
import { useAppColors } from '../../theme/useAppColors';
import { appColumnStyle, Dimensions, isLaptopLayout } from '../../theme/Dimensions';
import { lato } from '../../theme/fonts';
import { CartBar } from '../cart/CartBar';
import { CartPanel } from '../cart/CartPanel';
import { HomePageBody } from './HomePageBody';

// The other tabs load on demand, in the file of the screens after the first (see appRoutes.tsx).
const laterScreens = () => import('../laterScreens');
const OrderTab = lazyScreen(laterScreens, (m) => m.OrderScreen);
const CartHistoryTab = lazyScreen(laterScreens, (m) => m.CartHistory);
const AccountTab = lazyScreen(laterScreens, (m) => m.AccountPage);

interface Tab {
  page: ComponentType;
  icon: IconName;
  /** Shown under the icon. */
  label: string;
}

/** The four tab pages, in bar order. */
export const homeTabs: readonly Tab[] = [
  { page: HomePageBody, icon: 'home', label: 'home' },
  { page: OrderTab, icon: 'archive', label: 'my_orders' },
  { page: CartHistoryTab, icon: 'shopping-cart', label: 'cart_history' },
  { page: AccountTab, icon: 'person', label: 'profile' },
];

/** The home shell: the selected tab's page above a bar of four icons. */
export function HomePage() {
  const colors = useAppColors();
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(0);
  const Page = homeTabs[selected].page;
  // The order named by the push message that launched the app opens over the home shell.
  useEffect(() => HelperNotification.openLaunchOrder(), []);
  // The other tabs' code is fetched in the background, so a tap on one does not wait for it.
  useEffect(() => {
    for (const tab of [OrderTab, CartHistoryTab, AccountTab])
      void tab.preload().catch(() => undefined);
  }, []);
  // On a laptop-wide window the menu takes the window beside the cart panel; the other tabs
  // keep the column they were drawn for.
  const laptop = isLaptopLayout();
  const withPanel = laptop && selected === 0;
  const page = (
    <MainContent>
      <View style={[{ flex: 1 }, laptop && !withPanel ? appColumnStyle(colors.columnEdge) : null]}>
        {/* Only the selected page is mounted, so the home tab starts afresh on each return. */}
        <Suspense fallback={<CustomLoader />}>
          <Page key={selected} />
        </Suspense>
      </View>
      {selected === 0 && !withPanel ? <CartBar /> : null}
    </MainContent>
  );
  const bar = (
    <View
      role="navigation"
      style={{
        backgroundColor: colors.white,
        paddingBottom: insets.bottom,
        borderTopWidth: 1,
        borderTopColor: colors.tabBarBorder,
      }}
    >
      <View accessibilityRole="tablist" style={{ flexDirection: 'row' }}>
        {homeTabs.map((tab, index) => {
          const color = index === selected ? colors.mainColor : colors.tabInactive;
          return (
            <Pressable
              key={tab.label}
              testID={`tab-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={tr(tab.label)}
              accessibilityState={{ selected: index === selected }}
              onPress={() => setSelected(index)}
              style={{ flex: 1, alignItems: 'center', paddingTop: 8, paddingBottom: 6 }}
            >
              <AppIcon name={tab.icon} color={color} />
              <Text
                numberOfLines={1}
                style={{
                  color,
                  fontFamily: lato(index === selected ? 700 : 400),
                  fontSize: Dimensions.fontSizeSmall,
                  marginTop: 2,
                  paddingHorizontal: 2,
                }}
              >
                {tr(tab.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
  // In a browser the bar comes first in reading and Tab order, so the keyboard reaches it in a
  // few presses whatever the page holds; it is still drawn at the bottom.
  const shell =
    Platform.OS === 'web' ? (
      <View style={{ flex: 1, flexDirection: 'column-reverse', backgroundColor: colors.white }}>
        {bar}
        {page}
      </View>
    ) : (
      <View style={{ flex: 1, backgroundColor: colors.white }}>
        {page}
        {bar}
      </View>
    );
  if (!withPanel) return shell;
  return (
    <View style={{ flex: 1, flexDirection: 'row', backgroundColor: colors.white }}>
      {shell}
      <CartPanel />
    </View>
  );
}
