import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { roboto } from '../theme/fonts';
import { useAppColors } from '../theme/useAppColors';
import { CustomButton } from './CustomButton';

/** Says, as a heading, why there is nothing to show, above a button with the one way on. */
export function MessageWithAction({
  testID,
  message,
  actionLabel,
  actionTestID,
  onAction,
  style,
}: {
  testID: string;
  message: string;
  actionLabel: string;
  actionTestID: string;
  onAction: () => void;
  /** Where the panel stands and what is behind it. */
  style: StyleProp<ViewStyle>;
}) {
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={[{ alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 }, style]}
    >
      <Text
        accessibilityRole="header"
        style={{
          fontFamily: roboto(500),
          fontSize: 17,
          color: colors.mainBlackColor,
          textAlign: 'center',
        }}
      >
        {message}
      </Text>
      <CustomButton testID={actionTestID} buttonText={actionLabel} onPressed={onAction} />
    </View>
  );
}
