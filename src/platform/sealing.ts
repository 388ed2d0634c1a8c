import { randomBytes } from './random';
import { KEY_BYTES, openWithKey, sealWithKey } from './sealBox';
import * as secureStore from './secureStore';

// The kept board's seal on phones: a random 256-bit key in the system's
// secure store (Keychain, Keystore), never in the files it seals.

const KEY_ENTRY = 'kept_board_key';

let key: Promise<Uint8Array | null> | null = null;

function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

function fromHex(text: string | null): Uint8Array | null {
  if (!text || !/^[0-9a-f]+$/.test(text) || text.length !== KEY_BYTES * 2) return null;
  const out = new Uint8Array(KEY_BYTES);
  for (let i = 0; i < KEY_BYTES; i += 1) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** The device's key; with `create`, made and stored when there is none. */
function deviceKey(create: boolean): Promise<Uint8Array | null> {
  key ??= secureStore.getItem(KEY_ENTRY).then(fromHex);
  const current = key;
  return current.then(
    async (found) => {
      if (found || !create) return found;
      const made = randomBytes(KEY_BYTES);
      await secureStore.setItem(KEY_ENTRY, toHex(made));
      if (key === current) key = Promise.resolve(made);
      return made;
    },
    (e: unknown) => {
      if (key === current) key = null;
      throw e;
    },
  );
}

/** Seals with the device's key, made on first use. */
export async function sealBytes(plain: Uint8Array, aad: Uint8Array): Promise<Uint8Array> {
  const k = await deviceKey(true);
  if (!k) throw new Error('No key');
  return sealWithKey(k, plain, aad, randomBytes);
}

/** Opens with the device's key; null without a key or when the seal does not hold. */
export async function openBytes(sealed: Uint8Array, aad: Uint8Array): Promise<Uint8Array | null> {
  const k = await deviceKey(false);
  return k ? openWithKey(k, sealed, aad) : null;
}

/** The key is destroyed: whatever it sealed can no longer be opened. */
export async function forgetKey(): Promise<void> {
  key = null;
  await secureStore.deleteItem(KEY_ENTRY);
}
