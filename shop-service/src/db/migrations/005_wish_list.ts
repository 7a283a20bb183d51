/*
 * Adds the table behind WishListStore: the composite key makes a repeated add conflict, and the
 * implicit rowid breaks ties between equal created_at values.
 */
import type { Migration } from '../migrate.ts';

/** Each customer's favourite dishes. */
export const wishList: Migration = {
  version: 5,
  name: 'wish list',
  up(db) {
    db.exec(`
      CREATE TABLE wish_list (
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        food_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (customer_id, food_id)
      );
    `);
  },
};
