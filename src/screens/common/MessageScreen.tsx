/*
 * Lays out a centred message with an optional detail line and a button that returns to the root
 * route; the screens using it supply the finished texts.
 */
import { Text, View } from 'react-native';

import { CustomButton } from '../../components/CustomButton';
import { Nav } from '../../framework/Nav';
import { useAppColors } from '../../theme/useAppColors';
import { textStyles } from '../../theme/styles';

/** A heading, a line of detail and a button home: the frame of the placeholder screens. */
export function MessageScreen({
  heading,
  detail,
  homeLabel,
}: {
  heading: string;
  /**
   * When undefined or empty, the whole line is left out along with its vertical margins, so a
   * caller can pass an optional value straight through.
   */
  detail?: string;
  homeLabel: string;
}) {
  const colors = useAppColors();
  // The shared text styles are spread first, so the size, colour and margins written after them
  // take precedence.
  return (
    <View
      style={{
        flex: 1,
        justifyContent: 'center',
        alignItems: 'center',
        padding: 24,
        backgroundColor: colors.white,
      }}
    >
      <Text
        accessibilityRole="header"
        style={{ ...textStyles().robotoBold, color: colors.mainBlackColor, textAlign: 'center' }}
      >
        {heading}
      </Text>
      {detail ? (
        <Text
          style={{
            ...textStyles().robotoRegular,
            fontSize: 15,
            color: colors.paraColor,
            marginVertical: 12,
            textAlign: 'center',
          }}
        >
          {detail}
        </Text>
      ) : null}
      <CustomButton buttonText={homeLabel} onPressed={() => Nav.offAllNamed('/')} width={240} />
    </View>
  );
}
