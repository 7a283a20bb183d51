import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { isTimeZone, parseOpeningHours, type OpeningRange } from './catalogue/openingHours.ts';

/** The service's own folder (shop-service/), found from this file's place in src/. */
export const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const PASSWORD_COST_LOG2 = 17;

export interface Settings {
  host: string;
  port: number;
  /** A file path, or ":memory:". */
  database: string;
  devMode: boolean;
  /** The web build served at "/". */
  staticDir: string;
  /** Writable folder for pictures customers upload. */
  uploadDir: string;
  demoCountryCode: string;
  /** The demo customer's number as the sign-up screen sends it: without the country code. */
  demoPhone: string;
  demoPassword: string;
  fcmServerKey: string | null;
  /** Seconds between automatic status steps of running orders; null when off. */
  devAutoAdvanceSeconds: number | null;
  devCorsOrigin: string;
  logLevel: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
  /** log2 of the scrypt cost for new password hashes. Only tests lower it. */
  passwordCostLog2: number;
  /** The address clients reach this service at, no trailing slash; null for http://HOST:PORT. */
  publicUrl: string | null;
  /** The dialling code a sign-in number typed without one is counted under. */
  homeCountryCode: string;
  /** Password hashes that may run at once; requests beyond get 503 at once. */
  maxConcurrentHashes: number;
  /** Sign-in and registration attempts allowed per client address and minute. */
  authAttemptsPerMinute: number;
  /** SMS code requests allowed per client address and minute. */
  smsCodesPerAddressPerMinute: number;
  /** SMS code requests allowed per client address and day. */
  smsCodesPerAddressPerDay: number;
  /** SMS codes the whole service sends per hour. */
  smsCodesPerHour: number;
  /** Orders one customer may place per minute. */
  ordersPerCustomerPerMinute: number;
  /** Push streams open at once per customer, per client address, and in all. */
  pushStreamsPerCustomer: number;
  pushStreamsPerAddress: number;
  /** Kept below half the process's open-file limit at start. */
  maxPushStreams: number;
  /** A connection that sends and receives nothing for this long is closed. */
  connectionIdleTimeoutMs: number;
  /** The longest a request (headers and body) may take to arrive. */
  requestTimeoutMs: number;
  /** Worker threads drawing map tiles. */
  tileWorkers: number;
  /** Map tiles waiting to be drawn at most; beyond, 503. */
  tileQueueLimit: number;
  /** Bytes of drawn map tiles kept in memory. */
  tileCacheBytes: number;
  /** Map tiles per client address and minute; beyond, 429. */
  tilesPerAddressPerMinute: number;
  /** Whether the customer's wish list is served; without it its route answers 404. */
  wishList: boolean;
  /** When the shop takes orders; null leaves the hours out of the configuration. */
  openingHours: OpeningRange[] | null;
  /** The shop's IANA time zone, which the opening hours are in. */
  shopTimeZone: string;
  /** Whole days after today on which an order may be set for later. */
  orderDaysAhead: number;
  /** Minutes the kitchen takes for an order; null leaves it out of the configuration. */
  preparationMinutes: number | null;
}

const optionalText = z
  .string()
  .optional()
  .transform((value) => (value === undefined || value.trim() === '' ? undefined : value.trim()));

/** A number setting: blank means unset, anything not a number is an error. */
const optionalNumber = (schema: z.ZodNumber) =>
  optionalText
    .transform((value) => (value === undefined ? undefined : Number(value)))
    .pipe(schema.optional());

const envSchema = z.object({
  HOST: optionalText,
  PORT: optionalNumber(z.number().int().min(0).max(65535)),
  DATABASE: optionalText,
  DEV_MODE: optionalText,
  STATIC_DIR: optionalText,
  UPLOAD_DIR: optionalText,
  DEMO_COUNTRY_CODE: optionalText.pipe(
    z
      .string()
      .regex(/^[1-9]\d{0,3}$/)
      .optional(),
  ),
  DEMO_PHONE: optionalText,
  DEMO_PASSWORD: z.string().optional(),
  FCM_SERVER_KEY: optionalText,
  DEV_AUTO_ADVANCE_SECONDS: optionalNumber(z.number().positive().max(86400)),
  DEV_CORS_ORIGIN: optionalText.pipe(z.url().optional()),
  PUBLIC_URL: optionalText.pipe(
    z
      .url({ protocol: /^https?$/ })
      .refine((url) => !/[?#]/.test(url), 'must not have a query or fragment')
      .optional(),
  ),
  HOME_COUNTRY_CODE: optionalText.pipe(
    z
      .string()
      .regex(/^[1-9]\d{0,3}$/)
      .optional(),
  ),
  MAX_CONCURRENT_HASHES: optionalNumber(z.number().int().min(1).max(64)),
  AUTH_ATTEMPTS_PER_MINUTE: optionalNumber(z.number().int().min(1).max(100_000)),
  SMS_CODES_PER_ADDRESS_PER_MINUTE: optionalNumber(z.number().int().min(1).max(100_000)),
  SMS_CODES_PER_ADDRESS_PER_DAY: optionalNumber(z.number().int().min(1).max(1_000_000)),
  SMS_CODES_PER_HOUR: optionalNumber(z.number().int().min(1).max(10_000_000)),
  ORDERS_PER_CUSTOMER_PER_MINUTE: optionalNumber(z.number().int().min(1).max(10_000_000)),
  PUSH_STREAMS_PER_CUSTOMER: optionalNumber(z.number().int().min(1).max(1000)),
  PUSH_STREAMS_PER_ADDRESS: optionalNumber(z.number().int().min(1).max(100_000)),
  MAX_PUSH_STREAMS: optionalNumber(z.number().int().min(1).max(1_000_000)),
  CONNECTION_IDLE_TIMEOUT_SECONDS: optionalNumber(z.number().positive().max(3600)),
  REQUEST_TIMEOUT_SECONDS: optionalNumber(z.number().positive().max(3600)),
  TILE_WORKERS: optionalNumber(z.number().int().min(1).max(16)),
  TILE_QUEUE_LIMIT: optionalNumber(z.number().int().min(1).max(10_000)),
  TILE_CACHE_MB: optionalNumber(z.number().min(0).max(4096)),
  TILES_PER_ADDRESS_PER_MINUTE: optionalNumber(z.number().int().min(1).max(1_000_000)),
  WISH_LIST: optionalText,
  OPENING_HOURS: optionalText,
  SHOP_TIME_ZONE: optionalText.pipe(
    z.string().refine(isTimeZone, 'must be an IANA time zone').optional(),
  ),
  ORDER_DAYS_AHEAD: optionalNumber(z.number().int().min(0).max(14)),
  PREPARATION_MINUTES: optionalText,
  LOG_LEVEL: optionalText.pipe(
    z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).optional(),
  ),
});

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8080,
  database: path.join(serviceRoot, 'data', 'shop.sqlite'),
  staticDir: path.resolve(serviceRoot, '..', 'dist'),
  demoCountryCode: '880',
  demoPhone: '1700000000',
  demoPassword: '12345678',
  devCorsOrigin: 'http://localhost:8081',
  homeCountryCode: '880',
  // scrypt runs on libuv's pool of four threads, which also reads the static files: leave two.
  maxConcurrentHashes: 2,
  authAttemptsPerMinute: 20,
  smsCodesPerAddressPerMinute: 3,
  smsCodesPerAddressPerDay: 30,
  smsCodesPerHour: 200,
  ordersPerCustomerPerMinute: 10,
  pushStreamsPerCustomer: 5,
  pushStreamsPerAddress: 20,
  maxPushStreams: 500,
  // A body that stops arriving is cut after this; the open push streams send a heartbeat sooner.
  connectionIdleTimeoutSeconds: 20,
  // Time enough for the largest picture (5 MB) over a slow phone link.
  requestTimeoutSeconds: 90,
  tileWorkers: 2,
  // Two screens of tiles; a deeper queue only makes each wait longer.
  tileQueueLimit: 32,
  tileCacheMb: 32,
  // A map panned and zoomed without pause asks for a few hundred a minute.
  tilesPerAddressPerMinute: 600,
  openingHours: '10:00-22:00',
  shopTimeZone: 'Asia/Dhaka',
  orderDaysAhead: 2,
  preparationMinutes: 20,
} as const;

/** "none" switches an optional shop feature off, so the configuration leaves its key out. */
const OFF = 'none';

function preparationMinutes(text: string | undefined): number | null {
  if (text === OFF) return null;
  if (text === undefined) return DEFAULTS.preparationMinutes;
  const minutes = Number(text);
  if (!Number.isInteger(minutes) || minutes < 1 || minutes > 240) {
    throw new Error('Invalid settings: PREPARATION_MINUTES: must be whole minutes, 1 to 240');
  }
  return minutes;
}

function openingHours(text: string | undefined): OpeningRange[] | null {
  if (text === OFF) return null;
  try {
    return parseOpeningHours(text ?? DEFAULTS.openingHours);
  } catch (error) {
    throw new Error(`Invalid settings: ${(error as Error).message}`);
  }
}

/** Reads the settings from environment variables; throws with every bad variable named. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const parsed = envSchema.safeParse(env);
  if (!parsed.success) {
    const problems = parsed.error.issues.map(
      (issue) => `${issue.path.join('.')}: ${issue.message}`,
    );
    throw new Error(`Invalid settings: ${problems.join('; ')}`);
  }
  const e = parsed.data;
  const database = e.DATABASE ?? DEFAULTS.database;
  const demoCountryCode = e.DEMO_COUNTRY_CODE ?? DEFAULTS.demoCountryCode;
  const demoPassword =
    e.DEMO_PASSWORD === undefined || e.DEMO_PASSWORD === ''
      ? DEFAULTS.demoPassword
      : e.DEMO_PASSWORD;
  return {
    host: e.HOST ?? DEFAULTS.host,
    port: e.PORT ?? DEFAULTS.port,
    database,
    devMode: e.DEV_MODE === '1',
    staticDir: path.resolve(e.STATIC_DIR ?? DEFAULTS.staticDir),
    uploadDir: path.resolve(e.UPLOAD_DIR ?? defaultUploadDir(database)),
    demoCountryCode,
    demoPhone: localDemoPhone(e.DEMO_PHONE ?? DEFAULTS.demoPhone, demoCountryCode),
    demoPassword,
    fcmServerKey: e.FCM_SERVER_KEY ?? null,
    devAutoAdvanceSeconds: e.DEV_AUTO_ADVANCE_SECONDS ?? null,
    devCorsOrigin: e.DEV_CORS_ORIGIN ?? DEFAULTS.devCorsOrigin,
    logLevel: e.LOG_LEVEL ?? 'info',
    passwordCostLog2: PASSWORD_COST_LOG2,
    publicUrl: e.PUBLIC_URL?.replace(/\/+$/, '') ?? null,
    homeCountryCode: e.HOME_COUNTRY_CODE ?? DEFAULTS.homeCountryCode,
    maxConcurrentHashes: e.MAX_CONCURRENT_HASHES ?? DEFAULTS.maxConcurrentHashes,
    authAttemptsPerMinute: e.AUTH_ATTEMPTS_PER_MINUTE ?? DEFAULTS.authAttemptsPerMinute,
    smsCodesPerAddressPerMinute:
      e.SMS_CODES_PER_ADDRESS_PER_MINUTE ?? DEFAULTS.smsCodesPerAddressPerMinute,
    smsCodesPerAddressPerDay: e.SMS_CODES_PER_ADDRESS_PER_DAY ?? DEFAULTS.smsCodesPerAddressPerDay,
    smsCodesPerHour: e.SMS_CODES_PER_HOUR ?? DEFAULTS.smsCodesPerHour,
    ordersPerCustomerPerMinute:
      e.ORDERS_PER_CUSTOMER_PER_MINUTE ?? DEFAULTS.ordersPerCustomerPerMinute,
    pushStreamsPerCustomer: e.PUSH_STREAMS_PER_CUSTOMER ?? DEFAULTS.pushStreamsPerCustomer,
    pushStreamsPerAddress: e.PUSH_STREAMS_PER_ADDRESS ?? DEFAULTS.pushStreamsPerAddress,
    maxPushStreams: e.MAX_PUSH_STREAMS ?? DEFAULTS.maxPushStreams,
    connectionIdleTimeoutMs:
      (e.CONNECTION_IDLE_TIMEOUT_SECONDS ?? DEFAULTS.connectionIdleTimeoutSeconds) * 1000,
    requestTimeoutMs: (e.REQUEST_TIMEOUT_SECONDS ?? DEFAULTS.requestTimeoutSeconds) * 1000,
    tileWorkers: e.TILE_WORKERS ?? DEFAULTS.tileWorkers,
    tileQueueLimit: e.TILE_QUEUE_LIMIT ?? DEFAULTS.tileQueueLimit,
    tileCacheBytes: Math.round((e.TILE_CACHE_MB ?? DEFAULTS.tileCacheMb) * 1024 * 1024),
    tilesPerAddressPerMinute: e.TILES_PER_ADDRESS_PER_MINUTE ?? DEFAULTS.tilesPerAddressPerMinute,
    wishList: e.WISH_LIST !== '0' && e.WISH_LIST !== OFF,
    openingHours: openingHours(e.OPENING_HOURS),
    shopTimeZone: e.SHOP_TIME_ZONE ?? DEFAULTS.shopTimeZone,
    orderDaysAhead: e.ORDER_DAYS_AHEAD ?? DEFAULTS.orderDaysAhead,
    preparationMinutes: preparationMinutes(e.PREPARATION_MINUTES),
  };
}

/** Customer uploads live next to the database file; an in-memory database gets a fresh temporary folder. */
function defaultUploadDir(database: string): string {
  if (database === ':memory:') return mkdtempSync(path.join(tmpdir(), 'velmora-uploads-'));
  return path.join(path.dirname(path.resolve(database)), 'uploads');
}

/** Accepts the demo number with or without "+" and its country code in front. */
function localDemoPhone(phone: string, countryCode: string): string {
  const compact = phone.replace(/[\s().-]/g, '');
  const prefix = `+${countryCode}`;
  if (compact.startsWith(prefix)) return compact.slice(prefix.length);
  if (compact.startsWith('+')) {
    throw new Error(`Invalid settings: DEMO_PHONE ${phone} does not begin with ${prefix}`);
  }
  return compact;
}
