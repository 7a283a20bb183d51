/*
 * A sliding-window limiter over the sign_in_failures table: a key is blocked while 10 or more of
 * its failures are under 15 minutes old. Blocking lifts by itself as rows age out, or at once
 * through clear.
 */
import { prepared, type Db } from '../db/database.ts';
import { MINUTE, type Clock } from '../time.ts';

const WINDOW = 15 * MINUTE;
const MAX_FAILURES = 10;

/** Counts failed sign-ins per typed number, to slow down password guessing. */
export class SignInThrottle {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  isBlocked(phoneKey: string): boolean {
    const since = this.clock.now() - WINDOW;
    const failures = Number(
      prepared(
        this.db,
        'SELECT COUNT(*) FROM sign_in_failures WHERE phone_key = ? AND failed_at > ?',
      )
        .pluck()
        .get(phoneKey, since),
    );
    return failures >= MAX_FAILURES;
  }

  recordFailure(phoneKey: string): void {
    const now = this.clock.now();
    // Prunes old rows of every key, not just this one. `<=` is the exact complement of the `>` in
    // isBlocked, so no row that still counts is deleted.
    prepared(this.db, 'DELETE FROM sign_in_failures WHERE failed_at <= ?').run(now - WINDOW);
    prepared(this.db, 'INSERT INTO sign_in_failures (phone_key, failed_at) VALUES (?, ?)').run(
      phoneKey,
      now,
    );
  }

  clear(phoneKey: string): void {
    prepared(this.db, 'DELETE FROM sign_in_failures WHERE phone_key = ?').run(phoneKey);
  }
}
