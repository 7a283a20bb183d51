/*
 * Lists the saved addresses with the chosen one marked, and leads on to the form for a new one.
 * Two controllers are involved: the request for a fresh list goes to LocationController, while the
 * rows are drawn from the checkout flow that `useCheckout` returns. Choosing a row is handled
 * entirely by AddressChoices, which writes the choice into that flow.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { AuthController } from '../../controllers/AuthController';
import { LocationController } from '../../controllers/LocationController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato } from '../../theme/fonts';
import { OrderAppBar } from '../order/OrderAppBar';
import { useCheckout } from '../checkout/useCheckout';
import { AddressChoices } from './AddressChoiceRow';
import { useAddressMapAhead } from './useAddressMapAhead';

/** The saved addresses: choose the one orders go to, or add another. */
export function AddressListScreen() {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('my_addresses'));
  const flow = useCheckout();
  useAddressMapAhead();
  // The empty dependency list makes this one request per mount, not one per render. Without a
  // login no request is made, and the screen shows whatever the flow already holds.
  useEffect(() => {
    if (registry.find(AuthController).isLoggedIn()) {
      // The promise is not awaited, so the screen draws at once. If the flow holds no addresses at
      // that point, the empty text shows while the request is still running.
      void registry.find(LocationController).getAddressList();
    }
  }, []);
  // The row for adding an address stands outside the empty check, so it is there with or without
  // saved addresses. The `saved-address` prefix sets these rows apart from those using the
  // default: id 7 becomes `saved-address-7` here.
  return (
    <View style={{ flex: 1, backgroundColor: colors.white }}>
      <OrderAppBar title={tr('my_addresses')} withBack />
      <ScrollView
        testID="address-list"
        contentContainerStyle={{
          width: '100%',
          maxWidth: 1170,
          alignSelf: 'center',
          padding: Dimensions.padding20,
        }}
      >
        {flow.addresses.length === 0 ? (
          <Text
            testID="address-list-empty"
            style={{
              fontFamily: lato(),
              fontSize: Dimensions.fontSizeLarge,
              color: colors.textColor,
            }}
          >
            {tr('no_saved_address')}
          </Text>
        ) : (
          <AddressChoices flow={flow} testIDPrefix="saved-address" />
        )}
        <Pressable
          testID="address-list-add"
          accessibilityRole="button"
          accessibilityLabel={tr('add_new_address')}
          onPress={() => Nav.toNamed(RouteHelper.addAddressFromList)}
          style={{ flexDirection: 'row', alignItems: 'center', minHeight: 48, marginTop: 8 }}
        >
          <AppIcon name="add" size={22} color={colors.mainColor} />
          <Text
            style={{
              fontFamily: lato(),
              fontSize: Dimensions.fontSizeLarge,
              color: colors.mainColor,
              marginLeft: Dimensions.width10,
            }}
          >
            {tr('add_new_address')}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}
