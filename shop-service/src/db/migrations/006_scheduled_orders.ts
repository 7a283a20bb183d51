import type { Migration } from '../migrate.ts';

/** Orders set for a later time keep that time. */
export const scheduledOrders: Migration = {
  version: 6,
  name: 'scheduled orders',
  up(db) {
    db.exec(`
      ALTER TABLE orders ADD COLUMN scheduled_for INTEGER;
    `);
  },
};
