import type { JsonValue } from '../models/json';

/** An order as the shop service lists, tracks and details it, for the order screens' tests. */
export function orderJson(id: number, status: string | null, extra: Record<string, unknown> = {}) {
  return {
    id,
    user_id: 3,
    order_amount: 28,
    order_status: status,
    payment_method: 'cash_on_delivery',
    order_type: 'delivery',
    created_at: '2024-03-05 14:07:09',
    pending: '2024-03-05 14:07:09',
    details_count: 2,
    ...extra,
  };
}

/** One line of an order's details. */
export function orderLineJson(id: number, price: number, quantity: number, orderId = 7) {
  return {
    id,
    food_id: 100 + id,
    order_id: orderId,
    price,
    quantity,
    tax_amount: 0,
    created_at: '2024-03-05 14:07:09',
    updated_at: '2024-03-05 14:07:09',
  };
}

/**
 * An order with every field the service may send, its delivery address included. A key set to
 * `undefined` in `extra` is left out.
 */
export function fullOrderJson(
  extra: Record<string, JsonValue | undefined> = {},
): Record<string, JsonValue> {
  const json: Record<string, JsonValue | undefined> = {
    id: 7,
    user_id: 3,
    order_amount: 24,
    order_type: 'delivery',
    payment_method: 'cash_on_delivery',
    payment_status: 'unpaid',
    total_tax_amount: 1.5,
    delivery_charge: 4,
    order_status: 'pending',
    created_at: '2024-03-05 14:07:09',
    delivery_address: {
      id: null,
      address_type: 'others',
      contact_person_number: '1700000000',
      address: 'Road 1',
      latitude: '45.5',
      longitude: '-122.6',
      contact_person_name: 'Ana',
    },
    ...extra,
  };
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json as Record<string, JsonValue>;
}
