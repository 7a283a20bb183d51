import { prepared, type Db } from '../db/database.ts';

/** Each customer's favourite dishes, the latest first. */
export class WishListStore {
  constructor(private readonly db: Db) {}

  foodIds(customerId: number): number[] {
    return prepared(
      this.db,
      `SELECT food_id FROM wish_list WHERE customer_id = ?
        ORDER BY created_at DESC, rowid DESC`,
    )
      .pluck()
      .all(customerId)
      .map((id) => Number(id));
  }

  /** Adding a dish already there keeps its place: a repeated request changes nothing. */
  add(customerId: number, foodId: number, at: number): void {
    prepared(
      this.db,
      `INSERT INTO wish_list (customer_id, food_id, created_at) VALUES (?, ?, ?)
        ON CONFLICT (customer_id, food_id) DO NOTHING`,
    ).run(customerId, foodId, at);
  }

  remove(customerId: number, foodId: number): void {
    prepared(this.db, 'DELETE FROM wish_list WHERE customer_id = ? AND food_id = ?').run(
      customerId,
      foodId,
    );
  }
}
