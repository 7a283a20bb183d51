/*
 * Draws a card that offers collecting the order instead of having it delivered, with the shop's
 * address and today's hours when they are known. The hours from the order-time controller are
 * reduced to one line of text during render. Pressing the button stores the take-away order type
 * and then chooses where the customer goes next.
 */
import { Text, View } from 'react-native';

import { CustomButton } from '../../components/CustomButton';
import { CartController } from '../../controllers/CartController';
import { OrderController } from '../../controllers/OrderController';
import { OrderTimeController } from '../../controllers/OrderTimeController';
import { SplashController } from '../../controllers/SplashController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { clockText } from '../../helper/slotText';
import { todaysRanges } from '../../models/ShopHours';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';
import { useFeature } from '../common/featureControllers';

/**
 * A range at least this long counts as open all day: 0 to 86,400,000 does, while twelve hours,
 * 43,200,000, does not.
 */
const DAY_MS = 86_400_000;

/**
 * Where an address lies outside every delivery zone: take-away in one tap, with where the shop is
 * and its hours today. From the review it returns there; with food in the cart it opens the review.
 */
export function TakeAwayOffer({
  fromCheckout,
  inReview = false,
}: {
  fromCheckout: boolean;
  /** On the review itself, which shows the switch at once. */
  inReview?: boolean;
}) {
  const colors = useAppColors();
  const tr = useTr();
  const config = useController(SplashController).configModel;
  const time = useFeature(OrderTimeController);
  const hours = time.hours;
  // The list is also empty while the hours are unknown, so the branches below test hours first; an
  // empty list means closed only when hours exist.
  const ranges = hours ? todaysRanges(hours, time.currentTime()) : [];
  const allDay = ranges.some((r) => r.closes - r.opens >= DAY_MS);
  // Stays undefined when there are no hours, and the hours row is then left out.
  let hoursText: string | undefined;
  if (hours && ranges.length === 0) hoursText = tr('closed_today');
  else if (hours && allDay) hoursText = tr('open_all_day');
  else if (hours) {
    // Each range gives one entry, so a day with a midday break reads as two spans joined by a
    // comma.
    const times = ranges.map((r) => `${clockText(r.opens)}–${clockText(r.closes)}`);
    hoursText = `${tr('open_today')} ${times.join(', ')}`;
  }
  const takeAway = () => {
    // Set before any navigation, so the screen that comes next already finds the new order type.
    registry.find(OrderController).setOrderType('take_away');
    if (inReview) return;
    // Elsewhere than the checkout, a cart line with a quantity above 0 is needed to open the
    // review. An empty cart, or one whose lines all stand at 0, goes back instead.
    if (fromCheckout) Nav.back();
    else if (registry.find(CartController).getCarts.some((line) => line.quantity > 0)) {
      Nav.toNamed(RouteHelper.checkout);
    } else Nav.back();
  };
  const line = { fontFamily: roboto(400), fontSize: 15, color: colors.mainBlackColor } as const;
  return (
    <View
      testID="take-away-offer"
      style={{
        marginTop: Dimensions.height10,
        padding: 14,
        borderRadius: 10,
        backgroundColor: colors.buttonBackgroundColor,
        gap: 6,
      }}
    >
      <Text style={{ ...line, fontFamily: roboto(500) }}>{tr('collect_it_yourself')}</Text>
      {config?.businessAddress ? (
        <Text testID="take-away-shop-address" style={line}>
          {`${tr('shop_address')}: ${config.businessAddress}`}
        </Text>
      ) : null}
      {hoursText ? (
        <Text testID="take-away-shop-hours" style={line}>
          {hoursText}
        </Text>
      ) : null}
      <CustomButton
        testID="take-away-instead"
        buttonText={tr('take_away_instead')}
        onPressed={takeAway}
      />
    </View>
  );
}
