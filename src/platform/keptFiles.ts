import { Directory, File, Paths } from 'expo-file-system';

// The sealed copies of the kept board, one file per name, in the app's own
// documents folder (not the cache, which the system may empty at any time).

const FOLDER = 'kept-board';

function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

/** Names are the kept layer's own: letters, digits and dashes, so never a path. */
function fileOf(name: string): File {
  if (!/^[a-z0-9-]{1,64}$/.test(name)) throw new Error('Not a kept item name');
  return new File(folder(), `${name}.bin`);
}

export async function readItem(name: string): Promise<Uint8Array | null> {
  const file = fileOf(name);
  if (!file.exists) return null;
  return file.bytes();
}

export async function writeItem(name: string, bytes: Uint8Array): Promise<void> {
  const dir = folder();
  dir.create({ idempotent: true, intermediates: true });
  // Written beside, then moved over: a write cut short never leaves half a copy.
  const target = fileOf(name);
  const next = new File(dir, `${name}.next`);
  next.create({ overwrite: true });
  next.write(bytes);
  await next.move(target, { overwrite: true });
}

export async function removeItem(name: string): Promise<void> {
  const file = fileOf(name);
  if (file.exists) file.delete();
}

export async function itemNames(): Promise<string[]> {
  const dir = folder();
  if (!dir.exists) return [];
  return dir
    .list()
    .filter((entry): entry is File => entry instanceof File && entry.name.endsWith('.bin'))
    .map((file) => file.name.slice(0, -'.bin'.length));
}

/** Every item gone, the folder with them. */
export async function removeAllItems(): Promise<void> {
  const dir = folder();
  if (dir.exists) dir.delete();
}
