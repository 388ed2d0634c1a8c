/** A browser's FormData needs the bytes: pickers hand out blob: or data: URIs. */
export type FilePart = Blob | { uri: string; name: string; type: string };

/** A file part with what is known of the file: its size and first bytes. */
export type TakenFile = { part: FilePart; size: number | null; head: Uint8Array | null };

/**
 * The file at `uri` as a File, or "too-large" when it holds more than
 * `maxBytes`, with its first `headBytes`. A blob: reply states its length, so
 * a large file is refused before its bytes are read.
 */
export async function filePart(
  uri: string,
  name: string,
  type: string,
  maxBytes: number,
  headBytes = 0,
): Promise<TakenFile | 'too-large'> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`reading ${uri.slice(0, 40)} failed with status ${reply.status}`);
  const length = Number(reply.headers.get('content-length') ?? NaN);
  if (length > maxBytes) {
    await reply.body?.cancel().catch(() => undefined);
    return 'too-large';
  }
  const blob = await reply.blob();
  if (blob.size > maxBytes) return 'too-large';
  const head = headBytes > 0 ? new Uint8Array(await blob.slice(0, headBytes).arrayBuffer()) : null;
  return { part: new File([blob], name, { type }), size: blob.size, head };
}
