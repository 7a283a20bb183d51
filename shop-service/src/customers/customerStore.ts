/*
 * Keeps customer accounts and their sign-in sessions in the database. Lookups by id, phone or
 * session token return the whole customer row, password hash included, so callers must pick fields
 * before sending one out. A token is handed out in clear once, by issue; the table holds its hash,
 * and customerFor hashes a presented token the same way to find the owner.
 */
import { prepared, type Db } from '../db/database.ts';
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
    // The query has exactly two national placeholders, so the list is padded and cut to two. A
    // typed 0171234567 fills both, as 0171234567 and 171234567; an international number fills
    // neither.
    const nationals = [...phone.nationals, '', ''].slice(0, 2);
    // One national number can exist under several country codes, so more than one customer may
    // come back, five at most.
    return prepared(
      this.db,
      'SELECT * FROM customers WHERE e164 = ? OR national_phone IN (?, ?) ORDER BY id LIMIT 5',
    ).all(phone.e164, nationals[0], nationals[1]) as Customer[];
  }

  /**
   * Pass the customer's own id when saving a profile, or their unchanged address counts as taken.
   * NOCASE ignores case for ASCII letters only.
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
   * The image is overwritten too: null clears it, so a caller keeping the picture must pass its
   * current name.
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
    // ProfilePictures.removeStrays deletes pictures whose names are not in the set it is given, so
    // a name left out here could cost a customer their picture.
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

/** One session per customer; issuing a token replaces the previous one. */
export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  issue(customerId: number): string {
    const token = newToken();
    const now = this.clock.now();
    // The upsert relies on customer_id being unique in sessions. A second sign-in overwrites the
    // row, so the earlier token stops matching at once.
    prepared(
      this.db,
      `INSERT INTO sessions (customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (customer_id) DO UPDATE SET token_hash = excluded.token_hash,
           created_at = excluded.created_at, expires_at = excluded.expires_at`,
    ).run(customerId, tokenHash(token), now, now + SESSION_LIFETIME);
    return token;
  }

  customerFor(token: string): Customer | undefined {
    // A session ends at the very moment of expires_at, and lookups do not extend it. Unknown and
    // expired tokens both give undefined.
    return prepared(
      this.db,
      `SELECT customers.* FROM sessions JOIN customers ON customers.id = sessions.customer_id
         WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
    ).get(tokenHash(token), this.clock.now()) as Customer | undefined;
  }
}
