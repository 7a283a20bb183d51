/*
 * Draws the content of the dialog that follows an "order again", with a heading, one bullet for
 * each change text and an OK button that calls Nav.back. orderAgainAndOpenCart opens it after it
 * has gone to the cart page, so the notice lies over the cart when dishes are left. The component
 * only reads the result it is given and changes nothing in the cart.
 */
import { Pressable, Text, View } from 'react-native';

import { Nav } from '../../framework/Nav';
import { useOverlayTitleId } from '../../framework/useOverlayTitleId';
import { useTr } from '../../framework/useTr';
import { changeTexts, type Reorder } from '../../models/reorder';
import { useAppColors } from '../../theme/useAppColors';
import { roboto } from '../../theme/fonts';

/** What changed since the order that was put in the cart again: dishes gone, prices moved. */
export function OrderAgainNotice({ result }: { result: Reorder }) {
  const colors = useAppColors();
  const tr = useTr();
  // Goes on the heading as nativeID, so the id stands for the heading's text. Moving it to another
  // element would make that element the one the id points to.
  const titleId = useOverlayTitleId();
  // With no lines left, the heading switches to its "nothing left" text and the sentence about
  // today's prices is dropped, as there is nothing in the result to price.
  const nothingLeft = result.lines.length === 0;
  const lines = changeTexts(result, tr);
  return (
    <View
      testID="order-again-notice"
      accessibilityRole="alert"
      style={{
        maxWidth: 500,
        width: '100%',
        alignSelf: 'center',
        borderRadius: 10,
        backgroundColor: colors.card,
        padding: 20,
        gap: 10,
      }}
    >
      <Text
        accessibilityRole="header"
        nativeID={titleId}
        style={{ fontFamily: roboto(700), fontSize: 18, color: colors.mainBlackColor }}
      >
        {tr(nothingLeft ? 'order_again_nothing_left' : 'order_again_changed')}
      </Text>
      {lines.map((line) => (
        <Text
          key={line}
          testID="order-again-change"
          style={{ fontFamily: roboto(400), fontSize: 15, color: colors.mainBlackColor }}
        >
          {`• ${line}`}
        </Text>
      ))}
      {nothingLeft ? null : (
        <Text style={{ fontFamily: roboto(400), fontSize: 14, color: colors.paraColor }}>
          {tr('order_again_todays_prices')}
        </Text>
      )}
      <Pressable
        testID="order-again-ok"
        accessibilityRole="button"
        accessibilityLabel={tr('ok')}
        onPress={() => Nav.back()}
        style={{
          alignSelf: 'flex-end',
          minWidth: 88,
          minHeight: 44,
          paddingHorizontal: 16,
          borderRadius: 8,
          backgroundColor: colors.mainColor,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontFamily: roboto(500), fontSize: 16, color: colors.white }}>
          {tr('ok')}
        </Text>
      </Pressable>
    </View>
  );
}
