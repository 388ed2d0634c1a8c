/** A browser's FormData needs the bytes: pickers hand out blob: or data: URIs. */
export type FilePart = Blob | { uri: string; name: string; type: string };

export async function filePart(uri: string, name: string, type: string): Promise<FilePart> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`reading ${uri.slice(0, 40)} failed with status ${reply.status}`);
  const blob = await reply.blob();
  return new File([blob], name, { type });
}
