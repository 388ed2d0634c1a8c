import { filePart } from '@/platform/uploadFile';
import { ApiError, FILE_TOO_LARGE } from '@/session/ApiError';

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

/** Content type of an avatar upload; unlike documents the extension keeps its case. */
export function avatarContentType(name: string): string {
  const ext = extensionOf(name);
  return `image/${ext === undefined || ext === 'jpg' ? 'jpeg' : ext}`;
}

/**
 * Appends the file at `uri` to `form` under `field` and gives its size (null
 * when the system cannot tell). Every upload passes here, so a file over the
 * limit is refused before it is read or sent, with an ApiError whose code is
 * FILE_TOO_LARGE.
 */
export async function appendFile(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
): Promise<number | null> {
  let part;
  try {
    part = await filePart(uri, name, type, MAX_UPLOAD_BYTES);
  } catch (e) {
    throw new ApiError(`Could not read the file to upload: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (part === 'too-large') {
    throw new ApiError('The file is larger than 20 MB', { code: FILE_TOO_LARGE });
  }
  // On phones the part is a { uri, name, type } descriptor the native layer
  // streams itself; DOM typings only know Blob.
  form.append(field, part.part as Blob);
  return part.size;
}
