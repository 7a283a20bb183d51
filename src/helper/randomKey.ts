/**
 * A random key of 128 bits in hex, for telling one request apart from every other (an
 * Idempotency-Key). The platform's secure generator where there is one; phones whose JavaScript
 * engine has none fall back to `Math.random`, which still makes collisions of a customer's own
 * keys practically impossible.
 */
export function randomKey(): string {
  const bytes = new Uint8Array(16);
  const secure = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => void } })
    .crypto;
  if (typeof secure?.getRandomValues === 'function') secure.getRandomValues(bytes);
  else for (let at = 0; at < bytes.length; at++) bytes[at] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
