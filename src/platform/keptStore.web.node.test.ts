// The browser's storage and seal of the kept board, on an in-memory IndexedDB
// and Node's WebCrypto.
import 'fake-indexeddb/auto';

import * as files from './keptFiles.web';
import * as sealing from './sealing.web';

const bytesOf = (value: string) => new Uint8Array(Buffer.from(value));
const text = (bytes: Uint8Array | null) => (bytes ? Buffer.from(bytes).toString() : null);

/**
 * Sorted, so the comparisons below do not depend on the order in which the databases are reported.
 */
async function databases(): Promise<string[]> {
  return (await indexedDB.databases()).map((db) => db.name ?? '').sort();
}

// Items and key outlive a test unless removed. removeAllItems also closes the connection cached by
// name, so the next test opens a new database.
afterEach(async () => {
  await files.removeAllItems();
  await sealing.forgetKey();
});

describe('kept items in IndexedDB', () => {
  it('writes, reads, lists and removes items by name', async () => {
    await files.writeItem('b-cases', bytesOf('one'));
    await files.writeItem('index', bytesOf('two'));
    expect(text(await files.readItem('b-cases'))).toBe('one');
    expect((await files.itemNames()).sort()).toEqual(['b-cases', 'index']);
    await files.removeItem('b-cases');
    expect(await files.readItem('b-cases')).toBeNull();
  });

  // The name is checked inside the step given to onStore, once the transaction is open, so the
  // throw reaches the caller as a rejection of writeItem.
  it.each(['../x', 'A', '', 'a/b', 'x'.repeat(65)])('refuses the name %j', async (name) => {
    await expect(files.writeItem(name, bytesOf('x'))).rejects.toThrow('Not a kept item name');
  });

  it('leaves no database behind once everything is removed', async () => {
    await files.writeItem('index', bytesOf('two'));
    await sealing.sealBytes(bytesOf('a'), bytesOf('x'));
    // Sealing has put its key in a second database, which is why clearing the items alone would
    // leave one behind.
    expect(await databases()).toEqual(['kavrano-kept', 'kavrano-kept-key']);
    await files.removeAllItems();
    await sealing.forgetKey();
    expect(await databases()).toEqual([]);
  });
});

describe('the browser’s seal', () => {
  it('opens what it sealed, under the same context only', async () => {
    const sealed = await sealing.sealBytes(bytesOf('Sharma vs State'), bytesOf('case-1'));
    // latin1 turns each byte into one character, so the plain name would be found wherever it
    // stood among the sealed bytes.
    expect(Buffer.from(sealed).toString('latin1')).not.toContain('Sharma');
    expect(text(await sealing.openBytes(sealed, bytesOf('case-1')))).toBe('Sharma vs State');
    expect(await sealing.openBytes(sealed, bytesOf('case-2'))).toBeNull();
  });

  it('keeps a key that cannot be read out', async () => {
    await sealing.sealBytes(bytesOf('a'), bytesOf('x'));
    // Reads the stored key past the sealing module, so it depends on the store being called
    // 'entries' and the key's entry 'board'.
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const open = indexedDB.open('kavrano-kept-key');
      open.onsuccess = () => {
        const get = open.result.transaction('entries').objectStore('entries').get('board');
        get.onsuccess = () => {
          // This connection has no versionchange handler; left open, it would hold up the deletion
          // of the database after the test.
          open.result.close();
          resolve(get.result as CryptoKey);
        };
        get.onerror = () => reject(get.error);
      };
      open.onerror = () => reject(open.error);
    });
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // Each case changes the array in place, and XOR with a single set bit makes the byte differ
  // whatever it held. The outcome must be null, not a rejection.
  it.each([
    ['a flipped byte', (sealed: Uint8Array) => (sealed[sealed.length - 20] ^= 0x80)],
    ['a flipped nonce byte', (sealed: Uint8Array) => (sealed[3] ^= 0x01)],
  ])('opens nothing after %s', async (_name, spoil) => {
    const sealed = await sealing.sealBytes(bytesOf('Sharma vs State'), bytesOf('case-1'));
    spoil(sealed);
    expect(await sealing.openBytes(sealed, bytesOf('case-1'))).toBeNull();
  });

  it('opens nothing once the key is gone', async () => {
    const sealed = await sealing.sealBytes(bytesOf('Sharma vs State'), bytesOf('case-1'));
    await sealing.forgetKey();
    expect(await sealing.openBytes(sealed, bytesOf('case-1'))).toBeNull();
    // A new key seals from then on.
    const next = await sealing.sealBytes(bytesOf('Nair'), bytesOf('case-2'));
    expect(text(await sealing.openBytes(next, bytesOf('case-2')))).toBe('Nair');
  });
});

describe('a database of the same name without the store', () => {
  it('is made anew rather than failing every write', async () => {
    // Opening an unknown name without an upgrade handler creates it at version 1 with no stores.
    // writeItem then opens version 1 too, so no upgrade runs and the store is still absent;
    // `database` sees that, deletes the database and opens it again, this time creating the store.
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('kavrano-kept');
      open.onsuccess = () => {
        // Closed first, since deleting the database waits for open connections.
        open.result.close();
        resolve();
      };
      open.onerror = () => reject(open.error);
    });
    await files.writeItem('index', bytesOf('two'));
    expect(text(await files.readItem('index'))).toBe('two');
  });
});
