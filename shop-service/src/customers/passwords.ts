import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
const R = 8;
const P = 1;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** scrypt needs 128·N·r bytes; allow twice that. */
const maxmemFor = (n: number, r: number) => 256 * n * r;

/** Hashes a password as "scrypt$N$r$p$salt$hash" (salt and hash in base64). */
export async function hashPassword(password: string, costLog2: number): Promise<string> {
  const n = 2 ** costLog2;
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N: n, r: R, p: P, maxmem: maxmemFor(n, R) });
  return ['scrypt', n, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Checks a password against a stored hash, with the parameters stored alongside it. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, nText, rText, pText, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !nText || !rText || !pText || !saltText || !keyText) return false;
  const n = Number(nText);
  const r = Number(rText);
  const p = Number(pText);
  if (![n, r, p].every(Number.isSafeInteger)) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await derive(password, Buffer.from(saltText, 'base64'), {
    N: n,
    r,
    p,
    maxmem: maxmemFor(n, r),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** The cost a stored hash was made with, so stale hashes can be renewed. */
export function hashCost(stored: string): number | null {
  const n = Number(stored.split('$')[1]);
  return Number.isSafeInteger(n) && n > 0 ? Math.log2(n) : null;
}
