import { Pressable, Text, View } from 'react-native';

import { type RadioKeyProps } from '../../components/radioKeys';
import { useTr } from '../../framework/useTr';
import type { AddressModel } from '../../models/AddressModel';
import { themedStyles, useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato, roboto } from '../../theme/fonts';

const useChoiceText = themedStyles((colors) => ({
  bodyText: {
    fontFamily: lato(),
    fontSize: Dimensions.fontSizeLarge,
    color: colors.mainBlackColor,
  },
  quietText: {
    fontFamily: lato(),
    fontSize: Dimensions.fontSizeSmall,
    color: colors.textColor,
  },
}));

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
  const { bodyText, quietText } = useChoiceText();
  const colors = useAppColors();
  const tr = useTr();
  const type = tr(address.addressType);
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
      <View
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          borderWidth: 2,
          borderColor: chosen ? colors.mainColor : colors.disabled,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {chosen ? (
          <View
            style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: colors.mainColor }}
          />
        ) : null}
      </View>
      <View style={{ flex: 1, marginLeft: Dimensions.width10 }}>
        <Text style={{ ...bodyText, fontFamily: roboto(500) }}>{type}</Text>
        <Text numberOfLines={2} style={quietText}>
          {address.address}
        </Text>
      </View>
    </Pressable>
  );
}
