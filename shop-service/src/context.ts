/*
 * Builds the set of objects the routes share: stores on one database handle, limiters on one
 * clock, and the gateways for SMS and push. Settings decide whether the development outbox and
 * push hub exist, while overrides win for the gateways and the password functions. Parts that
 * others need are made first and handed on as the same instances, so the order service, the
 * payment service and the routes work with one OrderStore. The total of push streams is also held
 * to half the process's open-file limit.
 */
import { readFileSync } from 'node:fs';
import type { FastifyBaseLogger } from 'fastify';
import { ProductStore } from './catalogue/productStore.ts';
import { ShopSettingsStore } from './catalogue/shopSettingsStore.ts';
import { AddressStore } from './customers/addressStore.ts';
import { CustomerStore, SessionStore } from './customers/customerStore.ts';
import { HashingSlots } from './customers/hashingSlots.ts';
import { hashPassword, verifyPassword } from './customers/passwords.ts';
import { SignInThrottle } from './customers/signInThrottle.ts';
import type { Db } from './db/database.ts';
import { Gazetteer } from './geo/gazetteer.ts';
import { ZoneIndex } from './geo/zones.ts';
import { ClientRateLimit } from './http/clientRateLimit.ts';
import { NotificationStore } from './notifications/notificationStore.ts';
import { IdempotencyStore } from './orders/idempotency.ts';
import { OrderService } from './orders/orderService.ts';
import { OrderStore } from './orders/orderStore.ts';
import { PaymentService } from './payment/paymentService.ts';
import { DevPushHub } from './push/devStream.ts';
import { DeviceTokenStore } from './push/deviceTokens.ts';
import { FcmGateway } from './push/fcm.ts';
import { StreamSlots, StreamTickets } from './push/streamTickets.ts';
import type { PushGateway } from './push/gateway.ts';
import { CustomerPusher } from './push/notifier.ts';
import type { Settings } from './settings.ts';
import { WishListStore } from './favourites/wishListStore.ts';
import { DevSmsOutbox, LogSmsGateway, type SmsGateway } from './sms/gateway.ts';
import { SmsSendLimits } from './sms/sendLimits.ts';
import { VerificationCodes } from './sms/verificationCodes.ts';
import { MINUTE, type Clock } from './time.ts';

/** Password hashing and checking, the slow work of sign-in and registration. */
export interface PasswordHasher {
  /**
   * The cost is an exponent: with hashPassword, a costLog2 of 14 means N = 2 ** 14 = 16384, so
   * adding one doubles the work and the memory.
   */
  hash(password: string, costLog2: number): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
}

/** Replaceable parts, for tests. */
export interface ServiceOverrides {
  clock?: Clock;
  passwords?: PasswordHasher;
  smsGateway?: SmsGateway;
  pushGateway?: PushGateway;
}

/** Everything the routes work with, made once per server. */
export interface ShopContext {
  settings: Settings;
  db: Db;
  clock: Clock;
  customers: CustomerStore;
  sessions: SessionStore;
  signInThrottle: SignInThrottle;
  /** Sign-in and registration attempts per client address. */
  authAttempts: ClientRateLimit;
  hashing: HashingSlots;
  /** Orders placed per customer (keyed by id) and minute. */
  orderPlacing: ClientRateLimit;
  passwords: PasswordHasher;
  codes: VerificationCodes;
  /** What SMS codes each client address and the whole service may request. */
  smsLimits: SmsSendLimits;
  /**
   * Null unless devMode is set, so users of it must check first.
   */
  smsOutbox: DevSmsOutbox | null;
  products: ProductStore;
  shopSettings: ShopSettingsStore;
  zones: ZoneIndex;
  gazetteer: Gazetteer;
  orders: OrderStore;
  orderService: OrderService;
  /** The answers kept for the Idempotency-Keys of order requests. */
  idempotency: IdempotencyStore;
  payments: PaymentService;
  notifications: NotificationStore;
  addresses: AddressStore;
  wishList: WishListStore;
  deviceTokens: DeviceTokenStore;
  /** The development push stream; null when notices go through FCM. */
  pushHub: DevPushHub | null;
  pushGateway: PushGateway;
  streamTickets: StreamTickets;
  streamSlots: StreamSlots;
  /** A hash to check passwords against when no customer matches, so both cases take as long. */
  decoyPasswordHash(): Promise<string>;
}

export function createContext(
  settings: Settings,
  db: Db,
  log: FastifyBaseLogger,
  overrides: ServiceOverrides,
  clock: Clock,
): ShopContext {
  // devMode alone decides this. VerificationCodes receives the outbox beside the SMS gateway, not
  // in place of it.
  const smsOutbox = settings.devMode ? new DevSmsOutbox() : null;
  const smsGateway = overrides.smsGateway ?? new LogSmsGateway(log);
  // Depends on the key only, not on overrides: with no key and an overridden gateway the hub still
  // exists, yet CustomerPusher sends through the override.
  const pushHub = settings.fcmServerKey === null ? new DevPushHub() : null;
  // Order of choice: the override, then the hub, then FCM. FcmGateway is reached only when pushHub
  // is null, which means the key is set, so the fallback after ?? is there for the type checker
  // alone.
  const pushGateway =
    overrides.pushGateway ?? pushHub ?? new FcmGateway(settings.fcmServerKey ?? '', log);
  const deviceTokens = new DeviceTokenStore(db, clock);
  const orders = new OrderStore(db);
  const products = new ProductStore(db);
  const shopSettings = new ShopSettingsStore(db);
  const zones = new ZoneIndex(db);
  const notifications = new NotificationStore(db, clock);
  const orderService = new OrderService({
    db,
    clock,
    orders,
    products,
    notifications,
    shopSettings,
    zones,
    pusher: new CustomerPusher(deviceTokens, pushGateway, log),
    log,
  });
  // Holds the promise rather than the finished hash, so calls that overlap the first one wait for
  // the same computation instead of starting their own.
  let decoy: Promise<string> | null = null;
  const passwords = overrides.passwords ?? { hash: hashPassword, verify: verifyPassword };
  return {
    settings,
    db,
    clock,
    customers: new CustomerStore(db, clock),
    addresses: new AddressStore(db, clock),
    sessions: new SessionStore(db, clock),
    signInThrottle: new SignInThrottle(db, clock),
    authAttempts: new ClientRateLimit(clock, settings.authAttemptsPerMinute, MINUTE),
    hashing: new HashingSlots(settings.maxConcurrentHashes),
    orderPlacing: new ClientRateLimit(clock, settings.ordersPerCustomerPerMinute, MINUTE),
    passwords,
    codes: new VerificationCodes(db, clock, smsGateway, smsOutbox),
    smsLimits: new SmsSendLimits(clock, settings),
    smsOutbox,
    products,
    shopSettings,
    zones,
    gazetteer: new Gazetteer(db),
    orders,
    orderService,
    idempotency: new IdempotencyStore(db, clock),
    payments: new PaymentService(db, clock, orders, orderService),
    notifications,
    wishList: new WishListStore(db),
    deviceTokens,
    pushHub,
    pushGateway,
    streamTickets: new StreamTickets(clock),
    streamSlots: new StreamSlots({
      perCustomer: settings.pushStreamsPerCustomer,
      perAddress: settings.pushStreamsPerAddress,
      total: pushStreamsWithinFileLimit(settings.maxPushStreams, log),
    }),
    // Made on first use and then kept for the life of the context. It uses the cost set for new
    // hashes, because verifying takes its cost from the stored hash: a decoy of another cost would
    // take a different time than a customer's current one.
    decoyPasswordHash: () =>
      (decoy ??= passwords.hash('decoy password', settings.passwordCostLog2)),
  };
}

/** The open-file limit of this process (its soft limit), where the system says; else null. */
function openFileLimit(): number | null {
  // The /proc files are a Linux feature. Where the read fails the result is null, which the caller
  // takes as "no cap" rather than as an error.
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    // The first number on the line is the soft limit: "Max open files 1024 524288 files" gives
    // 1024. A soft limit of "unlimited" has no digits there, so nothing matches and the result is
    // null.
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    return soft === undefined ? null : Number(soft);
  } catch {
    return null;
  }
}

/** Streams hold a file each: half the process's files stay for everything else. */
function pushStreamsWithinFileLimit(wanted: number, log: FastifyBaseLogger): number {
  const files = openFileLimit();
  if (files === null) return wanted;
  // Rounded down, but never below one stream. With 1024 files the cap is 512: a wanted 2000
  // becomes 512 and is logged, while a wanted 300 passes unchanged.
  const allowed = Math.max(1, Math.floor(files / 2));
  if (wanted <= allowed) return wanted;
  log.warn({ wanted, allowed, files }, 'push streams capped below the open-file limit');
  return allowed;
}
