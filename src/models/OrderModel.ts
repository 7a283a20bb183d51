import { log } from '../platform/log';
import type { JsonValue } from './json';
import { AddressModel } from './AddressModel';
import { Order } from './contractSchemas';
import { readBy, readErrorOf } from './jsonFields';
import { ORDER_PROGRESSION } from './OrderProgress';
import type { JsonObject } from './Product';

/** The statuses of an order still on its way to delivery; any other text makes it a past order. */
export const RUNNING_STATUSES: readonly string[] = ORDER_PROGRESSION.filter(
  (status) => status !== 'delivered',
);

/**
 * The match is exact: "pending" is running, while "delivered", "canceled", an empty text and null
 * are not.
 */
export function isRunningStatus(status: string | null | undefined): boolean {
  return status !== null && status !== undefined && RUNNING_STATUSES.includes(status);
}

/**
 * The names of the order's first dishes ("item_names", beyond the contract). Only a summary, so a
 * value of another form is logged and read as no names rather than losing the whole order.
 */
function itemNamesOf(json: JsonObject): string[] | null {
  const value = json.item_names;
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((name) => typeof name === 'string')) {
    log.warn('OrderModel "item_names": is not a list of texts; the order names no dish');
    return null;
  }
  const names = (value as string[]).map((name) => name.trim()).filter((name) => name !== '');
  return names.length > 0 ? names : null;
}

/** How many dish names an order's row shows before "+N". */
export const NAMED_DISHES = 2;

/** What an order's row says it holds: its first dishes and how many more; null when unnamed. */
export function dishSummary(
  order: Pick<OrderModel, 'itemNames' | 'detailsCount'>,
): { names: string[]; more: number } | null {
  if (order.itemNames === null) return null;
  const names = order.itemNames.slice(0, NAMED_DISHES);
  // The service may send only the first few names; its count of lines tells how many there are.
  const total = Math.max(order.detailsCount ?? 0, order.itemNames.length);
  return { names, more: total - names.length };
}

/** The fields an order is made with; only the ids are required. */
export type OrderFields = Partial<Omit<OrderModel, 'toJson'>> & Pick<OrderModel, 'id' | 'userId'>;

/** An order as the shop service reports it. */
export class OrderModel {
  id!: number;
  userId!: number;
  orderAmount = 0;
  orderStatus: string | null = null;
  paymentStatus: string | null = null;
  totalTaxAmount = 0;
  orderNote: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deliveryCharge = 0;
  scheduledAt: string | null = null;
  orderType: string | null = null;
  otp: string | null = null;
  pending: string | null = null;
  accepted: string | null = null;
  confirmed: string | null = null;
  processing: string | null = null;
  handover: string | null = null;
  pickedUp: string | null = null;
  delivered: string | null = null;
  canceled: string | null = null;
  refundRequested: string | null = null;
  refunded: string | null = null;
  /** 1 when the order was scheduled for a later time. */
  scheduled: number | null = null;
  failed: string | null = null;
  detailsCount: number | null = null;
  /** "cash_on_delivery", "digital_payment" or "wallet". */
  paymentMethod: string | null = null;
  deliveryAddress: AddressModel | null = null;
  /** The names of its first dishes, in line order, when the list answer carries them. */
  itemNames: string[] | null = null;

  constructor(fields: OrderFields) {
    // Field defaults are set before the constructor body runs, so the given fields overwrite them
    // and the others keep their defaults. A key passed explicitly as undefined is copied too and
    // replaces its default.
    Object.assign(this, fields);
  }

  /** Throws a `ReadError` naming the key when a value is missing or of the wrong type. */
  static fromJson(json: JsonValue | undefined): OrderModel {
    const order = readBy(Order, json, readErrorOf('OrderModel'));
    return new OrderModel({
      id: order.id,
      userId: order.user_id,
      orderAmount: order.order_amount,
      orderType: order.order_type ?? '',
      paymentMethod: order.payment_method ?? null,
      paymentStatus: order.payment_status ?? 'pending',
      // The record keeps fixed figures here; the order screens do not show them.
      totalTaxAmount: 10.0,
      orderNote: order.order_note ?? null,
      createdAt: order.created_at ?? null,
      updatedAt: order.updated_at ?? null,
      deliveryCharge: 10.0,
      scheduledAt: order.scheduled_at ?? '',
      otp: order.otp ?? null,
      pending: order.pending ?? '',
      accepted: order.accepted ?? '',
      confirmed: order.confirmed ?? '',
      processing: order.processing ?? '',
      handover: order.handover ?? '',
      pickedUp: order.picked_up ?? '',
      delivered: order.delivered ?? '',
      canceled: order.canceled ?? '',
      scheduled: order.scheduled ?? null,
      failed: order.failed ?? '',
      detailsCount: order.details_count ?? null,
      deliveryAddress: order.delivery_address ? AddressModel.of(order.delivery_address) : null,
      orderStatus: order.order_status ?? null,
      itemNames: itemNamesOf(json as JsonObject),
    });
  }

  /** The status is not written; the dish names and the address only when held. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      user_id: this.userId,
      order_amount: this.orderAmount,
      order_type: this.orderType,
      payment_method: this.paymentMethod,
      payment_status: this.paymentStatus,
      total_tax_amount: this.totalTaxAmount,
      order_note: this.orderNote,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      delivery_charge: this.deliveryCharge,
      scheduled_at: this.scheduledAt,
      otp: this.otp,
      pending: this.pending,
      accepted: this.accepted,
      confirmed: this.confirmed,
      processing: this.processing,
      handover: this.handover,
      picked_up: this.pickedUp,
      delivered: this.delivered,
      canceled: this.canceled,
      refund_requested: null,
      refunded: null,
      scheduled: this.scheduled,
      failed: this.failed,
      details_count: this.detailsCount,
    };
    if (this.itemNames) json.item_names = [...this.itemNames];
    if (this.deliveryAddress) json.delivery_address = this.deliveryAddress.toJson();
    return json;
  }
}
