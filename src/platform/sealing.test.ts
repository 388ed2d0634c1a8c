// The phones' seal with its real cipher; the system's random source is
// Node's here (the fake of the random module).
jest.unmock('@/platform/sealing');

const text = (bytes: Uint8Array | null) => (bytes ? Buffer.from(bytes).toString() : null);
const bytesOf = (value: string) => new Uint8Array(Buffer.from(value));

let sealing: typeof import('./sealing');
let fakes: typeof import('@/test/platformFakes');

/** A fresh process: the module and the fakes it reaches, loaded anew (the store starts empty). */
function newProcess() {
  // Both requires run inside one isolated registry, so the module under test and `fakes` share the
  // same fake store. Loading them in separate calls would leave the tests looking at a store the
  // seal never touches.
  jest.isolateModules(() => {
    fakes = require('@/test/platformFakes');
    sealing = require('./sealing');
  });
}

beforeEach(newProcess);

describe('the phones’ seal', () => {
  it('opens what it sealed, under the same context only', async () => {
    const sealed = await sealing.sealBytes(bytesOf('Sharma vs State'), bytesOf('case-1'));
    // Latin-1 maps each byte to one character, so plain text left anywhere in the sealed bytes
    // would show up in this search.
    expect(Buffer.from(sealed).toString('latin1')).not.toContain('Sharma');
    expect(text(await sealing.openBytes(sealed, bytesOf('case-1')))).toBe('Sharma vs State');
    expect(await sealing.openBytes(sealed, bytesOf('case-2'))).toBeNull();
  });

  it('keeps a 256-bit key in the secure store, made once', async () => {
    await sealing.sealBytes(bytesOf('a'), bytesOf('x'));
    await sealing.sealBytes(bytesOf('b'), bytesOf('x'));
    const key = fakes.secureStore.data.get('kept_board_key');
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    // The second seal reuses the key the module holds in memory, so only the first one writes to
    // the store.
    expect(fakes.secureStore.setItem).toHaveBeenCalledTimes(1);
    // Never beside what it seals.
    expect(fakes.keptFiles.writeItem).not.toHaveBeenCalled();
  });

  it('opens in a later process with the key the store kept', async () => {
    const sealed = await sealing.sealBytes(bytesOf('Sharma vs State'), bytesOf('case-1'));
    const key = fakes.secureStore.data.get('kept_board_key')!;
    newProcess();
    // The key must be back before the first open: the module remembers what its first read found,
    // even when that was nothing.
    fakes.secureStore.data.set('kept_board_key', key);
    expect(text(await sealing.openBytes(sealed, bytesOf('case-1')))).toBe('Sharma vs State');
  });

  it('draws a fresh nonce for every seal', async () => {
    const one = await sealing.sealBytes(bytesOf('same'), bytesOf('x'));
    const two = await sealing.sealBytes(bytesOf('same'), bytesOf('x'));
    // The nonce is the first 24 bytes of a sealed copy.
    expect(Buffer.from(one.subarray(0, 24)).equals(Buffer.from(two.subarray(0, 24)))).toBe(false);
  });

  // The 15-byte text seals to 55 bytes: nonce 0 to 23, cipher text 24 to 38, tag 39 to 54. Index
  // 55 - 20 = 35 therefore hits the cipher text. The last case zeroes bytes 30 to 54 but keeps the
  // length, so the tag check has to refuse it, not the length check.
  it.each([
    ['a flipped byte', (sealed: Uint8Array) => (sealed[sealed.length - 20] ^= 0x80)],
    ['a flipped nonce byte', (sealed: Uint8Array) => (sealed[3] ^= 0x01)],
    ['a cut copy', (sealed: Uint8Array) => sealed.fill(0, 30)],
  ])('opens nothing after %s', async (_name, spoil) => {
    const sealed = await sealing.sealBytes(bytesOf('Sharma vs State'), bytesOf('case-1'));
    spoil(sealed);
    expect(await sealing.openBytes(sealed, bytesOf('case-1'))).toBeNull();
  });

  it('opens nothing once the key is forgotten or lost, even in a new process', async () => {
    const sealed = await sealing.sealBytes(bytesOf('Sharma vs State'), bytesOf('case-1'));
    await sealing.forgetKey();
    expect(fakes.secureStore.data.has('kept_board_key')).toBe(false);
    // Opening never makes a key, so with the entry deleted it resolves null.
    expect(await sealing.openBytes(sealed, bytesOf('case-1'))).toBeNull();

    // Sealing again makes a new key; the new process then starts with an empty store, which stands
    // for a lost key.
    const again = await sealing.sealBytes(bytesOf('Nair'), bytesOf('case-2'));
    newProcess();
    expect(await sealing.openBytes(again, bytesOf('case-2'))).toBeNull();
  });
});
