import { prepared, type Db } from '../db/database.ts';
import type { Clock } from '../time.ts';

/** Device tokens as the app registers them, linked to the customer signed in on that device. */
export class DeviceTokenStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** A device that registers while signed out is unlinked from whoever used it before. */
  register(token: string, customerId: number | null): void {
    prepared(
      this.db,
      `INSERT INTO device_tokens (token, customer_id, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET customer_id = excluded.customer_id, updated_at = excluded.updated_at`,
    ).run(token, customerId, this.clock.now());
  }

  forCustomer(customerId: number): string[] {
    return prepared(this.db, 'SELECT token FROM device_tokens WHERE customer_id = ?')
      .pluck()
      .all(customerId) as string[];
  }

  customerOf(token: string): number | null {
    const id = prepared(this.db, 'SELECT customer_id FROM device_tokens WHERE token = ?')
      .pluck()
      .get(token);
    return typeof id === 'number' ? id : null;
  }
}
