import { log } from '../framework/log';
import { isJsonObject, type JsonValue } from './json';
import { AddressModel } from './AddressModel';
import { ORDER_PROGRESSION } from './OrderProgress';
import { ReadError, type JsonObject } from './Product';

/** The statuses of an order still on its way to delivery; any other text makes it a past order. */
export const RUNNING_STATUSES: readonly string[] = ORDER_PROGRESSION.filter(
  (status) => status !== 'delivered',
);

export function isRunningStatus(status: string | null | undefined): boolean {
  return status !== null && status !== undefined && RUNNING_STATUSES.includes(status);
}

function fail(key: string, detail: string): never {
  throw new ReadError('OrderModel', key, detail);
}

function integer(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isSafeInteger(value)
    ? value
    : fail(key, 'is not an integer');
}

function optionalInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isSafeInteger(value)
    ? value
    : fail(key, 'is not an integer');
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(key, 'is not a text');
}

/** A missing or null text reads as `fallback`. */
function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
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
    Object.assign(this, fields);
  }

  /** Throws a `ReadError` naming the key when a value is missing or of the wrong type. */
  static fromJson(json: JsonValue | undefined): OrderModel {
    if (!isJsonObject(json)) fail('', 'is not an object');
    const amount = json.order_amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount)) {
      fail('order_amount', 'is not a number');
    }
    const address = json.delivery_address;
    let deliveryAddress: AddressModel | null = null;
    if (address !== undefined && address !== null) {
      try {
        deliveryAddress = AddressModel.fromJson(address);
      } catch (error) {
        fail('delivery_address', error instanceof Error ? error.message : String(error));
      }
    }
    return new OrderModel({
      id: integer(json, 'id'),
      userId: integer(json, 'user_id'),
      orderAmount: amount,
      orderType: textOr(json, 'order_type', ''),
      paymentMethod: optionalText(json, 'payment_method'),
      paymentStatus: textOr(json, 'payment_status', 'pending'),
      // The record keeps fixed figures here; the order screens do not show them.
      totalTaxAmount: 10.0,
      orderNote: optionalText(json, 'order_note'),
      createdAt: optionalText(json, 'created_at'),
      updatedAt: optionalText(json, 'updated_at'),
      deliveryCharge: 10.0,
      scheduledAt: textOr(json, 'scheduled_at', ''),
      otp: optionalText(json, 'otp'),
      pending: textOr(json, 'pending', ''),
      accepted: textOr(json, 'accepted', ''),
      confirmed: textOr(json, 'confirmed', ''),
      processing: textOr(json, 'processing', ''),
      handover: textOr(json, 'handover', ''),
      pickedUp: textOr(json, 'picked_up', ''),
      delivered: textOr(json, 'delivered', ''),
      canceled: textOr(json, 'canceled', ''),
      scheduled: optionalInteger(json, 'scheduled'),
      failed: textOr(json, 'failed', ''),
      detailsCount: optionalInteger(json, 'details_count'),
      deliveryAddress,
      orderStatus: optionalText(json, 'order_status'),
      itemNames: itemNamesOf(json),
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
