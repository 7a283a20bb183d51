/**
 * The contract's schemas and the app's decoders accept and refuse the same answers: every
 * tolerance (missing keys, numbers as text, null) passes both, every guard (safe integers,
 * finite amounts) stops both.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { safeParse, type GenericSchema } from 'valibot';

import type { JsonValue } from '../../src/models/json';
import { AddressModel } from '../../src/models/AddressModel';
import { ConfigModel } from '../../src/models/ConfigModel';
import { NotificationModel } from '../../src/models/NotificationModel';
import { OrderDetailsModel } from '../../src/models/OrderDetailsModel';
import { OrderModel } from '../../src/models/OrderModel';
import {
  geocodedAddressOf,
  placeLocationOf,
  predictionsOf,
  zoneIdOf,
} from '../../src/models/placeAnswers';
import { Product, ProductModel } from '../../src/models/Product';
import { UserInfoModel } from '../../src/models/UserInfoModel';
import { fullOrderJson, orderLineJson } from '../../src/testing/orderFixture';
import { profileJson } from '../../src/testing/profileFixture';
import * as answers from '../src/answers.ts';
import { firstErrorMessage } from '../../src/data/api/Response';

/**
 * A JSON object whose keys can be spread, replaced or removed to build a case. Record is
 * TypeScript's own type here; the table's row type below is called Record_, as a local Record
 * would hide it.
 */
type Json = Record<string, JsonValue>;

/**
 * A dish with every key that answers.Product names, so each case can change one thing and blame
 * the result on it. The ProductPage cases use it too, as the element of "products".
 */
const dish: Json = {
  id: 7,
  name: 'Tom Yum Soup',
  sub_title: 'Spicy',
  img: 'product/tom-yum.png',
  description: 'Hot and sour',
  price: 12.5,
  isFavourtie: false,
};
const address: Json = {
  id: 3,
  address_type: 'home',
  contact_person_number: '+8801700000000',
  address: 'Road 5, Dhaka',
  latitude: '23.75',
  longitude: '90.39',
  contact_person_name: 'Rahim',
};
/**
 * Its `data` is nested, so a case that drops the picture spells out a new `data` object: spreading
 * the notice and `without` both work on top-level keys alone.
 */
const notice: Json = {
  id: 4,
  data: { title: 'On the way', description: 'Soon', image: 'n.png', type: 'order' },
  created_at: '2024-03-05T11:30:00.000',
  updated_at: '2024-03-05T11:30:00.000',
};

/** A reader that answers undefined for what it cannot read, as a decoder that throws. */
const orThrow =
  (read: (json: JsonValue) => unknown) =>
  (json: JsonValue): unknown => {
    const value = read(json);
    if (value === undefined) throw new Error('unreadable');
    return value;
  };
const placeAt = (location: JsonValue): Json => ({
  status: 'OK',
  result: { formatted_address: 'Gulshan 1', geometry: { location } },
});

/**
 * Works on a copy because the samples are shared: deleting from `dish` itself would make every
 * later case fail or pass for the wrong reason. Calls nest to remove several keys, and a key that
 * is not there simply gives an equal copy.
 */
const without = (json: Json, key: string): Json => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

/**
 * One kind of answer with both of its readers. `decode` is a detached function, called without its
 * class as `this`, and has to throw on an answer it refuses, since a returned value of any kind
 * counts as accepted.
 */
interface Record_ {
  name: string;
  schema: GenericSchema;
  decode: (json: JsonValue) => unknown;
  sample: Json;
  /** [what, the answer, whether both accept it] */
  cases: [string, JsonValue, boolean][];
}

const records: Record_[] = [
  {
    name: 'Product',
    schema: answers.Product,
    decode: Product.fromJson,
    sample: dish,
    cases: [
      ['the price as text', { ...dish, price: '12.50' }, true],
      ['no subtitle, picture or description', without(without(dish, 'img'), 'sub_title'), true],
      ['null optional keys', { ...dish, description: null, isFavourtie: null }, true],
      ['an id of 1e308', { ...dish, id: 1e308 }, false],
      ['an id of 2^53 + 1', { ...dish, id: 2 ** 53 + 1 }, false],
      ['an id as a fraction', { ...dish, id: 7.5 }, false],
      ['a price of "1e400"', { ...dish, price: '1e400' }, false],
      ['a price of "12 taka"', { ...dish, price: '12 taka' }, false],
      ['no price', without(dish, 'price'), false],
      ['no id', without(dish, 'id'), false],
      ['a favourite flag as text', { ...dish, isFavourtie: 'yes' }, false],
    ],
  },
  {
    name: 'ProductPage',
    schema: answers.ProductPage,
    decode: ProductModel.fromJson,
    sample: { total_size: 1, type_id: 2, offset: 0, products: [dish] },
    cases: [
      ['no "products"', { total_size: 0, type_id: 2, offset: 0 }, true],
      ['a total of 1.5', { total_size: 1.5, products: [] }, false],
      ['a dish without a price', { total_size: 1, products: [without(dish, 'price')] }, false],
    ],
  },
  {
    name: 'UserInfo',
    schema: answers.UserInfo,
    decode: UserInfoModel.fromJson,
    sample: profileJson() as Json,
    cases: [
      ['no id, picture or age', without(without(profileJson() as Json, 'id'), 'image'), true],
      ['no order count', without(profileJson() as Json, 'order_count'), false],
      ['no e-mail', without(profileJson() as Json, 'email'), false],
      ['a phone as a number', { ...(profileJson() as Json), phone: 1700000000 }, false],
    ],
  },
  {
    name: 'Address',
    schema: answers.Address,
    decode: AddressModel.fromJson,
    sample: address,
    cases: [
      ['not stored yet (id null)', { ...address, id: null }, true],
      [
        'no contact or type',
        without(without(address, 'contact_person_name'), 'address_type'),
        true,
      ],
      ['no address text', without(address, 'address'), false],
      ['an id of 1e308', { ...address, id: 1e308 }, false],
    ],
  },
  {
    name: 'Order',
    schema: answers.Order,
    decode: OrderModel.fromJson,
    sample: fullOrderJson(),
    cases: [
      [
        'no time stamps or address',
        fullOrderJson({ delivered: undefined, delivery_address: null }),
        true,
      ],
      ['no amount', fullOrderJson({ order_amount: undefined }), false],
      ['the amount as text', fullOrderJson({ order_amount: '28' }), false],
      ['a customer id of 2^53 + 1', fullOrderJson({ user_id: 2 ** 53 + 1 }), false],
      [
        'a delivery address without its text',
        fullOrderJson({ delivery_address: { id: 1 } }),
        false,
      ],
    ],
  },
  {
    // The dish names are a summary only: a value of another form fails the contract, while the
    // app reads that order without names rather than leave it out.
    name: 'ListedOrder',
    schema: answers.ListedOrder,
    decode: OrderModel.fromJson,
    sample: fullOrderJson({ item_names: ['Pad Thai', 'Kacchi Biryani'] }),
    cases: [
      ['no dish names', fullOrderJson(), true],
      ['null dish names', fullOrderJson({ item_names: null }), true],
      ['no dishes', fullOrderJson({ item_names: [] }), true],
      [
        'dish names but no amount',
        fullOrderJson({ item_names: [], order_amount: undefined }),
        false,
      ],
    ],
  },
  {
    name: 'OrderLine',
    schema: answers.OrderLine,
    decode: OrderDetailsModel.fromJson,
    sample: orderLineJson(1, 12.5, 2) as Json,
    cases: [
      ['no tax', without(orderLineJson(1, 12.5, 2) as Json, 'tax_amount'), false],
      ['a quantity of 1.5', { ...(orderLineJson(1, 12.5, 2) as Json), quantity: 1.5 }, false],
    ],
  },
  {
    name: 'Notification',
    schema: answers.Notification,
    decode: NotificationModel.fromJson,
    sample: notice,
    cases: [
      ['no picture', { ...notice, data: { title: 't', description: 'd', type: 'order' } }, false],
      ['an id as text', { ...notice, id: '4' }, false],
    ],
  },
  {
    name: 'ZoneId',
    schema: answers.ZoneId,
    decode: orThrow(zoneIdOf),
    sample: { zone_id: 3 },
    cases: [
      ['a zone named by text', { zone_id: 'z-9' }, true],
      ['no zone', {}, false],
      ['a zone of 2^53 + 1', { zone_id: 2 ** 53 + 1 }, false],
    ],
  },
  {
    name: 'Geocode',
    schema: answers.Geocode,
    decode: orThrow(geocodedAddressOf),
    sample: { status: 'OK', results: [{ formatted_address: 'Road 5' }] },
    cases: [['no status', { results: [{ formatted_address: 'Road 5' }] }, false]],
  },
  {
    name: 'PlacePredictions',
    schema: answers.PlacePredictions,
    decode: predictionsOf,
    sample: { status: 'OK', predictions: [{ description: 'Gulshan 1', place_id: 'g-1' }] },
    cases: [
      ['no suggestions', { status: 'ZERO_RESULTS', predictions: [] }, true],
      ['a reason', { status: 'INVALID_REQUEST', error_message: 'Too long' }, true],
    ],
  },
  {
    // A shop's default location may travel as decimal text, and so may a place's point.
    name: 'PlaceDetails',
    schema: answers.PlaceDetails,
    decode: orThrow(placeLocationOf),
    sample: placeAt({ lat: 23.78, lng: 90.41 }),
    cases: [
      ['the point as decimal text', placeAt({ lat: '23.78', lng: ' 90.41 ' }), true],
      ['a latitude of "1e400"', placeAt({ lat: '1e400', lng: 90.41 }), false],
      ['a latitude of "north"', placeAt({ lat: 'north', lng: 90.41 }), false],
      ['no longitude', placeAt({ lat: 23.78 }), false],
    ],
  },
  {
    name: 'ErrorList',
    schema: answers.ErrorList,
    decode: orThrow(firstErrorMessage),
    sample: { errors: [{ code: 'zone', message: 'Not here' }] },
    cases: [
      ['a message without a code', { errors: [{ message: 'Not here' }] }, true],
      ['no errors', { errors: [] }, false],
      ['a message that is no text', { errors: [{ code: 'zone', message: 5 }] }, false],
    ],
  },
];

/**
 * Brings the decoders, which signal refusal by throwing, to the same yes or no that safeParse
 * gives in `success`. The decoded model is dropped, so the test compares acceptance and not the
 * values read.
 */
const decodes = (decode: (json: JsonValue) => unknown, json: JsonValue) => {
  try {
    decode(json);
    return true;
  } catch {
    return false;
  }
};

describe('the contract and the app read answers alike', () => {
  // Runs while the suite is being set up and registers one test per record, so a failure in Order
  // does not hide the result for Notification.
  for (const record of records) {
    it(`${record.name}: the full answer and each tolerance pass both, each guard stops both`, () => {
      // Two cases apply to every record and come first: the untouched sample, without which a
      // refusal further down would prove nothing, and an unknown key, which passes the contract
      // because record() builds a loose object.
      const cases: [string, JsonValue, boolean][] = [
        ['the full answer', record.sample, true],
        ['with a key of its own', { ...record.sample, extra_key: [1, 'two'] }, true],
        ...record.cases,
      ];
      // The cases share one test, so the first failed assertion ends that record's run; the
      // message names the side and the case.
      for (const [what, json, accepted] of cases) {
        // Both sides are held to the same expected value rather than to each other, so a case
        // where both are wrong in the same way still fails.
        assert.equal(safeParse(record.schema, json).success, accepted, `contract, ${what}`);
        assert.equal(decodes(record.decode, json), accepted, `app, ${what}`);
      }
    });
  }
});

describe('where the app reads otherwise than the contract, on purpose', () => {
  const page = { total_size: 1, type_id: 2, offset: 0, products: [dish] };
  // [what, the schema, the app's decoder, the answer, whether the contract takes it]
  const cases: [string, GenericSchema, (json: JsonValue) => unknown, JsonValue, boolean][] = [
    // A dish's name and subtitle are shown in their plain text form, whatever they hold.
    ['a dish named by a number', answers.Product, Product.fromJson, { ...dish, name: 42 }, false],
    [
      'a page whose "products" is null',
      answers.ProductPage,
      ProductModel.fromJson,
      { ...page, products: null },
      false,
    ],
    // A dish's name on an order line that is no text reads as none.
    [
      'a line whose dish name is a number',
      answers.OrderLine,
      OrderDetailsModel.fromJson,
      { ...(orderLineJson(1, 12.5, 2) as Json), food_name: 5 },
      false,
    ],
    // The configuration never stops the start: a member that does not fit reads as absent.
    [
      'a configuration whose time format is a number',
      answers.Config,
      ConfigModel.fromJson,
      { timeformat: 24 },
      false,
    ],
    // A place's point is all the map needs: its status and address text go unread.
    [
      'a place without a status',
      answers.PlaceDetails,
      orThrow(placeLocationOf),
      without(placeAt({ lat: 23.78, lng: 90.41 }), 'status'),
      false,
    ],
    // An address of a point is shown in its plain text form, whatever it holds.
    [
      'an address that is a number',
      answers.Geocode,
      orThrow(geocodedAddressOf),
      { status: 'OK', results: [{ formatted_address: 12 }] },
      false,
    ],
    // A suggestion that cannot be read is left out; the others are offered.
    [
      'a suggestion without its place',
      answers.PlacePredictions,
      orThrow((json) => predictionsOf(json)[0]),
      {
        status: 'OK',
        predictions: [{ description: 'Gulshan 1' }, { description: 'Gulshan 2', place_id: 'g-2' }],
      },
      false,
    ],
    // The first refusal's message is shown even when a code or a later entry is broken.
    [
      'a refusal whose code is a number',
      answers.ErrorList,
      orThrow(firstErrorMessage),
      { errors: [{ code: 7, message: 'Not here' }] },
      false,
    ],
    // The next page is asked for from the offset, so a page must say it.
    [
      'a page without its offset',
      answers.ProductPage,
      ProductModel.fromJson,
      without(page, 'offset'),
      true,
    ],
  ];
  for (const [what, schema, decode, json, contractTakesIt] of cases) {
    it(what, () => {
      assert.equal(safeParse(schema, json).success, contractTakesIt, 'contract');
      assert.equal(decodes(decode, json), !contractTakesIt, 'app');
    });
  }
});
