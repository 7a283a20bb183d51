/**
 * The quick check of an order body lets a body skip the contract's schema and the route's own. It
 * may be unsure of a body both take (they then look at it), but must never take one that either
 * refuses, nor one they would read otherwise.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';
import { firstProblem, requests } from 'velmora-contract';
import { placeBody, wellFormedPlaceBody } from '../src/routes/placeOrderBody.ts';
import { cartLine, placeOrderBody } from './helpers.ts';

/** Mostly `usual`, now and then `odd`: bodies near the rules' edges, often on the right side. */
const mostly = <T, U>(usual: fc.Arbitrary<T>, odd: fc.Arbitrary<U>) =>
  fc.oneof({ weight: 12, arbitrary: usual }, { weight: 1, arbitrary: odd });

/** Characters on the rules' edges: controls, bidi marks, line breaks, a surrogate pair. */
const character = mostly(
  fc.constantFrom('a', ' ', 'é', '\u00a0', '\u{1f600}'),
  fc.constantFrom(
    '\t',
    '\n',
    '\r',
    '\u0000',
    '\u001b',
    '\u007f',
    '\u0085',
    '\u009f',
    '\u202a',
    '\u202e',
    '\u2066',
    '\u2069',
  ),
);

/** What a JSON body may hold where another kind of value is wanted. */
const stray = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -3, max: 3 }),
  fc.constantFrom(1.5, -0, 2 ** 53, Number.MAX_SAFE_INTEGER, 1e300),
  fc.string({ maxLength: 4 }),
  fc.constant([]),
  fc.constant({}),
);

/** Text short or around its limit of `max` characters, null now and then. */
const textNear = (max: number) =>
  mostly(
    fc.oneof(
      fc.string({ unit: character, maxLength: 4 }),
      fc
        .tuple(fc.integer({ min: max - 2, max: max + 1 }), character)
        .map(([length, last]) => 'x'.repeat(Math.max(0, length - last.length)) + last),
      fc.constant(null),
    ),
    stray,
  );

const number = mostly(fc.double({ noNaN: true, noDefaultInfinity: true }), stray);

const dishId = mostly(
  mostly(
    fc.oneof(fc.integer({ min: -1, max: 20 }), fc.stringMatching(/^\d{1,16}$/)),
    fc.constantFrom(
      2 ** 53,
      2 ** 53 - 1,
      0.5,
      -0,
      '',
      ' 1',
      '1e3',
      '-1',
      '\uff11',
      '9'.repeat(15),
      '1'.repeat(16),
    ),
  ),
  stray,
);

const quantity = mostly(
  mostly(fc.integer({ min: 0, max: 100 }), fc.constantFrom(-1, 101, 1.5, -0, 2 ** 53)),
  stray,
);

const line = mostly(
  fc.record(
    {
      id: dishId,
      quantity,
      product: mostly(fc.record({ id: dishId }, { requiredKeys: [] }), stray),
      price: number,
    },
    { requiredKeys: ['quantity'], noNullPrototype: true },
  ),
  stray,
);

const cart = mostly(
  fc.oneof(
    fc.array(line, { maxLength: 3 }),
    fc
      .tuple(fc.integer({ min: 99, max: 101 }), line)
      .map(([length, each]) => Array.from({ length }, () => each)),
  ),
  stray,
);

const fields = {
  cart,
  order_amount: number,
  order_type: mostly(fc.constantFrom('delivery', 'take_away'), fc.constantFrom('Delivery', '', 1)),
  order_note: textNear(1000),
  distance: number,
  address: textNear(500),
  latitude: textNear(32),
  longitude: textNear(32),
  contact_person_name: textNear(100),
  contact_person_number: textNear(30),
  payment_method: mostly(
    fc.constantFrom('cash_on_delivery', 'digital_payment'),
    fc.constantFrom('card', null),
  ),
  scheduled: mostly(fc.constantFrom(0, 1, null), fc.constantFrom(2, -0, '1', true)),
  scheduled_at: textNear(32),
  extra: stray,
};

const body = mostly(
  mostly(
    fc.record(fields, {
      requiredKeys: ['cart', 'order_type', 'payment_method'],
      noNullPrototype: true,
    }),
    fc.record(fields, { requiredKeys: [], noNullPrototype: true }),
  ),
  stray,
);

/** An order as the app sends it, with a line taken to zero and a note over two lines. */
const appOrder = placeOrderBody({
  cart: [cartLine(1, 2, 12), { id: 2, quantity: 0 }],
  order_note: 'Ring twice.\nThird floor.',
});

describe('the quick check of an order body', () => {
  it('takes only bodies both schemas take, read by the route as they are', () => {
    fc.assert(
      fc.property(body, (candidate) => {
        if (wellFormedPlaceBody(candidate) === undefined) return;
        assert.equal(firstProblem(requests.PlaceOrderBody, candidate), undefined);
        const parsed = placeBody.safeParse(candidate);
        assert.ok(parsed.success, JSON.stringify(parsed.error?.issues));
        // What the route reads is what the schema would hand it (the schema drops other keys).
        const given = candidate as Record<string, unknown>;
        for (const [key, value] of Object.entries(parsed.data)) {
          if (key !== 'cart') assert.deepEqual(given[key], value, key);
        }
        const lines = given.cart as Record<string, unknown>[];
        parsed.data.cart.forEach((read, index) => {
          const sent = lines[index] ?? {};
          assert.equal(sent.id, read.id);
          assert.equal(sent.quantity, read.quantity);
          assert.equal((sent.product as { id?: unknown } | undefined)?.id, read.product?.id);
        });
      }),
      { numRuns: 20_000 },
    );
  });

  it('takes the orders the app sends', () => {
    const cases: [string, Record<string, unknown>][] = [
      ['delivery, cash', appOrder],
      [
        'take-away, paid online, for later',
        {
          ...appOrder,
          order_type: 'take_away',
          payment_method: 'digital_payment',
          address: null,
          latitude: null,
          longitude: null,
          distance: 0,
          scheduled: 1,
          scheduled_at: '2025-03-06 12:30:00',
        },
      ],
      [
        'only what is needed',
        {
          cart: [{ id: 3, quantity: 1 }],
          order_type: 'take_away',
          payment_method: 'cash_on_delivery',
        },
      ],
    ];
    for (const [name, order] of cases) assert.equal(wellFormedPlaceBody(order), order, name);
  });
});
