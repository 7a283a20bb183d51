import type { OrderModel } from './OrderModel';

/** The way an order normally goes, from placing to delivery. */
export const ORDER_PROGRESSION = [
  'pending',
  'accepted',
  'confirmed',
  'processing',
  'handover',
  'picked_up',
  'delivered',
] as const;

/** The ways an order ends other than delivery; shown, like the steps above, by their own names. */
export const ORDER_ENDINGS = ['canceled', 'failed', 'refund_requested', 'refunded'] as const;

type ProgressStatus = (typeof ORDER_PROGRESSION)[number];

/**
 * One step of an order's timeline: `done` it has passed, `current` where it stands now,
 * `upcoming` still ahead on the normal way, `stopped` where a cancelled or failed order ended.
 */
export interface ProgressStep {
  status: string;
  /** When the order reached the step, as the shop service wrote it; null when not known. */
  time: string | null;
  state: 'done' | 'current' | 'upcoming' | 'stopped';
}

function timeOf(order: OrderModel, status: string): string | null {
  const times: Record<string, string | null> = {
    pending: order.pending,
    accepted: order.accepted,
    confirmed: order.confirmed,
    processing: order.processing,
    handover: order.handover,
    picked_up: order.pickedUp,
    delivered: order.delivered,
    canceled: order.canceled,
    failed: order.failed,
    refund_requested: order.refundRequested,
    refunded: order.refunded,
  };
  const time = times[status];
  return time === undefined || time === null || time === '' ? null : time;
}

/**
 * The statuses the order has passed, from "pending" to its current one, each with its time.
 * Steps the shop skipped are left out. A running order also lists the steps still ahead; any
 * other end (cancelled, failed, refunded, or a status the app does not know) closes the
 * timeline as the step where the order stopped.
 */
export function orderProgress(order: OrderModel): ProgressStep[] {
  const status = order.orderStatus ?? '';
  const reached = (ORDER_PROGRESSION as readonly string[]).indexOf(status);
  const steps: ProgressStep[] = [];
  ORDER_PROGRESSION.forEach((step: ProgressStatus, index) => {
    const time = timeOf(order, step);
    if (index === reached) steps.push({ status: step, time, state: 'current' });
    else if (reached >= 0 && index > reached)
      steps.push({ status: step, time: null, state: 'upcoming' });
    else if (time !== null || index === 0) steps.push({ status: step, time, state: 'done' });
  });
  if (reached < 0 && status !== '') {
    steps.push({ status, time: timeOf(order, status), state: 'stopped' });
  }
  return steps;
}
