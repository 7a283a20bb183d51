/*
 * Checks the timeline `orderProgress` builds from an order's status and step times. Each case
 * gives a small order and the expected steps as short texts, so a wrong status, state, time or
 * position shows up in one comparison.
 */
import { OrderModel } from './OrderModel';
import { orderProgress } from './OrderProgress';

/**
 * Padding keeps the minutes at two digits: `T(5)` is "2024-03-05 14:05:00".
 */
const T = (minute: number) => `2024-03-05 14:${String(minute).padStart(2, '0')}:00`;

function order(orderStatus: string | null, times: Partial<OrderModel> = {}): OrderModel {
  return new OrderModel({ id: 1, userId: 1, orderStatus, ...times });
}

/**
 * A step without a time gets no "@" part, so 'accepted:upcoming' also asserts that its time is
 * null.
 */
const compact = (o: OrderModel) =>
  orderProgress(o).map((step) => `${step.status}:${step.state}${step.time ? `@${step.time}` : ''}`);

describe('the progress timeline of an order', () => {
  it.each<[string, OrderModel, string[]]>([
    [
      'a new order: pending now, the rest ahead',
      order('pending', { pending: T(0) }),
      [
        `pending:current@${T(0)}`,
        'accepted:upcoming',
        'confirmed:upcoming',
        'processing:upcoming',
        'handover:upcoming',
        'picked_up:upcoming',
        'delivered:upcoming',
      ],
    ],
    [
      'a delivered order whose kitchen skipped steps: only the steps it passed',
      order('delivered', { pending: T(0), accepted: T(1), processing: T(5), delivered: T(30) }),
      [
        `pending:done@${T(0)}`,
        `accepted:done@${T(1)}`,
        `processing:done@${T(5)}`,
        `delivered:current@${T(30)}`,
      ],
    ],
    [
      'a cancelled order stops where it was cancelled',
      order('canceled', { pending: T(0), canceled: T(2), accepted: '' }),
      [`pending:done@${T(0)}`, `canceled:stopped@${T(2)}`],
    ],
    [
      'a failed order after it was accepted',
      order('failed', { pending: T(0), accepted: T(1), failed: T(9) }),
      [`pending:done@${T(0)}`, `accepted:done@${T(1)}`, `failed:stopped@${T(9)}`],
    ],
    [
      'a status the app does not know ends the timeline without a time',
      order('refunded', { pending: T(0) }),
      [`pending:done@${T(0)}`, 'refunded:stopped'],
    ],
    ['an order without any status or time still starts at pending', order(null), ['pending:done']],
  ])('%s', (_case, model, steps) => {
    // In the delivered case "confirmed" has no time and lies before the current step, so it is
    // dropped. With a null status "pending" remains, because the first step is kept even without a
    // time.
    expect(compact(model)).toEqual(steps);
  });
});
