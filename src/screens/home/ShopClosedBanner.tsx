import { useEffect, useReducer } from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { OrderTimeController } from '../../controllers/OrderTimeController';
import { SplashController } from '../../controllers/SplashController';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { slotText } from '../../helper/slotText';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';
import { useFeature } from '../common/featureControllers';

/** While the shop is closed: when it opens, on this device's clock. Nothing while it is open. */
export function ShopClosedBanner() {
  const colors = useAppColors();
  const tr = useTr();
  useController(SplashController);
  const time = useFeature(OrderTimeController);
  // The shop opens and closes while the page is on the screen.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, 60_000);
    return () => clearInterval(timer);
  }, []);
  if (time.isOpenNow()) return null;
  const opens = time.nextOpening();
  const text =
    opens === undefined
      ? tr('shop_closed')
      : tr('shop_closed_opens').replace('{when}', slotText(opens, time.currentTime()));
  return (
    <View
      testID="shop-closed"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        marginHorizontal: Dimensions.appMargin,
        marginBottom: Dimensions.height10,
        paddingVertical: 10,
        paddingHorizontal: 14,
        borderRadius: 10,
        backgroundColor: colors.buttonBackgroundColor,
      }}
    >
      <AppIcon name="schedule" color={colors.mainColor} size={22} />
      <Text
        style={{
          flex: 1,
          fontFamily: roboto(500),
          fontSize: Dimensions.fontSizeLarge,
          color: colors.mainBlackColor,
        }}
      >
        {text}
      </Text>
    </View>
  );
}
