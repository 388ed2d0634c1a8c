// What a file is, told by its first bytes: the name and the declared type are
// the sender's to choose, so neither decides what is stored or how it is served.

export interface FileKind {
  /** The type it is stored and served as. */
  type: string;
  /** The extension of its stored name. */
  ext: string;
  group: 'pdf' | 'image' | 'audio';
}

/** Bytes a kind can be told by; 32 is enough for every kind below. */
export const HEAD_BYTES = 32;

const ascii = (head: Buffer, at: number, text: string) =>
  head.length >= at + text.length && head.toString('latin1', at, at + text.length) === text;

const kind = (type: string, ext: string, group: FileKind['group']): FileKind => ({ type, ext, group });

// ISO base media files ("ftyp" at 4) by major brand: HEIF photos, MPEG-4 audio.
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);
const MP4_AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'mp41', 'mp42', 'isom', 'iso2', '3gp4', '3gp5', '3gp6', '3gp7']);

/** The kind of a file from its first bytes, or null for any other file. */
export function detectKind(head: Buffer): FileKind | null {
  if (ascii(head, 0, '%PDF-')) return kind('application/pdf', 'pdf', 'pdf');
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return kind('image/jpeg', 'jpg', 'image');
  if (ascii(head, 0, '\x89PNG\r\n\x1a\n')) return kind('image/png', 'png', 'image');
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return kind('image/gif', 'gif', 'image');
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return kind('image/webp', 'webp', 'image');
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WAVE')) return kind('audio/wav', 'wav', 'audio');
  if (ascii(head, 4, 'ftyp') && head.length >= 12) {
    const brand = head.toString('latin1', 8, 12);
    if (HEIF_BRANDS.has(brand)) return kind('image/heic', 'heic', 'image');
    if (MP4_AUDIO_BRANDS.has(brand)) return kind('audio/mp4', 'm4a', 'audio');
    return null;
  }
  if (ascii(head, 0, 'ID3')) return kind('audio/mpeg', 'mp3', 'audio');
  if (ascii(head, 0, 'OggS')) return kind('audio/ogg', 'ogg', 'audio');
  // What a browser's recorder makes: Matroska/WebM.
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return kind('audio/webm', 'webm', 'audio');
  // A bare MPEG audio or AAC frame: eleven set sync bits.
  if (head.length >= 2 && head[0] === 0xff && (head[1] & 0xe0) === 0xe0) {
    return (head[1] & 0x06) === 0 ? kind('audio/aac', 'aac', 'audio') : kind('audio/mpeg', 'mp3', 'audio');
  }
  return null;
}
