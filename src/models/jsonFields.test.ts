/*
 * Checks that the record decoders answer bad JSON with an error they declare or with a record free
 * of NaN and infinities. A table pairs each decoder with its declared error and, where there is
 * one, a valid sample. The property tests feed it arbitrary values first, then copies of the
 * sample with one spot replaced. The fixed cases after them pin exact limits of ids, quantities,
 * prices and nesting, and show a stored cart skipping lines that break them. The samples are
 * shared by the tests, so changed versions are made as copies.
 */
import * as fc from 'fast-check';

import type { JsonValue } from './json';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { CartRepo } from '../data/repos/CartRepo';
import { AppConstants } from '../data/api/AppConstants';
import { AddressFormatError, AddressModel } from './AddressModel';
import { CartItem } from './CartItem';
import { ConfigModel } from './ConfigModel';
import { MAX_JSON_DEPTH, nestsDeeperThan, ReadError } from './jsonFields';
import { NotificationModel } from './NotificationModel';
import { OrderDetailsModel } from './OrderDetailsModel';
import { OrderModel } from './OrderModel';
import { Product, ProductModel } from './Product';
import { UserInfoModel } from './UserInfoModel';
import { fullOrderJson } from '../testing/orderFixture';
import { profileJson } from '../testing/profileFixture';
import { dish as menuDish } from '../testing/productFixture';

/**
 * The price is decimal text here, and a later test expects it to decode to the number 12.5.
 */
const dish = {
  id: 7,
  name: 'Tom Yum Soup',
  sub_title: 'Spicy',
  img: 'product/tom-yum.png',
  description: 'Hot and sour',
  price: '12.5',
  isFavourtie: false,
};
/**
 * A stored cart line has its id as text, while the product inside it keeps a numeric id.
 */
const line = {
  id: '7',
  title: 'Tom Yum Soup',
  quantity: 2,
  price: 12.5,
  isExist: false,
  img: 'product/tom-yum.png',
  time: '2024-03-05 14:07:09.123',
  product: menuDish({
    id: 7,
    name: 'Tom Yum Soup',
    subTitle: 'Spicy',
    img: 'product/tom-yum.png',
    price: 12.5,
  }).toJson(),
};
const page = { total_size: 1, type_id: 2, offset: 0, products: [dish] };
const address = {
  id: 4,
  address_type: 'home',
  contact_person_number: '1700000000',
  address: 'Road 1',
  latitude: '23.8',
  longitude: '90.4',
  contact_person_name: 'Ana',
};
const order = fullOrderJson();
const orderLine = {
  id: 1,
  food_id: 7,
  order_id: 7,
  price: 12.5,
  quantity: 2,
  tax_amount: 0.5,
  created_at: '2024-03-05 14:07:09',
  updated_at: '2024-03-05 14:07:09',
};
const profile = profileJson({ image: '7-abc.png', order_count: 3, member_since_days: 12 });

/**
 * Wraps 1 in `depth` lists, so nested(2) is [[1]]. The loop lets it build 10 000 levels without
 * recursing.
 */
function nested(depth: number): JsonValue {
  let value: JsonValue = 1;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/** Values that have broken decoders: out-of-range numbers, numeric texts, deep nesting. */
const hostile = fc.oneof(
  fc.constantFrom<JsonValue>(
    1e308,
    2 ** 53 + 1,
    -5,
    0,
    101,
    0.5,
    '1e400',
    '-1e400',
    'NaN',
    'Infinity',
    '',
    null,
    nested(10_000),
  ),
  fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<JsonValue>,
);

/**
 * The keys from the root down: strings for object members, numbers for list positions. An empty
 * path is the root itself.
 */
type Path = (string | number)[];

/**
 * Lists containers as well as leaves, so a mutation can also replace a whole object or list. For {
 * a: [5] } it gives [], ['a'] and ['a', 0].
 */
function leafPaths(value: unknown, path: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [path];
  const entries = Array.isArray(value)
    ? value.map((v, i) => [i, v] as const)
    : Object.entries(value);
  return [path, ...entries.flatMap(([key, child]) => leafPaths(child, [...path, key]))];
}

/**
 * The JSON round trip keeps the shared sample unchanged. The new value goes in after the copy, so
 * a very deep one is not serialised here.
 */
function withValueAt(sample: JsonValue, path: Path, value: JsonValue): JsonValue {
  if (path.length === 0) return value;
  const copy = JSON.parse(JSON.stringify(sample)) as Record<string | number, JsonValue>;
  let at = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, JsonValue>;
  at[path[path.length - 1]] = value;
  return copy as JsonValue;
}

/** Every number reachable from a decoded record. */
function numbersIn(value: unknown, seen = new Set<unknown>()): number[] {
  // NaN and the infinities are of type number too, so they are collected for the check that
  // rejects them.
  if (typeof value === 'number') return [value];
  // Skipping objects already visited ends the walk on cycles and counts a shared object once.
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  return Object.values(value).flatMap((child) => numbersIn(child, seen));
}

interface Decoder {
  name: string;
  decode: (json: JsonValue) => unknown;
  /** The error the decoder declares; anything else escaping is a fault. */
  declared: (error: unknown) => boolean;
  /**
   * Without a sample the decoder gets the arbitrary values alone, and the mutation pass is
   * skipped.
   */
  sample?: JsonValue;
}

const readError = (error: unknown) => error instanceof ReadError;
/**
 * The decoders are stored as bare functions and called through the entry, so `this` inside them is
 * the entry and not the class. ConfigModel declares no error, which makes any throw from it fail
 * the test.
 */
const decoders: Decoder[] = [
  { name: 'Product', decode: Product.fromJson, declared: readError, sample: dish },
  { name: 'ProductModel', decode: ProductModel.fromJson, declared: readError, sample: page },
  { name: 'CartItem', decode: CartItem.fromJson, declared: readError, sample: line },
  { name: 'ConfigModel', decode: ConfigModel.fromJson, declared: () => false },
  { name: 'UserInfoModel', decode: UserInfoModel.fromJson, declared: readError, sample: profile },
  // An order's address is read by the address record and fails with its error.
  {
    name: 'OrderModel',
    decode: OrderModel.fromJson,
    declared: (error) => readError(error) || error instanceof AddressFormatError,
    sample: order,
  },
  {
    name: 'OrderDetailsModel',
    decode: OrderDetailsModel.fromJson,
    declared: readError,
    sample: orderLine,
  },
  {
    name: 'AddressModel',
    decode: AddressModel.fromJson,
    declared: (error) => error instanceof AddressFormatError,
    sample: address,
  },
  {
    name: 'NotificationModel',
    decode: NotificationModel.fromJson,
    // Its own messages name the field that is wrong.
    declared: (error) => error instanceof Error && error.constructor === Error,
  },
];

/**
 * A declared refusal counts as a pass. Any other error, such as the RangeError of a stack
 * overflow, is thrown again and fails the property, which lets fast-check shrink the input.
 */
function decodesSafely(decoder: Decoder, json: JsonValue): void {
  let decoded: unknown;
  try {
    decoded = decoder.decode(json);
  } catch (error) {
    if (!decoder.declared(error)) throw error;
    return;
  }
  for (const number of numbersIn(decoded)) expect(Number.isFinite(number)).toBe(true);
}

describe('every decoder under random and mutated answers', () => {
  it.each(decoders.map((d) => [d.name, d] as const))(
    '%s throws only its declared error and accepts nothing non-finite',
    (_name, decoder) => {
      fc.assert(
        fc.property(fc.oneof(hostile, fc.jsonValue() as fc.Arbitrary<JsonValue>), (json) =>
          decodesSafely(decoder, json),
        ),
        { numRuns: 300 },
      );
      const { sample } = decoder;
      if (sample === undefined) return;
      // The untouched sample must decode. Otherwise every mutation could be refused for the same
      // unrelated reason and the pass below would prove nothing.
      expect(() => decoder.decode(sample)).not.toThrow();
      const paths = leafPaths(sample);
      // The upper bound of `fc.nat` is inclusive, hence the minus one. There is at least one path,
      // since the root is listed.
      fc.assert(
        fc.property(fc.nat(paths.length - 1), hostile, (at, value) =>
          decodesSafely(decoder, withValueAt(sample, paths[at], value)),
        ),
        { numRuns: 500 },
      );
    },
  );
});

describe('the sane-value checks', () => {
  // 2 ** 53 + 1 rounds to 2 ** 53 as a double, one past the largest safe integer. 1e308 is finite
  // and whole but far beyond that range, and the text "1e400" parses to Infinity.
  it.each<[string, () => unknown]>([
    ['an id of 1e308', () => Product.fromJson({ ...dish, id: 1e308 })],
    ['an id of 2^53 + 1', () => Product.fromJson({ ...dish, id: 2 ** 53 + 1 })],
    ['a price text of "1e400"', () => Product.fromJson({ ...dish, price: '1e400' })],
    ['a page offset of 2^53 + 1', () => ProductModel.fromJson({ ...page, offset: 2 ** 53 + 1 })],
    ['a stored quantity of -5', () => CartItem.fromJson({ ...line, quantity: -5 })],
    ['a stored quantity of 1e308', () => CartItem.fromJson({ ...line, quantity: 1e308 })],
    ['a stored quantity past the picker', () => CartItem.fromJson({ ...line, quantity: 101 })],
    ['a name nested 10 000 deep', () => Product.fromJson({ ...dish, name: nested(10_000) })],
    ['a page nested 10 000 deep', () => ProductModel.fromJson(nested(10_000))],
  ])('refuses %s with a ReadError', (_name, read) => {
    expect(read).toThrow(ReadError);
  });

  it.each<[string, () => unknown]>([
    ['UserInfoModel', () => UserInfoModel.fromJson({ ...profile, id: 2 ** 53 + 1 })],
    ['OrderModel', () => OrderModel.fromJson({ ...order, user_id: 2 ** 53 + 1 })],
    ['OrderDetailsModel', () => OrderDetailsModel.fromJson({ ...orderLine, food_id: 1e308 })],
    ['AddressModel', () => AddressModel.fromJson({ ...address, id: 2 ** 53 + 1 })],
  ])('%s refuses an id JavaScript cannot hold exactly', (_name, read) => {
    // The error class is left open because the address record fails with its own error, not a
    // ReadError.
    expect(read).toThrow();
  });

  it('keeps the values a record holds', () => {
    // These are the last accepted values: 2 ** 53 - 1 is the largest safe integer, and a quantity
    // of 100 passes where 101 is refused above.
    expect(Product.fromJson({ ...dish, id: 2 ** 53 - 1 }).id).toBe(2 ** 53 - 1);
    expect(CartItem.fromJson({ ...line, quantity: 100 }).quantity).toBe(100);
    expect(Product.fromJson(dish).price).toBe(12.5);
    // The outermost list is level 1 and the number inside adds none, so 32 lists just fit a limit
    // of 32 and 33 exceed it.
    expect(nestsDeeperThan(nested(MAX_JSON_DEPTH))).toBe(false);
    expect(nestsDeeperThan(nested(MAX_JSON_DEPTH + 1))).toBe(true);
  });

  it('skips a stored cart line that breaks them and keeps the others', async () => {
    const good = JSON.stringify(line);
    // JSON.stringify writes 1e400, which is Infinity, as null. Putting the digits back into the
    // text yields a stored line whose price parses to Infinity.
    const { store } = await openMemoryPreferences({
      [AppConstants.CART_LIST]: [
        good,
        JSON.stringify({ ...line, quantity: -5 }),
        JSON.stringify({ ...line, quantity: 1e308 }),
        JSON.stringify({ ...line, price: 1e400 }).replace('null', '1e400'),
        JSON.stringify({ ...line, product: { ...line.product, price: '1e400' } }),
        '['.repeat(10_000) + ']'.repeat(10_000),
        `{"product": ${'['.repeat(10_000)}${']'.repeat(10_000)}}`,
      ],
    });
    const lines = new CartRepo(store).getCartList();
    // Of the seven stored texts the first alone survives, so one broken line does not cost the
    // customer the rest of the cart.
    expect(lines.map((l) => [l.id, l.quantity, l.price])).toEqual([['7', 2, 12.5]]);
  });
});
