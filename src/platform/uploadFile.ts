/** What a phone's FormData takes for a file: the native layer reads the URI. */
export type FilePart = Blob | { uri: string; name: string; type: string };

export async function filePart(uri: string, name: string, type: string): Promise<FilePart> {
  return { uri, name, type };
}
