import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { BigText } from '../../components/BigText';
import { LocationController } from '../../controllers/LocationController';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { lato } from '../../theme/fonts';

/**
 * The home header's place: the chosen delivery address (its type and text, on one line), which
 * opens the address screen; `fallback` while no address is chosen.
 */
export function HomeAddressLabel({ fallback }: { fallback: ReactNode }) {
  const colors = useAppColors();
  const tr = useTr();
  const location = useController(LocationController);
  const chosen = location.getUserAddress();
  if (!chosen) return <>{fallback}</>;
  const type = chosen.addressType === '' ? '' : tr(chosen.addressType);
  return (
    <Pressable
      testID="home-address"
      accessibilityRole="button"
      accessibilityLabel={`${type} ${chosen.address}`.trim()}
      onPress={() => Nav.toNamed(RouteHelper.addAddress)}
      style={{ flexShrink: 1, minWidth: 0 }}
    >
      {/* The blank keeps the two lines apart in the text a screen reader compares with the label. */}
      <BigText text={`${type} `} color={colors.mainColor} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            flexShrink: 1,
            fontFamily: lato(),
            color: colors.mainBlackColor,
            fontSize: 14,
          }}
        >
          {chosen.address}
        </Text>
        <AppIcon name="arrow-drop-down" color={colors.mainBlackColor} />
      </View>
    </Pressable>
  );
}
