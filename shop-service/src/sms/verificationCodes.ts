import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { prepared, type Db } from '../db/database.ts';
import { ApiError } from '../http/errors.ts';
import { MINUTE, type Clock } from '../time.ts';
import type { DevSmsOutbox, SmsGateway } from './gateway.ts';

export const CODE_LIFETIME = 10 * MINUTE;
export const SEND_WINDOW = 10 * MINUTE;
export const MAX_SENDS_PER_WINDOW = 5;
export const MAX_WRONG_TRIES = 5;

interface CodeRow {
  id: number;
  salt: string;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
}

function digest(salt: string, code: string): Buffer {
  return createHmac('sha256', Buffer.from(salt, 'base64')).update(code, 'utf8').digest();
}

const invalidCode = () =>
  ApiError.of(403, 'sms_code', 'The verification code is invalid or has expired.');

/** Six-digit SMS codes: stored hashed, one open code per number, single-use, expiring, with limits. */
export class VerificationCodes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly gateway: SmsGateway,
    /** Development mode keeps each number's last code readable; otherwise null. */
    private readonly outbox: DevSmsOutbox | null,
  ) {}

  /** Sends a fresh code, closing any earlier one; refuses past the send limit. */
  async send(e164: string): Promise<void> {
    const now = this.clock.now();
    const recent = prepared(
      this.db,
      'SELECT created_at FROM verification_codes WHERE e164 = ? AND created_at > ? ORDER BY created_at',
    )
      .pluck()
      .all(e164, now - SEND_WINDOW) as number[];
    const oldest = recent[0];
    if (recent.length >= MAX_SENDS_PER_WINDOW && oldest !== undefined) {
      const minutes = Math.max(1, Math.ceil((oldest + SEND_WINDOW - now) / MINUTE));
      throw ApiError.of(
        429,
        'too_many_requests',
        `Too many codes were requested for this number. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      ).retryAfter((oldest + SEND_WINDOW - now) / 1000);
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('base64');
    this.db.transaction(() => {
      prepared(
        this.db,
        'UPDATE verification_codes SET closed_at = ? WHERE e164 = ? AND closed_at IS NULL',
      ).run(now, e164);
      prepared(
        this.db,
        'INSERT INTO verification_codes (e164, salt, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(e164, salt, digest(salt, code).toString('base64'), now, now + CODE_LIFETIME);
    })();
    this.outbox?.record(e164, { code, sentAt: now });
    await this.gateway.sendVerificationCode(e164, code);
  }

  /**
   * Checks a code without using it up, and returns the code's id for `consume`. A wrong code
   * counts against the open code, which closes after the last allowed try.
   */
  check(e164: string, code: string): number {
    const now = this.clock.now();
    const row = prepared(
      this.db,
      `SELECT id, salt, code_hash, expires_at, failed_attempts FROM verification_codes
         WHERE e164 = ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1`,
    ).get(e164) as CodeRow | undefined;
    if (!row || row.expires_at <= now) throw invalidCode();
    const expected = Buffer.from(row.code_hash, 'base64');
    const actual = digest(row.salt, code);
    if (actual.length === expected.length && timingSafeEqual(actual, expected)) return row.id;
    const attempts = row.failed_attempts + 1;
    prepared(
      this.db,
      'UPDATE verification_codes SET failed_attempts = ?, closed_at = ? WHERE id = ?',
    ).run(attempts, attempts >= MAX_WRONG_TRIES ? now : null, row.id);
    if (attempts >= MAX_WRONG_TRIES) {
      throw ApiError.of(403, 'sms_code', 'Too many wrong codes. Please request a new code.');
    }
    throw invalidCode();
  }

  /** Uses a checked code up; fails if it was used or closed meanwhile. */
  consume(codeId: number): void {
    const changed = prepared(
      this.db,
      'UPDATE verification_codes SET closed_at = ? WHERE id = ? AND closed_at IS NULL',
    ).run(this.clock.now(), codeId).changes;
    if (changed !== 1) throw invalidCode();
  }
}
