import { randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { ProductStore } from '../catalogue/productStore.ts';
import type { ShopSettingsStore } from '../catalogue/shopSettingsStore.ts';
import { inTransaction, prepared, type Db } from '../db/database.ts';
import type { ZoneIndex } from '../geo/zones.ts';
import { ApiError, notFound } from '../http/errors.ts';
import type { NotificationStore } from '../notifications/notificationStore.ts';
import { ORDER_NOTICE_FILE } from '../pictures/files.ts';
import type { CustomerPusher } from '../push/notifier.ts';
import type { Clock } from '../time.ts';
import type { DeliveryAddress, OrderRow, OrderStore } from './orderStore.ts';
import {
  STATUS_TIME_COLUMN,
  canMove,
  nextStatus,
  statusNotice,
  type OrderStatus,
} from './status.ts';

export const MAX_UNITS_PER_DISH = 100;

/** The values of one order line as `insertLines` takes them. */
const LINE_VALUES = 7;

const linesSql: string[] = [];

/** The statement that inserts `count` order lines at once. */
function insertLines(count: number): string {
  let sql = linesSql[count];
  if (sql === undefined) {
    const row = `(${Array.from({ length: LINE_VALUES }, () => '?').join(', ')})`;
    sql =
      'INSERT INTO order_details (order_id, food_id, food_name, price_cents, quantity, created_at, updated_at) VALUES ' +
      Array.from({ length: count }, () => row).join(', ');
    linesSql[count] = sql;
  }
  return sql;
}

export interface CartLine {
  productId: number;
  quantity: number;
}

export interface PlaceOrder {
  lines: CartLine[];
  orderType: 'delivery' | 'take_away';
  paymentMethod: 'cash_on_delivery' | 'digital_payment';
  note: string | null;
  address: string;
  latitude: string | null;
  longitude: string | null;
  contactPersonName: string | null;
  contactPersonNumber: string | null;
  /** The instant the customer set the order for; null for as soon as possible. */
  scheduledFor?: number | null;
}

/** What an order keeps of its payment page token: its hash and expiry. */
export interface StoredPaymentToken {
  hash: string;
  expiresAt: number;
}

export interface OrderServiceDeps {
  db: Db;
  clock: Clock;
  orders: OrderStore;
  products: ProductStore;
  notifications: NotificationStore;
  shopSettings: ShopSettingsStore;
  zones: ZoneIndex;
  pusher: CustomerPusher;
  log: FastifyBaseLogger;
}

/** Placing orders and moving them through their statuses, telling the customer at each step. */
export class OrderService {
  constructor(private readonly deps: OrderServiceDeps) {}

  /**
   * Places the order at the menu's prices, with the payment page token it is issued (kept as
   * `payment`: its hash and expiry), and tells the customer; answers the order's id. `alsoSave`
   * runs in the transaction that saves the order: what it writes is saved with it or not at all.
   */
  place(
    customerId: number,
    order: PlaceOrder,
    payment: StoredPaymentToken,
    alsoSave?: (orderId: number) => void,
  ): number {
    const { db, clock, products, shopSettings, zones } = this.deps;
    const config = shopSettings.read();
    const accepted =
      order.paymentMethod === 'cash_on_delivery' ? config.cashOnDelivery : config.digitalPayment;
    if (!accepted)
      throw ApiError.of(
        422,
        'payment_method',
        'This payment method is not accepted at the moment.',
      );

    // Lines with no units (the cart keeps them as empty rows) are left out; repeats are merged.
    const units = new Map<number, number>();
    for (const line of order.lines) {
      if (line.quantity > 0)
        units.set(line.productId, (units.get(line.productId) ?? 0) + line.quantity);
    }
    if (units.size === 0) throw ApiError.of(422, 'cart', 'The cart is empty.');
    const menu = products.byIds([...units.keys()]);
    for (const [productId, quantity] of units) {
      const product = menu.get(productId);
      if (!product || !product.available)
        throw ApiError.of(422, 'cart', `Dish ${productId} is not on the menu.`);
      if (quantity > MAX_UNITS_PER_DISH) {
        throw ApiError.of(
          422,
          'cart',
          `Not more than ${MAX_UNITS_PER_DISH} of ${product.name} per order.`,
        );
      }
    }

    let zoneId: number | null = null;
    let deliveryAddress: DeliveryAddress | null = null;
    if (order.orderType === 'delivery') {
      if (order.latitude === null || order.longitude === null || order.address.trim() === '') {
        throw ApiError.of(
          422,
          'address',
          'A delivery order needs an address with its coordinates.',
        );
      }
      zoneId = zones.zoneAt(Number(order.latitude), Number(order.longitude));
      if (zoneId === null)
        throw ApiError.of(403, 'zone', 'Sorry, we do not deliver to this address yet.');
      deliveryAddress = {
        id: null,
        address_type: 'others',
        contact_person_number: order.contactPersonNumber,
        address: order.address,
        latitude: order.latitude,
        longitude: order.longitude,
        contact_person_name: order.contactPersonName,
      };
    }

    let amountCents = 0;
    for (const [productId, quantity] of units)
      amountCents += (menu.get(productId)?.price_cents ?? 0) * quantity;

    const now = clock.now();
    const orderId = inTransaction(db, () => {
      const id = Number(
        prepared(
          db,
          `INSERT INTO orders (customer_id, order_amount_cents, order_type, payment_method, payment_status,
               order_status, order_note, delivery_address, zone_id, otp, payment_nonce_hash,
               payment_nonce_expires_at, created_at, updated_at, pending_at, scheduled_for)
             VALUES (?, ?, ?, ?, 'unpaid', 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          customerId,
          amountCents,
          order.orderType,
          order.paymentMethod,
          order.note,
          deliveryAddress === null ? null : JSON.stringify(deliveryAddress),
          zoneId,
          String(randomInt(1000, 10000)),
          payment.hash,
          payment.expiresAt,
          now,
          now,
          now,
          order.scheduledFor ?? null,
        ).lastInsertRowid,
      );
      // All the lines in one statement: one call into SQLite however long the cart.
      const values: (number | string)[] = [];
      for (const [productId, quantity] of units) {
        const product = menu.get(productId);
        if (product)
          values.push(id, productId, product.name, product.price_cents, quantity, now, now);
      }
      if (values.length > 0) prepared(db, insertLines(values.length / LINE_VALUES)).run(values);
      this.recordNotice(customerId, id, 'pending', order.orderType);
      alsoSave?.(id);
      return id;
    });
    this.pushNotice({
      id: orderId,
      customer_id: customerId,
      order_status: 'pending',
      order_type: order.orderType,
    });
    return orderId;
  }

  /** Moves an order to a later status (or ends it), recording and pushing a notice. */
  move(orderId: number, to: OrderStatus, paymentStatus?: string): OrderRow {
    const { db, clock } = this.deps;
    const current = this.deps.orders.byId(orderId);
    if (!current) throw notFound('order', 'Order not found.');
    if (!canMove(current.order_status, to)) {
      throw ApiError.of(
        409,
        'order_status',
        `An order that is ${current.order_status} cannot become ${to}.`,
      );
    }
    const now = clock.now();
    inTransaction(db, () => {
      prepared(
        db,
        `UPDATE orders SET order_status = ?, ${STATUS_TIME_COLUMN[to]} = ?, updated_at = ?,
           payment_status = COALESCE(?, payment_status) WHERE id = ?`,
      ).run(to, now, now, paymentStatus ?? null, orderId);
      this.recordNotice(current.customer_id, orderId, to, current.order_type);
    });
    const moved = this.mustFind(orderId);
    this.pushNotice(moved);
    return moved;
  }

  /** A customer may cancel their own order while it is still pending. */
  cancelByCustomer(customerId: number, orderId: number): OrderRow {
    const order = this.deps.orders.owned(orderId, customerId);
    if (!order) throw notFound('order', 'Order not found.');
    // Needed besides the check in `move`, which sees only the two statuses and not who is asking.
    if (order.order_status !== 'pending') {
      throw ApiError.of(403, 'order_status', 'Only a pending order can be canceled.');
    }
    // Money taken for a cancelled order is owed back: the order says so rather than "paid".
    return this.move(
      orderId,
      'canceled',
      order.payment_status === 'paid' ? 'refund_requested' : undefined,
    );
  }

  /**
   * Moves every running order one step. Digital-payment orders wait until they are paid, as a
   * kitchen would not start on them before.
   */
  advanceRunning(): number {
    // Each order moves in its own transaction. If one throws, those before it stay moved and the
    // rest are not tried. Skipped orders don't count in the result.
    let moved = 0;
    for (const order of this.deps.orders.running()) {
      if (order.payment_method === 'digital_payment' && order.payment_status !== 'paid') continue;
      const next = nextStatus(order.order_status);
      if (next === null) continue;
      this.move(order.id, next);
      moved++;
    }
    return moved;
  }

  private mustFind(orderId: number): OrderRow {
    const order = this.deps.orders.byId(orderId);
    if (!order) throw notFound('order', 'Order not found.');
    return order;
  }

  /**
   * Called inside the caller's transaction, so the notice is undone if the status change fails.
   */
  private recordNotice(
    customerId: number,
    orderId: number,
    status: OrderStatus,
    orderType: string,
  ): void {
    const notice = statusNotice(status, orderId, orderType);
    this.deps.notifications.add({
      customerId,
      orderId,
      title: notice.title,
      description: notice.body,
      image: ORDER_NOTICE_FILE,
      type: 'order_status',
    });
  }

  private pushNotice(
    order: Pick<OrderRow, 'id' | 'customer_id' | 'order_status' | 'order_type'>,
  ): void {
    const notice = statusNotice(order.order_status, order.id, order.order_type);
    void this.deps.pusher.push(order.customer_id, {
      title: notice.title,
      body: notice.body,
      titleLocKey: String(order.id),
      imageUrl: ORDER_NOTICE_FILE,
    });
  }
}
