/*
 * Draws the content of the failed-payment dialog: a warning image, a heading, a line of detail
 * and, beneath them, either a spinner or two buttons. Which of these shows depends on the order
 * controller's isLoading, which is read here and never changed. The one press handler in this
 * component navigates to the initial route through Nav and makes no call on the order itself.
 */
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { CustomButton } from '../../components/CustomButton';
import { OrderController } from '../../controllers/OrderController';
import { Nav } from '../../framework/Nav';
import { useOverlayTitleId } from '../../framework/useOverlayTitleId';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { RouteHelper } from '../../routes/RouteHelper';
import { withOpacity } from '../../theme/AppColors';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';
import { Images } from '../../theme/images';

/** Offered after a failed payment: accept the failure and go home. */
export function PaymentFailedDialog() {
  const colors = useAppColors();
  const tr = useTr();
  // Read through the hook so that a change of isLoading redraws the dialog and swaps the spinner
  // for the buttons. A plain registry lookup would leave whichever of the two was drawn first.
  const orders = useController(OrderController);
  // This id goes on the heading text as its nativeID, so whatever refers to it reaches the heading
  // and not the detail line. Keep it there if the layout changes.
  const titleId = useOverlayTitleId();
  // While isLoading is true both buttons are unmounted, not merely dimmed, so the dialog cannot be
  // left through its own button until loading ends. The frame takes the full width up to 500: in a
  // parent 360 wide it is 360, in one 800 wide it stays at 500 and alignSelf centres it.
  return (
    <View
      testID="payment-failed-dialog"
      accessibilityRole="alert"
      accessibilityViewIsModal
      style={{
        width: '100%',
        maxWidth: 500,
        alignSelf: 'center',
        alignItems: 'center',
        backgroundColor: colors.white,
        borderRadius: 10,
        padding: Dimensions.padding20,
      }}
    >
      <Image source={Images.warning} style={{ width: 70, height: 70 }} aria-hidden />
      <View style={{ height: Dimensions.height10 }} />
      <Text
        nativeID={titleId}
        style={{
          textAlign: 'center',
          color: colors.redAccent,
          fontSize: Dimensions.fontSizeExtraLarge,
          fontFamily: roboto(500),
        }}
      >
        {tr('are_you_agree_with_this_order_fail')}
      </Text>
      <View style={{ height: Dimensions.height10 }} />
      <Text
        style={{
          textAlign: 'center',
          color: colors.mainBlackColor,
          fontSize: Dimensions.fontSizeLarge,
          fontFamily: roboto(400),
        }}
      >
        {tr('if_you_do_not_pay')}
      </Text>
      <View style={{ height: Dimensions.height20 }} />
      {orders.isLoading ? (
        <ActivityIndicator color={colors.mainColor} accessibilityLabel={tr('loading')} />
      ) : (
        <View style={{ width: '100%' }}>
          {/* Switching a failed order to cash is not offered yet; the button shows as inactive. */}
          <CustomButton buttonText={tr('switch_to_cash_on_delivery')} height={40} />
          <View style={{ height: Dimensions.height10 }} />
          <Pressable
            testID="continue-with-order-fail"
            accessibilityRole="button"
            accessibilityLabel={tr('continue_with_order_fail')}
            onPress={() => Nav.offAllNamed(RouteHelper.initial)}
            style={{
              minHeight: 40,
              width: '100%',
              borderRadius: 10,
              backgroundColor: withOpacity(colors.disabled, 0.15),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text
              style={{
                color: colors.mainBlackColor,
                fontFamily: roboto(700),
                fontSize: Dimensions.fontSizeLarge,
              }}
            >
              {tr('continue_with_order_fail')}
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}
