/** What a phone's FormData takes for a file: the native layer reads the URI. */
export type FilePart = Blob | { uri: string; name: string; type: string };

/** A file part with what is known of the file: its size and first bytes, null when the system cannot tell. */
export type TakenFile = { part: FilePart; size: number | null; head: Uint8Array | null };

/**
 * The size of a local file and up to `headBytes` of its first bytes, each
 * null when the system cannot tell; the rest of the file is not read.
 */
async function measure(uri: string, headBytes: number): Promise<{ size: number | null; head: Uint8Array | null }> {
  try {
    // Loaded on first upload: code that only imports the service layer (Node tests, the
    // development service's typings) never loads the native module.
    const { File } = await import('expo-file-system');
    const file = new File(uri);
    const { exists, size } = file.info();
    if (!exists || typeof size !== 'number') return { size: null, head: null };
    return { size, head: size === 0 ? new Uint8Array(0) : firstBytes(file, Math.min(size, headBytes)) };
  } catch {
    return { size: null, head: null };
  }
}

function firstBytes(file: { open(): { readBytes(n: number): Uint8Array; close(): void } }, n: number): Uint8Array | null {
  try {
    const handle = file.open();
    try {
      return handle.readBytes(n);
    } finally {
      handle.close();
    }
  } catch {
    return null;
  }
}

/**
 * The part for the file at `uri`, or "too-large" when it holds more than
 * `maxBytes`; measured, and its first `headBytes` read, without reading the
 * rest. A size the system cannot tell is left to the service's own limit.
 */
export async function filePart(
  uri: string,
  name: string,
  type: string,
  maxBytes: number,
  headBytes = 0,
): Promise<TakenFile | 'too-large'> {
  const { size, head } = await measure(uri, headBytes);
  if (size !== null && size > maxBytes) return 'too-large';
  return { part: { uri, name, type }, size, head: headBytes > 0 ? head : null };
}
