/*
 * Keeps customers and their sign-in sessions in SQLite. One class reads and writes customer rows;
 * the other turns a customer id into a token and later a token back into the customer. The
 * database gets only the token's hash, so each lookup that misses memory hashes the token again.
 * Resolved customers stay in memory under a version covering both tables, so a write to customers
 * also makes the session side read afresh.
 */
import { prepared, tableVersion, type Db } from '../db/database.ts';
import type { Clock } from '../time.ts';
import { DAY } from '../time.ts';
import type { LoginPhone, PhoneNumber } from './phone.ts';
import { newToken, tokenHash } from './tokens.ts';

export interface Customer {
  id: number;
  f_name: string;
  email: string;
  country_code: string;
  national_phone: string;
  e164: string;
  password_hash: string;
  image: string | null;
  created_at: number;
  updated_at: number;
}

export interface NewCustomer {
  fName: string;
  email: string;
  phone: PhoneNumber;
  passwordHash: string;
}

export class CustomerStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  byId(id: number): Customer | undefined {
    return prepared(this.db, 'SELECT * FROM customers WHERE id = ?').get(id) as
      Customer | undefined;
  }

  byPhone(e164: string): Customer | undefined {
    return prepared(this.db, 'SELECT * FROM customers WHERE e164 = ?').get(e164) as
      Customer | undefined;
  }

  /** Customers a typed sign-in number may belong to: its international form or a national number. */
  matchingLogin(phone: LoginPhone): Customer[] {
    // The statement has two places for national numbers, so the list is padded and cut to exactly
    // two. Typing "01712345" fills them with "01712345" and "1712345"; a number typed with "+"
    // brings none. One national number can exist under several country codes, hence a list as the
    // result.
    const nationals = [...phone.nationals, '', ''].slice(0, 2);
    return prepared(
      this.db,
      'SELECT * FROM customers WHERE e164 = ? OR national_phone IN (?, ?) ORDER BY id LIMIT 5',
    ).all(phone.e164, nationals[0], nationals[1]) as Customer[];
  }

  /**
   * Pass the customer's own id as `exceptId` when a profile is saved, or their unchanged address
   * counts as taken. NOCASE folds only ASCII letters.
   */
  emailTaken(email: string, exceptId = 0): boolean {
    return (
      prepared(this.db, 'SELECT 1 FROM customers WHERE email = ? COLLATE NOCASE AND id <> ?').get(
        email,
        exceptId,
      ) !== undefined
    );
  }

  insert(customer: NewCustomer): number {
    const now = this.clock.now();
    const result = prepared(
      this.db,
      `INSERT INTO customers (f_name, email, country_code, national_phone, e164, password_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      customer.fName,
      customer.email,
      customer.phone.countryCode,
      customer.phone.national,
      customer.phone.e164,
      customer.passwordHash,
      now,
      now,
    );
    return Number(result.lastInsertRowid);
  }

  /**
   * Overwrites all three fields, so a null image clears the stored name; the picture file itself
   * is not touched here. An id without a row changes nothing and raises no error.
   */
  updateProfile(id: number, fName: string, email: string, image: string | null): void {
    prepared(
      this.db,
      'UPDATE customers SET f_name = ?, email = ?, image = ?, updated_at = ? WHERE id = ?',
    ).run(fName, email, image, this.clock.now(), id);
  }

  updatePasswordHash(id: number, passwordHash: string): void {
    prepared(this.db, 'UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      passwordHash,
      this.clock.now(),
      id,
    );
  }

  /** The picture file of every profile that has one. */
  pictureNames(): Set<string> {
    return new Set(
      prepared(this.db, 'SELECT image FROM customers WHERE image IS NOT NULL')
        .pluck()
        .all() as string[],
    );
  }

  orderCount(id: number): number {
    return Number(
      prepared(this.db, 'SELECT COUNT(*) FROM orders WHERE customer_id = ?').pluck().get(id),
    );
  }
}

const SESSION_LIFETIME = 30 * DAY;

/** Sessions whose customer is kept in memory at most; beyond, the oldest is read again. */
const MAX_KEPT_SESSIONS = 10_000;

/**
 * The expiry is kept with the customer because time passing does not change the tables' version,
 * so each hit has to compare it with the clock.
 */
interface KeptSession {
  customer: Readonly<Customer>;
  expiresAt: number;
}

/** One session per customer; issuing a token replaces the previous one. */
export class SessionStore {
  /**
   * The customer of each token asked about lately, kept until a session or a customer may have
   * changed; every request of a signed-in customer asks. Unknown tokens are not kept, so random
   * ones cannot fill it.
   */
  private readonly kept = new Map<string, KeptSession>();
  private keptFor = '';
  private readonly version: () => string;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.version = tableVersion(db, 'sessions', 'customers');
  }

  /**
   * The upsert depends on customer_id being unique in sessions. Overwriting the row's hash is what
   * ends the previous token, and the new one cannot be read back from the database later. The
   * expiry is set here and lookups do not extend it.
   */
  issue(customerId: number): string {
    const token = newToken();
    const now = this.clock.now();
    prepared(
      this.db,
      `INSERT INTO sessions (customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (customer_id) DO UPDATE SET token_hash = excluded.token_hash,
           created_at = excluded.created_at, expires_at = excluded.expires_at`,
    ).run(customerId, tokenHash(token), now, now + SESSION_LIFETIME);
    return token;
  }

  customerFor(token: string): Customer | undefined {
    // Read before the query: if a row changes in between, the entry is filed under the old version
    // and dropped at the next call.
    const version = this.version();
    if (version !== this.keptFor) {
      this.kept.clear();
      this.keptFor = version;
    }
    const now = this.clock.now();
    const kept = this.kept.get(token);
    // An expired entry answers without a query. A session is already over at the exact millisecond
    // of its expiry, the same strict comparison as in the SQL below.
    if (kept) return kept.expiresAt > now ? kept.customer : undefined;
    const row = prepared(
      this.db,
      `SELECT customers.*, sessions.expires_at AS session_expires_at
         FROM sessions JOIN customers ON customers.id = sessions.customer_id
         WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
    ).get(tokenHash(token), now) as (Customer & { session_expires_at: number }) | undefined;
    if (!row) return undefined;
    // Takes the joined expiry out again, so callers get the columns of customers alone.
    const { session_expires_at: expiresAt, ...customer } = row;
    if (this.kept.size >= MAX_KEPT_SESSIONS) {
      // A Map iterates in insertion order and hits do not reorder it, so this drops the entry
      // stored longest ago, even if it is in steady use.
      const oldest = this.kept.keys().next().value;
      if (oldest !== undefined) this.kept.delete(oldest);
    }
    // The same object goes to later callers with this token, so it is frozen against changes by
    // one of them.
    const frozen = Object.freeze(customer);
    this.kept.set(token, { customer: frozen, expiresAt });
    return frozen;
  }
}
