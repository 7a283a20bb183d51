import { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { useRadioKeys } from '../../components/radioKeys';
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
import { AddressChoiceRow } from './AddressChoiceRow';
import { useAddressMapAhead } from './useAddressMapAhead';

/** The saved addresses: choose the one orders go to, or add another. */
export function AddressListScreen() {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('my_addresses'));
  const flow = useCheckout();
  const radio = useRadioKeys(
    flow.addresses.length,
    flow.addresses.findIndex((address) => flow.isChosen(address)),
    (index) => flow.chooseAddress(flow.addresses[index]),
  );
  useAddressMapAhead();
  useEffect(() => {
    if (registry.find(AuthController).isLoggedIn()) {
      void registry.find(LocationController).getAddressList();
    }
  }, []);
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
          <View accessibilityRole="radiogroup" accessibilityLabel={tr('delivery_address')}>
            {flow.addresses.map((address, at) => (
              <AddressChoiceRow
                key={address.id ?? `at-${at}`}
                testIDPrefix="saved-address"
                address={address}
                chosen={flow.isChosen(address)}
                onPress={() => flow.chooseAddress(address)}
                radio={radio(at)}
              />
            ))}
          </View>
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
