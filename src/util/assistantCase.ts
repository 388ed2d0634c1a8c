import type { CaseDocument } from '@/service/records';
import { formatDate } from '@/util/caseDates';

/** The title of every upload from the assistant's case: "Document " and today's date as the locale writes it. */
export function autoTitle(locale: string, now: Date = new Date()): string {
  return `Document ${now.toLocaleDateString(locale)}`;
}

/** The size in whole kilobytes, never megabytes; nothing for a size of 0 or none. */
export function kilobytes(bytes: unknown): string | null {
  return typeof bytes === 'number' && Number.isFinite(bytes) && bytes !== 0 ? `${Math.round(bytes / 1024)} KB` : null;
}

/** The line under a document's title: its date, then its size when known. */
export function documentMeta(doc: CaseDocument): string {
  const size = kilobytes(doc.file_size_bytes);
  return `${formatDate(doc.created_at)}${size === null ? '' : ` \u2022 ${size}`}`;
}
