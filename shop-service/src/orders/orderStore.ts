import { prepared, type Db } from '../db/database.ts';
import { epochToWallText } from '../catalogue/openingHours.ts';
import { formatDateTime, formatOptionalDateTime } from '../time.ts';
import type { OrderStatus } from './status.ts';

export interface OrderRow {
  id: number;
  customer_id: number;
  order_amount_cents: number;
  order_type: 'delivery' | 'take_away';
  payment_method: 'cash_on_delivery' | 'digital_payment';
  payment_status: string;
  order_status: OrderStatus;
  order_note: string | null;
  delivery_address: string | null;
  zone_id: number | null;
  otp: string;
  /** The hash and expiry of the payment page token issued with the order; null once spent. */
  payment_nonce_hash: string | null;
  payment_nonce_expires_at: number | null;
  created_at: number;
  updated_at: number;
  pending_at: number | null;
  accepted_at: number | null;
  confirmed_at: number | null;
  processing_at: number | null;
  handover_at: number | null;
  picked_up_at: number | null;
  delivered_at: number | null;
  canceled_at: number | null;
  failed_at: number | null;
  /** The instant a scheduled order is set for; null for as soon as possible. */
  scheduled_for: number | null;
  details_count: number;
}

export interface OrderDetailRow {
  id: number;
  order_id: number;
  food_id: number;
  food_name: string;
  price_cents: number;
  quantity: number;
  tax_amount_cents: number;
  created_at: number;
  updated_at: number;
}

/** The delivery address as stored with the order, in the app's address form. */
export interface DeliveryAddress {
  id: null;
  address_type: string;
  contact_person_number: string | null;
  address: string;
  latitude: string;
  longitude: string;
  contact_person_name: string | null;
}

/** How many dish names each order of the list carries: enough for a row to name its first dishes. */
export const ITEM_NAME_LIMIT = 3;

const SELECT_ORDER = `SELECT orders.*, (SELECT COUNT(*) FROM order_details WHERE order_id = orders.id) AS details_count
  FROM orders`;

/**
 * An order as the app reads it. A scheduled order's "scheduled_at" is its time on the shop's own
 * clock (`timeZone`), the form the app sends it in.
 */
export function orderJson(row: OrderRow, timeZone?: string) {
  return {
    id: row.id,
    user_id: row.customer_id,
    order_amount: row.order_amount_cents / 100,
    payment_status: row.payment_status,
    order_status: row.order_status,
    total_tax_amount: 0,
    payment_method: row.payment_method,
    order_note: row.order_note,
    order_type: row.order_type,
    created_at: formatDateTime(row.created_at),
    updated_at: formatDateTime(row.updated_at),
    delivery_charge: 0,
    scheduled_at:
      row.scheduled_for === null
        ? formatDateTime(row.created_at)
        : timeZone
          ? epochToWallText(row.scheduled_for, timeZone)
          : formatDateTime(row.scheduled_for),
    otp: row.otp,
    pending: formatOptionalDateTime(row.pending_at),
    accepted: formatOptionalDateTime(row.accepted_at),
    confirmed: formatOptionalDateTime(row.confirmed_at),
    processing: formatOptionalDateTime(row.processing_at),
    handover: formatOptionalDateTime(row.handover_at),
    picked_up: formatOptionalDateTime(row.picked_up_at),
    delivered: formatOptionalDateTime(row.delivered_at),
    canceled: formatOptionalDateTime(row.canceled_at),
    failed: formatOptionalDateTime(row.failed_at),
    refund_requested: null,
    refunded: null,
    scheduled: row.scheduled_for === null ? 0 : 1,
    details_count: row.details_count,
    delivery_address:
      row.delivery_address === null ? null : (JSON.parse(row.delivery_address) as DeliveryAddress),
  };
}

export function orderDetailJson(row: OrderDetailRow) {
  return {
    id: row.id,
    food_id: row.food_id,
    food_name: row.food_name,
    order_id: row.order_id,
    price: row.price_cents / 100,
    quantity: row.quantity,
    tax_amount: row.tax_amount_cents / 100,
    created_at: formatDateTime(row.created_at),
    updated_at: formatDateTime(row.updated_at),
  };
}

export class OrderStore {
  constructor(private readonly db: Db) {}

  byId(id: number): OrderRow | undefined {
    return prepared(this.db, `${SELECT_ORDER} WHERE orders.id = ?`).get(id) as OrderRow | undefined;
  }

  /** The order if it belongs to the customer; another customer's order reads as missing. */
  owned(id: number, customerId: number): OrderRow | undefined {
    return prepared(this.db, `${SELECT_ORDER} WHERE orders.id = ? AND orders.customer_id = ?`).get(
      id,
      customerId,
    ) as OrderRow | undefined;
  }

  /**
   * A page of the customer's orders counted from the newest (`offset` newest ones skipped), in the
   * order they were placed.
   */
  forCustomer(customerId: number, page: { limit: number; offset: number }): OrderRow[] {
    const newestFirst = prepared(
      this.db,
      `${SELECT_ORDER} WHERE orders.customer_id = ? ORDER BY orders.id DESC LIMIT ? OFFSET ?`,
    ).all(customerId, page.limit, page.offset) as OrderRow[];
    return newestFirst.reverse();
  }

  /**
   * The names of the first `ITEM_NAME_LIMIT` dishes of each order, in line order, for a whole page
   * of orders in one query; an order without lines is missing from the map.
   */
  itemNames(orderIds: readonly number[]): Map<number, string[]> {
    const names = new Map<number, string[]>();
    if (orderIds.length === 0) return names;
    const rows = prepared(
      this.db,
      `SELECT order_id, food_name FROM (
         SELECT order_id, food_name, id,
                ROW_NUMBER() OVER (PARTITION BY order_id ORDER BY id) AS position
           FROM order_details WHERE order_id IN (SELECT value FROM json_each(?)))
       WHERE position <= ? ORDER BY order_id, id`,
    ).all(JSON.stringify(orderIds), ITEM_NAME_LIMIT) as { order_id: number; food_name: string }[];
    for (const row of rows) {
      const list = names.get(row.order_id);
      if (list) list.push(row.food_name);
      else names.set(row.order_id, [row.food_name]);
    }
    return names;
  }

  running(): OrderRow[] {
    return prepared(
      this.db,
      `${SELECT_ORDER} WHERE orders.order_status IN ('pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up')
         ORDER BY orders.id`,
    ).all() as OrderRow[];
  }

  details(orderId: number): OrderDetailRow[] {
    return prepared(this.db, 'SELECT * FROM order_details WHERE order_id = ? ORDER BY id').all(
      orderId,
    ) as OrderDetailRow[];
  }
}
