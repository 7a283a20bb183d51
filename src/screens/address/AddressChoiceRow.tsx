/*
 * Shows the addresses of a checkout flow as radio rows that answer to touch, keys and screen
 * readers. AddressChoices keeps no copy of the choice: it reads the list and the chosen address
 * from CheckoutController on each render, and both a press and a key end in `chooseAddress`. It
 * does not subscribe to the controller itself, so the screen around it has to render again for a
 * new choice to show.
 */
import { Pressable, Text, View } from 'react-native';

import { RadioDot } from '../../components/RadioDot';
import { useRadioKeys, type RadioKeyProps } from '../../components/radioKeys';
import type { CheckoutController } from '../../controllers/CheckoutController';
import { useTr } from '../../framework/useTr';
import type { AddressModel } from '../../models/AddressModel';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';
import { useCheckoutText } from '../checkout/checkoutText';

/** A saved address as a radio row: its type and its text, chosen or not. */
export function AddressChoiceRow({
  address,
  chosen,
  onPress,
  testIDPrefix = 'checkout-address',
  radio,
}: {
  address: AddressModel;
  chosen: boolean;
  onPress: () => void;
  testIDPrefix?: string;
  /** The arrow keys of the radio group the row is in. */
  radio?: RadioKeyProps;
}) {
  const { bodyText, quietText } = useCheckoutText();
  const tr = useTr();
  const type = tr(address.addressType);
  // The test id prefers the address id and falls back to its text: id 7 gives
  // `checkout-address-7`. Without `radio`, the ref and key props are simply undefined and the row
  // still works by press.
  return (
    <Pressable
      ref={radio?.setNode}
      focusable={radio?.focusable}
      {...radio?.keys}
      testID={`${testIDPrefix}-${address.id ?? address.address}`}
      accessibilityRole="radio"
      accessibilityLabel={`${type}: ${address.address}`}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 4 }}
    >
      <RadioDot chosen={chosen} />
      <View style={{ flex: 1, marginLeft: Dimensions.width10 }}>
        <Text style={{ ...bodyText, fontFamily: roboto(500) }}>{type}</Text>
        <Text numberOfLines={2} style={quietText}>
          {address.address}
        </Text>
      </View>
    </Pressable>
  );
}

/** The saved addresses as one radio group: the chosen one is where the order goes. */
export function AddressChoices({
  flow,
  testIDPrefix,
}: {
  flow: CheckoutController;
  testIDPrefix?: string;
}) {
  const tr = useTr();
  // The hook works with indexes, so the count, the chosen index and `radio(at)` below must all
  // refer to the same order of `flow.addresses`. When no address is chosen, `findIndex` gives -1.
  const radio = useRadioKeys(
    flow.addresses.length,
    flow.addresses.findIndex((address) => flow.isChosen(address)),
    (index) => flow.chooseAddress(flow.addresses[index]),
  );
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={tr('delivery_address')}>
      {flow.addresses.map((address, at) => (
        <AddressChoiceRow
          key={address.id ?? `at-${at}`}
          testIDPrefix={testIDPrefix}
          address={address}
          chosen={flow.isChosen(address)}
          onPress={() => flow.chooseAddress(address)}
          radio={radio(at)}
        />
      ))}
    </View>
  );
}
