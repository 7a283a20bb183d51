import { hash, randomFillSync } from 'node:crypto';

/** Random bytes are drawn a page at a time: each draw from the system costs more than its bytes. */
const POOL_BYTES = 4096;
const pool = Buffer.alloc(POOL_BYTES);
let poolUsed = POOL_BYTES;

/** `size` fresh bytes from the system's secure generator in base64url, never handed out twice. */
function secureRandomText(size: number): string {
  if (size > POOL_BYTES) return randomFillSync(Buffer.alloc(size)).toString('base64url');
  if (poolUsed + size > POOL_BYTES) {
    randomFillSync(pool);
    poolUsed = 0;
  }
  const text = pool.toString('base64url', poolUsed, poolUsed + size);
  // What was handed out does not stay behind in the pool.
  pool.fill(0, poolUsed, poolUsed + size);
  poolUsed += size;
  return text;
}

/** A fresh token: 256 random bits, URL-safe. */
export function newToken(): string {
  return secureRandomText(32);
}

/** Tokens are stored only as their SHA-256, so a copy of the database holds no usable session. */
export function tokenHash(token: string): string {
  return hash('sha256', token, 'hex');
}
