/*
 * Checks that a lazy registration is built on first lookup and then kept, and that an instance put
 * under a token is found until a reset.
 */
import { Token } from '../platform/Token';
import { Registry } from './registry';

class Counter {
  static made = 0;
  constructor() {
    Counter.made += 1;
  }
}

describe('Registry', () => {
  it('builds a lazily registered type once, on first lookup', () => {
    const registry = new Registry();
    // The count is static and outlives a registry, so it starts from 0 here.
    Counter.made = 0;
    registry.lazyPut(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    expect(registry.find(Counter)).toBe(registry.find(Counter));
    expect(Counter.made).toBe(1);
  });

  it('finds interface instances by token, and forgets everything on reset', () => {
    const registry = new Registry();
    const token = new Token<{ name: string }>('Named');
    registry.put(token, { name: 'shop' });
    expect(registry.find(token).name).toBe('shop');
    registry.reset();
    expect(() => registry.find(token)).toThrow('Named is not registered');
    expect(registry.findIfRegistered(token)).toBeUndefined();
  });
});
