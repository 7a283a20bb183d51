import { ClockNote } from '../../components/ClockNote';
import { OrderTimeController } from '../../controllers/OrderTimeController';
import { SplashController } from '../../controllers/SplashController';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { slotText } from '../../helper/slotText';
import { distanceFromShopKm, estimateFor, type Estimate } from '../../controllers/deliveryEstimate';
import type { OrderModel } from '../../models/OrderModel';
import { instantOf } from '../../models/ShopHours';
import { useFeature } from '../common/featureControllers';

/**
 * Anchored at the start only, so whatever follows the minutes is ignored: "2024-03-05 14:07:30"
 * reads as 14:07. The date and the time must be parted by a space.
 */
const SHOP_CLOCK = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/;

/** A "scheduled_at" on the shop's clock as an instant; undefined when it does not read. */
export function scheduledInstant(
  text: string | null,
  timeZone: string | undefined,
): number | undefined {
  const match = text === null || timeZone === undefined ? null : SHOP_CLOCK.exec(text);
  // The second look at timeZone is for the type checker, which cannot tell from a match that the
  // zone is set.
  if (!match || timeZone === undefined) return undefined;
  // slice(1) drops the whole match and leaves the five captured groups in the order they are named
  // here.
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as number[];
  // The time of day goes in as minutes since midnight: 14:07 gives 14 * 60 + 7 = 847.
  return instantOf({ year, month, day }, hour * 60 + minute, timeZone);
}

/**
 * While an order has one of these statuses its scheduled time is shown; with any other, such as
 * "picked_up", the estimate takes over.
 */
const STILL_WAITING = new Set(['pending', 'accepted', 'confirmed']);

function EstimateLine({ testID, text }: { testID: string; text: string }) {
  return <ClockNote testID={testID} text={text} style={{ alignSelf: 'stretch' }} />;
}

/**
 * Hands back a function, not a text, because the hook has to run on every render while the
 * estimate is known only after the callers' early returns.
 */
function useEstimateText(): (estimate: Estimate, orderType: string | null) => string {
  const tr = useTr();
  return (estimate, orderType) => {
    // An arriving order reads the same for both order types. Otherwise only "take_away" is
    // "ready"; a null type counts as a delivery.
    const lead = estimate.arriving
      ? 'arriving_in'
      : orderType === 'take_away'
        ? 'ready_in'
        : 'delivery_in';
    const window = tr('estimate_minutes')
      .replace('{from}', String(estimate.from))
      .replace('{to}', String(estimate.to));
    return `${tr('estimated_time')}: ${tr(lead)} ${window}`;
  };
}

/** On the outcome of an order just placed: when it is set for, or its estimated time. */
export function PlacedOrderEstimate({ orderId }: { orderId: string }) {
  const tr = useTr();
  const time = useFeature(OrderTimeController);
  const text = useEstimateText();
  // Looked up after the hooks, so that returning early here leaves their order unchanged between
  // renders.
  const placed = time.placedOrder(orderId);
  if (!placed) return null;
  if (placed.scheduledFor !== undefined) {
    return (
      <EstimateLine
        testID="order-scheduled-for"
        text={tr('scheduled_for').replace(
          '{when}',
          slotText(placed.scheduledFor, time.currentTime()),
        )}
      />
    );
  }
  // A null status is passed because none is looked at for an order just placed; its type and
  // distance come from the remembered order.
  const estimate = estimateFor(null, time.preparationTime, placed.orderType, placed.distanceKm);
  return estimate ? (
    <EstimateLine testID="order-estimate" text={text(estimate, placed.orderType)} />
  ) : null;
}

/**
 * On a running order's details: when it is set for while it waits for that time, else the
 * estimated time from the status, the preparation time and the distance.
 */
export function RunningOrderEstimate({ order }: { order: OrderModel }) {
  const tr = useTr();
  const time = useFeature(OrderTimeController);
  const config = useController(SplashController).configModel;
  const text = useEstimateText();
  const status = order.orderStatus;
  // Stays undefined when the order is not scheduled, its time does not read or the shop's hours
  // are not there yet; the estimate is then tried instead.
  const scheduledFor =
    order.scheduled === 1 ? scheduledInstant(order.scheduledAt, time.hours?.timeZone) : undefined;
  if (scheduledFor !== undefined && status !== null && STILL_WAITING.has(status)) {
    return (
      <EstimateLine
        testID="order-scheduled-for"
        text={tr('scheduled_for').replace('{when}', slotText(scheduledFor, time.currentTime()))}
      />
    );
  }
  // An order to take away has no trip, so its distance is 0 and no address is needed.
  const distance =
    order.orderType === 'take_away'
      ? 0
      : distanceFromShopKm(config, order.deliveryAddress ?? undefined);
  const estimate = estimateFor(status, config?.preparationTime, order.orderType, distance);
  return estimate ? (
    <EstimateLine testID="order-estimate" text={text(estimate, order.orderType)} />
  ) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A "scheduled_at" on the shop's clock as the same moment on this device's clock, in the service's
 * "yyyy-MM-dd HH:mm:ss" form; unchanged when the shop's time zone is unknown.
 */
export function scheduledOnDeviceClock(text: string, timeZone: string | undefined): string {
  const at = scheduledInstant(text, timeZone);
  // A text that does not match the expected form also comes back as it was, so callers always have
  // something to show.
  if (at === undefined) return text;
  const d = new Date(at);
  // The Date getters use the device's own zone. Months count from 0, so March is 2 and becomes
  // "03". Seconds are written as "00" because scheduledInstant drops them.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}
