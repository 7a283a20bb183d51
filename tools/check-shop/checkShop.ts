/**
 * Walks the contract against a running shop service with a test customer, the way the app does:
 * each answer must match the contract's schema and be readable by the app's own decoders.
 */
import type { GenericSchema } from 'valibot';
import { answers, firstProblem, requests } from 'velmora-contract';

import type { JsonValue } from '../../src/models/json';
import { AddressModel } from '../../src/models/AddressModel';
import { ConfigModel } from '../../src/models/ConfigModel';
import { NotificationModel } from '../../src/models/NotificationModel';
import { OrderDetailsModel } from '../../src/models/OrderDetailsModel';
import { OrderModel } from '../../src/models/OrderModel';
import { ProductModel } from '../../src/models/Product';
import { UserInfoModel } from '../../src/models/UserInfoModel';

export interface CheckResult {
  name: string;
  ok: boolean;
  /** On failure: the field that broke ("" for the answer itself), what was expected and what came. */
  field?: string;
  expected?: string;
  came?: string;
}

/**
 * Every path the walk asks for starts with a slash, so only the scheme, host and port of `baseUrl`
 * count: a path such as /shop behind the host is dropped.
 */
export interface ShopUnderTest {
  baseUrl: string;
  phone: string;
  password: string;
  fetch?: typeof fetch;
}

/**
 * The body is the parsed JSON, the raw text when it does not parse, or undefined when the answer
 * was empty.
 */
interface Answer {
  status: number;
  body: unknown;
}

/**
 * Carries what the checks share: the shop, the token once signed in, and the results in the order
 * they were recorded.
 */
class Walk {
  readonly results: CheckResult[] = [];
  token = '';

  constructor(
    private readonly shop: ShopUnderTest,
    private readonly report: (result: CheckResult) => void,
  ) {}

  /**
   * An error status is returned like any other answer, for the checks to judge. A request that
   * gets no answer rejects instead, and nothing in `checkShop` catches that, so the whole walk
   * ends there.
   */
  async call(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    options: {
      query?: Record<string, string>;
      json?: unknown;
      form?: FormData;
      auth?: boolean;
    } = {},
  ): Promise<Answer> {
    const url = new URL(path, this.shop.baseUrl);
    for (const [key, value] of Object.entries(options.query ?? {}))
      url.searchParams.set(key, value);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (options.auth !== false && this.token) headers.Authorization = `Bearer ${this.token}`;
    let body: string | FormData | undefined;
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.form) {
      // No content type is set for a form: fetch writes it itself, with the boundary that
      // separates the fields.
      body = options.form;
    }
    const answer = await (this.shop.fetch ?? fetch)(url, { method, headers, body });
    const text = await answer.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      // Not JSON: the checks below say what was expected instead.
    }
    return { status: answer.status, body: parsed };
  }

  record(result: CheckResult): boolean {
    this.results.push(result);
    this.report(result);
    return result.ok;
  }

  /**
   * Checks one answer: status 200, the contract's schema, then the app's decoder. Returns the body
   * when all three hold.
   */
  expect(
    name: string,
    answer: Answer,
    schema: GenericSchema,
    decode?: (body: JsonValue) => unknown,
  ) {
    // The status is judged before the schema, so a refusal is reported with its own message and
    // not as a list of missing fields. Each failing step returns at once, which leaves one result
    // per check.
    if (answer.status !== 200) {
      this.record({
        name,
        ok: false,
        field: '',
        expected: 'status 200',
        came: `status ${answer.status}${describeRefusal(answer.body)}`,
      });
      return undefined;
    }
    const problem = firstProblem(schema, answer.body);
    if (problem) {
      this.record({
        name,
        ok: false,
        field: problem.field,
        expected: problem.expected ?? problem.message,
        came: problem.received,
      });
      return undefined;
    }
    if (decode) {
      try {
        decode(answer.body as JsonValue);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        // The first quoted word of the decoder's message is taken for the field: a message such as
        // "price" is not a number, with the quotes around price, gives price. A message without
        // quotes gives the empty name, which means the answer itself.
        const field = /"([^"]+)"/.exec(message)?.[1] ?? '';
        this.record({
          name,
          ok: false,
          field,
          expected: 'an answer the app can read',
          came: message,
        });
        return undefined;
      }
    }
    this.record({ name, ok: true });
    // The cast allows reading the body both as an object and as a list; the schema has settled
    // which it is, so a caller must read it as its own schema describes.
    return answer.body as Record<string, unknown> & unknown[];
  }

  /**
   * Looks at the status alone, for answers that are meant to be refusals.
   */
  expectStatus(name: string, answer: Answer, status: number): boolean {
    const ok = answer.status === status;
    return this.record(
      ok
        ? { name, ok }
        : { name, ok, field: '', expected: `status ${status}`, came: `status ${answer.status}` },
    );
  }

  /**
   * Routes that could not be tried are recorded as failed, so a shop lacking the needed data does
   * not pass by leaving them out.
   */
  skip(name: string, why: string): void {
    this.record({ name, ok: false, field: '', expected: why, came: 'nothing to check it with' });
  }
}

/**
 * The text is put straight behind the status: a body whose first error says Closed reads "status
 * 403: Closed", while a proxy's HTML page reads "status 502 without an "errors" list".
 */
function describeRefusal(body: unknown): string {
  const problem = firstProblem(answers.ErrorList, body);
  if (problem) return ' without an "errors" list';
  return `: ${(body as { errors: { message: string }[] }).errors[0]?.message}`;
}

/**
 * Turns a decoder of one entry into one for a list. The cast holds because `expect` runs the
 * decoder only after the schema has accepted the body.
 */
const each =
  <T>(decode: (json: JsonValue) => T) =>
  (body: JsonValue) =>
    (body as JsonValue[]).map(decode);

/**
 * `weekday` counts from 0 for Sunday, matching the list of day names in `laterSlot`; the times are
 * clock texts such as 09:30.
 */
interface OpeningRange {
  weekday: number;
  opens: string;
  closes: string;
}

/**
 * Minutes since midnight: 09:30 gives 9 * 60 + 30 = 570. Only the first five characters are read,
 * so seconds behind them do not matter.
 */
const minutesOf = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The first time at least an hour from `now` when the configured opening hours have the shop
 * open, as the "yyyy-MM-dd HH:mm:ss" of its own clock; undefined without opening hours.
 */
export function laterSlot(
  config: Record<string, unknown> | undefined,
  now: number,
): string | undefined {
  const ranges = config?.opening_hours as OpeningRange[] | null | undefined;
  const timeZone = typeof config?.time_zone === 'string' ? config.time_zone : 'UTC';
  if (!Array.isArray(ranges) || ranges.length === 0) return undefined;
  // Without a configured limit, today and tomorrow are searched.
  const daysAhead =
    typeof config?.schedule_days_ahead === 'number' ? config.schedule_days_ahead : 1;
  const earliest = now + 60 * 60_000;
  for (let day = 0; day <= daysAhead; day += 1) {
    // The date, weekday and time are taken in the shop's time zone, since the opening hours are on
    // its clock and not on that of the machine running the check. The h23 cycle writes midnight as
    // 00, so the hour can be used in the sum below.
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        weekday: 'short',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
      })
        .formatToParts(new Date(earliest + day * 86_400_000))
        .map((part) => [part.type, part.value]),
    );
    const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(parts.weekday);
    // The hour's notice limits only the first day; on later days the search begins at midnight and
    // the opening time decides.
    const from = day === 0 ? Number(parts.hour) * 60 + Number(parts.minute) : 0;
    for (const range of ranges.filter((r) => r.weekday === weekday)) {
      // Rounds up to a quarter of an hour strictly after `from`, because the seconds were dropped:
      // 14:07 is 847 and gives 855, or 14:15, while 14:15 itself gives 870, or 14:30. An opening
      // time later than that wins.
      const start = Math.max(minutesOf(range.opens), Math.ceil((from + 1) / 15) * 15);
      // The second condition keeps the slot on the printed date: 23:50 rounds up to 1440 minutes,
      // which would read 24:00, so the next day is tried instead.
      if (start < minutesOf(range.closes) && start < 24 * 60) {
        return `${parts.year}-${parts.month}-${parts.day} ${two(Math.floor(start / 60))}:${two(start % 60)}:00`;
      }
    }
  }
  return undefined;
}

/** Runs every check in order; a check that needs an earlier answer is failed when that failed. */
export async function checkShop(
  shop: ShopUnderTest,
  report: (result: CheckResult) => void = () => undefined,
): Promise<CheckResult[]> {
  const walk = new Walk(shop, report);

  // A failed check leaves `config` undefined, and then the location routes are skipped and no
  // later slot can be found for an order.
  const config = walk.expect(
    'GET /api/v1/config',
    await walk.call('GET', '/api/v1/config'),
    answers.Config,
    ConfigModel.fromJson,
  );
  const popular = walk.expect(
    'GET /api/v1/products/popular',
    await walk.call('GET', '/api/v1/products/popular'),
    answers.ProductPage,
    ProductModel.fromJson,
  );
  walk.expect(
    'GET /api/v1/products/recommended',
    await walk.call('GET', '/api/v1/products/recommended'),
    answers.ProductPage,
    ProductModel.fromJson,
  );
  const firstDish = (popular?.products as { id: number; name?: string }[] | undefined)?.[0];
  // A search for a word of a dish the shop really has: "Chicken Biryani" gives Chicken. Without a
  // dish or a name the letter a is searched for.
  const word = firstDish?.name?.split(/\s+/)[0] || 'a';
  walk.expect(
    `GET /api/v1/products/search?name=${word}`,
    await walk.call('GET', '/api/v1/products/search', { query: { name: word } }),
    answers.ProductPage,
    ProductModel.fromJson,
  );

  walk.expectStatus(
    'GET /api/v1/customer/info signed out answers 401',
    await walk.call('GET', '/api/v1/customer/info', { auth: false }),
    401,
  );
  const login = { phone: shop.phone, password: shop.password };
  // Unusable sign-in details are the caller's mistake and not the shop's, so they end the walk
  // with an exception and are not recorded as a failed check.
  if (firstProblem(requests.LoginBody, login)) throw new Error('--phone and --password are needed');
  const signedIn = walk.expect(
    'POST /api/v1/auth/login',
    await walk.call('POST', '/api/v1/auth/login', { json: login }),
    answers.Token,
  );
  // All the routes below need the token, so the walk stops here with the results so far; the
  // failed sign-in is among them.
  if (!signedIn) return walk.results;
  walk.token = String(signedIn.token);

  const profile = walk.expect(
    'GET /api/v1/customer/info',
    await walk.call('GET', '/api/v1/customer/info'),
    answers.UserInfo,
    UserInfoModel.fromJson,
  );
  if (profile) {
    // The same name and e-mail again: the walk leaves the test customer's profile as it was.
    const form = new FormData();
    form.set('f_name', String(profile.f_name));
    form.set('email', String(profile.email));
    walk.expect(
      'POST /api/v1/customer/update-profile',
      await walk.call('POST', '/api/v1/customer/update-profile', { form }),
      answers.Message,
    );
  }
  walk.expect(
    'POST /api/v1/customer/cm-firebase-token',
    await walk.call('POST', '/api/v1/customer/cm-firebase-token', {
      json: { _method: 'put', cm_firebase_token: null },
    }),
    answers.Done,
  );

  const location = config?.default_location as { lat?: unknown; lng?: unknown } | undefined;
  // Compared with null and not by truth, so that a coordinate of 0 still counts as a location.
  const point =
    location?.lat != null && location?.lng != null
      ? { lat: String(location.lat), lng: String(location.lng) }
      : undefined;
  if (point) {
    walk.expect(
      'GET /api/v1/config/get-zone-id (the default location)',
      await walk.call('GET', '/api/v1/config/get-zone-id', { query: point }),
      answers.ZoneId,
    );
    const geocode = walk.expect(
      'GET /api/v1/config/geocode-api',
      await walk.call('GET', '/api/v1/config/geocode-api', { query: point }),
      answers.Geocode,
    );
    const named = (geocode?.results as { formatted_address?: string }[] | undefined)?.[0];
    // The first piece of the address found, cut at spaces and commas, is searched for: "Lake Road,
    // Dhaka" gives Lake.
    const searchText = named?.formatted_address?.split(/[\s,]+/)[0] || 'a';
    const predictions = walk.expect(
      `GET /api/v1/config/place-api-autocomplete?search_text=${searchText}`,
      await walk.call('GET', '/api/v1/config/place-api-autocomplete', {
        query: { search_text: searchText },
      }),
      answers.PlacePredictions,
    );
    const place = (predictions?.predictions as { place_id: string }[] | undefined)?.[0];
    // Without a prediction there is no id to ask for, and the details route is left out with no
    // result recorded.
    if (place) {
      walk.expect(
        'GET /api/v1/config/place-api-details',
        await walk.call('GET', '/api/v1/config/place-api-details', {
          query: { placeid: place.place_id },
        }),
        answers.PlaceDetails,
      );
    }
    // Added before the list is fetched, so that the list has an address for the decoder to read.
    walk.expect(
      'POST /api/v1/customer/address/add (the default location)',
      await walk.call('POST', '/api/v1/customer/address/add', {
        json: {
          id: null,
          address_type: 'others',
          contact_person_number: null,
          address: named?.formatted_address ?? 'Shop conformance check',
          latitude: point.lat,
          longitude: point.lng,
          contact_person_name: null,
        },
      }),
      answers.Message,
    );
  } else {
    walk.skip('the location routes', 'a "default_location" in the configuration');
  }
  walk.expect(
    'GET /api/v1/customer/address/list',
    await walk.call('GET', '/api/v1/customer/address/list'),
    answers.AddressList,
    each(AddressModel.fromJson),
  );

  if (firstDish) {
    const order = {
      cart: [{ id: String(firstDish.id), quantity: 1, product: { id: firstDish.id } }],
      order_type: 'take_away',
      order_note: 'Shop conformance check: cancelled at once',
      distance: 0,
      address: '',
      latitude: '',
      longitude: '',
      contact_person_name: '',
      contact_person_number: '',
      payment_method: 'cash_on_delivery',
    };
    let name = 'POST /api/v1/customer/order/place (take-away, cash)';
    let answer = await walk.call('POST', '/api/v1/customer/order/place', { json: order });
    // A shop with opening hours refuses an order now while it is closed: order for later then.
    const slot = answer.status === 422 ? laterSlot(config, Date.now()) : undefined;
    if (slot) {
      name = `POST /api/v1/customer/order/place (take-away, cash, for ${slot})`;
      // This answer replaces the refused one before anything is recorded, so placing an order
      // gives one result, whose name tells which way it went.
      answer = await walk.call('POST', '/api/v1/customer/order/place', {
        json: { ...order, scheduled: 1, scheduled_at: slot },
      });
    }
    const placed = walk.expect(name, answer, answers.PlacedOrder);
    walk.expect(
      'GET /api/v1/customer/order/list',
      await walk.call('GET', '/api/v1/customer/order/list'),
      answers.OrderList,
      each(OrderModel.fromJson),
    );
    // When placing failed, that result already stands for the three checks here, which have no
    // order to ask about.
    if (placed) {
      const orderId = String(placed.order_id);
      walk.expect(
        'GET /api/v1/customer/order/track',
        await walk.call('GET', '/api/v1/customer/order/track', { query: { order_id: orderId } }),
        answers.Order,
        OrderModel.fromJson,
      );
      walk.expect(
        'GET /api/v1/customer/order/details',
        await walk.call('GET', '/api/v1/customer/order/details', { query: { order_id: orderId } }),
        answers.OrderLines,
        each(OrderDetailsModel.fromJson),
      );
      // Cancelling comes last, after the order has been read both ways. A failed check above does
      // not throw, so the test order is still cancelled then.
      walk.expect(
        'POST /api/v1/customer/order/cancel',
        await walk.call('POST', '/api/v1/customer/order/cancel', {
          json: { _method: 'put', order_id: orderId },
        }),
        answers.Done,
      );
    }
  } else {
    walk.skip('the order routes', 'a popular dish to order');
  }
  const wishList = await walk.call('GET', '/api/v1/customer/wish-list');
  // A shop may do without favourites, so a 404 passes; any other status goes through the usual
  // check.
  if (wishList.status === 404) {
    walk.record({
      name: 'GET /api/v1/customer/wish-list: not offered (favourites hide)',
      ok: true,
    });
  } else {
    walk.expect('GET /api/v1/customer/wish-list', wishList, answers.WishList);
  }
  walk.expect(
    'GET /api/v1/customer/notifications',
    await walk.call('GET', '/api/v1/customer/notifications'),
    answers.NotificationList,
    each(NotificationModel.fromJson),
  );
  return walk.results;
}
