/*
 * Shows the orders tab under its app bar, with either the two order tabs or the sign-in page
 * below. OrderScreen reads the sign-in state, asks OrderController for the list after mounting and
 * leaves the rows to OrderView. OrderTabs holds only which tab is selected; switching tabs starts
 * no request from here.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { GoToSignInPage } from '../../components/GoToSignInPage';
import { AuthController } from '../../controllers/AuthController';
import { OrderController } from '../../controllers/OrderController';
import { registry } from '../../framework/registry';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { useAppColors } from '../../theme/useAppColors';
import { roboto } from '../../theme/fonts';
import { OrderAppBar } from './OrderAppBar';
import { OrderView } from './OrderView';

/** Tab texts that are not selected: grey dark enough to read on white. */
const TABS = ['running', 'history'] as const;

function OrderTabs() {
  const colors = useAppColors();
  const tr = useTr();
  // An index into TABS. Position 0 must stay 'running', because isRunning is worked out as
  // selected === 0. The index is also OrderView's key, so switching tabs mounts a new view and
  // drops any state the old one held.
  const [selected, setSelected] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <View
        accessibilityRole="tablist"
        style={{ width: '100%', maxWidth: 1170, alignSelf: 'center', flexDirection: 'row' }}
      >
        {TABS.map((tab, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={tab}
              testID={`order-tab-${tab}`}
              accessibilityRole="tab"
              accessibilityLabel={tr(tab)}
              accessibilityState={{ selected: isSelected }}
              onPress={() => setSelected(index)}
              style={{
                flex: 1,
                alignItems: 'center',
                paddingTop: 14,
                paddingBottom: 11,
                borderBottomWidth: 3,
                borderBottomColor: isSelected ? colors.mainColor : 'transparent',
              }}
            >
              <Text
                style={{
                  fontFamily: roboto(500),
                  fontSize: 15,
                  color: isSelected ? colors.mainColor : colors.upcoming,
                }}
              >
                {tr(tab)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={{ flex: 1 }}>
        <OrderView key={selected} isRunning={selected === 0} />
      </View>
    </View>
  );
}

/** The home shell's orders tab: running and past orders, or the way to sign in. */
export function OrderScreen() {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('my_orders'));
  // Decided once, when the screen is made.
  const [isLoggedIn] = useState(() => registry.find(AuthController).isLoggedIn());
  // isLoggedIn keeps its first value, so the effect asks once per mount, and not at all when
  // signed out. The returned promise is not awaited; rendering goes on while the list loads.
  useEffect(() => {
    if (isLoggedIn) void registry.find(OrderController).getOrderList();
  }, [isLoggedIn]);
  return (
    <View testID="order-screen" style={{ flex: 1, backgroundColor: colors.white }}>
      <OrderAppBar title={tr('my_orders')} />
      {isLoggedIn ? <OrderTabs /> : <GoToSignInPage />}
    </View>
  );
}
