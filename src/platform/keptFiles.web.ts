import { deleteDatabase, hasIndexedDb, onStore } from './indexedDb.web';

// The sealed copies of the kept board, by name, in IndexedDB.

const DATABASE = 'kavrano-kept';

/** Names are the kept layer's own: letters, digits and dashes. */
function checked(name: string): string {
  if (!/^[a-z0-9-]{1,64}$/.test(name)) throw new Error('Not a kept item name');
  return name;
}

export async function readItem(name: string): Promise<Uint8Array | null> {
  if (!hasIndexedDb()) return null;
  const value: unknown = await onStore(DATABASE, 'readonly', (store) => store.get(checked(name)));
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

export async function writeItem(name: string, bytes: Uint8Array): Promise<void> {
  if (!hasIndexedDb()) return;
  await onStore(DATABASE, 'readwrite', (store) => store.put(bytes, checked(name)));
}

export async function removeItem(name: string): Promise<void> {
  if (!hasIndexedDb()) return;
  await onStore(DATABASE, 'readwrite', (store) => store.delete(checked(name)));
}

export async function itemNames(): Promise<string[]> {
  if (!hasIndexedDb()) return [];
  const keys = await onStore(DATABASE, 'readonly', (store) => store.getAllKeys());
  return keys.filter((key): key is string => typeof key === 'string');
}

/** Every item gone, the database with them. */
export async function removeAllItems(): Promise<void> {
  if (!hasIndexedDb()) return;
  await deleteDatabase(DATABASE);
}
