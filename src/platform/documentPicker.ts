type PickedDocument = { uri: string; name: string; mimeType?: string };

/** The first picked file, copied where the upload can read it; null when cancelled. */
export async function pickDocument(types: string[] = ['application/pdf']): Promise<PickedDocument | null> {
  // Loaded when a file is first asked for, not with the first page.
  const DocumentPicker = await import('expo-document-picker');
  const result = await DocumentPicker.getDocumentAsync({ type: types, copyToCacheDirectory: true, multiple: false });
  if (result.canceled) return null;
  const file = result.assets[0];
  if (!file) return null;
  return { uri: file.uri, name: file.name, mimeType: file.mimeType };
}
