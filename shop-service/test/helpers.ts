/*
 * Builds the services, customers and requests that the tests share. startService joins test
 * settings with a clock and gateways that tests can inspect, and registerCustomer signs up through
 * the HTTP routes, reading the code from the captured SMS. useServiceWithCustomer ties both to the
 * hooks of a describe block. The order helpers build on one default body, which callers change
 * through overrides. Helpers that return a value taken from an answer mostly throw on a status
 * other than 200, so a failed set-up shows its cause.
 */
import { mkdtempSync } from 'node:fs';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { PasswordHasher } from '../src/context.ts';
import type { PushGateway, PushMessage } from '../src/push/gateway.ts';
import { buildServer } from '../src/server.ts';
import { DEFAULTS, type Settings } from '../src/settings.ts';
import type { SmsGateway } from '../src/sms/gateway.ts';
import type { Clock } from '../src/time.ts';

/** Tests hash passwords at a low scrypt cost; the service's default stays 2^17. */
export const TEST_PASSWORD_COST_LOG2 = 10;

/**
 * Time stands still until a test calls advance, so expiry can be tested to the millisecond without
 * waiting.
 */
export class FakeClock implements Clock {
  /**
   * Months count from zero in Date.UTC, so this is 5 March 2025, 14:07:09.123 UTC, the same moment
   * that cartLine writes as text.
   */
  constructor(private current = Date.UTC(2025, 2, 5, 14, 7, 9, 123)) {}
  now(): number {
    return this.current;
  }
  advance(ms: number): void {
    this.current += ms;
  }
}

/**
 * Records codes instead of sending them, which is how registerCustomer learns the code for its
 * sign-up.
 */
export class CapturingSms implements SmsGateway {
  readonly sent: { e164: string; code: string }[] = [];
  async sendVerificationCode(e164: string, code: string): Promise<void> {
    this.sent.push({ e164, code });
  }
  lastCode(e164: string): string {
    // Searches from the newest entry, so after two codes to one number the second is returned. The
    // spread copies the list first because reverse works in place and would upset the order of
    // sent.
    const found = [...this.sent].reverse().find((entry) => entry.e164 === e164);
    if (!found) throw new Error(`no code sent to ${e164}`);
    return found.code;
  }
}

/**
 * Keeps each push in sending order for tests to inspect. It stays empty when startService is
 * called with realPush.
 */
export class CapturingPush implements PushGateway {
  readonly sent: { token: string; message: PushMessage }[] = [];
  async send(token: string, message: PushMessage): Promise<void> {
    this.sent.push({ token, message });
  }
}

/**
 * Gives a complete Settings object for one service. Overrides are spread last and win over
 * everything above them, and a key passed explicitly as undefined also replaces its default.
 */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  // Each call gets its own directory, so uploads of two services never mix. Only the parent is
  // created here, not dist or uploads.
  const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-test-'));
  // Port 0 lets the system choose a free port if a test listens. The in-memory database lasts only
  // as long as its connection, so tests that look in from outside must override it with a file.
  return {
    host: '127.0.0.1',
    port: 0,
    database: ':memory:',
    devMode: true,
    staticDir: path.join(scratch, 'dist'),
    uploadDir: path.join(scratch, 'uploads'),
    demoCountryCode: DEFAULTS.demoCountryCode,
    demoPhone: DEFAULTS.demoPhone,
    demoPassword: DEFAULTS.demoPassword,
    fcmServerKey: null,
    devAutoAdvanceSeconds: null,
    devCorsOrigin: DEFAULTS.devCorsOrigin,
    logLevel: 'silent',
    passwordCostLog2: TEST_PASSWORD_COST_LOG2,
    publicUrl: null,
    homeCountryCode: DEFAULTS.homeCountryCode,
    maxConcurrentHashes: DEFAULTS.maxConcurrentHashes,
    // One test service serves every sign-in of its file, all from the same address.
    authAttemptsPerMinute: 1000,
    smsCodesPerAddressPerMinute: 1000,
    smsCodesPerAddressPerDay: 100_000,
    smsCodesPerHour: 100_000,
    ordersPerCustomerPerMinute: 100_000,
    pushStreamsPerCustomer: DEFAULTS.pushStreamsPerCustomer,
    pushStreamsPerAddress: DEFAULTS.pushStreamsPerAddress,
    maxPushStreams: DEFAULTS.maxPushStreams,
    connectionIdleTimeoutMs: DEFAULTS.connectionIdleTimeoutSeconds * 1000,
    requestTimeoutMs: DEFAULTS.requestTimeoutSeconds * 1000,
    tileWorkers: 1,
    tileQueueLimit: DEFAULTS.tileQueueLimit,
    tileCacheBytes: DEFAULTS.tileCacheMb * 1024 * 1024,
    tilesPerAddressPerMinute: 100_000,
    wishList: true,
    openingHours: null,
    shopTimeZone: 'UTC',
    orderDaysAhead: 2,
    preparationMinutes: null,
    ...overrides,
  };
}

/**
 * The clock, sms and push here are the objects handed to the server, so advancing the clock or
 * reading sent acts on the running service. With realPush the server is not given push.
 */
export interface TestService {
  app: FastifyInstance;
  clock: FakeClock;
  sms: CapturingSms;
  push: CapturingPush;
  settings: Settings;
}

/**
 * Builds the server without listening: inject works at once, while openStream needs the caller to
 * listen first. The caller must also close the app.
 */
export async function startService(
  overrides: Partial<Settings> = {},
  options: { realPush?: boolean; passwords?: PasswordHasher } = {},
): Promise<TestService> {
  const clock = new FakeClock();
  const sms = new CapturingSms();
  const push = new CapturingPush();
  const settings = testSettings(overrides);
  // The conditional spreads leave a key out altogether instead of passing undefined, so
  // buildServer sees no pushGateway or passwords unless one is meant.
  const app = await buildServer(settings, {
    clock,
    smsGateway: sms,
    ...(options.realPush ? {} : { pushGateway: push }),
    ...(options.passwords ? { passwords: options.passwords } : {}),
  });
  return { app, clock, sms, push, settings };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * The type parameter is only a claim about the body; nothing checks it at run time.
 */
export function json<T = Record<string, unknown>>(response: LightMyRequestResponse): T {
  return response.json<T>();
}

export interface NewCustomer {
  token: string;
  id: number;
  countryCode: string;
  phone: string;
}

/**
 * Shared by all calls that give no phone, and raised after each, so customers on one service get
 * different numbers and, through the number, different default emails.
 */
let nextPhone = 1711000000;

/** Registers a customer the way the app does: a code request, then sign-up with the code. */
export async function registerCustomer(
  service: TestService,
  details: {
    countryCode?: string;
    phone?: string;
    email?: string;
    password?: string;
    fName?: string;
  } = {},
): Promise<NewCustomer> {
  const countryCode = details.countryCode ?? '880';
  const phone = details.phone ?? String(nextPhone++);
  const sent = await service.app.inject({
    method: 'POST',
    url: '/api/v1/send_verification',
    payload: { country_code: countryCode, phone },
  });
  if (sent.statusCode !== 200)
    throw new Error(`send_verification: ${sent.statusCode} ${sent.body}`);
  // Codes are recorded under the international number, so one leading zero is dropped before the
  // lookup: with country code 880, the phone 01711 is looked up as +8801711.
  const code = service.sms.lastCode(`+${countryCode}${phone.replace(/^0/, '')}`);
  const registered = await service.app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: {
      f_name: details.fName ?? 'Rafi',
      phone,
      email: details.email ?? `customer${phone}@example.com`,
      password: details.password ?? 'correct horse',
      sms_code: code,
      country_code: countryCode,
    },
  });
  if (registered.statusCode !== 200)
    throw new Error(`register: ${registered.statusCode} ${registered.body}`);
  const token = json<{ token: string }>(registered).token;
  // The sign-up answer is read only for its token; the customer's id comes from this second call.
  const info = await service.app.inject({
    method: 'GET',
    url: '/api/v1/customer/info',
    headers: bearer(token),
  });
  // The phone is returned as it was given, with any leading zero still in place.
  return { token, id: json<{ id: number }>(info).id, countryCode, phone };
}

/** The app's cart line for a dish, as its cart store writes it. */
export function cartLine(productId: number, quantity: number, price = 100.0) {
  // The dish number appears twice, as text in id and as a number in product.id.
  return {
    id: String(productId),
    title: 'whatever the app had',
    quantity,
    price,
    isExist: false,
    img: 'product/x.png',
    time: '2025-03-05 14:07:09.123',
    product: {
      id: productId,
      name: 'n',
      quantity: 'null',
      price,
      isExist: '',
      img: 'product/x.png',
      isFavourite: false,
    },
  };
}

/** An order request as the app builds it, delivered to Pioneer Courthouse Square unless told otherwise. */
export function placeOrderBody(overrides: Record<string, unknown> = {}) {
  // Overrides replace whole top-level fields: passing a cart with one line drops both default
  // lines instead of merging with them. The coordinates are text, as in the body the contract
  // accepts.
  return {
    cart: [cartLine(1, 2), cartLine(2, 1)],
    order_amount: 100.0,
    order_type: 'delivery',
    order_note: 'not notes',
    distance: 10.0,
    address: '701 SW 6th Ave, Portland',
    latitude: '45.518956',
    longitude: '-122.679057',
    contact_person_name: 'Rafi',
    contact_person_number: '+8801711000000',
    payment_method: 'cash_on_delivery',
    ...overrides,
  };
}

/** Sends the app's order request with `overrides` for the customer signed in with `token`. */
export function placeOrderRequest(
  service: TestService,
  token: string,
  overrides: Record<string, unknown> = {},
): Promise<LightMyRequestResponse> {
  // Returns the answer whatever its status, for tests that expect a refusal; placeOrder is the
  // variant that throws.
  return service.app.inject({
    method: 'POST',
    url: '/api/v1/customer/order/place',
    headers: bearer(token),
    payload: placeOrderBody(overrides),
  });
}

export async function placeOrder(
  service: TestService,
  token: string,
  overrides: Record<string, unknown> = {},
) {
  const response = await placeOrderRequest(service, token, overrides);
  if (response.statusCode !== 200)
    throw new Error(`place: ${response.statusCode} ${response.body}`);
  return json<{ order_id: number; message: string }>(response).order_id;
}

/** A test file's service with one registered customer, and the order calls made as them. */
export interface ServiceWithCustomer {
  /**
   * Readable only after the before hook has run. Destructuring service or customer in the body of
   * a describe block throws, because that body runs earlier.
   */
  readonly service: TestService;
  readonly customer: NewCustomer;
  /** Sends a request to the service. */
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  /** Sends the app's order request with `overrides`, as `who` (the customer unless told). */
  place(overrides?: Record<string, unknown>, who?: NewCustomer): Promise<LightMyRequestResponse>;
  /** The order's track answer, as `who` (the customer unless told). */
  track<T = Record<string, unknown>>(orderId: number, who?: NewCustomer): Promise<T>;
}

/**
 * Starts a service and registers a customer before the tests of the enclosing `describe`, then
 * runs `ready` (further set-up); closes the service after them.
 */
export function useServiceWithCustomer(
  ready?: (shop: ServiceWithCustomer) => Promise<void>,
): ServiceWithCustomer {
  // Stays undefined until the service is up and the customer is registered, so the getters never
  // expose a half-finished pair.
  let started: { service: TestService; customer: NewCustomer } | undefined;
  const current = () => {
    if (!started) throw new Error('the service is started before the tests');
    return started;
  };
  const shop: ServiceWithCustomer = {
    // A getter, because shop is returned before anything has started; a plain property would
    // capture undefined for good.
    get service() {
      return current().service;
    },
    get customer() {
      return current().customer;
    },
    inject: (options) => shop.service.app.inject(options),
    // Default arguments are evaluated at each call, so shop.customer is read when the order is
    // placed, not when shop is built.
    place: (overrides = {}, who = shop.customer) =>
      placeOrderRequest(shop.service, who.token, overrides),
    // The status is not checked, so for a refused request this resolves to the error body typed as
    // T.
    track: async <T>(orderId: number, who = shop.customer) =>
      json<T>(
        await shop.service.app.inject({
          method: 'GET',
          url: `/api/v1/customer/order/track?order_id=${orderId}`,
          headers: bearer(who.token),
        }),
      ),
  };
  before(async () => {
    const service = await startService();
    started = { service, customer: await registerCustomer(service) };
    // Runs after started is set, so ready can already use every member of shop.
    await ready?.(shop);
  });
  // The optional chain keeps this hook from adding a second error when set-up threw and started
  // was never set.
  after(() => started?.service.app.close());
  return shop;
}

/** Every row of every table, to show that a refused request changed nothing. */
export function databaseSnapshot(file: string, except: readonly string[] = []): string {
  // Opens a connection of its own, so it needs a service whose database is a file; another
  // connection cannot reach an in-memory one.
  const db = new Database(file, { readonly: true });
  try {
    const tables = (
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .pluck()
        .all() as string[]
    ).filter((name) => !except.includes(name));
    // Tables are ordered by name and rows by rowid, so equal contents give equal strings and two
    // snapshots can be compared directly. Tables expected to change can be left out through
    // except.
    return JSON.stringify(
      tables.map((name) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
    );
  } finally {
    db.close();
  }
}

/** A ticket for the push stream of `deviceToken`, asked for with a customer's session. */
export async function streamTicket(
  service: TestService,
  token: string,
  deviceToken: string,
): Promise<string> {
  const response = await service.app.inject({
    method: 'POST',
    url: '/api/v1/customer/push/stream-ticket',
    headers: bearer(token),
    payload: { device_token: deviceToken },
  });
  if (response.statusCode !== 200)
    throw new Error(`stream-ticket: ${response.statusCode} ${response.body}`);
  return json<{ ticket: string }>(response).ticket;
}

/** Opens the push stream of a listening service with a ticket (and more of the query). */
export function openStream(port: number, ticket: string, more = ''): Promise<IncomingMessage> {
  // Uses a real socket, so the app must already be listening on port. The promise resolves when
  // the response headers arrive, with any status, and leaves the body open for the caller to read
  // and end. The text in more is appended unescaped, so it must begin with '&'.
  return new Promise((resolve, reject) =>
    httpGet(
      `http://127.0.0.1:${port}/api/v1/push/stream?ticket=${encodeURIComponent(ticket)}${more}`,
      resolve,
    ).on('error', reject),
  );
}
