/** The way an order normally goes, from placing to delivery. */
export const PROGRESSION = [
  'pending',
  'accepted',
  'confirmed',
  'processing',
  'handover',
  'picked_up',
  'delivered',
] as const;
export const ORDER_STATUSES = [...PROGRESSION, 'canceled', 'failed'] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

const RUNNING: ReadonlySet<OrderStatus> = new Set(PROGRESSION.slice(0, -1));

export function isRunning(status: OrderStatus): boolean {
  return RUNNING.has(status);
}

export function isOrderStatus(value: string): value is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(value);
}

/** The step after `status` on the normal way, or null once delivered, canceled or failed. */
export function nextStatus(status: OrderStatus): OrderStatus | null {
  if (!isRunning(status)) return null;
  return PROGRESSION[PROGRESSION.indexOf(status as (typeof PROGRESSION)[number]) + 1] ?? null;
}

/** A running order moves forward along the way (skipping is allowed) or ends as canceled or failed. */
export function canMove(from: OrderStatus, to: OrderStatus): boolean {
  if (!isRunning(from)) return false;
  if (to === 'canceled' || to === 'failed') return true;
  const fromIndex = PROGRESSION.indexOf(from as (typeof PROGRESSION)[number]);
  const toIndex = PROGRESSION.indexOf(to as (typeof PROGRESSION)[number]);
  return toIndex > fromIndex;
}

/** The column holding the time an order reached each status. */
export const STATUS_TIME_COLUMN: Record<OrderStatus, string> = {
  pending: 'pending_at',
  accepted: 'accepted_at',
  confirmed: 'confirmed_at',
  processing: 'processing_at',
  handover: 'handover_at',
  picked_up: 'picked_up_at',
  delivered: 'delivered_at',
  canceled: 'canceled_at',
  failed: 'failed_at',
};

/** What the customer is told at each status. */
export function statusNotice(
  status: OrderStatus,
  orderId: number,
  orderType: string,
): { title: string; body: string } {
  const n = `#${orderId}`;
  switch (status) {
    case 'pending':
      return { title: 'Order placed', body: `We have received your order ${n}.` };
    case 'accepted':
      return { title: 'Order accepted', body: `The kitchen has accepted your order ${n}.` };
    case 'confirmed':
      return { title: 'Order confirmed', body: `Your order ${n} is confirmed.` };
    case 'processing':
      return { title: 'Cooking now', body: `Your order ${n} is being prepared.` };
    case 'handover':
      return orderType === 'take_away'
        ? { title: 'Ready for pick-up', body: `Your order ${n} is ready at the counter.` }
        : {
            title: 'Ready for the rider',
            body: `Your order ${n} is packed and waiting for the rider.`,
          };
    case 'picked_up':
      return { title: 'On the way', body: `Your order ${n} is on its way to you.` };
    case 'delivered':
      return {
        title: 'Order delivered',
        body: `Your order ${n} has been delivered. Enjoy your meal!`,
      };
    case 'canceled':
      return { title: 'Order canceled', body: `Your order ${n} has been canceled.` };
    case 'failed':
      return { title: 'Order failed', body: `Your order ${n} could not be completed.` };
  }
}
