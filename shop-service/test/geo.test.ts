/*
 * Tests zone lookup, coordinate parsing and the public location routes against the seeded places.
 * The first two groups call the modules directly, while the last sends requests to one service
 * shared by its tests. Those tests only read, so their order does not matter. Expected names,
 * addresses and coordinates are literal seed values, so editing the seeded places can break them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from '../src/db/database.ts';
import { ZoneIndex } from '../src/geo/zones.ts';
import { degreesOrNull, degreesText } from '../src/http/schemas.ts';
import { places } from '../src/seed/places.ts';
import { json, startService, type TestService } from './helpers.ts';

describe('zones and gazetteer data', () => {
  it('place every seeded place in the zone it is listed under', () => {
    // Nothing is inserted between opening and lookup, so the test relies on the zones that a new
    // database yields.
    const zones = new ZoneIndex(openDatabase(':memory:'));
    assert.ok(places.length >= 40);
    // A place outside every zone is listed with zoneId null, and the strict comparison then
    // requires zoneAt to return null, not undefined.
    for (const place of places)
      assert.equal(zones.zoneAt(place.lat, place.lng), place.zoneId, place.name);
    assert.equal(zones.zoneAt(45.521563, -122.677433), 1, 'the default map point is served');
    // Without enough null entries the loop above would pass while hardly testing points outside
    // the zones. The next check does the same for zone 2.
    assert.ok(
      places.filter((p) => p.zoneId === null).length >= 10,
      'enough places outside every zone',
    );
    assert.ok(
      places.some((p) => p.zoneId === 2),
      'Narsingdi has places',
    );
  });
});

describe('decimal degrees', () => {
  it('read the same without the schema as with it', () => {
    // Many of these are texts that Number() alone would accept: '1e2' gives 100, '.5' gives 0.5,
    // and '' gives 0. '90.000000000000001' rounds to exactly 90 as a double, so a range check made
    // after conversion cannot see the excess, while '90.0000000001' stays above 90. The last entry
    // holds digits that are not ASCII.
    const texts = [
      '45.518956',
      ' -122.679057\t',
      '90',
      '-90.000000000000000',
      '90.000000000000001',
      '90.0000000001',
      '180',
      '-180.5',
      '045',
      '1234',
      '1e2',
      '+45',
      '.5',
      '45.',
      '45.1234567890123456',
      '',
      ' ',
      '-',
      '\u0661\u0662',
    ];
    // Both bounds run over every text because the verdict can depend on the bound: '180' is out of
    // range for 90 but sits on the limit for 180.
    for (const bound of [90, 180] as const) {
      for (const text of texts) {
        const parsed = degreesText(bound).safeParse(text);
        // No verdict is written down for any text. The test only requires that degreesOrNull
        // returns the schema's value, or null where the schema fails, so a rule changed in one
        // must be changed in the other.
        assert.equal(
          degreesOrNull(text, bound),
          parsed.success ? parsed.data : null,
          `${text} ±${bound}`,
        );
      }
    }
  });
});

describe('location routes', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.app.close());

  // Requests go through inject, so the service needs no listening port.
  const get = (url: string) => service.app.inject({ method: 'GET', url });

  it('give the zone of a point inside one and 404 outside all', async () => {
    const inside = await get('/api/v1/config/get-zone-id?lat=23.9322&lng=90.7151');
    assert.equal(inside.statusCode, 200);
    assert.deepEqual(json(inside), { zone_id: 2 });
    const outside = await get('/api/v1/config/get-zone-id?lat=23.8433&lng=90.3978');
    assert.equal(outside.statusCode, 404);
    assert.equal(json<{ errors: unknown[] }>(outside).errors.length, 1);
  });

  it('suggest places in the autocomplete format, or ZERO_RESULTS', async () => {
    const found = json<{
      status: string;
      predictions: {
        description: string;
        place_id: string;
        structured_formatting: { main_text: string };
      }[];
    }>(
      await get(
        `/api/v1/config/place-api-autocomplete?search_text=${encodeURIComponent('narsingdi rail')}`,
      ),
    );
    assert.equal(found.status, 'OK');
    assert.equal(
      found.predictions[0]?.description,
      'Narsingdi Railway Station, Narsingdi, Bangladesh',
    );
    assert.equal(
      found.predictions[0]?.structured_formatting.main_text,
      'Narsingdi Railway Station',
    );

    const many = json<{ predictions: unknown[] }>(
      await get('/api/v1/config/place-api-autocomplete?search_text=portland'),
    );
    // The count is exact, so changing how many suggestions a broad word returns breaks this line.
    assert.equal(many.predictions.length, 5);

    // '%' and '_' are wildcards in an SQL LIKE pattern and would match every place if passed on as
    // they are. The last text would end a quoted literal if it were pasted into the statement.
    for (const text of ['zzzz', '%', '_', "' OR 1=1 --"]) {
      const none = json<{ status: string; predictions: unknown[] }>(
        await get(`/api/v1/config/place-api-autocomplete?search_text=${encodeURIComponent(text)}`),
      );
      // The whole body is compared, so a search without matches must still carry an empty
      // predictions list and no further fields.
      assert.deepEqual(none, { predictions: [], status: 'ZERO_RESULTS' }, text);
    }
  });

  it('resolve a suggestion to its coordinates', async () => {
    const details = json<{
      status: string;
      result: { geometry: { location: { lat: number; lng: number } }; name: string };
    }>(await get('/api/v1/config/place-api-details?placeid=vpl-pdx-powells'));
    assert.equal(details.status, 'OK');
    assert.deepEqual(details.result.geometry.location, { lat: 45.523064, lng: -122.681389 });
    // An unknown id is reported in the body's status field, and the body still has to be JSON.
    const unknown = json<{ status: string }>(
      await get('/api/v1/config/place-api-details?placeid=nope'),
    );
    assert.equal(unknown.status, 'ZERO_RESULTS');
  });

  it('name the nearest place for a point, or ZERO_RESULTS far from all', async () => {
    const near = json<{ status: string; results: { formatted_address: string }[] }>(
      await get('/api/v1/config/geocode-api?lat=45.521563&lng=-122.677433'),
    );
    assert.equal(near.status, 'OK');
    assert.equal(
      near.results[0]?.formatted_address,
      '701 SW 6th Ave, Portland, OR 97204, USA',
      'Pioneer Courthouse Square',
    );
    // Some place is nearest to any point, so an empty answer at 0,0 requires a limit on distance;
    // a plain nearest search would return a place here.
    const far = json<{ status: string; results: unknown[] }>(
      await get('/api/v1/config/geocode-api?lat=0&lng=0'),
    );
    assert.deepEqual([far.status, far.results], ['ZERO_RESULTS', []]);
  });

  it('refuse malformed coordinates and missing texts with an errors list', async () => {
    // Covers text that is no number, a latitude beyond 90, an absent lng and a repeated one, which
    // query parsing turns into an array instead of a single text. The search cases are an absent,
    // an overlong and a blank text.
    for (const url of [
      '/api/v1/config/get-zone-id?lat=abc&lng=1',
      '/api/v1/config/get-zone-id?lat=91&lng=1',
      '/api/v1/config/geocode-api?lat=1',
      '/api/v1/config/geocode-api?lat=1&lng=1&lng=2',
      '/api/v1/config/place-api-autocomplete',
      `/api/v1/config/place-api-autocomplete?search_text=${'a'.repeat(300)}`,
      // Control characters are blanks: they neither search nor widen a search to every place.
      '/api/v1/config/place-api-autocomplete?search_text=%00',
      '/api/v1/config/place-api-autocomplete?search_text=%00%0A%7F',
      '/api/v1/config/place-api-details',
    ]) {
      const response = await get(url);
      assert.equal(response.statusCode, 422, url);
      assert.ok(json<{ errors: unknown[] }>(response).errors.length > 0, url);
    }
  });
});
