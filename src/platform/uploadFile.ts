/** What a phone's FormData takes for a file: the native layer reads the URI. */
export type FilePart = Blob | { uri: string; name: string; type: string };

/** The size of a local file, or null when the system cannot tell. */
async function sizeOf(uri: string): Promise<number | null> {
  try {
    // Loaded on first upload: code that only imports the service layer (Node tests, the
    // development service's typings) never loads the native module.
    const { File } = await import('expo-file-system');
    const { exists, size } = new File(uri).info();
    return exists && typeof size === 'number' ? size : null;
  } catch {
    return null;
  }
}

/**
 * The part for the file at `uri`, or "too-large" when it holds more than
 * `maxBytes`; measured without reading it. A size the system cannot tell is
 * left to the service's own limit. The size goes with the part (null when
 * unknown).
 */
export async function filePart(
  uri: string,
  name: string,
  type: string,
  maxBytes: number,
): Promise<{ part: FilePart; size: number | null } | 'too-large'> {
  const size = await sizeOf(uri);
  if (size !== null && size > maxBytes) return 'too-large';
  return { part: { uri, name, type }, size };
}
