import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

/** "shared": the share sheet was shown; "downloaded": the browser saved the file. */
export type FileOutcome = 'shared' | 'downloaded';

// The share sheet of iOS chooses its targets by type identifier, not by MIME type.
const TYPE_IDENTIFIERS: Record<string, string> = { 'text/calendar': 'com.apple.ical.ics' };

/** Writes the text to a file in the app's cache and offers it through the share sheet. */
export async function shareTextFile(
  name: string,
  mimeType: string,
  content: string,
  dialogTitle?: string,
): Promise<FileOutcome> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(content);
  await shareAsync(file.uri, { mimeType, UTI: TYPE_IDENTIFIERS[mimeType], dialogTitle });
  return 'shared';
}
