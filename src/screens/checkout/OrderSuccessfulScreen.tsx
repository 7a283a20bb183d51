import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { CustomButton } from '../../components/CustomButton';
import { Nav } from '../../framework/Nav';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { RouteHelper } from '../../routes/RouteHelper';
import { AppColors } from '../../theme/AppColors';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';
import { PlacedOrderEstimate } from '../order/OrderEstimate';
import { PaymentFailedDialog } from './PaymentFailedDialog';

/** How long a failure shows before the dialog offers the way out. */
export const FAILED_DIALOG_DELAY_MS = 1000;

/** The outcome of an order: 1 placed, otherwise failed. */
export function OrderSuccessfulScreen({ orderID, status }: { orderID: string; status: number }) {
  const tr = useTr();
  const placed = status === 1;
  usePageTitle(tr(placed ? 'order_successful' : 'order_failed'));
  useEffect(() => {
    if (placed) return;
    const timer = setTimeout(
      () => Nav.dialog(<PaymentFailedDialog />, { dismissible: false }),
      FAILED_DIALOG_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [placed]);
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: AppColors.white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: '100%',
          maxWidth: 1170,
          alignItems: 'center',
          padding: Dimensions.padding20,
        }}
      >
        <AppIcon
          name={placed ? 'check-circle-outline' : 'warning'}
          size={100}
          color={AppColors.mainColor}
        />
        <View style={{ height: Dimensions.height30 }} />
        <Text
          accessibilityRole="header"
          style={{
            textAlign: 'center',
            fontSize: Dimensions.fontSizeLarge,
            fontFamily: roboto(500),
            color: AppColors.mainBlackColor,
          }}
        >
          {tr(placed ? 'you_placed_the_order_successfully' : 'your_order_is_failed_to_place')}
        </Text>
        <View style={{ height: Dimensions.height10 }} />
        <Text
          style={{
            textAlign: 'center',
            fontSize: Dimensions.fontSizeSmall,
            fontFamily: roboto(400),
            color: AppColors.disabled,
          }}
        >
          {tr(placed ? 'order_successful' : 'order_failed')}
        </Text>
        {placed ? (
          <View style={{ alignSelf: 'stretch', marginTop: Dimensions.height20 }}>
            <PlacedOrderEstimate orderId={orderID} />
          </View>
        ) : null}
        <View style={{ height: Dimensions.height30 }} />
        <CustomButton
          testID="back-to-home"
          buttonText={tr('back_to_home')}
          onPressed={() => Nav.offAllNamed(RouteHelper.initial)}
        />
      </View>
    </View>
  );
}
