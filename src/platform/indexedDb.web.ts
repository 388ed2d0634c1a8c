// The few IndexedDB steps the kept board needs: one object store per
// database, opened once, closed whenever another tab wants the database gone.

const STORE = 'entries';

const open = new Map<string, Promise<IDBDatabase>>();

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openOnce(name: string): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

function database(name: string): Promise<IDBDatabase> {
  let db = open.get(name);
  if (!db) {
    db = (async () => {
      let opened = await openOnce(name);
      // A database of this name without the store (made by someone else) is made anew.
      if (!opened.objectStoreNames.contains(STORE)) {
        opened.close();
        await done(indexedDB.deleteDatabase(name));
        opened = await openOnce(name);
      }
      // A deletion elsewhere (another tab's sign-out) must not wait on this tab.
      const current = opened;
      current.onversionchange = () => {
        current.close();
        open.delete(name);
      };
      return current;
    })();
    open.set(name, db);
    db.catch(() => open.delete(name));
  }
  return db;
}

/** Runs one request on the database's store, in a transaction of its own. */
export async function onStore<T>(name: string, mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database(name);
  const transaction = db.transaction(STORE, mode);
  // Resolved once a write is on disk, not merely queued.
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
  // A failed request is reported by its own rejection below.
  committed.catch(() => undefined);
  const result = await done(step(transaction.objectStore(STORE)));
  await committed;
  return result;
}

/** Deletes the whole database, after closing this tab's connection to it. */
export async function deleteDatabase(name: string): Promise<void> {
  const db = open.get(name);
  open.delete(name);
  if (db) (await db.catch(() => null))?.close();
  await done(indexedDB.deleteDatabase(name));
}

/** Whether this browser offers IndexedDB at all (not while the export renders pages). */
export function hasIndexedDb(): boolean {
  return typeof indexedDB !== 'undefined';
}
