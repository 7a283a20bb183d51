import { ActivityIndicator, View } from 'react-native';

import { useTr } from '../framework/useTr';
import { useAppColors } from '../theme/useAppColors';

/** A round busy indicator in the middle of the screen. */
export function CustomLoader() {
  const colors = useAppColors();
  const tr = useTr();
  return (
    <View
      style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}
      accessibilityRole="progressbar"
      accessibilityLabel={tr('loading')}
    >
      <View
        style={{
          width: 100,
          height: 100,
          borderRadius: 50,
          backgroundColor: colors.mainColor,
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {/* The frame around it carries the role and the name. */}
        <ActivityIndicator color={colors.white} size="large" aria-hidden />
      </View>
    </View>
  );
}
