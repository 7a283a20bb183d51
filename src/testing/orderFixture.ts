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
