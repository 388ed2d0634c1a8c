import { filePart } from '@/platform/uploadFile';
import { ApiError, FILE_EMPTY, FILE_TOO_LARGE, FILE_WRONG_KIND } from '@/session/ApiError';
import { checkPickedFile, FILE_HEAD_BYTES, type FileKind } from '@/util/fileKind';

/** The service takes files of up to 20 MB. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/** The file name of a file URI: the text after its last "/". */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** The run of letters, digits and underscores after the last "." ending the name. */
function extensionOf(name: string): string | undefined {
  return /\.(\w+)$/.exec(name)?.[1];
}

const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  m4a: 'audio/m4a',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  jpg: 'image/jpeg',
};

/** Content type of a document upload, from its file name. */
export function documentContentType(name: string): string {
  // A name without an extension is taken for a PDF.
  const ext = (extensionOf(name) ?? 'pdf').toLowerCase();
  return DOCUMENT_TYPES[ext] ?? `image/${ext}`;
}

// Types that say nothing about the file; some phone pickers report them for any file.
const GENERIC_TYPES = new Set(['', 'application/octet-stream', 'application/unknown', 'binary/octet-stream', '*/*']);

/**
 * The upload type of a picked file: the picker's when it names one, else the
 * one its file name implies. The address is no guide: a browser's blob: and a
 * phone's cache copy may carry no usable name.
 */
export function pickedFileType(picked: { name?: string; mimeType?: string }): string {
  const reported = picked.mimeType?.trim() ?? '';
  return GENERIC_TYPES.has(reported.toLowerCase()) ? documentContentType(picked.name ?? '') : reported;
}

/** Content type of an avatar upload; unlike documents the extension keeps its case. */
export function avatarContentType(name: string): string {
  const ext = extensionOf(name);
  return `image/${ext === undefined || ext === 'jpg' ? 'jpeg' : ext}`;
}

/**
 * Appends the file at `uri` to `form` under `field` and gives its size (null
 * when the system cannot tell). Every upload passes here, so a file over the
 * limit is refused before it is read or sent, with an ApiError whose code is
 * FILE_TOO_LARGE. Given `kinds`, a file that is empty (FILE_EMPTY) or not of
 * those kinds by its type and, where they can be read, its first bytes
 * (FILE_WRONG_KIND) is refused the same way.
 */
export async function appendFile(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
  kinds?: readonly FileKind[],
): Promise<number | null> {
  let part;
  try {
    part = await filePart(uri, name, type, MAX_UPLOAD_BYTES, kinds ? FILE_HEAD_BYTES : 0);
  } catch (e) {
    throw new ApiError(`Could not read the file to upload: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (part === 'too-large') {
    throw new ApiError('The file is larger than 20 MB', { code: FILE_TOO_LARGE });
  }
  if (kinds) {
    const check = checkPickedFile({ size: part.size, type, head: part.head }, kinds);
    if (check === 'empty') throw new ApiError('The file is empty', { code: FILE_EMPTY });
    if (check === 'wrong-kind') throw new ApiError(`The file is not one of: ${kinds.join(', ')}`, { code: FILE_WRONG_KIND });
  }
  // On phones the part is a { uri, name, type } descriptor the native layer
  // streams itself; DOM typings only know Blob.
  form.append(field, part.part as Blob);
  return part.size;
}
