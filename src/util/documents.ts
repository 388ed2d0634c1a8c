// How a document's size and kind are shown. The advocate's and the assistant's
// lists always give whole kilobytes; the client's document list switches to
// megabytes from 1024 KB.

/** The size in whole kilobytes, never megabytes; nothing for a size of 0 or none. */
export function sizeInKb(bytes: unknown): string | null {
  return typeof bytes === 'number' && Number.isFinite(bytes) && bytes !== 0 ? `${Math.round(bytes / 1024)} KB` : null;
}

/** A document size in KB below 1024 KB, else in MB with one decimal; null for none or 0. */
export function sizeInKbOrMb(bytes: number | null | undefined): string | null {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes === 0) return null;
  const kb = bytes / 1024;
  if (kb < 1024) return `${Math.round(kb)} KB`;
  return `${(kb / 1024).toFixed(1)} MB`;
}

export type FileKind = 'plain' | 'image' | 'pdf' | 'audio' | 'other';

const AUDIO_EXTENSIONS: ReadonlySet<string> = new Set(['m4a', 'mp3', 'mpeg', 'wav', 'aac', 'ogg']);

/** Whether a `file_type` (content type or extension) is a sound file, such as a voice note ("audio/m4a"). */
export function isAudioType(fileType: string | null | undefined): boolean {
  if (typeof fileType !== 'string') return false;
  const type = fileType.trim().toLowerCase();
  return type.startsWith('audio/') || AUDIO_EXTENSIONS.has(type);
}

/**
 * The kind of icon for a document's `file_type`, which may be an extension
 * ("pdf") or, as the service stores uploads, a content type ("application/pdf").
 */
export function fileKind(fileType: string | null | undefined): FileKind {
  if (typeof fileType !== 'string' || fileType.trim() === '') return 'plain';
  const type = fileType.trim().toLowerCase();
  const sub = type.includes('/') ? type.slice(type.lastIndexOf('/') + 1) : type;
  if (sub === 'jpg' || sub === 'jpeg' || sub === 'png') return 'image';
  if (sub === 'pdf') return 'pdf';
  if (isAudioType(type)) return 'audio';
  return 'other';
}
