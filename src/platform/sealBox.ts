import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';

// The phones' seal, apart from where its key and randomness come from:
// XChaCha20-Poly1305 (audited, plain JS, fast on Hermes), whose 24-byte
// nonces can be drawn at random for every copy without fear of a repeat.

export const KEY_BYTES = 32;
const NONCE_BYTES = 24;
const TAG_BYTES = 16;

/** A fresh random nonce (`randomBytes`, a secure source), then the cipher text and its tag. */
export function sealWithKey(key: Uint8Array, plain: Uint8Array, aad: Uint8Array, randomBytes: (count: number) => Uint8Array): Uint8Array {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = xchacha20poly1305(key, nonce, aad).encrypt(plain);
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE_BYTES);
  return out;
}

/** The plain bytes, or null when the seal does not hold (altered bytes, other key, other context). */
export function openWithKey(key: Uint8Array, sealed: Uint8Array, aad: Uint8Array): Uint8Array | null {
  if (sealed.length < NONCE_BYTES + TAG_BYTES) return null;
  try {
    return xchacha20poly1305(key, sealed.subarray(0, NONCE_BYTES), aad).decrypt(sealed.subarray(NONCE_BYTES));
  } catch {
    return null;
  }
}
