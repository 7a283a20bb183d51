import { Text, View } from 'react-native';

import { CustomButton } from '../../components/CustomButton';
import { Nav } from '../../framework/Nav';
import { useTr } from '../../framework/useTr';
import { AppColors } from '../../theme/AppColors';
import { textStyles } from '../../theme/styles';

/** Stands in for a screen that is not in this version of the app yet. */
export function ComingSoon({ title }: { title: string }) {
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
        style={{ ...textStyles().robotoBold, color: AppColors.mainBlackColor, textAlign: 'center' }}
      >
        {tr(title)}
      </Text>
      <Text
        style={{
          ...textStyles().robotoRegular,
          fontSize: 16,
          color: AppColors.paraColor,
          marginVertical: 12,
          textAlign: 'center',
        }}
      >
        {tr('coming_soon')}
      </Text>
      <CustomButton buttonText={tr('home')} onPressed={() => Nav.offAllNamed('/')} width={240} />
    </View>
  );
}
