import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTr } from '../framework/useTr';
import { roboto } from '../theme/fonts';
import { useAppColors } from '../theme/useAppColors';
import { CustomButton } from './CustomButton';

/** Says what could not be loaded, as a heading, above a "try again" button. */
export function TryAgainPanel({
  testID,
  message,
  buttonTestID,
  onTryAgain,
  style,
}: {
  testID: string;
  message: string;
  buttonTestID: string;
  onTryAgain: () => void;
  /** Where the panel stands and what is behind it. */
  style: StyleProp<ViewStyle>;
}) {
  const colors = useAppColors();
  const tr = useTr();
  return (
    <View
      testID={testID}
      style={[{ alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 }, style]}
    >
      <Text
        accessibilityRole="header"
        style={{ fontFamily: roboto(500), fontSize: 17, color: colors.mainBlackColor }}
      >
        {message}
      </Text>
      <CustomButton testID={buttonTestID} buttonText={tr('try_again')} onPressed={onTryAgain} />
    </View>
  );
}
