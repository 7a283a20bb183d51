/*
 * Checks the preferences store over a backend in memory: values that outlive a reopening, texts
 * that do not fit the kind asked for, and reads made before a write has finished.
 */
import { CachedPreferences } from './CachedPreferences';
import { MemoryPreferencesBackend, openMemoryPreferences } from './memory';

describe('CachedPreferences', () => {
  it('keeps each kind of value across a restart', async () => {
    const { store, backend } = await openMemoryPreferences();
    await Promise.all([
      store.setString('s', 'text'),
      store.setStringList('l', ['a', 'b']),
      store.setBool('b', false),
      store.setInt('i', 7),
    ]);
    // A second store over the same backend has a fresh cache, so these values come from the saved
    // texts.
    const reopened = await CachedPreferences.open(backend);
    expect([
      reopened.getString('s'),
      reopened.getStringList('l'),
      reopened.getBool('b'),
      reopened.getInt('i'),
    ]).toEqual(['text', ['a', 'b'], false, 7]);
  });

  it('reads a value of another kind, or an unreadable text, as absent without failing', async () => {
    // '12' decodes to a number, not a string; '{broken' does not decode; '1.5' is a number but no
    // integer.
    const backend = new MemoryPreferencesBackend({ s: '12', l: '{broken', i: '1.5' });
    const store = await CachedPreferences.open(backend);
    expect([store.getString('s'), store.getStringList('l'), store.getInt('i')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(store.containsKey('l')).toBe(true);
  });

  it('answers reads at once from memory and forgets removed keys', async () => {
    const { store, backend } = await openMemoryPreferences({ k: 'v' });
    // Not awaited: the next read must already see 'w'.
    void store.setString('k', 'w');
    expect(store.getString('k')).toBe('w');
    await store.remove('k');
    expect([store.containsKey('k'), backend.texts.k]).toEqual([false, undefined]);
  });
});
