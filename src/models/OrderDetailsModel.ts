import { isJsonObject, type JsonValue } from './json';
import { ReadError, type JsonObject } from './Product';

function integer(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ReadError('OrderDetailsModel', key, 'is not an integer');
  }
  return value;
}

function real(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ReadError('OrderDetailsModel', key, 'is not a number');
  }
  return value;
}

function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ReadError('OrderDetailsModel', key, 'is not a text');
  return value;
}

/** One line of an order; every key is required but "food_name", which not every shop sends. */
export class OrderDetailsModel {
  constructor(
    readonly id: number,
    readonly foodId: number,
    readonly orderId: number,
    readonly price: number,
    readonly quantity: number,
    readonly taxAmount: number,
    readonly createdAt: string,
    readonly updatedAt: string,
    /** The dish's name when ordered; null when the shop service does not send it. */
    readonly foodName: string | null = null,
  ) {}

  static fromJson(json: JsonValue | undefined): OrderDetailsModel {
    if (!isJsonObject(json)) throw new ReadError('OrderDetailsModel', '', 'is not an object');
    return new OrderDetailsModel(
      integer(json, 'id'),
      integer(json, 'food_id'),
      integer(json, 'order_id'),
      real(json, 'price'),
      integer(json, 'quantity'),
      real(json, 'tax_amount'),
      text(json, 'created_at'),
      text(json, 'updated_at'),
      typeof json.food_name === 'string' ? json.food_name : null,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      food_id: this.foodId,
      order_id: this.orderId,
      price: this.price,
      quantity: this.quantity,
      tax_amount: this.taxAmount,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      ...(this.foodName === null ? {} : { food_name: this.foodName }),
    };
  }
}
