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

/** Bytes a file's kind is told by; 32 are enough for every kind below. */
export const FILE_HEAD_BYTES = 32;

const IMAGE_TYPES = new Set(['jpeg', 'jpg', 'pjpeg', 'png', 'gif', 'webp', 'heic', 'heif']);
const AUDIO_TYPES = new Set(['m4a', 'x-m4a', 'mp4', 'aac', 'mpeg', 'mp3', 'wav', 'x-wav', 'wave', 'ogg', 'opus', 'webm']);

/** The kind a content type names ("application/pdf", "image/png", "audio/m4a"; parameters ignored), or null. */
export function kindOfType(type: string): FileKind | null {
  const [essence] = type.toLowerCase().split(';');
  const [top, sub = ''] = essence.trim().split('/');
  if (top === 'application' && sub === 'pdf') return 'pdf';
  if (top === 'image' && IMAGE_TYPES.has(sub)) return 'image';
  if (top === 'audio' && AUDIO_TYPES.has(sub)) return 'audio';
  return null;
}

/** A file as its first bytes show it: the type it is stored and served as, its extension and kind. */
export type DetectedFile = { type: string; ext: string; group: FileKind };

const ascii = (head: Uint8Array, at: number, text: string): boolean =>
  head.length >= at + text.length && [...text].every((c, i) => head[at + i] === c.charCodeAt(0));

const detected = (type: string, ext: string, group: FileKind): DetectedFile => ({ type, ext, group });

// ISO base media files ("ftyp" at 4) by major brand: HEIF photos, MPEG-4 sound.
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);
const MP4_AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'mp41', 'mp42', 'isom', 'iso2', '3gp4', '3gp5', '3gp6', '3gp7']);

/**
 * What a file is by its first bytes (FILE_HEAD_BYTES of them), or null for
 * any other file. One rule for the app, which checks a picked file before it
 * sends it, and the development service, which checks what it receives.
 */
export function detectFile(head: Uint8Array): DetectedFile | null {
  if (ascii(head, 0, '%PDF-')) return detected('application/pdf', 'pdf', 'pdf');
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return detected('image/jpeg', 'jpg', 'image');
  if (ascii(head, 0, '\x89PNG\r\n\x1a\n')) return detected('image/png', 'png', 'image');
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return detected('image/gif', 'gif', 'image');
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return detected('image/webp', 'webp', 'image');
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WAVE')) return detected('audio/wav', 'wav', 'audio');
  if (ascii(head, 4, 'ftyp') && head.length >= 12) {
    const brand = String.fromCharCode(...head.subarray(8, 12));
    if (HEIF_BRANDS.has(brand)) return detected('image/heic', 'heic', 'image');
    if (MP4_AUDIO_BRANDS.has(brand)) return detected('audio/mp4', 'm4a', 'audio');
    return null;
  }
  if (ascii(head, 0, 'ID3')) return detected('audio/mpeg', 'mp3', 'audio');
  if (ascii(head, 0, 'OggS')) return detected('audio/ogg', 'ogg', 'audio');
  // What a browser's recorder makes: Matroska/WebM.
  if (head.length >= 4 && head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) {
    return detected('audio/webm', 'webm', 'audio');
  }
  // A bare MPEG audio or AAC frame: eleven set sync bits.
  if (head.length >= 2 && head[0] === 0xff && (head[1] & 0xe0) === 0xe0) {
    return (head[1] & 0x06) === 0 ? detected('audio/aac', 'aac', 'audio') : detected('audio/mpeg', 'mp3', 'audio');
  }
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
  if (file.head !== null && detectFile(file.head)?.group !== declared) return 'wrong-kind';
  return 'ok';
}
