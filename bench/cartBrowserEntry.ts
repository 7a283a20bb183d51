// Bundled for Chromium: the cart measured over the app's own web store (localStorage).
import { asyncStorageBackend } from '../src/platform/preferences/asyncStorageBackend';
import { CachedPreferences } from '../src/platform/preferences/CachedPreferences';
import { measureCart } from './cartWork';

(globalThis as unknown as { cartBench: () => Promise<unknown> }).cartBench = async () => {
  localStorage.clear();
  return measureCart(await CachedPreferences.open(asyncStorageBackend));
};
