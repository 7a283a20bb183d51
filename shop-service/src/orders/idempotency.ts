import { createCipheriv, createDecipheriv, hash, hkdfSync, randomBytes } from 'node:crypto';
import { prepared, type Db } from '../db/database.ts';
import { ApiError } from '../http/errors.ts';
import { MINUTE, type Clock } from '../time.ts';

/** How long a customer's key keeps its first answer. */
export const IDEMPOTENCY_KEY_LIFETIME = 24 * 60 * MINUTE;

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** The code of the refusal of a key sent again with another request. */
export const KEY_REUSED_CODE = 'idempotency_key_reused';

/** Printable ASCII without quotation mark or backslash, as a structured-field string holds it. */
const KEY_FORM = /^[\x20\x21\x23-\x5b\x5d-\x7e]{1,255}$/;

/**
 * The key of a request's header: a structured-field string ("…") or the bare text; undefined when
 * the request has none. A malformed key is refused rather than ignored, since ignoring it would
 * give the retries of that request no protection.
 */
export function idempotencyKeyOf(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  const raw = (Array.isArray(header) ? header.join(',') : header).trim();
  const unquoted =
    raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw;
  if (!KEY_FORM.test(unquoted)) {
    throw ApiError.of(
      400,
      'idempotency_key',
      'The Idempotency-Key header must be 1 to 255 printable characters.',
    );
  }
  return unquoted;
}

/** A stable fingerprint of what a request asks for: the same order gives the same text. */
export function requestFingerprint(request: unknown): string {
  return hash('sha256', canonicalJson(request), 'hex');
}

function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, member]) => member !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, member]) => `${JSON.stringify(name)}:${canonicalJson(member)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function keyHash(key: string): string {
  return hash('sha256', key, 'hex');
}

/**
 * The answer holds the order's payment token, a secret: it is kept sealed under a key derived
 * from the client's Idempotency-Key, which the service does not keep, so only a retry that
 * presents the key can read it back.
 */
function sealingKey(customerId: number, key: string): Buffer {
  return Buffer.from(hkdfSync('sha256', key, `customer:${customerId}`, 'order answer', 32));
}

function seal(customerId: number, key: string, answer: unknown): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealingKey(customerId, key), iv);
  const sealed = Buffer.concat([cipher.update(JSON.stringify(answer), 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), sealed].map((part) => part.toString('base64url')).join('.');
}

function unseal(customerId: number, key: string, text: string): unknown {
  const [iv, tag, sealed] = text.split('.').map((part) => Buffer.from(part, 'base64url'));
  if (iv === undefined || tag === undefined || sealed === undefined) {
    throw new Error('A kept order answer is not in its sealed form');
  }
  const decipher = createDecipheriv('aes-256-gcm', sealingKey(customerId, key), iv);
  decipher.setAuthTag(tag);
  return JSON.parse(Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8'));
}

interface KeyRow {
  request_hash: string;
  answer_sealed: string;
}

/**
 * Each customer's Idempotency-Keys of the last 24 hours with the first successful answer given
 * to each. Refusals are not kept: nothing was made, so a retry is served afresh.
 */
export class IdempotencyStore {
  /** When keys past their lifetime were last deleted; they are read as gone meanwhile. */
  private forgotAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /**
   * The first answer to this key when the request is the same; a 422 when the key came with
   * another request; undefined when the key is new (or older than 24 hours).
   */
  replay(customerId: number, key: string, fingerprint: string): unknown {
    const now = this.clock.now();
    this.forgetExpired(now);
    const row = prepared(
      this.db,
      `SELECT request_hash, answer_sealed FROM idempotency_keys
         WHERE customer_id = ? AND key_hash = ? AND created_at > ?`,
    ).get(customerId, keyHash(key), now - IDEMPOTENCY_KEY_LIFETIME) as KeyRow | undefined;
    if (!row) return undefined;
    if (row.request_hash !== fingerprint) {
      throw ApiError.of(
        422,
        KEY_REUSED_CODE,
        'This checkout was already sent with other details, and that order stands. ' +
          'See My orders before you order again.',
      );
    }
    return unseal(customerId, key, row.answer_sealed);
  }

  /**
   * Keeps the answer to a key that `replay` did not know. Called in the transaction that saves
   * the order, so an order is never kept without its key, nor a key without its order.
   */
  remember(customerId: number, key: string, fingerprint: string, answer: unknown): void {
    // A key past its lifetime may still be there: the new answer takes its place.
    prepared(
      this.db,
      `INSERT INTO idempotency_keys (customer_id, key_hash, request_hash, answer_sealed, created_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (customer_id, key_hash) DO UPDATE SET request_hash = excluded.request_hash,
         answer_sealed = excluded.answer_sealed, created_at = excluded.created_at`,
    ).run(customerId, keyHash(key), fingerprint, seal(customerId, key, answer), this.clock.now());
  }

  /** Deletes the keys past their lifetime, at most once a minute. */
  private forgetExpired(now: number): void {
    if (now - this.forgotAt < MINUTE && now >= this.forgotAt) return;
    this.forgotAt = now;
    prepared(this.db, 'DELETE FROM idempotency_keys WHERE created_at <= ?').run(
      now - IDEMPOTENCY_KEY_LIFETIME,
    );
  }
}
