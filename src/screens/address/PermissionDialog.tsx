/*
 * Draws the card that tells the customer location access was denied and offers two ways out. Close
 * goes straight back, while Settings first asks the location service to open the app's settings
 * and then goes back as well, so both paths end with the dialog dismissed. The component holds no
 * state of its own and reports nothing to its opener about which button was pressed.
 */
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { CustomButton } from '../../components/CustomButton';
import { Nav } from '../../framework/Nav';
import { useOverlayTitleId } from '../../framework/useOverlayTitleId';
import { registry } from '../../framework/registry';
import { useTr } from '../../framework/useTr';
import { LocationServiceToken } from '../../platform/location/types';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { textStyles } from '../../theme/styles';

/** Shown when location access was refused for good: only the system settings can grant it. */
export function PermissionDialog() {
  const colors = useAppColors();
  const tr = useTr();
  const titleId = useOverlayTitleId();
  const openSettings = async () => {
    // A rejected attempt is turned into undefined so that the step after it still runs. Without
    // the catch, the await would throw, the dialog would stay up, and the button, which discards
    // this promise with void, would leave an unhandled rejection.
    await registry
      .find(LocationServiceToken)
      .openAppSettings()
      .catch(() => undefined);
    // Waits for the attempt to settle, so the dialog is still on screen while the settings are
    // being opened.
    Nav.back();
  };
  return (
    <View
      accessibilityRole="alert"
      testID="permission-dialog"
      style={{
        maxWidth: 500,
        width: '100%',
        alignSelf: 'center',
        borderRadius: Dimensions.radius20,
        backgroundColor: colors.card,
        padding: Dimensions.padding20,
        alignItems: 'center',
      }}
    >
      <AppIcon name="add-location" size={100} color={colors.mainColor} />
      <View style={{ height: Dimensions.height20 }} />
      <Text
        nativeID={titleId}
        style={{
          ...textStyles().robotoMedium,
          fontSize: Dimensions.fontSizeLarge,
          color: colors.bodyText,
          textAlign: 'center',
        }}
      >
        {tr('you_denied_location_permission')}
      </Text>
      <View style={{ height: Dimensions.height20 }} />
      <View style={{ flexDirection: 'row', gap: Dimensions.width10, alignSelf: 'stretch' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          onPress={() => Nav.back()}
          style={{
            flex: 1,
            minHeight: 50,
            borderRadius: 10,
            borderWidth: 1,
            borderColor: colors.mainColor,
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <Text style={{ ...textStyles().robotoBold, color: colors.mainColor, fontSize: 16 }}>
            {tr('close')}
          </Text>
        </Pressable>
        <View style={{ flex: 1 }}>
          <CustomButton buttonText={tr('settings')} onPressed={() => void openSettings()} />
        </View>
      </View>
    </View>
  );
}
