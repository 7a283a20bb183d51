/*
 * Checks the keys' form and uniqueness with the environment's own crypto and with it removed.
 */
import { randomKey } from './randomKey';

describe('randomKey', () => {
  it('gives 32 hex digits, never the same key twice across many draws', () => {
    const keys = Array.from({ length: 100 }, () => randomKey());
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('falls back to Math.random where the engine has no secure generator', () => {
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      // One draw fills 16 keys and the first test's 100 leave 12 unused, so 40 keys use those up
      // and then make the fallback draw twice.
      const keys = Array.from({ length: 40 }, () => randomKey());
      for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
      expect(new Set(keys).size).toBe(keys.length);
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });
});
