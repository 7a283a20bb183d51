import { randomBytes } from 'node:crypto';
import { tokenHash } from '../customers/tokens.ts';
import type { Db } from '../db/database.ts';
import { ApiError, notFound } from '../http/errors.ts';
import type { OrderService } from '../orders/orderService.ts';
import type { OrderRow, OrderStore } from '../orders/orderStore.ts';
import { MINUTE, type Clock } from '../time.ts';

export type PaymentAction = 'pay' | 'fail' | 'cancel';

export type PaymentPage =
  | { kind: 'cash'; order: OrderRow }
  | { kind: 'settled'; order: OrderRow }
  | { kind: 'pay'; order: OrderRow; nonce: string };

const NONCE_LIFETIME = 30 * MINUTE;

/**
 * The web payment flow. The page address carries only the customer and order numbers, so the
 * buttons also carry a one-time value issued with the page; an outcome is recorded once.
 */
export class PaymentService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly orders: OrderStore,
    private readonly orderService: OrderService,
  ) {}

  open(customerId: number, orderId: number): PaymentPage {
    const order = this.orders.owned(orderId, customerId);
    if (!order) throw notFound('order', 'Order not found.');
    if (order.payment_method === 'cash_on_delivery') return { kind: 'cash', order };
    if (order.payment_status !== 'unpaid' || order.order_status !== 'pending')
      return { kind: 'settled', order };
    const nonce = randomBytes(24).toString('base64url');
    this.db
      .prepare(
        'UPDATE orders SET payment_nonce_hash = ?, payment_nonce_expires_at = ? WHERE id = ?',
      )
      .run(tokenHash(nonce), this.clock.now() + NONCE_LIFETIME, orderId);
    return { kind: 'pay', order, nonce };
  }

  settle(customerId: number, orderId: number, nonce: string, action: PaymentAction): OrderRow {
    const order = this.orders.owned(orderId, customerId);
    if (!order) throw notFound('order', 'Order not found.');
    const now = this.clock.now();
    const valid =
      order.payment_status === 'unpaid' &&
      order.order_status === 'pending' &&
      order.payment_nonce_hash === tokenHash(nonce) &&
      (order.payment_nonce_expires_at ?? 0) > now;
    if (!valid)
      throw ApiError.of(
        409,
        'payment',
        'This payment page has expired. Please open it again from the app.',
      );
    const outcome = action === 'pay' ? 'paid' : action === 'fail' ? 'failed' : 'canceled';
    this.db.transaction(() => {
      this.db
        .prepare(
          'UPDATE orders SET payment_nonce_hash = NULL, payment_nonce_expires_at = NULL WHERE id = ?',
        )
        .run(orderId);
      this.db
        .prepare(
          'INSERT INTO payments (order_id, outcome, amount_cents, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(orderId, outcome, order.order_amount_cents, now);
      if (action === 'pay') {
        this.db
          .prepare("UPDATE orders SET payment_status = 'paid', updated_at = ? WHERE id = ?")
          .run(now, orderId);
      }
    })();
    if (action === 'pay') return this.orders.byId(orderId) ?? order;
    return this.orderService.move(orderId, action === 'fail' ? 'failed' : 'canceled', outcome);
  }

  /** The order behind an outcome page, when the page's numbers belong together. */
  find(customerId: number, orderId: number): OrderRow | undefined {
    return this.orders.owned(orderId, customerId);
  }
}
