/*
 * Creates the base tables that the later migrations build on: versions 2 and 3 fill products,
 * shop_settings, zones and places, version 4 rewrites products.img, version 6 adds a column to
 * orders, and versions 5 and 7 add tables that refer to customers. runMigrations calls up inside a
 * transaction, so either all the tables exist and version 1 is recorded, or neither is true.
 */
import type { Migration } from '../migrate.ts';

/**
 * Once version 1 is recorded in a database, runMigrations skips this entry there, so an edit to
 * the SQL reaches new databases only. A change meant for existing ones needs a migration with a
 * higher version. The CREATE statements have no IF NOT EXISTS, so a table that is already there
 * makes the migration fail and roll back instead of being quietly accepted with different columns.
 */
export const schema: Migration = {
  version: 1,
  name: 'schema',
  // Deleting a customer also removes their session, addresses and notifications, and leaves their
  // device tokens with a null customer_id. A customer with orders cannot be deleted, because
  // orders.customer_id names no ON DELETE action; the same holds for a product that appears in
  // order_details and for a zone used by an address or order. Deleting an order takes its details,
  // payments and notifications with it.
  up(db) {
    // The order of statements matters for orders: SQLite creates sqlite_sequence with the first
    // AUTOINCREMENT table, so the row for orders can be inserted only afterwards. With seq at
    // 100000 the first order gets 100001, and AUTOINCREMENT keeps the number of a deleted order
    // from being reused. Emails are unique regardless of ASCII case, whereas national_phone is
    // indexed but may repeat; e164 is the unique number. order_details holds its own food_name and
    // price_cents, so a later change to a product leaves past orders as they were.
    db.exec(`
      CREATE TABLE shop_settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        sub_title TEXT NOT NULL,
        description TEXT NOT NULL,
        price_cents INTEGER NOT NULL CHECK (price_cents > 0),
        img TEXT NOT NULL,
        is_popular INTEGER NOT NULL DEFAULT 0,
        is_recommended INTEGER NOT NULL DEFAULT 0,
        available INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE zones (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        polygon TEXT NOT NULL
      );

      CREATE TABLE places (
        place_id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        area TEXT NOT NULL,
        formatted_address TEXT NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        types TEXT NOT NULL
      );

      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        f_name TEXT NOT NULL,
        email TEXT NOT NULL,
        country_code TEXT NOT NULL,
        national_phone TEXT NOT NULL,
        e164 TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        image TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX customers_email ON customers (email COLLATE NOCASE);
      CREATE INDEX customers_national_phone ON customers (national_phone);

      -- One session per customer: a sign-in replaces the previous token.
      CREATE TABLE sessions (
        customer_id INTEGER PRIMARY KEY REFERENCES customers (id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );

      CREATE TABLE sign_in_failures (
        id INTEGER PRIMARY KEY,
        phone_key TEXT NOT NULL,
        failed_at INTEGER NOT NULL
      );
      CREATE INDEX sign_in_failures_phone ON sign_in_failures (phone_key, failed_at);

      CREATE TABLE verification_codes (
        id INTEGER PRIMARY KEY,
        e164 TEXT NOT NULL,
        salt TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        closed_at INTEGER
      );
      CREATE INDEX verification_codes_phone ON verification_codes (e164, created_at);

      CREATE TABLE device_tokens (
        token TEXT PRIMARY KEY,
        customer_id INTEGER REFERENCES customers (id) ON DELETE SET NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX device_tokens_customer ON device_tokens (customer_id);

      CREATE TABLE addresses (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        address_type TEXT NOT NULL,
        contact_person_name TEXT,
        contact_person_number TEXT,
        address TEXT NOT NULL,
        latitude TEXT NOT NULL,
        longitude TEXT NOT NULL,
        zone_id INTEGER NOT NULL REFERENCES zones (id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX addresses_customer ON addresses (customer_id);

      CREATE TABLE orders (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        customer_id INTEGER NOT NULL REFERENCES customers (id),
        order_amount_cents INTEGER NOT NULL,
        order_type TEXT NOT NULL CHECK (order_type IN ('delivery', 'take_away')),
        payment_method TEXT NOT NULL CHECK (payment_method IN ('cash_on_delivery', 'digital_payment')),
        payment_status TEXT NOT NULL,
        order_status TEXT NOT NULL,
        order_note TEXT,
        delivery_address TEXT,
        zone_id INTEGER REFERENCES zones (id),
        otp TEXT NOT NULL,
        payment_nonce_hash TEXT,
        payment_nonce_expires_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        pending_at INTEGER,
        accepted_at INTEGER,
        confirmed_at INTEGER,
        processing_at INTEGER,
        handover_at INTEGER,
        picked_up_at INTEGER,
        delivered_at INTEGER,
        canceled_at INTEGER,
        failed_at INTEGER
      );
      CREATE INDEX orders_customer ON orders (customer_id);
      CREATE INDEX orders_status ON orders (order_status);
      -- Order numbers start at 100001 rather than 1.
      INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', 100000);

      CREATE TABLE order_details (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        food_id INTEGER NOT NULL REFERENCES products (id),
        food_name TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        quantity INTEGER NOT NULL CHECK (quantity > 0),
        tax_amount_cents INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX order_details_order ON order_details (order_id);

      CREATE TABLE payments (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        outcome TEXT NOT NULL CHECK (outcome IN ('paid', 'failed', 'canceled')),
        amount_cents INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        order_id INTEGER REFERENCES orders (id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        image TEXT NOT NULL,
        type TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX notifications_customer ON notifications (customer_id);
    `);
  },
};
