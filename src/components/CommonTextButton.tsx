/*
 * Draws a padded box in the main colour around one line of text, with a shadow tinted from the
 * same colour.
 */
import { View } from 'react-native';

import { useTr } from '../framework/useTr';
import { withOpacity } from '../theme/AppColors';
import { useAppColors } from '../theme/useAppColors';
import { Dimensions } from '../theme/Dimensions';
import { BigText } from './BigText';

/** A filled label; callers wrap it in their own pressable. */
export function CommonTextButton({ text }: { text: string }) {
  const colors = useAppColors();
  const tr = useTr();
  // `text` is a translation key, looked up here, so callers pass the key and not the translated
  // words. `BigText` keeps to one line, so a long translation ends in an ellipsis.
  return (
    <View
      style={{
        padding: Dimensions.padding20,
        backgroundColor: colors.mainColor,
        borderRadius: Dimensions.padding20,
        shadowColor: withOpacity(colors.mainColor, 0.3),
        shadowOffset: { width: 0, height: 5 },
        shadowRadius: 10,
        shadowOpacity: 1,
        elevation: 5,
        alignItems: 'center',
      }}
    >
      <BigText text={tr(text)} color={colors.white} size={20} />
    </View>
  );
}
