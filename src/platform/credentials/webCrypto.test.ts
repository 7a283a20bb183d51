/*
 * Seals a value under a fresh AES-GCM key and checks that the ciphertext hides it and that it
 * opens again.
 */
import { seal, unseal } from './webCrypto';

describe('sealed credentials', () => {
  const subtle = globalThis.crypto.subtle;

  it('keep no plain text and open only under their own name', async () => {
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const sealed = await seal(subtle, key, 'tarvane_token', 'secret-token-value');
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('secret-token-value');
    await expect(unseal(subtle, key, 'tarvane_token', sealed)).resolves.toBe('secret-token-value');
    // Same key and bytes, but the other name fails authentication, so decryption rejects.
    await expect(unseal(subtle, key, 'user_password', sealed)).rejects.toThrow();
  });
});
