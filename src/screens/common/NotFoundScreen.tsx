import { Text, View } from 'react-native';

import { CustomButton } from '../../components/CustomButton';
import { Nav } from '../../framework/Nav';
import { useTr } from '../../framework/useTr';
import { AppColors } from '../../theme/AppColors';
import { textStyles } from '../../theme/styles';

/** Shown for a route name the app does not know. */
export function NotFoundScreen({ route }: { route?: string }) {
  const tr = useTr();
  return (
    <View
      style={{
        flex: 1,
        justifyContent: 'center',
        alignItems: 'center',
        padding: 24,
        backgroundColor: AppColors.white,
      }}
    >
      <Text
        accessibilityRole="header"
        style={{ ...textStyles().robotoBold, color: AppColors.mainBlackColor }}
      >
        {tr('page_not_found')}
      </Text>
      {route ? (
        <Text
          style={{
            ...textStyles().robotoRegular,
            fontSize: 14,
            color: AppColors.paraColor,
            marginVertical: 12,
          }}
        >
          {route}
        </Text>
      ) : null}
      <CustomButton
        buttonText={tr('back_to_home')}
        onPressed={() => Nav.offAllNamed('/')}
        width={240}
      />
    </View>
  );
}
