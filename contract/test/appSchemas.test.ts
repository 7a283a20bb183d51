/**
 * The app reads answers by the contract's schemas in their data form, with a reader of its own:
 * the data form is committed as generated, and the reader passes and stops exactly what the
 * schema library does, naming the same path, for every schema the app reads.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import * as fc from 'fast-check';
import { getDotPath, safeParse, type GenericSchema } from 'valibot';

import type { JsonValue } from '../../src/models/json';
import { readSchema, type ContractSchema } from '../../src/models/contractReader';
import * as data from '../../src/models/contractSchemas';
import { fullOrderJson, orderLineJson } from '../../src/testing/orderFixture';
import { profileJson } from '../../src/testing/profileFixture';
import * as app from '../src/app.ts';
import { APP_SCHEMAS, appSchemasModule } from '../src/appSchemas.ts';

/**
 * Used alone for Product and twice in ProductPage, the second time with id 8. The price is text,
 * so an amount in string form is part of what the reader has to pass.
 */
const dish = {
  id: 7,
  name: 'Soup',
  sub_title: 'Hot',
  img: 'p.png',
  price: '12.5',
  isFavourtie: true,
};
const address = {
  id: 3,
  address_type: 'home',
  contact_person_number: '+8801700000000',
  address: 'Road 5',
  latitude: '23.75',
  longitude: '90.39',
  contact_person_name: 'Rahim',
};
/**
 * The default point gives its latitude as text and its longitude as a number, so one sample puts
 * both forms to the reader.
 */
const config = {
  business_name: 'Shop',
  timeformat: '24',
  base_urls: { customer_image_url: 'https://shop.test/c' },
  cash_on_delivery: true,
  opening_hours: [{ weekday: 1, opens: '09:00', closes: '22:00' }],
  preparation_time: 25,
  default_location: { lat: '23.8', lng: 90.4 },
};
const notice = {
  id: 4,
  data: { title: 'On the way', description: 'Soon', image: 'n.png', type: 'order' },
  created_at: '2024-03-05T11:30:00.000',
  updated_at: '2024-03-05T11:30:00.000',
};

/** Each schema the app reads, its data form, and a full answer to break one part at a time. */
const schemas: [string, GenericSchema, ContractSchema<unknown>, JsonValue][] = [
  ['Address', app.Address, data.Address, address],
  ['Config', app.Config, data.Config, config],
  [
    'ErrorList',
    app.ErrorList,
    data.ErrorList,
    { errors: [{ code: 'zone', message: 'Not here' }, { message: 'Nor there' }] },
  ],
  [
    'Geocode',
    app.Geocode,
    data.Geocode,
    { status: 'OK', results: [{ formatted_address: 'Road 5' }, { formatted_address: 'Road 6' }] },
  ],
  ['Notification', app.Notification, data.Notification, notice],
  ['Order', app.Order, data.Order, fullOrderJson({ delivery_address: address })],
  ['OrderLine', app.OrderLine, data.OrderLine, { ...orderLineJson(1, 12.5, 2), food_name: 'Soup' }],
  ['PaymentToken', app.PaymentToken, data.PaymentToken, { payment_token: 'tok-9' }],
  [
    'PlaceDetails',
    app.PlaceDetails,
    data.PlaceDetails,
    {
      status: 'OK',
      result: {
        formatted_address: 'Gulshan 1',
        geometry: { location: { lat: 23.78, lng: '90.41' } },
      },
    },
  ],
  [
    'PlacePredictions',
    app.PlacePredictions,
    data.PlacePredictions,
    {
      status: 'INVALID_REQUEST',
      error_message: 'Too long',
      predictions: [{ description: 'Gulshan 1', place_id: 'g-1' }, { place_id: 'g-2' }],
    },
  ],
  [
    'PlacedOrder',
    app.PlacedOrder,
    data.PlacedOrder,
    { message: 'Placed', order_id: '1002', payment_token: 'tok-9' },
  ],
  ['Product', app.Product, data.Product, dish],
  [
    'ProductPage',
    app.ProductPage,
    data.ProductPage,
    { total_size: 2, type_id: 1, offset: 0, products: [dish, { ...dish, id: 8 }] },
  ],
  ['UserInfo', app.UserInfo, data.UserInfo, profileJson()],
  ['WishList', app.WishList, data.WishList, { message: 'Added', food_ids: [7, 8] }],
  ['ZoneId', app.ZoneId, data.ZoneId, { zone_id: 3 }],
];

/**
 * Replacement values near the edges of number and time reading. `2 ** 53 + 1` is stored as
 * 9007199254740992, since a double cannot hold the odd number; '1e400' becomes Infinity through
 * `Number`, and ' 3 ' becomes 3. The last choice adds arbitrary JSON, so the list need not foresee
 * each odd shape.
 */
const hostile = fc.oneof(
  fc.constantFrom<JsonValue>(1e308, 2 ** 53 + 1, -1, 7, 6.5, '1e400', '12 taka', ' 3 ', '', null),
  fc.constantFrom<JsonValue>('24:00', '09:00', [], {}, true, [1, 2]),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
);

type Path = (string | number)[];

/**
 * Collects the path of the value itself first, then those of its descendants. `{ a: [5] }` gives
 * `[]`, `['a']` and `['a', '0']`: array indexes come out of `Object.entries` as strings. The
 * result is never empty, which the random index further down relies on.
 */
function paths(value: unknown, path: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [path];
  const entries = Object.entries(value);
  return [path, ...entries.flatMap(([key, child]) => paths(child, [...path, key]))];
}

/** `sample` with the part at `path` replaced, or removed when `value` is undefined. */
function changed(sample: JsonValue, path: Path, value: JsonValue | undefined): unknown {
  // The empty path means the whole answer, so there is no parent to write into. Removing it hands
  // `undefined` itself to both readers.
  if (path.length === 0) return value;
  // The samples are shared by hundreds of runs, and some are nested in others. Writing into the
  // original would carry one run's damage into the next.
  const copy = structuredClone(sample) as Record<string | number, unknown>;
  let at = copy;
  // Stops at the parent of the part. The path must come from `paths(sample)`: then each step on
  // the way is an object or array that exists.
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // An object loses the key altogether, while an array element is set to `undefined`, so the array
  // keeps its length and the later elements keep their indexes.
  if (value === undefined && !Array.isArray(at)) delete at[last];
  else at[last] = value;
  return copy;
}

/** Whether the value passes, and where the first departure is. */
function byLibrary(schema: GenericSchema, value: unknown): string {
  // Stopping at the first issue makes the library comparable with the reader, which reports a
  // single departure. An issue at the root has no dot path; the fallback then gives the same text
  // as the reader's empty path joined.
  const result = safeParse(schema, value, { abortEarly: true });
  return result.success ? 'passes' : `stops at "${getDotPath(result.issues[0]) ?? ''}"`;
}

function byReader(schema: ContractSchema<unknown>, value: unknown): string {
  const read = readSchema(schema, value);
  // Asks whether the key is there, not what it holds, so an accepted value that is null still
  // counts as passing.
  return 'value' in read ? 'passes' : `stops at "${read.departure.path.join('.')}"`;
}

describe("the app's form of the schemas", () => {
  it('is committed as generated (npm run app-schemas writes it)', () => {
    // The comparison is of the exact text, so a hand edit of the committed module, or a schema
    // change without generating it again, fails here.
    assert.equal(readFileSync(APP_SCHEMAS, 'utf8'), appSchemasModule());
  });

  it('covers every schema the app reads', () => {
    // Only the left side is taken as it stands, so the table must stay in sorted order and needs a
    // row for each runtime export. Capitals sort before small letters: PlacePredictions comes
    // before PlacedOrder.
    assert.deepEqual(
      schemas.map(([name]) => name),
      Object.keys(app).sort(),
    );
  });

  for (const [name, schema, form, sample] of schemas) {
    it(`${name}: the app's reader passes and stops what the schema library does`, () => {
      // The untouched sample has to pass first. Otherwise the broken copies could agree merely by
      // stopping at the sample's own fault.
      assert.equal(byReader(form, sample), 'passes');
      const parts = paths(sample);
      // Breaks one randomly chosen part per run. `fc.nat` includes its upper bound, hence the
      // length minus one, and an `undefined` from `fc.option` asks `changed` for a removal. The
      // JSON goes along as the message, so a failure shows the answer that split the two.
      fc.assert(
        fc.property(
          fc.nat(parts.length - 1),
          fc.option(hostile, { nil: undefined }),
          (at, value) => {
            const json = changed(sample, parts[at], value);
            assert.equal(byReader(form, json), byLibrary(schema, json), JSON.stringify(json));
          },
        ),
        { numRuns: 400 },
      );
      // Unrelated JSON covers what single changes to a good sample do not reach, such as a bare
      // number or a list at the root.
      fc.assert(
        fc.property(fc.jsonValue(), (json) => {
          assert.equal(byReader(form, json), byLibrary(schema, json));
        }),
        { numRuns: 200 },
      );
    });
  }
});
