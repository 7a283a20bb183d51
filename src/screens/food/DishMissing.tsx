/*
 * Stands in for a dish screen when the looked-up position is empty, offering a back control and a
 * centred message; it touches neither the picker nor the cart.
 */
import { Text, View } from 'react-native';

import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { useAppColors } from '../../theme/useAppColors';
import { textStyles } from '../../theme/styles';
import { BackDisc } from './foodParts';

/** A dish screen whose position no longer lies in its list (the list was reloaded meanwhile). */
export function DishMissing() {
  const colors = useAppColors();
  const tr = useTr();
  // The dish views set this same title before returning this screen, so the two calls agree.
  usePageTitle(tr('dish_not_found'));
  return (
    <View style={{ flex: 1, backgroundColor: colors.white, padding: 20, paddingTop: 50 }}>
      <BackDisc />
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
        <Text
          accessibilityRole="header"
          style={{ ...textStyles().robotoMedium, fontSize: 18, color: colors.mainBlackColor }}
        >
          {tr('dish_not_found')}
        </Text>
      </View>
    </View>
  );
}
