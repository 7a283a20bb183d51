import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newToken } from '../src/customers/tokens.ts';

describe('tokens', () => {
  it('are 256 random bits in base64url, none given twice across many draws', () => {
    // Far more than one draw of random bytes from the system serves.
    const tokens = Array.from({ length: 1000 }, newToken);
    for (const token of tokens) assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(new Set(tokens).size, tokens.length);
    assert.equal(new Set(tokens.map((token) => token.slice(0, 8))).size, tokens.length);
  });
});
