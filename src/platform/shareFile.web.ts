import { downloadTextFile } from './browserDownload';

export type { FileOutcome } from './shareFile';

/** The web's share sheet cannot take files everywhere, so the file is downloaded. */
export async function shareTextFile(
  name: string,
  mimeType: string,
  content: string,
  _dialogTitle?: string,
): Promise<'downloaded'> {
  downloadTextFile(name, mimeType, content);
  return 'downloaded';
}
