import { deleteDatabase, hasIndexedDb, onStore } from './indexedDb.web';

// The kept board's seal in the browser: AES-GCM through WebCrypto, with a
// 256-bit key that WebCrypto made non-extractable, so no script (this app's
// included) can ever read its bytes. The key object lives in IndexedDB.

const DATABASE = 'kavrano-kept-key';
const KEY_NAME = 'board';
const IV_BYTES = 12;

let key: Promise<CryptoKey | null> | null = null;

function storedKey(): Promise<CryptoKey | null> {
  return onStore(DATABASE, 'readonly', (store) => store.get(KEY_NAME)).then((value: unknown) =>
    value instanceof CryptoKey ? value : null,
  );
}

/** The device's key; with `create`, made and stored when there is none. */
function deviceKey(create: boolean): Promise<CryptoKey | null> {
  key ??= storedKey();
  const current = key;
  return current.then(
    async (found) => {
      if (found || !create) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await onStore(DATABASE, 'readwrite', (store) => store.put(made, KEY_NAME));
      if (key === current) key = Promise.resolve(made);
      return made;
    },
    (e: unknown) => {
      if (key === current) key = null;
      throw e;
    },
  );
}

/** AES-GCM of `plain` under `cryptoKey`: a fresh 12-byte nonce, then the cipher text and its tag. */
export async function sealWithKey(cryptoKey: CryptoKey, plain: Uint8Array, aad: Uint8Array): Promise<Uint8Array> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: aad as BufferSource }, cryptoKey, plain as BufferSource),
  );
  const out = new Uint8Array(IV_BYTES + sealed.length);
  out.set(iv);
  out.set(sealed, IV_BYTES);
  return out;
}

/** The plain bytes, or null when the seal does not hold (altered bytes, other key, other context). */
export async function openWithKey(cryptoKey: CryptoKey, sealed: Uint8Array, aad: Uint8Array): Promise<Uint8Array | null> {
  if (sealed.length < IV_BYTES + 16) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.subarray(0, IV_BYTES) as BufferSource, additionalData: aad as BufferSource },
      cryptoKey,
      sealed.subarray(IV_BYTES) as BufferSource,
    );
    return new Uint8Array(plain);
  } catch {
    return null;
  }
}

/** Seals with the device's key, made on first use. */
export async function sealBytes(plain: Uint8Array, aad: Uint8Array): Promise<Uint8Array> {
  if (!hasIndexedDb()) throw new Error('No place for a key in this browser');
  const cryptoKey = await deviceKey(true);
  if (!cryptoKey) throw new Error('No key');
  return sealWithKey(cryptoKey, plain, aad);
}

/** Opens with the device's key; null without a key or when the seal does not hold. */
export async function openBytes(sealed: Uint8Array, aad: Uint8Array): Promise<Uint8Array | null> {
  if (!hasIndexedDb()) return null;
  const cryptoKey = await deviceKey(false);
  return cryptoKey ? openWithKey(cryptoKey, sealed, aad) : null;
}

/** The key is destroyed: whatever it sealed can no longer be opened. */
export async function forgetKey(): Promise<void> {
  key = null;
  if (hasIndexedDb()) await deleteDatabase(DATABASE);
}
