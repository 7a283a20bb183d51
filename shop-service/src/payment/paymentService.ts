import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { newToken, tokenHash } from '../customers/tokens.ts';
import { prepared, type Db } from '../db/database.ts';
import { ApiError, notFound } from '../http/errors.ts';
import type { OrderService, StoredPaymentToken } from '../orders/orderService.ts';
import type { OrderRow, OrderStore } from '../orders/orderStore.ts';
import { MINUTE, type Clock } from '../time.ts';

export type PaymentAction = 'pay' | 'fail' | 'cancel';

export type PaymentPage =
  | { kind: 'cash'; order: OrderRow }
  | { kind: 'settled'; order: OrderRow }
  | { kind: 'pay'; order: OrderRow };

export const PAYMENT_TOKEN_LIFETIME = 30 * MINUTE;

const invalidToken = () =>
  ApiError.of(
    403,
    'payment',
    'This payment link is not valid or has expired. Please open it again from the app.',
  );

/**
 * The web payment flow. Customer and order numbers are small counting numbers anyone can guess,
 * so the page shows and acts only with the random token issued to the customer with the accepted
 * order: stored as its hash, bound to that order (and so to its customer), valid for 30 minutes,
 * and spent by the first recorded outcome.
 */
export class PaymentService {
  /** Signs the outcome pages' addresses; a new one each start, as the pages are shown at once. */
  private readonly receiptKey = randomBytes(32);

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly orders: OrderStore,
    private readonly orderService: OrderService,
  ) {}

  /**
   * A fresh token for an order that still waits for its payment (pay later), for its owner only.
   * Issuing it ends every earlier token of the order.
   */
  reissue(customerId: number, orderId: number): string {
    const order = this.orders.owned(orderId, customerId);
    if (!order) throw notFound('order', 'Order not found.');
    if (
      order.payment_method !== 'digital_payment' ||
      order.payment_status !== 'unpaid' ||
      order.order_status !== 'pending'
    ) {
      throw ApiError.of(409, 'payment', 'This order is not waiting for its payment.');
    }
    return this.issue(orderId);
  }

  /** The proof, carried in an outcome page's address, that the page was reached from this order's payment. */
  receipt(outcome: string, orderId: number, customerId: number): string {
    return createHmac('sha256', this.receiptKey)
      .update(`${outcome}:${orderId}:${customerId}`)
      .digest('base64url');
  }

  /** The order behind an outcome page, only when its address carries that page's receipt. */
  orderOfReceipt(
    outcome: string,
    orderId: number,
    customerId: number,
    receipt: string | undefined,
  ): OrderRow | undefined {
    if (receipt === undefined) return undefined;
    const expected = Buffer.from(this.receipt(outcome, orderId, customerId));
    const given = Buffer.from(receipt);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    return this.orders.owned(orderId, customerId);
  }

  /**
   * A fresh token for an order about to be placed: the token for its customer, and what the
   * order keeps of it (its hash and expiry), stored with the order itself.
   */
  newToken(): { token: string; stored: StoredPaymentToken } {
    const token = newToken();
    return {
      token,
      stored: { hash: tokenHash(token), expiresAt: this.clock.now() + PAYMENT_TOKEN_LIFETIME },
    };
  }

  /** Issues a fresh token for an existing order, ending its earlier ones; only its hash is kept. */
  private issue(orderId: number): string {
    const { token, stored } = this.newToken();
    prepared(
      this.db,
      'UPDATE orders SET payment_nonce_hash = ?, payment_nonce_expires_at = ? WHERE id = ?',
    ).run(stored.hash, stored.expiresAt, orderId);
    return token;
  }

  open(customerId: number, orderId: number, token: string): PaymentPage {
    const order = this.withValidToken(customerId, orderId, token);
    if (order.payment_method === 'cash_on_delivery') {
      this.spend(orderId);
      return { kind: 'cash', order };
    }
    if (order.payment_status !== 'unpaid' || order.order_status !== 'pending') {
      this.spend(orderId);
      return { kind: 'settled', order };
    }
    return { kind: 'pay', order };
  }

  settle(customerId: number, orderId: number, token: string, action: PaymentAction): OrderRow {
    const order = this.withValidToken(customerId, orderId, token);
    // A cash order is paid at the door: the form settles nothing of it.
    if (order.payment_method !== 'digital_payment') {
      throw ApiError.of(409, 'payment', 'A cash order is paid on delivery, not here.');
    }
    if (order.payment_status !== 'unpaid' || order.order_status !== 'pending') {
      throw ApiError.of(409, 'payment', 'This order is no longer waiting for its payment.');
    }
    const now = this.clock.now();
    const outcome = action === 'pay' ? 'paid' : action === 'fail' ? 'failed' : 'canceled';
    this.db.transaction(() => {
      this.spend(orderId);
      prepared(
        this.db,
        'INSERT INTO payments (order_id, outcome, amount_cents, created_at) VALUES (?, ?, ?, ?)',
      ).run(orderId, outcome, order.order_amount_cents, now);
      if (action === 'pay') {
        prepared(
          this.db,
          "UPDATE orders SET payment_status = 'paid', updated_at = ? WHERE id = ?",
        ).run(now, orderId);
      }
    })();
    if (action === 'pay') return this.orders.byId(orderId) ?? order;
    return this.orderService.move(orderId, action === 'fail' ? 'failed' : 'canceled', outcome);
  }

  private withValidToken(customerId: number, orderId: number, token: string): OrderRow {
    const order = this.orders.owned(orderId, customerId);
    if (!order) throw notFound('order', 'Order not found.');
    const valid =
      order.payment_nonce_hash !== null &&
      order.payment_nonce_hash === tokenHash(token) &&
      (order.payment_nonce_expires_at ?? 0) > this.clock.now();
    if (!valid) throw invalidToken();
    return order;
  }

  private spend(orderId: number): void {
    prepared(
      this.db,
      'UPDATE orders SET payment_nonce_hash = NULL, payment_nonce_expires_at = NULL WHERE id = ?',
    ).run(orderId);
  }
}
