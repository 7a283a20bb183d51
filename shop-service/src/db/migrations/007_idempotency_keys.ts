import type { Migration } from '../migrate.ts';

/**
 * The answers to order requests that carried an Idempotency-Key, so that a retry of a request
 * whose answer was lost gets that answer again instead of a second order.
 */
export const idempotencyKeys: Migration = {
  version: 7,
  name: 'idempotency keys of placed orders',
  up(db) {
    db.exec(`
      CREATE TABLE idempotency_keys (
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        key_hash TEXT NOT NULL,
        request_hash TEXT NOT NULL,
        answer_sealed TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (customer_id, key_hash)
      );
      CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
    `);
  },
};
