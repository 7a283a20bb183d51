/*
 * Checks how orders and their lines are read from the service's JSON, written back and summed up
 * for a row. Most cases start from a complete fixture and override single keys, so the expected
 * default or refusal belongs to the overridden key. Orders fall back to defaults for many absent
 * values, while the order line cases expect a refusal that names the key. The dish names stand
 * between the two: a bad value costs only the names, never the order.
 */
import type { JsonValue } from './json';
import { OrderDetailsModel } from './OrderDetailsModel';
import { dishSummary, OrderModel } from './OrderModel';
import { fullOrderJson, orderLineJson } from '../testing/orderFixture';

describe('OrderModel JSON', () => {
  // The rows with an empty override rely on the fixture giving no value for that key. Tax and
  // delivery charge are fixed at 10 by `fromJson`, so the 3 and 4 sent here must not show up.
  it.each([
    ['a missing "payment_status"', { payment_status: undefined }, 'paymentStatus', 'pending'],
    ['a null "payment_status"', { payment_status: null }, 'paymentStatus', 'pending'],
    ['a missing "order_type"', { order_type: undefined }, 'orderType', ''],
    ['a missing time stamp', {}, 'pickedUp', ''],
    ['a missing "scheduled_at"', {}, 'scheduledAt', ''],
    ['a missing "failed"', {}, 'failed', ''],
    ['any tax in the answer', { total_tax_amount: 3 }, 'totalTaxAmount', 10],
    ['any delivery charge in the answer', { delivery_charge: 4 }, 'deliveryCharge', 10],
    ['a missing status', { order_status: undefined }, 'orderStatus', null],
  ])('reads %s as the record demands', (_, extra, field, expected) => {
    const order = OrderModel.fromJson(fullOrderJson(extra));
    // `toBe` keeps null and '' apart, which matters here: an absent order type reads as '', but an
    // absent status reads as null.
    expect(order[field as keyof OrderModel]).toBe(expected);
  });

  it('reads a take-away order without an address and writes no address key back', () => {
    const order = OrderModel.fromJson(
      fullOrderJson({ order_type: 'take_away', delivery_address: undefined }),
    );
    expect(order.deliveryAddress).toBeNull();
    const json = order.toJson();
    // `in` tests for the key itself; a key written with null or undefined would fail here.
    expect('delivery_address' in json).toBe(false);
    expect(json).toMatchObject({ refund_requested: null, refunded: null });
    // Because the status is not written, an order read back from its own JSON has a null
    // `orderStatus`.
    expect('order_status' in json).toBe(false);
  });

  it('writes its keys in order, the address last, and reads back what it wrote', () => {
    const order = OrderModel.fromJson(fullOrderJson({ details_count: 2, scheduled: 1 }));
    const json = order.toJson();
    // Comparing the key lists as arrays makes the order count. An order with dish names would have
    // "item_names" between "details_count" and "delivery_address".
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'order_amount',
      'order_type',
      'payment_method',
      'payment_status',
      'total_tax_amount',
      'order_note',
      'created_at',
      'updated_at',
      'delivery_charge',
      'scheduled_at',
      'otp',
      'pending',
      'accepted',
      'confirmed',
      'processing',
      'handover',
      'picked_up',
      'delivered',
      'canceled',
      'refund_requested',
      'refunded',
      'scheduled',
      'failed',
      'details_count',
      'delivery_address',
    ]);
    expect(json.delivery_address).toMatchObject({ address: 'Road 1', contact_person_name: 'Ana' });
    const back = OrderModel.fromJson(json);
    expect(back).toMatchObject({
      id: 7,
      userId: 3,
      orderAmount: 24,
      detailsCount: 2,
      scheduled: 1,
    });
  });

  it.each([
    ['"id" missing', { id: undefined }, 'id'],
    ['"id" a text', { id: '7' }, 'id'],
    ['"id" a fraction', { id: 7.5 }, 'id'],
    ['"user_id" missing', { user_id: undefined }, 'user_id'],
    ['"order_amount" a text', { order_amount: '24' }, 'order_amount'],
    ['"order_amount" missing', { order_amount: undefined }, 'order_amount'],
    ['"order_status" a number', { order_status: 2 }, 'order_status'],
    ['"details_count" a fraction', { details_count: 1.5 }, 'details_count'],
    ['"delivery_address" without its address', { delivery_address: { id: 1 } }, 'delivery_address'],
  ])('refuses an order with %s, naming the key', (_, extra, key) => {
    // The quotation marks are part of the expected message, so "id" cannot match by accident
    // inside "user_id". For a faulty address the outer key must be named.
    expect(() => OrderModel.fromJson(fullOrderJson(extra))).toThrow(`"${key}"`);
  });

  it('refuses what is not an object', () => {
    for (const json of [null, [], 'order', 7]) expect(() => OrderModel.fromJson(json)).toThrow();
  });
});

describe('the dishes an order names', () => {
  // One entry that is no text discards the whole list, whereas blank entries are merely dropped
  // after trimming. A list left with no names reads as null, so `itemNames` is never an empty list
  // after reading.
  it.each([
    ['no "item_names"', undefined, null],
    ['null', null, null],
    ['a text', 'Kacchi Biryani', null],
    ['a list holding a number', ['Pad Thai', 3], null],
    ['an object', { 0: 'Pad Thai' }, null],
    ['an empty list', [], null],
    ['names with blanks around and blank ones', ['  Pad Thai ', ' '], ['Pad Thai']],
    ['a list of texts', ['Pad Thai', 'Kacchi Biryani'], ['Pad Thai', 'Kacchi Biryani']],
  ])(
    'reads "item_names" given as %s, and the rest of the order all the same',
    (_, value, expected) => {
      const order = OrderModel.fromJson(fullOrderJson({ item_names: value as JsonValue }));
      expect(order.itemNames).toEqual(expected);
      // The other members must still be read when the names are refused.
      expect(order).toMatchObject({ id: 7, orderAmount: 24, orderStatus: 'pending' });
    },
  );

  it('keeps the names through a copy of the record', () => {
    const order = OrderModel.fromJson(fullOrderJson({ item_names: ['Pad Thai'] }));
    expect(OrderModel.fromJson(order.toJson()).itemNames).toEqual(['Pad Thai']);
  });

  // The total is the larger of the line count and the number of names, less the names shown. Three
  // names with a count of 7 give 7 - 2 = 5 more; four names with no count give 4 - 2 = 2.
  it.each([
    // [names sent, lines counted, names shown, "+N"]
    [['A'], 1, ['A'], 0],
    [['A', 'B'], 2, ['A', 'B'], 0],
    [['A', 'B', 'C'], 3, ['A', 'B'], 1],
    // Only the first names sent: the count of lines tells how many more.
    [['A', 'B', 'C'], 7, ['A', 'B'], 5],
    [['A', 'B'], 4, ['A', 'B'], 2],
    [['A'], 3, ['A'], 2],
    // No count, or a count below the names: the names themselves count.
    [['A', 'B', 'C', 'D'], null, ['A', 'B'], 2],
    [['A', 'B', 'C'], 1, ['A', 'B'], 1],
  ])('names %p of %p lines as %p and +%p', (itemNames, detailsCount, names, more) => {
    expect(dishSummary({ itemNames, detailsCount })).toEqual({ names, more });
  });

  it('names nothing when no names came', () => {
    // The count of 3 alone yields no summary; without names the result is null rather than an
    // empty list and "+3".
    expect(dishSummary({ itemNames: null, detailsCount: 3 })).toBeNull();
  });
});

describe('OrderDetailsModel JSON', () => {
  const line = orderLineJson(1, 12.5, 2);

  it('reads every key and writes them back in order', () => {
    const read = OrderDetailsModel.fromJson(line);
    expect(read).toMatchObject({ foodId: 101, orderId: 7, price: 12.5, quantity: 2 });
    expect(read.toJson()).toEqual(line);
    // `toEqual` on objects ignores key order, so the order needs this separate check.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(line));
  });

  it.each([
    ['id', undefined],
    ['food_id', '5'],
    ['order_id', null],
    ['price', '12.5'],
    ['quantity', 1.5],
    ['tax_amount', undefined],
    ['created_at', 20240305],
    ['updated_at', null],
  ])('refuses a line whose "%s" is %p', (key, value) => {
    const json: Record<string, JsonValue | undefined> = { ...line, [key]: value };
    // Spreading undefined leaves the key in place, so it is deleted to make the line truly lack
    // it. The null rows keep their key and must be refused as well.
    if (value === undefined) delete json[key];
    expect(() => OrderDetailsModel.fromJson(json as Record<string, JsonValue>)).toThrow(`"${key}"`);
  });
});
