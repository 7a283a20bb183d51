import type { JsonValue } from './json';
import { withoutMembers } from './contractReader';
import { OrderLine } from './contractSchemas';
import { readBy, readErrorOf } from './jsonFields';
import type { JsonObject } from './Product';

// A dish name of another type reads as none, as a missing one does.
const lineAnswer = withoutMembers(OrderLine, ['food_name']);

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
    const line = readBy(lineAnswer, json, readErrorOf('OrderDetailsModel'));
    return new OrderDetailsModel(
      line.id,
      line.food_id,
      line.order_id,
      line.price,
      line.quantity,
      line.tax_amount,
      line.created_at,
      line.updated_at,
      typeof line.food_name === 'string' ? line.food_name : null,
    );
  }

  toJson(): JsonObject {
    // "food_name" is spread in only when held, so a line read without it is written without it,
    // not with a null.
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
