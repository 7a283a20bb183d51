const KEY_BYTES = 16;
/** Keys drawn from one call to the generator: each call costs about as much as the rest of a key. */
const KEYS_PER_DRAW = 16;
const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

let drawn = new Uint8Array(0);
let used = 0;

function draw(bytes: Uint8Array): void {
  const secure = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => void } })
    .crypto;
  if (typeof secure?.getRandomValues === 'function') secure.getRandomValues(bytes);
  else for (let at = 0; at < bytes.length; at++) bytes[at] = Math.floor(Math.random() * 256);
}

/**
 * A random key of 128 bits in hex, for telling one request apart from every other (an
 * Idempotency-Key). The platform's secure generator where there is one; phones whose JavaScript
 * engine has none fall back to `Math.random`, which still makes collisions of a customer's own
 * keys practically impossible. The bytes of several keys are drawn at once, and each is used once.
 */
export function randomKey(): string {
  if (used + KEY_BYTES > drawn.length) {
    drawn = new Uint8Array(KEY_BYTES * KEYS_PER_DRAW);
    draw(drawn);
    used = 0;
  }
  let key = '';
  for (let at = used; at < used + KEY_BYTES; at++) key += HEX[drawn[at]];
  used += KEY_BYTES;
  return key;
}
