import type { CartItem } from './CartItem';
import type { JsonObject } from './Product';

export interface PlaceOrderFields {
  address: string;
  cart: readonly CartItem[] | null;
  contactPersonName: string;
  contactPersonNumber: string;
  latitude: string;
  longitude: string;
  orderNote: string;
  /** "delivery" or "take_away". */
  orderType: string;
  /** "cash_on_delivery" or "digital_payment". */
  paymentMethod: string;
  /** Kilometres from the shop to the delivery point; 0 for take-away. */
  distance: number;
  /** An order for later: its time on the shop's clock ("yyyy-MM-dd HH:mm:ss"). */
  scheduledAt?: string;
}

/** The sum over the lines of price × quantity. */
export function cartAmount(cart: readonly CartItem[] | null): number {
  let total = 0;
  for (const line of cart ?? []) total += line.price * line.quantity;
  return total;
}

/** The request that places an order. The service prices the order from its own menu. */
export class PlaceOrderBody {
  private readonly _cart: readonly CartItem[] | null;
  private readonly _orderAmount: number;
  private readonly _orderNote: string;
  private readonly _distance: number;
  private readonly _address: string;
  private readonly _latitude: string;
  private readonly _longitude: string;
  private readonly _contactPersonName: string;
  private readonly _contactPersonNumber: string;
  private readonly _orderType: string;
  private readonly _paymentMethod: string;
  private readonly _scheduledAt: string | undefined;

  constructor(fields: PlaceOrderFields) {
    this._cart = fields.cart;
    this._orderAmount = cartAmount(fields.cart);
    this._orderNote = fields.orderNote;
    this._distance = fields.distance;
    this._address = fields.address;
    this._latitude = fields.latitude;
    this._longitude = fields.longitude;
    this._contactPersonName = fields.contactPersonName;
    this._contactPersonNumber = fields.contactPersonNumber;
    this._orderType = fields.orderType;
    this._paymentMethod = fields.paymentMethod;
    this._scheduledAt = fields.scheduledAt;
  }

  get cart(): readonly CartItem[] | null {
    return this._cart;
  }

  get orderAmount(): number {
    return this._orderAmount;
  }

  get orderType(): string {
    return this._orderType;
  }

  get paymentMethod(): string {
    return this._paymentMethod;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this._cart !== null) json.cart = this._cart.map((line) => line.toJson());
    json.order_amount = this._orderAmount;
    json.order_type = this._orderType;
    json.order_note = this._orderNote;
    json.distance = this._distance;
    json.address = this._address;
    json.latitude = this._latitude;
    json.longitude = this._longitude;
    json.contact_person_name = this._contactPersonName;
    json.contact_person_number = this._contactPersonNumber;
    json.payment_method = this._paymentMethod;
    // Only an order for later carries the keys, which not every shop service knows.
    if (this._scheduledAt !== undefined) {
      json.scheduled = 1;
      json.scheduled_at = this._scheduledAt;
    }
    return json;
  }
}

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in km between two points in decimal degrees (haversine). */
export function greatCircleKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}
