import { useEffect, useReducer } from 'react';

import { ClockNote } from '../../components/ClockNote';
import { OrderTimeController } from '../../controllers/OrderTimeController';
import { SplashController } from '../../controllers/SplashController';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { slotText } from '../../helper/slotText';
import { Dimensions } from '../../theme/Dimensions';
import { useFeature } from '../common/featureControllers';

/** While the shop is closed: when it opens, on this device's clock. Nothing while it is open. */
export function ShopClosedBanner() {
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
    <ClockNote
      testID="shop-closed"
      text={text}
      style={{ marginHorizontal: Dimensions.appMargin, marginBottom: Dimensions.height10 }}
    />
  );
}
