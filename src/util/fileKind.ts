// What a file is, by its declared type and, where they can be read, by its
// first bytes; and whether a picker's file may be uploaded. A name or a type
// is what the sender says; the bytes are what the file is.

/** The kinds of file a case takes: court papers, photos of them, voice notes. */
export type FileKind = 'pdf' | 'image' | 'audio';

/** What a picker offers for each kind, as the system's pickers and a browser's `accept` take it. */
export const PICKER_TYPES: Record<FileKind, string> = {
  pdf: 'application/pdf',
  image: 'image/*',
  audio: 'audio/*',
};

/** The picker types of a set of kinds, in order. */
export function pickerTypes(kinds: readonly FileKind[]): string[] {
  return kinds.map((kind) => PICKER_TYPES[kind]);
}

/** How many first bytes the check reads: a PDF's header may sit anywhere in its first kilobyte. */
export const FILE_HEAD_BYTES = 1024;

const IMAGE_TYPES = new Set(['jpeg', 'jpg', 'pjpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'heic-sequence', 'heif-sequence', 'avif', 'bmp', 'tiff', 'tif']);
const AUDIO_TYPES = new Set(['m4a', 'x-m4a', 'mp4', 'aac', 'mpeg', 'mp3', 'wav', 'x-wav', 'wave', 'ogg', 'opus', 'webm', 'amr', '3gpp', '3gpp2', 'flac', 'x-caf']);

/** The kind a content type names ("application/pdf", "image/png", "audio/m4a"; parameters ignored), or null. */
export function kindOfType(type: string): FileKind | null {
  const [essence] = type.toLowerCase().split(';');
  const [top, sub = ''] = essence.trim().split('/');
  if (top === 'application' && sub === 'pdf') return 'pdf';
  if (top === 'image' && IMAGE_TYPES.has(sub)) return 'image';
  if (top === 'audio' && AUDIO_TYPES.has(sub)) return 'audio';
  return null;
}

const ascii = (head: Uint8Array, at: number, text: string): boolean =>
  head.length >= at + text.length && [...text].every((c, i) => head[at + i] === c.charCodeAt(0));

const bytesAt = (head: Uint8Array, at: number, bytes: readonly number[]): boolean =>
  head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b);

// Brands of the ISO media file (its "ftyp" box) that hold a still image; the
// others (M4A, mp42, isom, 3gp…) hold sound or film.
const IMAGE_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1', 'avif', 'avis']);

function hasPdfHeader(head: Uint8Array): boolean {
  for (let i = 0; i + 5 <= Math.min(head.length, FILE_HEAD_BYTES); i++) if (ascii(head, i, '%PDF-')) return true;
  return false;
}

/** The kind the first bytes of a file show, or null when they show none of the three. */
export function sniffFileKind(head: Uint8Array): FileKind | null {
  if (hasPdfHeader(head)) return 'pdf';
  if (bytesAt(head, 0, [0xff, 0xd8, 0xff])) return 'image'; // JPEG
  if (bytesAt(head, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image'; // PNG
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return 'image';
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return 'image';
  if (ascii(head, 0, 'BM') && head.length >= 14) return 'image';
  if (bytesAt(head, 0, [0x49, 0x49, 0x2a, 0x00]) || bytesAt(head, 0, [0x4d, 0x4d, 0x00, 0x2a])) return 'image'; // TIFF
  if (ascii(head, 4, 'ftyp') && head.length >= 12) {
    const brand = String.fromCharCode(...head.subarray(8, 12));
    return IMAGE_BRANDS.has(brand) ? 'image' : 'audio';
  }
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WAVE')) return 'audio';
  if (ascii(head, 0, 'ID3') || ascii(head, 0, 'OggS') || ascii(head, 0, 'fLaC') || ascii(head, 0, '#!AMR') || ascii(head, 0, 'caff')) return 'audio';
  if (bytesAt(head, 0, [0x1a, 0x45, 0xdf, 0xa3])) return 'audio'; // WebM, what a browser records
  if (head.length >= 2 && head[0] === 0xff && (head[1] & 0xe0) === 0xe0) return 'audio'; // MPEG or AAC frame
  return null;
}

/** A picked file as far as it can be known before it is sent. */
export type PickedFile = {
  /** Its size in bytes; null when the system cannot tell. */
  size: number | null;
  /** The content type it is to be sent with. */
  type: string;
  /** Its first bytes (up to FILE_HEAD_BYTES); null when they cannot be read. */
  head: Uint8Array | null;
};

export type FileCheck = 'ok' | 'empty' | 'wrong-kind';

/**
 * Whether a picked file may go up as one of `kinds`: not empty, declared as
 * one of them, and, where its first bytes can be read, being what it is
 * declared as. A PDF named as one but holding a program is refused.
 */
export function checkPickedFile(file: PickedFile, kinds: readonly FileKind[]): FileCheck {
  if (file.size === 0 || (file.head !== null && file.head.length === 0)) return 'empty';
  const declared = kindOfType(file.type);
  if (declared === null || !kinds.includes(declared)) return 'wrong-kind';
  if (file.head !== null && sniffFileKind(file.head) !== declared) return 'wrong-kind';
  return 'ok';
}
