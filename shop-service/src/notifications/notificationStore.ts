/*
 * Keeps customers' notices in the database: `add` writes a row stamped by the clock, `forCustomer`
 * reads rows back in pages, and `notificationJson` shapes one row for an answer.
 */
import { prepared, type Db } from '../db/database.ts';
import { formatLocalIso, type Clock } from '../time.ts';

interface NotificationRow {
  id: number;
  title: string;
  description: string;
  image: string;
  type: string;
  created_at: number;
  updated_at: number;
}

export interface NewNotification {
  customerId: number;
  orderId: number | null;
  title: string;
  description: string;
  image: string;
  type: string;
}

/**
 * Picks its fields by name, so the customer_id and order_id that `SELECT *` also reads stay out of
 * the result.
 */
export function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    data: { title: row.title, description: row.description, image: row.image, type: row.type },
    created_at: formatLocalIso(row.created_at),
    updated_at: formatLocalIso(row.updated_at),
  };
}

export class NotificationStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  add(notification: NewNotification): number {
    // One reading fills both times, so a new row starts with equal created_at and updated_at.
    const now = this.clock.now();
    return Number(
      prepared(
        this.db,
        `INSERT INTO notifications (customer_id, order_id, title, description, image, type, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        notification.customerId,
        notification.orderId,
        notification.title,
        notification.description,
        notification.image,
        notification.type,
        now,
        now,
      ).lastInsertRowid,
    );
  }

  /** A page of the customer's notices, newest first (`offset` newest ones skipped). */
  forCustomer(customerId: number, page: { limit: number; offset: number }): NotificationRow[] {
    // The id settles ties between notices of the same instant, which keeps the paging order fixed;
    // limit 10 with offset 20 gives the 21st to 30th.
    return prepared(
      this.db,
      `SELECT * FROM notifications WHERE customer_id = ?
         ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(customerId, page.limit, page.offset) as NotificationRow[];
  }
}
