import { View, type ViewStyle } from 'react-native';

import { useAppColors } from '../theme/useAppColors';

/** The round mark of a radio row: a ring, filled in the middle while chosen. */
export function RadioDot({ chosen, style }: { chosen: boolean; style?: ViewStyle }) {
  const colors = useAppColors();
  return (
    <View
      style={[
        {
          width: 20,
          height: 20,
          borderRadius: 10,
          borderWidth: 2,
          borderColor: chosen ? colors.mainColor : colors.disabled,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      {chosen ? (
        <View
          style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: colors.mainColor }}
        />
      ) : null}
    </View>
  );
}
