import type { CaseDocument } from '@/service/records';
import { formatDate } from '@/util/caseDates';
import { sizeInKb } from '@/util/documents';

/** The title of every upload from the assistant's case: "Document " and today's date as the locale writes it. */
export function autoTitle(locale: string, now: Date = new Date()): string {
  return `Document ${now.toLocaleDateString(locale)}`;
}

/** The line under a document's title: its date, then its size when known. */
export function documentMeta(doc: CaseDocument): string {
  const size = sizeInKb(doc.file_size_bytes);
  return `${formatDate(doc.created_at)}${size === null ? '' : ` \u2022 ${size}`}`;
}
