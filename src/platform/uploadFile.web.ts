/** A browser's FormData needs the bytes: pickers hand out blob: or data: URIs. */
export type FilePart = Blob | { uri: string; name: string; type: string };

/**
 * The file at `uri` as a File, or "too-large" when it holds more than
 * `maxBytes`. A blob: reply states its length, so a large file is refused
 * before its bytes are read.
 */
export async function filePart(
  uri: string,
  name: string,
  type: string,
  maxBytes: number,
): Promise<{ part: FilePart; size: number | null } | 'too-large'> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`reading ${uri.slice(0, 40)} failed with status ${reply.status}`);
  const length = Number(reply.headers.get('content-length') ?? NaN);
  if (length > maxBytes) {
    await reply.body?.cancel().catch(() => undefined);
    return 'too-large';
  }
  const blob = await reply.blob();
  if (blob.size > maxBytes) return 'too-large';
  return { part: new File([blob], name, { type }), size: blob.size };
}
