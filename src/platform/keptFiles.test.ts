// The phones' storage of the kept board, on an in-memory stand-in for the
// file system module (the test runtime has no native one).
import * as files from './keptFiles';

/**
 * Files by full URI, and below them the folders made by create. Both are shared by all Directory
 * and File objects, so two objects with one URI see the same file. The "mock" prefix lets the
 * hoisted jest.mock factory refer to them.
 */
const mockDisk = new Map<string, Uint8Array>();
const mockDirs = new Set<string>();

jest.mock('expo-file-system', () => {
  const join = (base: { uri: string } | string, name?: string) => {
    const root = typeof base === 'string' ? base : base.uri;
    return name === undefined ? root : `${root.replace(/\/$/, '')}/${name}`;
  };
  class Directory {
    uri: string;
    constructor(base: { uri: string } | string, name?: string) {
      this.uri = join(base, name);
    }
    /**
     * A folder exists once created or once a file lies under it. The slash ending the prefix keeps
     * a sibling such as 'kept-board-2' from matching.
     */
    get exists() {
      return [...mockDisk.keys()].some((path) => path.startsWith(`${this.uri}/`)) || mockDirs.has(this.uri);
    }
    create() {
      mockDirs.add(this.uri);
    }
    delete() {
      for (const path of [...mockDisk.keys()]) if (path.startsWith(`${this.uri}/`)) mockDisk.delete(path);
      mockDirs.delete(this.uri);
    }
    /**
     * Entries are made from this same File class, so the `instanceof File` filter in itemNames
     * accepts them.
     */
    list() {
      return [...mockDisk.keys()].filter((path) => path.startsWith(`${this.uri}/`)).map((path) => new File(path));
    }
  }
  class File {
    uri: string;
    constructor(base: { uri: string } | string, name?: string) {
      this.uri = join(base, name);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, new Uint8Array());
    }
    /**
     * Stores a copy, so a caller changing its array afterwards does not change the disk.
     */
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes.slice());
    }
    async bytes() {
      return mockDisk.get(this.uri)!.slice();
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async move(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
  }
  // The factory can run before mockDisk and mockDirs are initialised, so building this folder must
  // only join strings and touch neither.
  return { Directory, File, Paths: { document: new Directory('file:///documents') } };
});

jest.unmock('@/platform/keptFiles');

const bytesOf = (value: string) => new Uint8Array(Buffer.from(value));
const text = (bytes: Uint8Array | null) => (bytes ? Buffer.from(bytes).toString() : null);

beforeEach(() => {
  mockDisk.clear();
  mockDirs.clear();
});

describe('kept items in files', () => {
  it('writes each item to a file of its own in the documents folder, by way of a file beside it', async () => {
    await files.writeItem('b-cases', bytesOf('one'));
    await files.writeItem('index', bytesOf('two'));
    expect([...mockDisk.keys()].sort()).toEqual(['file:///documents/kept-board/b-cases.bin', 'file:///documents/kept-board/index.bin']);
    expect(text(await files.readItem('b-cases'))).toBe('one');
    expect((await files.itemNames()).sort()).toEqual(['b-cases', 'index']);
  });

  it('replaces an item whole and removes it', async () => {
    await files.writeItem('index', bytesOf('old'));
    await files.writeItem('index', bytesOf('new'));
    expect(text(await files.readItem('index'))).toBe('new');
    await files.removeItem('index');
    expect(await files.readItem('index')).toBeNull();
    // A second removal must resolve: removeItem looks for the file before deleting it.
    await files.removeItem('index');
  });

  it('lists only finished items: a write cut short leaves no item', async () => {
    await files.writeItem('index', bytesOf('two'));
    // The state between write and move in writeItem: only the '.next' file is there, and itemNames
    // passes over it because it keeps '.bin' names alone.
    mockDisk.set('file:///documents/kept-board/b-cases.next', bytesOf('half'));
    expect(await files.itemNames()).toEqual(['index']);
  });

  it('removes every item with the folder', async () => {
    await files.writeItem('b-cases', bytesOf('one'));
    await files.removeAllItems();
    expect([...mockDisk.keys()]).toEqual([]);
    expect(await files.itemNames()).toEqual([]);
  });

  // The pattern admits neither dots, slashes nor capitals, and 65 characters is one past its limit
  // of 64.
  it.each(['../x', 'A', '', 'a/b', 'x'.repeat(65)])('refuses the name %j, so no name is a path', async (name) => {
    await expect(files.writeItem(name, bytesOf('x'))).rejects.toThrow('Not a kept item name');
    await expect(files.readItem(name)).rejects.toThrow('Not a kept item name');
  });
});
