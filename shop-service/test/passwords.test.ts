/*
 * Hashes short sample passwords and looks at the result in two ways: by splitting the stored
 * string on `$` to inspect its parameters, salt and key, and by verifying right, wrong and damaged
 * input against it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashCost, hashPassword, verifyPassword } from '../src/customers/passwords.ts';
import { PASSWORD_COST_LOG2 } from '../src/settings.ts';

describe('password hashes', () => {
  it('use scrypt at N = 2^17, r = 8, p = 1 by default, with salt and parameters stored', async () => {
    const hash = await hashPassword('12345678', PASSWORD_COST_LOG2);
    const [scheme, n, r, p, salt, key] = hash.split('$');
    assert.deepEqual([scheme, n, r, p], ['scrypt', '131072', '8', '1']);
    assert.equal(Buffer.from(salt ?? '', 'base64').length, 16);
    assert.equal(Buffer.from(key ?? '', 'base64').length, 64);
    assert.equal(hashCost(hash), 17);
    assert.equal(await verifyPassword('12345678', hash), true);
    assert.equal(await verifyPassword('12345679', hash), false);
  });

  it('give each hash its own salt and reject altered or foreign hashes', async () => {
    const a = await hashPassword('same', 10);
    const b = await hashPassword('same', 10);
    assert.notEqual(a, b);
    const parts = a.split('$');
    // Scheme, parameters and salt stay valid and just the key is swapped for another of the same
    // 64 bytes, so the refusal has to come from comparing keys, not from parsing.
    const tampered = [...parts.slice(0, 5), Buffer.alloc(64).toString('base64')].join('$');
    for (const stored of [tampered, 'plain-text', '', 'bcrypt$2b$10$abc', 'scrypt$x$8$1$a$b']) {
      assert.equal(await verifyPassword('same', stored), false, stored);
    }
  });
});
